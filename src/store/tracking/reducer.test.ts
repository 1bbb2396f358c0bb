import { bookTripSuccess } from '../bookSession/actions';
import { type TripRecord } from '../records';
import { startingState } from '../startingState.fixture';
import {
  actionTypes,
  cancelTripAction,
  cancelTripFailed,
  cancelTripSuccess,
  getTripByIdSuccess,
  resetTracking,
  setPastTripStateAction,
  setTripAction,
  setTripStateAction,
  type TrackingAction,
} from './actions';
import { initialState, type TrackingState } from './initialState';
import { trackingReducer as reducer } from './reducer';

const booked: TripRecord = { jobId: 100, lumeqTrackingId: 'trk-1', isASAP: 'Y', status: 'BOOKED' };
const scheduled: TripRecord = { jobId: 200, lumeqTrackingId: 'trk-2', isASAP: 'N' };

const following: TrackingState = Object.freeze({ ...initialState, activeTrips: [booked], displayTrip: booked });

test('the creators build the table types; set_trip_state carries its name beside the type', () => {
  expect([
    getTripByIdSuccess(booked),
    setTripAction(booked),
    setTripStateAction('past'),
    setPastTripStateAction('rated'),
    resetTracking(),
    cancelTripAction(7, 100, 'trk-1'),
    cancelTripSuccess(),
    cancelTripFailed('refused'),
  ]).toStrictEqual([
    { type: 'get_trip_by_id_success', payload: booked },
    { type: 'set_trip', payload: booked },
    { type: 'set_trip_state', tripStateName1: 'past' },
    { type: 'set_past_trip_state', payload: 'rated' },
    { type: 'reset_set_tracking' },
    { type: 'cancel_trip', payload: { destId: 7, jobId: 100, trackingId: 'trk-1' } },
    { type: 'cancel_trip_success' },
    { type: 'cancel_trip_failed', payload: { error: 'refused' } },
  ]);
  expect(actionTypes.RESET_TRACKING).toBe('reset_set_tracking');
  expect(Object.keys(actionTypes)).toHaveLength(8);
});

describe('book_trip_success', () => {
  const earlier: TrackingState = Object.freeze({ ...initialState, activeTrips: [booked], futureTrips: [scheduled] });
  const newAsap: TripRecord = { jobId: 300, isASAP: 'Y' };
  const newLater: TripRecord = { jobId: 400, isASAP: 'N' };

  test.each<[string, TripRecord, TripRecord[], TripRecord[]]>([
    ['an immediate trip replaces the active list', newAsap, [newAsap], [scheduled]],
    ['a scheduled trip replaces the future list', newLater, [booked], [newLater]],
    ['a trip without isASAP counts as scheduled', { jobId: 500 }, [booked], [{ jobId: 500 }]],
  ])('%s', (_name, trip, active, future) => {
    const next = reducer(earlier, bookTripSuccess(trip));
    expect(next.activeTrips).toEqual(active);
    expect(next.futureTrips).toEqual(future);
    expect(next.displayTrip).toBeNull();
  });
});

describe('get_trip_by_id_success', () => {
  test.each<[string, TripRecord, TripRecord[]]>([
    [
      'a new job id under the same tracking id replaces the active list',
      { jobId: 101, lumeqTrackingId: 'trk-1' },
      [{ jobId: 101, lumeqTrackingId: 'trk-1' }],
    ],
    ['the same job id changes only the shown trip', { jobId: 100, lumeqTrackingId: 'trk-1', status: 'ON_BOARD' }, [booked]],
    ['another tracking id changes only the shown trip', { jobId: 101, lumeqTrackingId: 'trk-9' }, [booked]],
  ])('%s', (_name, trip, active) => {
    const next = reducer(following, getTripByIdSuccess(trip));
    expect(next.displayTrip).toBe(trip);
    expect(next.activeTrips).toEqual(active);
  });

  test('with no active trip only the shown trip changes', () => {
    const trip = { jobId: 101, lumeqTrackingId: 'trk-1' };
    const next = reducer(initialState, getTripByIdSuccess(trip));
    expect(next).toEqual({ ...initialState, displayTrip: trip });
  });

  test('two trips that both lack a tracking id are not the same trip', () => {
    const untracked: TrackingState = { ...initialState, activeTrips: [{ jobId: 1 }] };
    const other = { jobId: 2 };
    expect(reducer(untracked, getTripByIdSuccess(other)).activeTrips).toEqual([{ jobId: 1 }]);
  });
});

describe('opening a trip', () => {
  test('set_trip_state then set_trip sets the list name and the shown trip', () => {
    const named = reducer(initialState, setTripStateAction('active'));
    const opened = reducer(named, setTripAction(scheduled));
    expect(opened).toEqual({ ...initialState, tripStateName: 'active', displayTrip: scheduled });
  });

  test('set_trip_state with a payload and no tripStateName1 leaves the name absent', () => {
    const named: TrackingState = { ...initialState, tripStateName: 'past' };
    const next = reducer(named, { type: 'set_trip_state', payload: 'active' });
    expect('tripStateName' in next).toBe(false);
  });

  test('set_past_trip_state sets the capital-T field', () => {
    expect(reducer(initialState, setPastTripStateAction('remindRating'))).toEqual({
      ...initialState,
      pastTripSTateName: 'remindRating',
    });
  });
});

const cancel = cancelTripAction(7, 100, 'trk-1');

// Flags as [showLoading, showCancelSuccess, showCancelFailed].
test.each<[string, TrackingAction[], [boolean, boolean, boolean]]>([
  ['cancel_trip shows the request running', [cancel], [true, false, false]],
  ['cancel_trip_success shows success', [cancel, cancelTripSuccess()], [false, true, false]],
  ['cancel_trip_failed shows failure', [cancel, cancelTripFailed('x')], [false, false, true]],
  ['a new cancel after a failure clears the outcome', [cancelTripFailed('x'), cancel], [true, false, false]],
])('%s', (_name, actions, [showLoading, showCancelSuccess, showCancelFailed]) => {
  const next = actions.reduce(reducer, following);
  expect(next).toEqual({ ...following, showLoading, showCancelSuccess, showCancelFailed });
});

test('reset_set_tracking returns to the initial part and drops the past-trip name', () => {
  const busy: TrackingState = {
    ...following,
    futureTrips: [scheduled],
    tripStateName: 'past',
    pastTripSTateName: 'rated',
    showCancelFailed: true,
  };
  const next = reducer(busy, resetTracking());
  expect(next).toStrictEqual(startingState.tracking);
});

test('a type of another slice leaves the slice as the same record', () => {
  expect(reducer(following, { type: 'book_trip' } as unknown as TrackingAction)).toBe(following);
});
