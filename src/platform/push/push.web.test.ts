// The browser build's push platform: notices fed in by code or by a page event reach the push
// service the way a phone's notices would.
import { createPushService } from '#/services/PushService';

import type * as WebVariant from './index.web';
import { type PushNotice } from './types';

type WebModule = typeof WebVariant;

// The service module's own instance is not used here; keep the phone's platform out of this test.
jest.mock('#/platform/push', () => ({ push: jest.requireActual('#/platform/push/fake').makeFakePush().fake }));

/** Loads the browser variant with a window that page scripts can send events to. */
function loadWithWindow(): { web: WebModule; page: EventTarget } {
  const page = new EventTarget();
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  let web!: WebModule;
  try {
    jest.isolateModules(() => {
      web = jest.requireActual<WebModule>('./index.web');
    });
  } finally {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete (globalThis as { window?: unknown }).window;
  }
  return { web, page };
}

const settle = () => new Promise<void>((done) => setImmediate(done));
const send = (page: EventTarget, detail: unknown) => page.dispatchEvent(new CustomEvent('pelvaro:push', { detail }));

test('notices, taps and token refreshes fed by code reach the service callbacks', async () => {
  const { web } = loadWithWindow();
  const service = createPushService(web.push);
  const callbacks = { onNotification: jest.fn(), onNotificationOpened: jest.fn(), onTokenRefresh: jest.fn(), onNotificationDisplayed: jest.fn() };
  service.setCallbacks(callbacks);
  service.subscribe();
  const notice: PushNotice = { data: { eId: '3', body: 'Your ride is here' } };

  web.webPush.deliver(notice);
  web.webPush.display(notice);
  web.webPush.open(notice);
  web.webPush.refreshToken('browser-token');
  await settle();

  expect(callbacks.onNotification).toHaveBeenCalledWith(notice);
  expect(callbacks.onNotificationDisplayed).toHaveBeenCalledWith(notice);
  expect(callbacks.onNotificationOpened).toHaveBeenCalledWith(notice);
  expect(callbacks.onTokenRefresh).toHaveBeenCalledWith('browser-token');
  service.unsubscribe();
  web.webPush.deliver(notice);
  expect(callbacks.onNotification).toHaveBeenCalledTimes(1);
});

test('a page event delivers a notice; malformed events are ignored', () => {
  const { web, page } = loadWithWindow();
  const service = createPushService(web.push);
  const onNotification = jest.fn();
  service.setCallbacks({ onNotification });
  service.subscribe();

  send(page, { kind: 'notice', notice: { data: { eId: '98', body: 'hi', tId: '7' } } });
  send(page, { kind: 'notice', notice: 'not a notice' });
  send(page, 'nothing');
  send(page, { kind: 'unknown', notice: {} });

  expect(onNotification).toHaveBeenCalledTimes(1);
  expect(onNotification).toHaveBeenCalledWith({ data: { eId: '98', body: 'hi', tId: '7' } });
});

test('the initial notice is read once, and a token exists only once one was fed', async () => {
  const { web, page } = loadWithWindow();
  await expect(web.push.getToken()).rejects.toThrow('No push token in the browser build');
  send(page, { kind: 'token', token: 't-1' });
  await expect(web.push.getToken()).resolves.toBe('t-1');

  send(page, { kind: 'initial', notice: { body: 'opened me' } });
  const service = createPushService(web.push);
  const onInitialNotification = jest.fn();
  service.setCallbacks({ onInitialNotification });
  service.initiate();
  service.initiate();
  await settle();
  expect(onInitialNotification).toHaveBeenCalledTimes(1);
  expect(onInitialNotification).toHaveBeenCalledWith({ body: 'opened me' });
});

test('a refused permission fed by the page keeps the channel uncreated', async () => {
  const { web, page } = loadWithWindow();
  send(page, { kind: 'permission', granted: false });
  send(page, { kind: 'permission', granted: 'yes' });
  await expect(web.push.requestPermission()).resolves.toBe(false);
  const refused = createPushService(web.push);
  await settle();
  expect(refused.isChannelCreated).toBe(false);

  send(page, { kind: 'permission', granted: true });
  const granted = createPushService(web.push);
  await settle();
  expect(granted.isChannelCreated).toBe(true);
});
