// Positioning in the browser through its own geolocation, which reports errors with the codes
// the manager reads (expo-location's web side drops watch errors, so it is not used here).
import { type LocationPlatform, type PermissionAnswer, PositionErrorCode, type PositionFix } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function permissionState(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    // No Permissions API: only asking tells.
    return 'undetermined';
  }
}

/** Asking means asking for a position: the browser prompts the rider then. */
function ask(geo: Geolocation): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('denied');
        // Allowed, but no position came: the permission itself says which.
        else resolve(permissionState());
      },
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

function fixOf(position: GeolocationPosition): PositionFix {
  const { coords } = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp: position.timestamp,
    mocked: false,
  };
}

// Numbers of watches that could not start; they end without a platform watch to clear.
let lastUnavailable = 0;

export const location = {
  async permission(request) {
    const geo = geolocation();
    if (!geo) return 'denied';
    const state = await permissionState();
    if (state !== 'undetermined' || !request) return state;
    return ask(geo);
  },

  watchPosition(onPosition, onError, options) {
    const geo = geolocation();
    if (!geo) {
      lastUnavailable -= 1;
      const message = 'Geolocation is not available in this browser';
      queueMicrotask(() => onError({ code: PositionErrorCode.POSITION_UNAVAILABLE, message }));
      return lastUnavailable;
    }
    return geo.watchPosition(
      (position) => onPosition(fixOf(position)),
      (error) => onError({ code: error.code, message: error.message }),
      { enableHighAccuracy: options.highAccuracy },
    );
  },

  clearWatch(watchId) {
    if (watchId > 0) geolocation()?.clearWatch(watchId);
  },
} satisfies LocationPlatform;
