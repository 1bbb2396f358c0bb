import {
  actionTypes,
  getFareEstimate,
  getFareEstimateSuccess,
  resetFareEstimate,
  saveFareEstimate,
  type StorageAction,
} from './actions';
import { type StorageState } from './initialState';
import { storageReducer as reducer } from './reducer';

const estimate = JSON.stringify({ tripDurationEstimate: 900, tripFareEstimate: 23.4 });
const held: StorageState = { fareEstimate: estimate };

test('starts with no fare estimate at all', () => {
  expect(reducer(undefined, { type: '@@start' } as never)).toStrictEqual({});
});

test.each<[string, StorageState, StorageAction, StorageState]>([
  ['get_fare_estimate_success_action takes the stored text', {}, getFareEstimateSuccess(estimate), held],
  ['get_fare_estimate_success_action with nothing stored gives null', held, getFareEstimateSuccess(null), { fareEstimate: null }],
  ['reset_fare_estimate_action empties the slice', held, resetFareEstimate(), {}],
])('%s', (_name, from, action, expected) => {
  expect(reducer(from, action)).toStrictEqual(expected);
});

test('a read answered after a reset fills the slice again', () => {
  const state = [resetFareEstimate(), getFareEstimateSuccess(estimate)].reduce(reducer, held);
  expect(state).toStrictEqual(held);
});

test.each<[string, StorageAction]>([
  ['save_fare_estimate_action', saveFareEstimate(estimate)],
  ['get_fare_estimate_action', getFareEstimate()],
  ['an unknown type', { type: 'not_a_storage_type' } as never],
])('%s leaves the slice as the same record', (_name, action) => {
  expect(reducer(held, action)).toBe(held);
});

test('the table has its 4 types and each creator builds its action', () => {
  expect(Object.values(actionTypes)).toEqual([
    'save_fare_estimate_action',
    'get_fare_estimate_action',
    'get_fare_estimate_success_action',
    'reset_fare_estimate_action',
  ]);
  expect([saveFareEstimate(estimate), getFareEstimate(), getFareEstimateSuccess(null), resetFareEstimate()]).toStrictEqual([
    { type: 'save_fare_estimate_action', payload: { estimate } },
    { type: 'get_fare_estimate_action' },
    { type: 'get_fare_estimate_success_action', payload: { estimate: null } },
    { type: 'reset_fare_estimate_action' },
  ]);
});
