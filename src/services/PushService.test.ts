import Logger from 'js-logger';

import { makeFakePush, type FakePush } from '#/platform/push/fake';
import { type PushNotice } from '#/platform/push/types';

import { createPushService } from './PushService';

// The module's own instance is not used here; keep the phone's platform out of this test.
jest.mock('#/platform/push', () => ({ push: jest.requireActual('#/platform/push/fake').makeFakePush().fake }));

let mockOs: 'android' | 'ios' | 'web' = 'android';
jest.mock('#/platform/detection', () => ({
  get isAndroid() {
    return mockOs === 'android';
  },
  get isIOS() {
    return mockOs === 'ios';
  },
  get isWeb() {
    return mockOs === 'web';
  },
}));

/** Lets every pending platform answer arrive. */
const settle = () => new Promise<void>((done) => setImmediate(done));

let lines: string[];
let push: FakePush;

beforeEach(() => {
  mockOs = 'android';
  lines = [];
  Logger.setLevel(Logger.DEBUG);
  Logger.setHandler((messages) => {
    lines.push(Array.from(messages as ArrayLike<unknown>, (m) => (typeof m === 'string' ? m : JSON.stringify(m))).join(''));
  });
  push = makeFakePush();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The refused-permission warning is the only console line the service writes.
  expect(jest.mocked(console.warn).mock.calls.filter((call) => call[0] !== 'No permission for messaging')).toEqual([]);
  jest.restoreAllMocks();
  Logger.setHandler(() => undefined);
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('construction and the Android channel', () => {
  test('the channel and then its group are created once, after the grant arrives', async () => {
    const grant = deferred<boolean>();
    push.answers.permission = { promise: grant.promise };
    const service = createPushService(push.fake);
    await settle();
    expect(push.channels).toEqual([]);
    expect(service.isChannelCreated).toBe(false);

    grant.resolve(true);
    await settle();
    expect(push.calls.filter((c) => c.startsWith('create'))).toEqual(['createChannel', 'createChannelGroup']);
    expect(push.channels).toEqual([
      { id: 'test-channel', name: 'Test Channel', importance: 'max', description: 'My apps test channel' },
    ]);
    expect(push.groups).toEqual([{ id: 'test-group', name: 'Test Channel Group' }]);
    expect(service.isChannelCreated).toBe(true);

    service._createChannel();
    service.initiate();
    await settle();
    expect(push.channels).toHaveLength(1);
    expect(push.groups).toHaveLength(1);
  });

  test.each([
    ['refused', { value: false }, false],
    ['failed', { error: new Error('no play services') }, true],
  ] as const)('permission %s: no channel', async (_name, permission, warns) => {
    push.answers.permission = permission;
    const service = createPushService(push.fake);
    await settle();
    expect(push.channels).toEqual([]);
    expect(service.isChannelCreated).toBe(false);
    if (warns) expect(console.warn).toHaveBeenCalledWith('No permission for messaging');
    else expect(console.warn).not.toHaveBeenCalled();
  });

  test('refused permission: initiate still fetches the token', async () => {
    push.answers.permission = { value: false };
    const service = createPushService(push.fake);
    const onRegistration = jest.fn();
    service.setCallbacks({ onRegistration });
    service.initiate();
    await settle();
    expect(onRegistration).toHaveBeenCalledWith('token-1');
    expect(push.channels).toEqual([]);
  });

  test('other code cannot replace or add members', () => {
    push.answers.permission = { value: false };
    const service = createPushService(push.fake);
    const open = service as unknown as Record<string, unknown>;
    const attempts = [
      () => (open.isChannelCreated = true),
      () => (open.getValueByKey = () => 'forged'),
      () => (open.extra = 1),
    ];
    attempts.forEach((attempt) => {
      try {
        attempt();
      } catch {
        // refused loudly or quietly, either is fine
      }
    });
    expect(service.isChannelCreated).toBe(false);
    expect(service.getValueByKey({ eId: '3' }, 'eId')).toBe('3');
    expect('extra' in service).toBe(false);
  });

  test('configs start with the six callbacks absent', () => {
    const service = createPushService(push.fake);
    expect(service.configs).toEqual({
      onRegistration: undefined,
      onNotification: undefined,
      onNotificationDisplayed: undefined,
      onNotificationOpened: undefined,
      onInitialNotification: undefined,
      onTokenRefresh: undefined,
    });
  });
});

describe('setCallbacks and initiate', () => {
  test('setCallbacks logs the count and keeps a copy of the record', () => {
    const service = createPushService(push.fake);
    const given = { onRegistration: jest.fn(), onNotification: jest.fn() };
    service.setCallbacks(given);
    (given as Record<string, unknown>).onTokenRefresh = jest.fn();
    expect(lines).toContain('FCM setCallbacks count: 2');
    expect(Object.keys(service.configs)).toEqual(['onRegistration', 'onNotification']);
  });

  test('initiate asks permission again, hands the token over and the notice that opened the app', async () => {
    const notice: PushNotice = { body: 'hello', data: { eId: '3' } };
    push.answers.initial = { value: { action: 'tap', notification: notice } };
    const service = createPushService(push.fake);
    const callbacks = { onRegistration: jest.fn(), onInitialNotification: jest.fn() };
    service.setCallbacks(callbacks);
    push.calls.length = 0;
    service.initiate();
    expect(push.calls).toEqual(['requestPermission', 'getToken', 'getInitialNotification']);
    await settle();
    expect(callbacks.onRegistration).toHaveBeenCalledWith('token-1');
    expect(callbacks.onInitialNotification).toHaveBeenCalledWith(notice);
    expect(lines.some((line) => line.startsWith('FCM getInitialNotification: '))).toBe(true);
  });

  test.each([
    ['the token', 'token', 'FCM initiate get token error: no token', 'onRegistration'],
    ['the initial notice', 'initial', 'FCM initiate error: no token', 'onInitialNotification'],
  ] as const)('a failure to get %s ends in a log line and no callback', async (_name, which, line, callback) => {
    push.answers[which] = { error: new Error('no token') };
    const service = createPushService(push.fake);
    const called = jest.fn();
    service.setCallbacks({ [callback]: called });
    service.initiate();
    await settle();
    expect(lines).toContain(line);
    expect(called).not.toHaveBeenCalled();
  });

  test('no initial notice: nothing is handed on', async () => {
    const service = createPushService(push.fake);
    const onInitialNotification = jest.fn();
    service.setCallbacks({ onInitialNotification });
    service.initiate();
    await settle();
    expect(onInitialNotification).not.toHaveBeenCalled();
  });
});

describe('subscribe and unsubscribe', () => {
  function subscribed(callbacks: Parameters<ReturnType<typeof createPushService>['setCallbacks']>[0]) {
    const service = createPushService(push.fake);
    service.setCallbacks(callbacks);
    service.subscribe();
    return service;
  }

  test.each([
    ['displayed', 'onNotificationDisplayed', 'FCM onNotificationDisplayed: ', (n: PushNotice) => push.display(n)],
    ['received', 'onNotification', 'FCM onNotification: ', (n: PushNotice) => push.deliver(n)],
    ['opened', 'onNotificationOpened', 'FCM onNotificationOpened: ', (n: PushNotice) => push.open(n, 'tap')],
  ] as const)('a %s notice is logged and reaches %s as the notice itself', (_name, callback, line, emit) => {
    const called = jest.fn();
    subscribed({ [callback]: called });
    const notice: PushNotice = { data: { eId: '98', body: 'On my way', tId: '12' } };
    emit(notice);
    expect(called).toHaveBeenCalledTimes(1);
    expect(called).toHaveBeenCalledWith(notice);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });

  test('a callback that is not set leaves its event logged and going no further', () => {
    const onNotification = jest.fn();
    subscribed({ onNotification });
    push.display({ body: 'x' });
    expect(onNotification).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('FCM onNotificationDisplayed: '))).toBe(true);
  });

  test('a token refresh fetches the token again and hands the new one over', async () => {
    const onTokenRefresh = jest.fn();
    subscribed({ onTokenRefresh });
    push.answers.token = { value: 'token-2' };
    push.refreshToken();
    await settle();
    expect(onTokenRefresh).toHaveBeenCalledWith('token-2');
    expect(lines).toContain('FCM onTokenRefresh');
  });

  test('a refreshed token that cannot be fetched ends in a log line', async () => {
    const onTokenRefresh = jest.fn();
    subscribed({ onTokenRefresh });
    push.answers.token = { error: new Error('offline') };
    push.refreshToken();
    await settle();
    expect(onTokenRefresh).not.toHaveBeenCalled();
    expect(lines).toContain('FCM error: failed to retrieve refreshed token: offline');
  });

  test('unsubscribe removes the four listeners and clears their handles', () => {
    const service = subscribed({ onNotification: jest.fn() });
    expect(push.listenerCount()).toBe(4);
    expect(service.notificationListener).toBeDefined();
    service.unsubscribe();
    expect(push.listenerCount()).toBe(0);
    expect([
      service.notificationDisplayedListener,
      service.notificationListener,
      service.notificationOpenedListener,
      service.notificationTokenRefreshListener,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('unsubscribe before any subscribe does nothing', () => {
    const service = createPushService(push.fake);
    expect(() => service.unsubscribe()).not.toThrow();
    expect(push.listenerCount()).toBe(0);
  });

  test('subscribing again registers one set of listeners, not two', () => {
    const onNotification = jest.fn();
    const service = subscribed({ onNotification });
    service.subscribe();
    expect(push.listenerCount()).toBe(4);
    push.deliver({ body: 'once' });
    expect(onNotification).toHaveBeenCalledTimes(1);
  });
});

describe('getValueByKey', () => {
  const full: PushNotice = {
    data: { onlyData: 'd', _underData: 'ud' },
    android: { onlyAndroid: 'a', _underAndroid: 'ua' },
    ios: { onlyIos: 'i', _underIos: 'ui' },
  };

  test.each([
    ['own field first', { eId: '3', _eId: '4', data: { eId: '5' } }, 'eId', '3'],
    ['own underscored field second', { _eId: '4', data: { eId: '5' } }, 'eId', '4'],
    ['data part when the own field is the empty text', { eId: '', data: { eId: '3' } }, 'eId', '3'],
    ['data part when the own field is 0', { eId: 0, data: { eId: '98' } }, 'eId', '98'],
    ['data part when the own field is false', { eId: false, data: { eId: '98' } }, 'eId', '98'],
    ['data part before its underscored name', { data: { eId: '5', _eId: '6' } }, 'eId', '5'],
    ['underscored name only', { data: { _eId: '6' } }, 'eId', '6'],
    ['nothing anywhere', { data: {} }, 'eId', undefined],
  ])('%s', (_name, notice, key, expected) => {
    expect(createPushService(push.fake).getValueByKey(notice as PushNotice, key)).toBe(expected);
  });

  test.each([
    ['android', 'onlyAndroid', 'a'],
    ['android', '_underAndroid', 'ua'],
    ['android', 'underAndroid', 'ua'],
    ['android', 'onlyIos', undefined],
    ['ios', 'onlyIos', 'i'],
    ['ios', 'underIos', 'ui'],
    ['ios', 'onlyAndroid', undefined],
    ['web', 'onlyAndroid', undefined],
    ['web', 'onlyIos', undefined],
    ['web', 'underData', 'ud'],
  ] as const)('on %s the key %s gives %s', (os, key, expected) => {
    mockOs = os;
    expect(createPushService(push.fake).getValueByKey(full, key)).toBe(expected);
  });

  test('the data part wins over the platform part', () => {
    mockOs = 'android';
    const notice: PushNotice = { data: { eId: '3' }, android: { eId: '98' } };
    expect(createPushService(push.fake).getValueByKey(notice, 'eId')).toBe('3');
  });

  test.each([null, undefined])('no notice (%s) gives the absent value', (notice) => {
    expect(createPushService(push.fake).getValueByKey(notice, 'eId')).toBeUndefined();
  });
});

describe('cancelling and delivered notices', () => {
  test.each([
    ['ios', ['cancelAllNotifications', 'setBadgeNumber 0']],
    ['android', []],
    ['web', []],
  ] as const)('cancelAllNotifications on %s', (os, expected) => {
    mockOs = os;
    const service = createPushService(push.fake);
    push.calls.length = 0;
    service.cancelAllNotifications();
    expect(push.calls).toEqual(expected);
  });

  test('on iOS the delivered list reaches the handler after the notices were already cancelled', async () => {
    mockOs = 'ios';
    const delivered: PushNotice[] = [{ body: 'a', userInfo: { messageType: 'Refund' } }];
    push.answers.delivered = { value: delivered };
    const service = createPushService(push.fake);
    push.calls.length = 0;
    const handler = jest.fn();
    service.handleAllNotifications(handler);
    expect(push.calls).toEqual(['getDeliveredNotifications', 'cancelAllNotifications', 'setBadgeNumber 0']);
    expect(handler).not.toHaveBeenCalled();
    await settle();
    expect(handler).toHaveBeenCalledWith(delivered);
  });

  test('on Android the handler gets no list and nothing is cancelled', async () => {
    const service = createPushService(push.fake);
    await settle();
    push.calls.length = 0;
    const handler = jest.fn();
    service.handleAllNotifications(handler);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(push.calls).toEqual([]);
  });

  test('without a handler nothing happens, also on iOS', () => {
    mockOs = 'ios';
    const service = createPushService(push.fake);
    push.calls.length = 0;
    service.handleAllNotifications();
    expect(push.calls).toEqual([]);
  });
});
