// What the push service needs from the phone's push messaging, so the service itself stays
// platform-free and a test or the browser build can deliver notices through a stand-in.

/** One part of a notice: the sender's data, or the Android or iOS specifics. */
export type PushNoticePart = Record<string, unknown>;

/** A notice as the push platform delivers it: its own fields plus the three parts. */
export type PushNotice = {
  [field: string]: unknown;
  data?: PushNoticePart;
  android?: PushNoticePart;
  ios?: PushNoticePart;
};

/** A notice the rider tapped, with the action that was tapped. */
export type OpenedNotice = { action: string; notification: PushNotice };

export type AndroidChannel = { id: string; name: string; importance: 'max'; description: string };
export type AndroidChannelGroup = { id: string; name: string };

/** Calling it removes the listener it was returned for. */
export type RemoveListener = () => void;

export interface PushPlatform {
  /** Resolves true when messaging is allowed; rejects when the request itself failed. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  /** The notice whose tap opened the app, if any. */
  getInitialNotification(): Promise<OpenedNotice | null>;
  onNotificationDisplayed(listener: (notice: PushNotice) => void): RemoveListener;
  onNotification(listener: (notice: PushNotice) => void): RemoveListener;
  onNotificationOpened(listener: (opened: OpenedNotice) => void): RemoveListener;
  /** Tells that the token changed; the new one is fetched with `getToken`. */
  onTokenRefresh(listener: () => void): RemoveListener;
  createChannel(channel: AndroidChannel): Promise<void>;
  createChannelGroup(group: AndroidChannelGroup): Promise<void>;
  /** Removes the local notices shown or scheduled by the app. */
  cancelAllNotifications(): Promise<void>;
  setBadgeNumber(count: number): Promise<void>;
  /** The notices the system still shows for the app. */
  getDeliveredNotifications(): Promise<PushNotice[]>;
  /** Registers the task that serves data messages while the app is not running. */
  registerBackgroundMessageTask(name: string, handler: () => Promise<void>): void;
}
