// How a notice from expo-notifications is handed on: own fields, data, and the platform part.
import { type Notification } from 'expo-notifications';

import type * as NativeVariant from './index';

type NativeModule = typeof NativeVariant;

// Under jest, expo-notifications takes itself for Expo Go and warns once on load.
let toNotice: NativeModule['toNotice'];
beforeAll(() => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  toNotice = jest.requireActual<NativeModule>('./index').toNotice;
  warn.mockRestore();
});

function notification(trigger: unknown, data: Record<string, unknown> = {}): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n-1',
      content: { title: 'Pelvaro', subtitle: null, body: 'On my way', data, categoryIdentifier: null, sound: null },
      trigger,
    },
  } as unknown as Notification;
}

test.each([
  [
    'an Android push notice',
    { type: 'push', remoteMessage: { data: { eId: '98', tId: '12' }, messageId: 'm-1', sentTime: 5, notification: { channelId: 'test-channel' } } },
    {},
    {
      notificationId: 'n-1',
      title: 'Pelvaro',
      subtitle: undefined,
      body: 'On my way',
      data: { eId: '98', tId: '12' },
      android: { channelId: 'test-channel', messageId: 'm-1', sentTime: 5 },
    },
  ],
  [
    'an iOS push notice',
    { type: 'push', payload: { messageType: 'Refund', eId: '3' } },
    { eId: '3' },
    {
      notificationId: 'n-1',
      title: 'Pelvaro',
      subtitle: undefined,
      body: 'On my way',
      data: { eId: '3' },
      ios: { messageType: 'Refund', eId: '3' },
      userInfo: { messageType: 'Refund', eId: '3' },
    },
  ],
  [
    'a local notice',
    null,
    { eId: '3' },
    { notificationId: 'n-1', title: 'Pelvaro', subtitle: undefined, body: 'On my way', data: { eId: '3' } },
  ],
])('%s keeps its fields where the push service looks', (_name, trigger, data, expected) => {
  expect(toNotice(notification(trigger, data))).toEqual(expected);
});
