// Positioning on the phone through expo-location. Its watch hands over the subscription only
// later, so each watch is numbered at once and a stop that comes first still ends it.
import * as Location from 'expo-location';

import { isAndroid } from '#/platform/detection';

import { positionErrorCode } from './errorCodes';
import { type LocationPlatform, type PermissionAnswer, type PositionError, type PositionFix } from './types';

type Watch = { ended: boolean; subscription?: Location.LocationSubscription };

const watches = new Map<number, Watch>();
let lastWatchId = 0;

function answerOf(response: Location.LocationPermissionResponse): PermissionAnswer {
  // Android may grant only the approximate position, which is not enough for a pickup.
  if (response.granted && (!isAndroid || response.android?.accuracy === 'fine')) return 'granted';
  return response.status === Location.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

function fixOf(location: Location.LocationObject): PositionFix {
  return { coords: { ...location.coords }, timestamp: location.timestamp, mocked: location.mocked ?? false };
}

function errorOf(reason: unknown): PositionError {
  const message = reason instanceof Error ? reason.message : String(reason);
  return { code: positionErrorCode(message), message };
}

export const location = {
  async permission(request) {
    const response = request
      ? await Location.requestForegroundPermissionsAsync()
      : await Location.getForegroundPermissionsAsync();
    return answerOf(response);
  },

  watchPosition(onPosition, onError, options) {
    lastWatchId += 1;
    const watchId = lastWatchId;
    const watch: Watch = { ended: false };
    watches.set(watchId, watch);
    Location.watchPositionAsync(
      { accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced },
      (update) => {
        if (!watch.ended) onPosition(fixOf(update));
      },
      (reason) => {
        if (!watch.ended) onError(errorOf(reason));
      },
    ).then(
      (subscription) => {
        if (watch.ended) subscription.remove();
        else watch.subscription = subscription;
      },
      (reason: unknown) => {
        if (!watch.ended) onError(errorOf(reason));
      },
    );
    return watchId;
  },

  clearWatch(watchId) {
    const watch = watches.get(watchId);
    if (!watch) return;
    watch.ended = true;
    watch.subscription?.remove();
    watches.delete(watchId);
  },
} satisfies LocationPlatform;
