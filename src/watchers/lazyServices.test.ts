// The web build's stand-ins for the watchers' services: what they forward, and what the start-up
// check learns from them without fetching the services.
import { cognitoUserPool } from '#/platform/userPool/cognito';
import { type PoolAdmin } from '#/platform/userPool/types';
import { webStorage } from '#/platform/userPool/webStorage';
import { IdentityService, identityDependencies } from '#/services/IdentityService';
import { createIdentityService } from '#/services/identity/createIdentityService';
import { NavigatorService } from '#/services/NavigatorService';
import { PushService } from '#/services/PushService';
import { userStorage } from '#/services/userStorage';

import { lazyWatcherServices, watcherServiceMembers } from './lazyServices';
import { liveServices } from './liveServices';
import { type WatcherServices } from './services';
import { deferred, fakeServices } from './testing/watcherTestKit';

const mockLoadDeferred = jest.fn();
jest.mock('#/app/deferredChunk', () => ({ loadDeferred: () => mockLoadDeferred() }));

type Member = (...args: unknown[]) => Promise<unknown>;
const memberOf = (services: WatcherServices, service: string, member: string) =>
  (services[service as keyof WatcherServices] as unknown as Record<string, Member>)[member];
const everyMember = Object.entries(watcherServiceMembers).flatMap(([service, members]) => members.map((member) => [service, member]));

test('every member the stand-ins forward to is a function of the app\'s own services', () => {
  const missing = everyMember.filter(([service, member]) => typeof memberOf(liveServices, service, member) !== 'function');
  expect(missing).toEqual([]);
});

test.each(everyMember)('%s.%s fetches the services on its call and forwards its arguments, its answer and its failure', async (service, member) => {
  const { services, calls } = fakeServices({
    [service]: { [member]: async (...args: unknown[]) => (args[0] === 'fail' ? Promise.reject(new Error(`${member} refused`)) : { answered: args }) },
  });
  const load = jest.fn(() => Promise.resolve(services));
  const standIn = memberOf(lazyWatcherServices(load), service, member);
  expect(load).not.toHaveBeenCalled();

  await expect(standIn('a', 2, { three: 3 })).resolves.toEqual({ answered: ['a', 2, { three: 3 }] });
  await expect(standIn('fail')).rejects.toThrow(`${member} refused`);
  expect(load).toHaveBeenCalledTimes(2);
  expect(calls).toEqual([
    { service, member, args: ['a', 2, { three: 3 }] },
    { service, member, args: ['fail'] },
  ]);
});

test('a call made while the services are still on their way is answered once they arrive', async () => {
  const arriving = deferred<WatcherServices>();
  const standIns = lazyWatcherServices(() => arriving.promise);
  const answered = jest.fn();
  void standIns.booking.getTrip('active', 'r-1').then(answered);
  await Promise.resolve();
  expect(answered).not.toHaveBeenCalled();
  arriving.resolve(fakeServices({ booking: { getTrip: async () => ({ trips: [] }) } }).services);
  await expect(standIns.booking.getTrip('active', 'r-1')).resolves.toEqual({ trips: [] });
  expect(answered).toHaveBeenCalledWith({ trips: [] });
});

describe('the web build\'s services', () => {
  // The page's own storage, as the pool client and the start-up check read it.
  const page = new Map<string, string>();
  const pageStorage = {
    getItem: (key: string) => page.get(key) ?? null,
    setItem: (key: string, value: string) => void page.set(key, value),
    removeItem: (key: string) => void page.delete(key),
    key: (index: number) => [...page.keys()][index] ?? null,
    get length() {
      return page.size;
    },
  };
  let web: WatcherServices;

  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: pageStorage, configurable: true });
    web = (jest.requireActual('./appServices.web') as { appServices: WatcherServices }).appServices;
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => {
    page.clear();
    mockLoadDeferred.mockReset();
  });

  test('with no sign-in in the page the check answers as the identity service does, without fetching the services', async () => {
    const noAdmin = () => ({}) as PoolAdmin;
    const identity = createIdentityService({ ...identityDependencies(), userPool: cognitoUserPool(webStorage(pageStorage), noAdmin) });
    const real = await identity.getLoggedInUser().catch((failure: unknown) => ({ failed: failure }));
    expect(real).toEqual({ failed: { message: 'No user' } });

    await expect(web.identity.getLoggedInUser()).rejects.toEqual((real as { failed: unknown }).failed);
    expect(mockLoadDeferred).not.toHaveBeenCalled();
  });

  test('with a sign-in in the page the check fetches the services and asks the identity service', async () => {
    page.set('CognitoIdentityServiceProvider.client-1.LastAuthUser', 'USER+1+Ann');
    const user = { getUsername: () => 'USER+1+Ann' };
    const { services } = fakeServices({ identity: { getLoggedInUser: async () => user as never } });
    mockLoadDeferred.mockResolvedValue({ liveServices: services });
    await expect(web.identity.getLoggedInUser()).resolves.toBe(user);
    expect(mockLoadDeferred).toHaveBeenCalledTimes(1);
  });

  test('what the start-up screen reaches is at hand: the phone rule, stored values, navigation and push', async () => {
    expect(web.identity.isPhoneRequired()).toBe(IdentityService.isPhoneRequired());
    expect(web.storage).toBe(userStorage);
    expect(web.navigation).toBe(NavigatorService);
    expect(web.push).toBe(PushService);
    expect(mockLoadDeferred).not.toHaveBeenCalled();
  });
});
