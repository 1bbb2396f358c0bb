// The browser build has no push messaging of its own. Notices are fed in instead: by code through
// `webPush`, or by a page script through the window event "pelvaro:push", so a browser session
// can receive notices, taps and token refreshes the way a phone would.
import { type OpenedNotice, type PushNotice, type PushPlatform } from './types';

type Listener<T> = (value: T) => void;

const received = new Set<Listener<PushNotice>>();
const displayed = new Set<Listener<PushNotice>>();
const opened = new Set<Listener<OpenedNotice>>();
const refreshed = new Set<Listener<void>>();

let permission = true;
let token: string | undefined;
let initial: OpenedNotice | null = null;

function add<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function notify<T>(set: Set<Listener<T>>, value: T) {
  [...set].forEach((listener) => listener(value));
}

export const push = {
  async requestPermission() {
    return permission;
  },
  async getToken() {
    if (token === undefined) throw new Error('No push token in the browser build');
    return token;
  },
  async getInitialNotification() {
    const first = initial;
    initial = null;
    return first;
  },
  onNotificationDisplayed: (listener) => add(displayed, listener),
  onNotification: (listener) => add(received, listener),
  onNotificationOpened: (listener) => add(opened, listener),
  onTokenRefresh: (listener) => add(refreshed, listener),
  async createChannel() {},
  async createChannelGroup() {},
  async cancelAllNotifications() {},
  async setBadgeNumber() {},
  async getDeliveredNotifications() {
    return [];
  },
  registerBackgroundMessageTask(_name: string, _handler: () => Promise<void>) {
    // No background work in the browser: the page is either open or gone.
  },
} satisfies PushPlatform;

/** Feeds the browser build with what a phone's push platform would deliver. */
export const webPush = {
  deliver(notice: PushNotice) {
    notify(received, notice);
  },
  display(notice: PushNotice) {
    notify(displayed, notice);
  },
  open(notice: PushNotice, action = 'default') {
    notify(opened, { action, notification: notice });
  },
  setInitialNotification(notice: PushNotice | null, action = 'default') {
    initial = notice ? { action, notification: notice } : null;
  },
  setPermission(granted: boolean) {
    permission = granted;
  },
  refreshToken(next: string) {
    token = next;
    notify(refreshed, undefined);
  },
  setToken(next: string | undefined) {
    token = next;
  },
};

type FeedEvent =
  | { kind: 'notice' | 'displayed' | 'opened'; notice: PushNotice; action?: string }
  | { kind: 'initial'; notice: PushNotice | null }
  | { kind: 'token'; token: string }
  | { kind: 'permission'; granted: boolean };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function feed(detail: unknown) {
  if (!isRecord(detail)) return;
  const event = detail as FeedEvent;
  switch (event.kind) {
    case 'notice':
      if (isRecord(event.notice)) webPush.deliver(event.notice);
      break;
    case 'displayed':
      if (isRecord(event.notice)) webPush.display(event.notice);
      break;
    case 'opened':
      if (isRecord(event.notice)) webPush.open(event.notice, typeof event.action === 'string' ? event.action : undefined);
      break;
    case 'initial':
      webPush.setInitialNotification(isRecord(event.notice) ? event.notice : null);
      break;
    case 'token':
      if (typeof event.token === 'string') webPush.refreshToken(event.token);
      break;
    case 'permission':
      if (typeof event.granted === 'boolean') webPush.setPermission(event.granted);
      break;
  }
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pelvaro:push', (event) => feed((event as CustomEvent<unknown>).detail));
}
