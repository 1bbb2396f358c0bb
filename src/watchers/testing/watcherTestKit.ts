// Watcher tests run on a fresh store with the real reducers and the real root watcher; only the
// services behind the watchers are fakes. A member a test does not fake fails as a service would,
// naming itself, so a test never reaches a real back-end by accident. Give a real service whole
// (`storage: userStorage`) to run it under the test.
//
//   const kit = watcherTestStore({ booking: { getTrip: async () => ({ trips: [trip] }) } });
//   kit.store.dispatch(populateActiveTrips('r-1'));
//   await settle();
//   expect(kit.types()).toEqual(['populate_active_trips', 'populate_active_trips_success']);
import { type Saga } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { makeTestStore } from '#/store/makeTestStore';
import { type Action, type AppStore, type StoreState } from '#/store/types';

import { liveServices } from '../liveServices';
import { type WatcherServices } from '../services';

export type ServiceFakes = { [K in keyof WatcherServices]?: Partial<WatcherServices[K]> };

export type ServiceCall = { service: keyof WatcherServices; member: string; args: unknown[] };

type Member = (...args: unknown[]) => unknown;

/** Every service of the watchers, each member recording its calls; unfaked members fail. */
export function fakeServices(fakes: ServiceFakes = {}): { services: WatcherServices; calls: ServiceCall[] } {
  const calls: ServiceCall[] = [];
  const services: Record<string, Record<string, Member>> = {};
  for (const service of Object.keys(liveServices) as (keyof WatcherServices)[]) {
    const real = liveServices[service] as unknown as Record<string, unknown>;
    const given = (fakes[service] ?? {}) as Record<string, unknown>;
    const members = new Set([...Object.keys(real).filter((name) => typeof real[name] === 'function'), ...Object.keys(given)]);
    const fake: Record<string, Member> = {};
    for (const member of members) {
      const answer = given[member];
      fake[member] = (...args: unknown[]) => {
        calls.push({ service, member, args });
        if (typeof answer === 'function') return (answer as Member)(...args);
        return Promise.reject(new Error(`${service}.${member} is not faked`));
      };
    }
    services[service] = fake;
  }
  return { services: services as unknown as WatcherServices, calls };
}

/** A promise the test settles itself, to hold a service call open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * The setting of a watcher test file: fake timers, and the console levels whose lines the tests
 * read (as mocks) instead of printing them.
 */
export function watcherTestSetting(silenced: ConsoleLevel[] = []): void {
  beforeEach(() => {
    jest.useFakeTimers();
    for (const level of silenced) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Lets the answers of the fakes, and every put they lead to, run; fake timers need not move. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}

export type WatcherTestStore = {
  store: AppStore;
  calls: ServiceCall[];
  /** Every action the store saw, dispatched or put, in order. */
  actions: Action[];
  /** The types of every action the store saw, in order. */
  types(): string[];
  /** The calls of one member, with their arguments. */
  callsOf(service: keyof WatcherServices, member: string): unknown[][];
};

export function watcherTestStore(
  fakes: ServiceFakes = {},
  options: { preloadedState?: Partial<StoreState>; watchers?: Saga[] } = {},
): WatcherTestStore {
  const { services, calls } = fakeServices(fakes);
  const actions: Action[] = [];
  function* recordActions() {
    yield takeEvery('*', (action: Action) => void actions.push(action));
  }
  const store = makeTestStore({ ...options, services, watchers: [recordActions, ...(options.watchers ?? [])] });
  return {
    store,
    calls,
    actions,
    types: () => actions.map((action) => action.type),
    callsOf: (service, member) => calls.filter((call) => call.service === service && call.member === member).map((call) => call.args),
  };
}
