// How the phone's push platform talks to expo-notifications: the notice shape the push service
// reads, and the channel, permission and token requests.
import * as Notifications from 'expo-notifications';

import { push, toNotice } from './index';

// jest-expo stubs every native module, the Expo Go one included, so expo-notifications would take
// the tests for Expo Go and warn on load; these tests run in no Expo Go.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async () => null),
}));

type Notification = Notifications.Notification;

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

describe('requests to expo-notifications', () => {
  test('the channel is made with maximum importance and its description, the group with its name', async () => {
    await push.createChannel({ id: 'test-channel', name: 'Test Channel', importance: 'max', description: 'My apps test channel' });
    await push.createChannelGroup({ id: 'test-group', name: 'Test Channel Group' });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('test-channel', {
      name: 'Test Channel',
      importance: Notifications.AndroidImportance.MAX,
      description: 'My apps test channel',
    });
    expect(Notifications.setNotificationChannelGroupAsync).toHaveBeenCalledWith('test-group', { name: 'Test Channel Group' });
  });

  test.each([
    ['granted', true, { granted: true, status: 'granted' }],
    ['denied', false, { granted: false, status: 'denied' }],
    ['undetermined', false, { granted: false, status: 'undetermined' }],
  ])('the permission answer %s gives %s', async (_name, granted, answer) => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(answer as Notifications.NotificationPermissionsStatus);
    await expect(push.requestPermission()).resolves.toBe(granted);
  });

  test.each([
    ['an Android token text', { type: 'android', data: 'fcm-token' }, 'fcm-token'],
    ['a token record', { type: 'web', data: { endpoint: 'https://push.example' } }, '{"endpoint":"https://push.example"}'],
  ])('%s becomes the token text', async (_name, token, text) => {
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValueOnce(token as Notifications.DevicePushToken);
    await expect(push.getToken()).resolves.toBe(text);
  });
});
