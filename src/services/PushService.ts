// The app's one access point to push messaging. It holds no platform code: the phone, the browser
// build and the tests each hand it their push platform.
import Logger from 'js-logger';

import { isAndroid, isIOS } from '#/platform/detection';
import { push } from '#/platform/push';
import {
  type AndroidChannel,
  type AndroidChannelGroup,
  type PushNotice,
  type PushPlatform,
  type RemoveListener,
} from '#/platform/push/types';

import { messageOf } from './failures';

export type { PushNotice };

export type PushCallbacks = {
  onRegistration?: (token: string) => void;
  onNotification?: (notice: PushNotice) => void;
  onNotificationDisplayed?: (notice: PushNotice) => void;
  onNotificationOpened?: (notice: PushNotice) => void;
  onInitialNotification?: (notice: PushNotice) => void;
  onTokenRefresh?: (token: string) => void;
};

export const pushChannel: AndroidChannel = {
  id: 'test-channel',
  name: 'Test Channel',
  importance: 'max',
  description: 'My apps test channel',
};

export const pushChannelGroup: AndroidChannelGroup = { id: 'test-group', name: 'Test Channel Group' };

const logger = Logger.get('PushService');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Absent, null, "", 0 and false do not count as a value in a notice. */
function firstPresent(part: unknown, key: string): unknown {
  if (!isRecord(part)) return undefined;
  return part[key] || part[`_${key}`] || undefined;
}

function noCallbacks(): PushCallbacks {
  return {
    onRegistration: undefined,
    onNotification: undefined,
    onNotificationDisplayed: undefined,
    onNotificationOpened: undefined,
    onInitialNotification: undefined,
    onTokenRefresh: undefined,
  };
}

export function createPushService(platform: PushPlatform) {
  let configs = noCallbacks();
  let isChannelCreated = false;
  let notificationDisplayedListener: RemoveListener | undefined;
  let notificationListener: RemoveListener | undefined;
  let notificationOpenedListener: RemoveListener | undefined;
  let notificationTokenRefreshListener: RemoveListener | undefined;

  function _createChannel() {
    if (isChannelCreated) return;
    // Marked at once so a second grant answered meanwhile does not create them again.
    isChannelCreated = true;
    platform
      .createChannel(pushChannel)
      .then(() => platform.createChannelGroup(pushChannelGroup))
      .catch((error: unknown) => logger.debug('FCM channel error: ', messageOf(error)));
  }

  function cancelAllNotifications() {
    if (!isIOS) return;
    platform.cancelAllNotifications().catch((error: unknown) => logger.debug('FCM cancel error: ', messageOf(error)));
    platform.setBadgeNumber(0).catch((error: unknown) => logger.debug('FCM badge error: ', messageOf(error)));
  }

  function unsubscribe() {
    notificationDisplayedListener?.();
    notificationDisplayedListener = undefined;
    notificationListener?.();
    notificationListener = undefined;
    notificationOpenedListener?.();
    notificationOpenedListener = undefined;
    notificationTokenRefreshListener?.();
    notificationTokenRefreshListener = undefined;
  }

  const service = {
    get configs(): Readonly<PushCallbacks> {
      return { ...configs };
    },
    get isChannelCreated() {
      return isChannelCreated;
    },
    get notificationDisplayedListener() {
      return notificationDisplayedListener;
    },
    get notificationListener() {
      return notificationListener;
    },
    get notificationOpenedListener() {
      return notificationOpenedListener;
    },
    get notificationTokenRefreshListener() {
      return notificationTokenRefreshListener;
    },

    setCallbacks(callbacks: PushCallbacks) {
      logger.debug('FCM setCallbacks count: ', Object.keys(callbacks).length);
      configs = { ...callbacks };
    },

    initiate() {
      platform.requestPermission().catch((error: unknown) => logger.debug('FCM initiate permission error: ', messageOf(error)));
      platform.getToken().then(
        (token) => configs.onRegistration?.(token),
        (error: unknown) => logger.debug('FCM initiate get token error: ', messageOf(error)),
      );
      platform.getInitialNotification().then(
        (opened) => {
          if (!opened) return;
          logger.debug('FCM getInitialNotification: ', opened);
          configs.onInitialNotification?.(opened.notification);
        },
        (error: unknown) => logger.debug('FCM initiate error: ', messageOf(error)),
      );
    },

    subscribe() {
      // A second subscribe without an unsubscribe would otherwise leave listeners that nothing can remove.
      unsubscribe();
      notificationDisplayedListener = platform.onNotificationDisplayed((notice) => {
        logger.debug('FCM onNotificationDisplayed: ', notice);
        configs.onNotificationDisplayed?.(notice);
      });
      notificationListener = platform.onNotification((notice) => {
        logger.debug('FCM onNotification: ', notice);
        configs.onNotification?.(notice);
      });
      notificationOpenedListener = platform.onNotificationOpened((opened) => {
        logger.debug('FCM onNotificationOpened: ', opened.notification);
        configs.onNotificationOpened?.(opened.notification);
      });
      notificationTokenRefreshListener = platform.onTokenRefresh(() => {
        platform.getToken().then(
          (token) => {
            logger.debug('FCM onTokenRefresh');
            configs.onTokenRefresh?.(token);
          },
          (error: unknown) => logger.debug('FCM error: failed to retrieve refreshed token: ', messageOf(error)),
        );
      });
    },

    unsubscribe,
    cancelAllNotifications,

    handleAllNotifications(handler?: (notices: PushNotice[]) => void) {
      if (!handler) return;
      if (isIOS) {
        platform.getDeliveredNotifications().then(handler, (error: unknown) => logger.debug('FCM delivered error: ', messageOf(error)));
      }
      cancelAllNotifications();
    },

    getValueByKey(notice: PushNotice | null | undefined, key: string): unknown {
      if (!notice) return undefined;
      return (
        firstPresent(notice, key) ??
        firstPresent(notice.data, key) ??
        (isAndroid ? firstPresent(notice.android, key) : undefined) ??
        (isIOS ? firstPresent(notice.ios, key) : undefined)
      );
    },

    _createChannel,
  };

  platform.requestPermission().then(
    (granted) => {
      if (granted) _createChannel();
    },
    () => console.warn('No permission for messaging'),
  );

  return Object.freeze(service);
}

export type PushServiceInstance = ReturnType<typeof createPushService>;

export const PushService = createPushService(push);

export default PushService;
