// A push platform for tests: every request is recorded and answered as the test sets it up, and
// the test delivers notices, taps and token refreshes itself.
import {
  type AndroidChannel,
  type AndroidChannelGroup,
  type OpenedNotice,
  type PushNotice,
  type PushPlatform,
} from './types';

/** Answered at once with a value or an error, or when the test settles the promise. */
export type Answer<T> = { value: T } | { error: unknown } | { promise: Promise<T> };

export function makeFakePush() {
  const received = new Set<(notice: PushNotice) => void>();
  const displayed = new Set<(notice: PushNotice) => void>();
  const opened = new Set<(opened: OpenedNotice) => void>();
  const refreshed = new Set<() => void>();
  const calls: string[] = [];
  const channels: AndroidChannel[] = [];
  const groups: AndroidChannelGroup[] = [];
  const backgroundTasks = new Map<string, () => Promise<void>>();
  const answers = {
    permission: { value: true } as Answer<boolean>,
    token: { value: 'token-1' } as Answer<string>,
    initial: { value: null } as Answer<OpenedNotice | null>,
    delivered: { value: [] } as Answer<PushNotice[]>,
  };

  const answer = <T>(a: Answer<T>): Promise<T> => {
    if ('promise' in a) return a.promise;
    return 'error' in a ? Promise.reject(a.error) : Promise.resolve(a.value);
  };
  const add = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const fake = {
    requestPermission() {
      calls.push('requestPermission');
      return answer(answers.permission);
    },
    getToken() {
      calls.push('getToken');
      return answer(answers.token);
    },
    getInitialNotification() {
      calls.push('getInitialNotification');
      return answer(answers.initial);
    },
    onNotificationDisplayed: (listener) => add(displayed, listener),
    onNotification: (listener) => add(received, listener),
    onNotificationOpened: (listener) => add(opened, listener),
    onTokenRefresh: (listener) => add(refreshed, listener),
    async createChannel(channel) {
      calls.push('createChannel');
      channels.push(channel);
    },
    async createChannelGroup(group) {
      calls.push('createChannelGroup');
      groups.push(group);
    },
    async cancelAllNotifications() {
      calls.push('cancelAllNotifications');
    },
    async setBadgeNumber(count) {
      calls.push(`setBadgeNumber ${count}`);
    },
    getDeliveredNotifications() {
      calls.push('getDeliveredNotifications');
      return answer(answers.delivered);
    },
    registerBackgroundMessageTask(name, handler) {
      backgroundTasks.set(name, handler);
    },
  } satisfies PushPlatform;

  return {
    fake,
    calls,
    channels,
    groups,
    answers,
    backgroundTasks,
    listenerCount: () => received.size + displayed.size + opened.size + refreshed.size,
    deliver: (notice: PushNotice) => [...received].forEach((l) => l(notice)),
    display: (notice: PushNotice) => [...displayed].forEach((l) => l(notice)),
    open: (notice: PushNotice, action = 'default') => [...opened].forEach((l) => l({ action, notification: notice })),
    refreshToken: () => [...refreshed].forEach((l) => l()),
  };
}

export type FakePush = ReturnType<typeof makeFakePush>;
