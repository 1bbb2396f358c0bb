// Push messaging on the phone, over expo-notifications. Notices are handed on in the shape the
// push service reads: own fields, the sender's data part, and the Android or iOS part.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import Logger from 'js-logger';

import { type OpenedNotice, type PushNotice, type PushPlatform } from './types';

const logger = Logger.get('PushPlatform');

function pushTrigger(trigger: unknown): Notifications.PushNotificationTrigger | undefined {
  if (trigger && typeof trigger === 'object' && (trigger as { type?: unknown }).type === 'push') {
    return trigger as Notifications.PushNotificationTrigger;
  }
  return undefined;
}

export function toNotice(notification: Notifications.Notification): PushNotice {
  const { identifier, content, trigger } = notification.request;
  const push = pushTrigger(trigger);
  const remote = push?.remoteMessage;
  const notice: PushNotice = {
    notificationId: identifier,
    title: content.title ?? undefined,
    subtitle: content.subtitle ?? undefined,
    body: content.body ?? undefined,
    data: { ...(remote?.data ?? {}), ...(content.data ?? {}) },
  };
  if (remote) notice.android = { ...(remote.notification ?? {}), messageId: remote.messageId, sentTime: remote.sentTime };
  if (push?.payload) {
    notice.ios = { ...push.payload };
    // Delivered iOS notices are read through their userInfo part.
    notice.userInfo = { ...push.payload };
  }
  return notice;
}

function toOpened(response: Notifications.NotificationResponse): OpenedNotice {
  return { action: response.actionIdentifier, notification: toNotice(response.notification) };
}

export const push = {
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer?.granted === true;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toOpened(response) : null;
  },
  onNotificationDisplayed() {
    // expo-notifications reports a notice once, when it is received; "displayed" never fires
    // separately here, so a notice is not handled twice.
    return () => undefined;
  },
  onNotification(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(toNotice(n)));
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) => listener(toOpened(r)));
    return () => subscription.remove();
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      description: channel.description,
    });
  },
  async createChannelGroup(group) {
    await Notifications.setNotificationChannelGroupAsync(group.id, { name: group.name });
  },
  async cancelAllNotifications() {
    await Promise.all([Notifications.dismissAllNotificationsAsync(), Notifications.cancelAllScheduledNotificationsAsync()]);
  },
  async setBadgeNumber(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async getDeliveredNotifications() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.map(toNotice);
  },
  registerBackgroundMessageTask(name, handler) {
    TaskManager.defineTask(name, async () => {
      await handler();
    });
    Notifications.registerTaskAsync(name).catch((error: unknown) => {
      logger.warn('background message task not registered: ', error);
    });
  },
} satisfies PushPlatform;
