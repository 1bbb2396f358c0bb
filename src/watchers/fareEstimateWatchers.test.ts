import AsyncStorage from '@react-native-async-storage/async-storage';

import { userStorage } from '#/services/userStorage';
import { getFareEstimate, resetFareEstimate, saveFareEstimate } from '#/store/storage/actions';

import { settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

const estimate = JSON.stringify({ tripDurationEstimate: 600, tripFareEstimate: 23.456 });

// The real storage wrapper over the key-value store's jest mock.
const store = () => watcherTestStore({ storage: userStorage });

watcherTestSetting(['log']);

beforeEach(() => AsyncStorage.clear());

test('a saved estimate is read back as the same text, and removing it leaves none', async () => {
  const kit = store();
  kit.store.dispatch(saveFareEstimate(estimate));
  await settle();
  expect(await AsyncStorage.getItem('FareEstimate')).toBe(estimate);

  kit.store.dispatch(getFareEstimate());
  await settle();
  expect(kit.actions.at(-1)).toEqual({ type: 'get_fare_estimate_success_action', payload: { estimate } });
  expect(kit.store.getState().storage.fareEstimate).toBe(estimate);

  kit.store.dispatch(resetFareEstimate());
  await settle();
  expect(await AsyncStorage.getItem('FareEstimate')).toBeNull();
  expect(kit.types().filter((type) => type !== 'get_fare_estimate_success_action').slice(-1)).toEqual(['reset_fare_estimate_action']);
});

test('reading when none was saved puts null', async () => {
  const kit = store();
  kit.store.dispatch(getFareEstimate());
  await settle();
  expect(kit.actions[1]).toEqual({ type: 'get_fare_estimate_success_action', payload: { estimate: null } });
});

test('an estimate that is no text is not stored', async () => {
  const kit = store();
  kit.store.dispatch(saveFareEstimate({ tripFareEstimate: 1 } as never));
  await settle();
  expect(await AsyncStorage.getItem('FareEstimate')).toBeNull();
  expect(console.log).toHaveBeenCalledWith('saveFareEstimate error:', 'The fare estimate is not a text');
});

test.each<[string, 'setItem' | 'getItem' | 'removeItem', () => unknown, string]>([
  ['saving', 'setItem', () => saveFareEstimate(estimate), 'saveFareEstimate error:'],
  ['reading', 'getItem', () => getFareEstimate(), 'getFareEstimate error:'],
  ['removing', 'removeItem', () => resetFareEstimate(), 'resetFareEstimate error: '],
])('a storage failure while %s puts nothing and writes its line', async (_name, method, action, line) => {
  jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
  const kit = store();
  kit.store.dispatch(action() as never);
  await settle();
  expect(kit.actions).toHaveLength(1);
  expect(console.log).toHaveBeenCalledWith(line, 'disk full');
});
