import { type TripRecord } from '../records';
import {
  actionTypes,
  type FutureAndPastTripsAction,
  populateActiveTrips,
  populateActiveTripsFailed,
  populateActiveTripsSuccess,
  populateFutureTrips,
  populateFutureTripsSuccess,
  populatePastTrips,
  populatePastTripsSuccess,
} from './actions';
import { type FutureAndPastTripsState } from './initialState';
import { futureAndPastTripsReducer as reducer } from './reducer';

const active: TripRecord = { jobId: 1, isASAP: 'Y' };
const future: TripRecord = { jobId: 2, isASAP: 'N' };
const past: TripRecord = { jobId: 3, status: 'COMPLETED' };

const filled: FutureAndPastTripsState = Object.freeze({
  activeTrips: [active],
  loading: false,
  errorMsg: null,
  futureTrips: [future],
  futureLoading: false,
  futureErrorMsg: '',
  pastTrips: [past],
  pastLoading: false,
  pastErrorMsg: '',
});

test('the creators build the table types with their payloads', () => {
  expect([
    populateFutureTrips(9),
    populateFutureTripsSuccess([future]),
    populatePastTrips(9),
    populatePastTripsSuccess({ trips: [past], pastErrorMsg: '', pastLoading: false }),
    populateActiveTrips(9),
    populateActiveTripsSuccess([active]),
    populateActiveTripsFailed('no_active_trips'),
  ]).toStrictEqual([
    { type: 'populate_future_trips', payload: { futureLoading: true, futureErrorMsg: '', riderId: 9 } },
    { type: 'future_trips_list', payload: { trips: [future] } },
    { type: 'populate_past_trips', payload: { pastLoading: true, pastErrorMsg: '', riderId: 9 } },
    { type: 'past_trips_list', payload: { trips: [past], pastErrorMsg: '', pastLoading: false } },
    { type: 'populate_active_trips', payload: { riderId: 9 } },
    { type: 'populate_active_trips_success', payload: { trips: [active] } },
    { type: 'Populate_active_trips_failed', payload: { error: 'no_active_trips' } },
  ]);
  expect(actionTypes.ERROR_MSG).toBe('error_msg');
  expect(actionTypes.CLEAR_TRIPS_DATA).toBe('clear_trips_data');
  expect(Object.keys(actionTypes)).toHaveLength(11);
});

describe('future and past lists', () => {
  test.each<[string, FutureAndPastTripsAction, Partial<FutureAndPastTripsState>]>([
    ['populate_future_trips empties the list and marks it loading', populateFutureTrips(9), { futureTrips: [], futureLoading: true, futureErrorMsg: '' }],
    [
      "future_trips_list from the watcher sets the list and the watcher's flags",
      { type: 'future_trips_list', payload: { trips: [future, past], futureErrorMsg: '', futureLoading: false } },
      { futureTrips: [future, past], futureLoading: false, futureErrorMsg: '' },
    ],
    [
      'error_msg_future sets the message and keeps the list',
      { type: 'error_msg_future', payload: { futureErrorMsg: 'No future trips available', futureLoading: false } },
      { futureErrorMsg: 'No future trips available', futureLoading: false },
    ],
    ['populate_past_trips empties the list and marks it loading', populatePastTrips(9), { pastTrips: [], pastLoading: true, pastErrorMsg: '' }],
    [
      'past_trips_list sets the list and its flags',
      populatePastTripsSuccess({ trips: [], pastErrorMsg: 'No past trips available', pastLoading: false }),
      { pastTrips: [], pastLoading: false, pastErrorMsg: 'No past trips available' },
    ],
    [
      'error_msg_past sets the message and keeps the list',
      { type: 'error_msg_past', payload: { pastErrorMsg: 'server is not available', pastLoading: false } },
      { pastErrorMsg: 'server is not available', pastLoading: false },
    ],
  ])('%s', (_name, action, changed) => {
    expect(reducer(filled, action)).toStrictEqual({ ...filled, ...changed });
  });

  test('future_trips_list from the creator leaves the flag and message absent', () => {
    const loading = reducer(filled, populateFutureTrips(9));
    const next = reducer(loading, populateFutureTripsSuccess([future]));
    expect(next.futureTrips).toEqual([future]);
    expect('futureLoading' in next).toBe(false);
    expect('futureErrorMsg' in next).toBe(false);
    expect(next.pastTrips).toBe(filled.pastTrips);
  });
});

describe('active list', () => {
  const failed: FutureAndPastTripsState = Object.freeze({ ...filled, activeTrips: null, errorMsg: 'no_active_trips' });

  test.each<[string, FutureAndPastTripsState, FutureAndPastTripsAction, Partial<FutureAndPastTripsState>]>([
    ['populate_active_trips keeps the old list visible', filled, populateActiveTrips(9), { loading: true, errorMsg: null }],
    ['populate_active_trips after a failure clears the message', failed, populateActiveTrips(9), { activeTrips: null, loading: true, errorMsg: null }],
    ['populate_active_trips_success sets the list', failed, populateActiveTripsSuccess([active]), { activeTrips: [active], loading: false, errorMsg: null }],
    [
      'Populate_active_trips_failed empties the list to null with the message',
      filled,
      populateActiveTripsFailed('no_active_trips'),
      { activeTrips: null, loading: false, errorMsg: 'no_active_trips' },
    ],
  ])('%s', (_name, state, action, changed) => {
    expect(reducer(state, action)).toStrictEqual({ ...state, ...changed });
  });

  test('the failed type is compared case included', () => {
    const lowerCase = { type: 'populate_active_trips_failed', payload: { error: 'x' } } as unknown as FutureAndPastTripsAction;
    expect(reducer(filled, lowerCase)).toBe(filled);
  });
});

describe('error_msg from the account watchers', () => {
  test('a failed sign-in shows its message with loading absent', () => {
    const next = reducer({ ...filled, loading: true }, { type: 'error_msg', payload: { errorMsg: 'user_not_found' } });
    const { loading: _loading, ...rest } = filled;
    expect(next).toStrictEqual({ ...rest, errorMsg: 'user_not_found' });
  });

  test('a message with loading sets both', () => {
    const next = reducer(filled, { type: 'error_msg', payload: { errorMsg: 'network_error', loading: true } });
    expect(next).toStrictEqual({ ...filled, errorMsg: 'network_error', loading: true });
  });

  test('the next populate_active_trips resets the message to null', () => {
    const failedSignIn = reducer(filled, { type: 'error_msg', payload: { errorMsg: 'user_not_found' } });
    expect(reducer(failedSignIn, populateActiveTrips(9)).errorMsg).toBeNull();
  });
});

test('clear_trips_data leaves exactly two empty lists', () => {
  const next = reducer(filled, { type: 'clear_trips_data' });
  expect(next).toStrictEqual({ futureTrips: [], pastTrips: [] });
  expect(Object.keys(next).sort()).toEqual(['futureTrips', 'pastTrips']);
});

test('an absent slice starts with three empty lists and nothing else', () => {
  const start = reducer(undefined, { type: '@@init' } as unknown as FutureAndPastTripsAction);
  expect(start).toStrictEqual({ activeTrips: [], futureTrips: [], pastTrips: [] });
});

test('a type of another slice leaves the slice as the same record', () => {
  expect(reducer(filled, { type: 'set_trip' } as unknown as FutureAndPastTripsAction)).toBe(filled);
});
