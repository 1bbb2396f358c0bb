// The account watchers on a real store with a given identity service (the fake pool's or the
// stand-ins'), the real key-value storage wrapper over its in-memory mock, and recording fakes of
// the back-end, the pools, the navigator, push and the message store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { takeEvery } from 'redux-saga/effects';

import { userStorage } from '#/services/userStorage';
import { type Action } from '#/store/types';

import { registrationPassword } from '../registrationPassword';
import { type WatcherServices } from '../services';
import { type ServiceFakes, watcherTestSetting, watcherTestStore } from './watcherTestKit';

/** A created rider record as the booking service answers it: the entity maps of the new rider. */
export const createdRider = (id: string) => ({ riderDataObjectSchema: { data: { data: id } } });

export type AccountKitOptions = {
  identity: Partial<WatcherServices['identity']>;
  /** What the back-end's rider look-up answers: an id, none, or a failure. */
  lookUp?: string | undefined | Error;
  /** What creating the rider record answers. */
  created?: unknown;
  fakes?: ServiceFakes;
};

export function accountKit({ identity, lookUp, created = createdRider('r-new'), fakes = {} }: AccountKitOptions) {
  const waiting: { type: string; done: (action: Action) => void }[] = [];
  function* wakeWaiters() {
    yield takeEvery('*', (action: Action) => {
      for (const waiter of [...waiting]) {
        if (waiter.type !== action.type) continue;
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.done(action);
      }
    });
  }
  const kit = watcherTestStore(
    {
      identity,
      storage: userStorage,
      riderApi: { userAuthStateChanged: () => undefined, getCreditCards: async () => [], getAppParam: async () => [{ parameters: [], attributes: [] }] },
      booking: {
        userAuthenticated: () => undefined,
        getDeviceDetail: async () => {
          if (lookUp instanceof Error) throw lookUp;
          return lookUp;
        },
        addDeviceDetailOnLumeq: async () => created,
        updateDeviceDetailOnLumeq: () => undefined,
      },
      pools: { populateCompanyPool: async () => undefined, populateParameterPool: async () => undefined },
      navigation: { navigate: () => undefined, reset: () => undefined },
      push: { cancelAllNotifications: () => undefined },
      realm: { deleteAllMessages: async () => undefined },
      ...fakes,
    },
    { watchers: [wakeWaiters] },
  );
  return {
    ...kit,
    /** The next action of that type; for tests whose services answer over the network. */
    next(type: string): Promise<Action> {
      return new Promise((done) => waiting.push({ type, done }));
    },
    /** The routes opened, as [kind, name, params]. */
    routes(): [string, ...unknown[]][] {
      return kit.calls
        .filter((call) => call.service === 'navigation')
        .map((call) => [call.member, ...call.args] as [string, ...unknown[]]);
    },
    /** The account slice's user record. */
    user: () => kit.store.getState().userAccount.user,
    /** The types of the actions seen, without those of the other slices' watchers. */
    accountTypes: () => kit.types().filter((type) => !['fetch_cc_succeed', 'fetch_app_parameters_succeed'].includes(type)),
  };
}

export type AccountKit = ReturnType<typeof accountKit>;

/** Every key the phone's key-value store holds. */
export async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
}

/**
 * The setting of an account watcher test file: fake timers, the watchers' warnings and notes read
 * as mocks, and each test on an empty key-value store with no registration password kept.
 */
export function accountTestSetting(): void {
  watcherTestSetting(['warn', 'info']);
  beforeEach(async () => {
    registrationPassword.clear();
    await clearStorage();
  });
}
