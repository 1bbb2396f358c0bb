// The location manager on the scripted location platform, fake timers and the stored-value mock:
// which fixes are published, what watch errors do, permissions, the stored status, stale restarts.
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { type fakeLocation as FakeLocation, fix } from '#/platform/location/fake';

import type * as ManagerModule from './GeoLocationManager';

type LocationStatus = ManagerModule.LocationStatus;

const START = new Date(2026, 0, 2, 9, 5, 3, 7).getTime();

let manager: ManagerModule.GeoLocationManager;
let Manager: typeof ManagerModule;
let platform: typeof FakeLocation;
let storage: typeof AsyncStorageModule;
let seen: LocationStatus[];
let log: jest.SpyInstance;

/** Lets the permission step and the storage reads answer. */
async function settle() {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/** A fresh module (loaded now), optionally with a stored status, and a subscriber recording all. */
async function load(stored?: string) {
  jest.resetModules();
  storage = jest.requireMock('@react-native-async-storage/async-storage');
  await storage.clear();
  if (stored !== undefined) await storage.setItem('GeoLocationManagerCache', stored);
  platform = jest.requireActual('#/platform/location/fake').fakeLocation;
  platform.reset();
  Manager = jest.requireActual('./GeoLocationManager');
  manager = Manager.GeoLocationManager.Instance;
  await settle();
  seen = [];
  manager.subscribe({ next: (status) => seen.push(status) });
}

async function started(request = true) {
  const yielded: LocationStatus[] = [];
  let completed = false;
  manager.start(request).subscribe({ next: (status) => yielded.push(status), complete: () => (completed = true) });
  await settle();
  expect(completed).toBe(true);
  return yielded;
}

const latest = () => seen[seen.length - 1];

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await load();
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('the stream', () => {
  test('starts at the default status: the company home, accuracy 99, stamped at load', () => {
    const { Default, NoPermission } = Manager.LocationStatus;
    expect(seen).toEqual([Default]);
    expect(Default.status).toBe('ok');
    expect(Default.errorMessage).toBe('');
    // The sandbox company's home (Helsinki centre).
    expect(Default.position).toEqual({ mocked: false, timestamp: START, coords: { accuracy: 99, latitude: 60.1699, longitude: 24.9384 } });
    expect(Object.isFrozen(Default)).toBe(true);
    expect(NoPermission).toEqual({ status: 'permission_denied', errorMessage: '', position: null });
  });

  test('a replaced stream tells its old subscribers nothing more', async () => {
    await started();
    manager.resetBroadcaster();
    platform.deliver(fix(60.2, 24.9, 5, START + 10000));
    expect(seen).toHaveLength(1);
    const fresh: LocationStatus[] = [];
    manager.subscribe({ next: (status) => fresh.push(status) });
    expect(fresh.map((status) => status.position?.coords.latitude)).toEqual([60.2]);
  });
});

describe('permissions', () => {
  test('granted: one watch without high accuracy, and the current status yielded once', async () => {
    const yielded = await started(true);
    expect(platform.permissionCalls).toEqual([{ request: true }]);
    expect(platform.activeWatches()).toHaveLength(1);
    expect(platform.options(platform.activeWatches()[0])).toEqual({ highAccuracy: false });
    expect(yielded).toEqual([Manager.LocationStatus.Default]);
    await started(false);
    expect(platform.activeWatches()).toHaveLength(1);
  });

  test('the permission step begins at the call, the watch only once subscribed', async () => {
    const answer = manager.start(true);
    await settle();
    expect(platform.permissionCalls).toHaveLength(1);
    expect(platform.activeWatches()).toHaveLength(0);
    answer.subscribe({});
    await settle();
    expect(platform.activeWatches()).toHaveLength(1);
  });

  test('refused on request: subscribers see permission_denied with the last known position', async () => {
    platform.answer('denied');
    const yielded = await started(true);
    expect(platform.activeWatches()).toHaveLength(0);
    expect(latest()).toEqual({
      status: 'permission_denied',
      errorMessage: '',
      position: Manager.LocationStatus.Default.position,
    });
    expect(yielded).toEqual([latest()]);
  });

  test('refused in check-only mode: nothing changes', async () => {
    platform.answer('undetermined');
    const yielded = await started(false);
    expect(platform.permissionCalls).toEqual([{ request: false }]);
    expect(seen).toEqual([Manager.LocationStatus.Default]);
    expect(yielded).toEqual([Manager.LocationStatus.Default]);
  });

  test('a failing permission step is logged and published as an unknown error', async () => {
    platform.failPermission(new Error('Location services are switched off'));
    const yielded = await started(true);
    expect(log).toHaveBeenCalledWith('9:5:3.7 Error: Location services are switched off');
    expect(latest()).toEqual({ status: 'unknown_error', errorMessage: 'Location services are switched off', position: null });
    expect(yielded).toEqual([latest()]);
  });
});

describe('which fixes are published', () => {
  const base = START + 60000;

  /** Starts watching and publishes a first fix of accuracy 50 at `base`. */
  async function watchingFrom(accuracy = 50) {
    await started();
    platform.deliver(fix(60.1, 24.9, accuracy, base));
    expect(latest().position?.timestamp).toBe(base);
    seen.length = 0;
  }

  const rows: [string, number, number | null, boolean][] = [
    ['accuracy 1000 passes the accuracy test', 4000, 1000, true],
    ['accuracy 1000.5 is dropped', 4000, 1000.5, false],
    ['3000 ms newer and no more accurate is dropped', 3000, 50, false],
    ['3001 ms newer is published', 3001, 50, true],
    ['at the same time, better by exactly 10 is dropped', 0, 40, false],
    ['at the same time, better by 11 is published', 0, 39, true],
    ['an unknown accuracy at the same time is published as the best', 0, null, true],
  ];

  test.each(rows)('%s', async (_name, newer, accuracy, published) => {
    await watchingFrom();
    platform.deliver(fix(60.2, 24.8, accuracy, base + newer));
    expect(seen.length).toBe(published ? 1 : 0);
  });

  test.each([
    [88.9, true],
    [89, false],
  ])('right after load, a first fix of accuracy %p is published: %p', async (accuracy, published) => {
    await started();
    platform.deliver(fix(60.2, 24.8, accuracy, START + 3000));
    expect(seen.length).toBe(published ? 2 : 1);
  });

  test('a published fix is an ok status, stored as its JSON text', async () => {
    await watchingFrom();
    const next = fix(60.3, 24.7, 12, base + 5000);
    platform.deliver(next);
    expect(latest()).toEqual({ status: 'ok', errorMessage: '', position: next });
    await settle();
    expect(JSON.parse((await storage.getItem('GeoLocationManagerCache')) ?? '')).toEqual(latest());
  });

  test('after an error status any fix is published', async () => {
    await watchingFrom();
    platform.fail(3, 'Timed out');
    platform.deliver(fix(60.1, 24.9, 50, base));
    expect(seen.map((status) => status.status)).toEqual(['timeout', 'ok']);
  });
});

describe('watch errors', () => {
  const rows: [number, string, string, boolean][] = [
    [1, 'User denied Geolocation', 'permission_denied', false],
    [2, 'Position unavailable', 'position_unavailable', false],
    [3, 'Timeout expired', 'timeout', true],
    [7, 'Something odd', 'unknown_error', false],
    [7, 'No location provider available', 'position_unavailable', false],
  ];

  test.each(rows)('code %p (%s) publishes %s; the watch is kept: %p', async (code, message, status, kept) => {
    await started();
    platform.fail(code, message);
    expect(latest()).toEqual({ status, errorMessage: message, position: Manager.LocationStatus.Default.position });
    expect(platform.activeWatches()).toHaveLength(kept ? 1 : 0);
    expect(log.mock.calls).toEqual([['9:5:3.7 watchPosition:'], [{ code, message }]]);
  });

  test('a further error while the status is not ok publishes nothing', async () => {
    await started();
    platform.fail(3, 'Timeout expired');
    platform.fail(3, 'Timeout expired again');
    expect(seen.map((status) => status.errorMessage)).toEqual(['', 'Timeout expired']);
  });

  test('after a stop the device is not followed until a new start', async () => {
    await started();
    platform.fail(1, 'denied');
    platform.deliver(fix(60.2, 24.8, 5, START + 9000));
    expect(latest().status).toBe('permission_denied');
    await started();
    platform.deliver(fix(60.2, 24.8, 5, START + 9000));
    expect(latest().status).toBe('ok');
  });
});

describe('the stored status', () => {
  const storedFix = fix(60.25, 24.75, 8, START - 3600000);
  const stored = { status: 'ok', errorMessage: '', position: storedFix };

  test('a stored status becomes the current one', async () => {
    await load(JSON.stringify(stored));
    expect(seen).toEqual([stored]);
  });

  test.each([
    ['text that does not parse', '{"status":'],
    ['a record of nothing', '{}'],
    ['a list', '[1,2]'],
    ['an unknown status', JSON.stringify({ ...stored, status: 'great' })],
    ['a position without coordinates', JSON.stringify({ ...stored, position: { timestamp: 1, coords: {} } })],
  ])('%s leaves the stream at the default status', async (_name, text) => {
    await load(text);
    expect(seen).toEqual([Manager.LocationStatus.Default]);
    await started();
    platform.deliver(fix(60.2, 24.8, 5, START + 9000));
    expect(latest().status).toBe('ok');
  });

  test('a fix that arrives before the stored status is read wins', async () => {
    jest.resetModules();
    storage = jest.requireMock('@react-native-async-storage/async-storage');
    let answerRead: (text: string) => void = () => undefined;
    jest.spyOn(storage, 'getItem').mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    platform = jest.requireActual('#/platform/location/fake').fakeLocation;
    platform.reset();
    Manager = jest.requireActual('./GeoLocationManager');
    manager = Manager.GeoLocationManager.Instance;
    await started();
    platform.deliver(fix(60.3, 24.6, 5, START + 9000));
    answerRead(JSON.stringify(stored));
    await settle();
    const current: LocationStatus[] = [];
    manager.subscribe({ next: (status) => current.push(status) });
    expect(current.map((status) => status.position?.coords.latitude)).toEqual([60.3]);
  });
});

describe('invalidateCache', () => {
  test('re-publishes a fix exactly 30000 ms old without a restart', async () => {
    await started();
    platform.deliver(fix(60.2, 24.8, 5, START + 10000));
    const watch = platform.activeWatches();
    jest.setSystemTime(START + 40000);
    seen.length = 0;
    manager.invalidateCache();
    expect(seen).toHaveLength(1);
    expect(seen[0].position?.coords.latitude).toBe(60.2);
    expect(platform.activeWatches()).toEqual(watch);
    expect(log).not.toHaveBeenCalled();
  });

  test('one millisecond older, it restarts the watch', async () => {
    await started();
    platform.deliver(fix(60.2, 24.8, 5, START + 10000));
    const [first] = platform.activeWatches();
    jest.setSystemTime(START + 40001);
    manager.invalidateCache();
    expect(log).toHaveBeenCalledWith('9:5:43.8 restart');
    expect(platform.activeWatches()).toHaveLength(1);
    expect(platform.activeWatches()[0]).not.toBe(first);
  });

  test('without a position nothing is re-published and the watch restarts', async () => {
    platform.failPermission(new Error('No permission module'));
    await started(true);
    expect(latest().position).toBeNull();
    platform.failPermission(undefined);
    await started(true);
    seen.length = 0;
    log.mockClear();
    manager.invalidateCache();
    expect(seen).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('9:5:3.7 restart');
    expect(platform.activeWatches()).toHaveLength(1);
  });

  test('without a watch it starts with the permission request', async () => {
    manager.invalidateCache();
    await settle();
    expect(platform.permissionCalls).toEqual([{ request: true }]);
    expect(platform.activeWatches()).toHaveLength(1);
  });

  test('a stop ends the watch', async () => {
    await started();
    manager.stop();
    expect(platform.activeWatches()).toHaveLength(0);
    manager.invalidateCache();
    await settle();
    expect(platform.activeWatches()).toHaveLength(1);
  });
});
