import { populateActiveTripsFailed, populateActiveTripsSuccess, populateFutureTripsSuccess, populatePastTripsSuccess } from '#/store/futureAndPastTrips/actions';
import { makeTestStore } from '#/store/makeTestStore';
import { type TripDetail, type TripRecord } from '#/store/records';
import { setTripAction } from '#/store/tracking/actions';

import { putTripDetails, tripDetailActions } from './tripDetails';

const shown: TripRecord = { jobId: 1, lumeqTrackingId: 't-1', state: 'A' };
const other: TripRecord = { jobId: 2, lumeqTrackingId: 't-2', state: 'A' };
const detail: TripDetail = {
  fare: 20,
  actualTip: 2,
  totalAmt: 22,
  extras: '1.50',
  span: '4242',
  cardBrand: 'visa',
  payState: 'Z',
  approvalCode: 'A1',
  dispatchedCar: 'CAR-7',
  driverName: 'Ann',
};
const answer = { trips: [detail] };

const common = { fare: 20, actualTip: 2, totalAmt: 22, extras: '1.50', span: '4242', cardBrand: 'visa', detailFetched: true };
const pastOnly = { payState: 'Z', approvalCode: 'A1', dispatchedCar: 'CAR-7', driverName: 'Ann' };

test('an active trip: the list goes back with the details, then the trip becomes the displayed one', () => {
  const store = makeTestStore();
  store.dispatch(populateActiveTripsSuccess([other, shown]));
  store.dispatch(setTripAction(shown));

  putTripDetails(store.dispatch, 'active', store.getState().futureAndPastTrips.activeTrips, shown, answer);

  const merged = { ...shown, ...common };
  expect(store.getState().futureAndPastTrips.activeTrips).toEqual([other, merged]);
  expect(store.getState().tracking.displayTrip).toEqual(merged);
  expect(shown).toEqual({ jobId: 1, lumeqTrackingId: 't-1', state: 'A' });
});

test('a future trip takes the same fields; the list and the displayed trip show them', () => {
  const store = makeTestStore();
  store.dispatch(populateFutureTripsSuccess([shown, other]));
  putTripDetails(store.dispatch, 'future', store.getState().futureAndPastTrips.futureTrips, shown, answer);
  expect(store.getState().futureAndPastTrips.futureTrips).toEqual([{ ...shown, ...common }, other]);
  expect(store.getState().tracking.displayTrip).toEqual({ ...shown, ...common });
});

test('a past trip also takes the payment state, approval code, car and driver, with the list state cleared', () => {
  const store = makeTestStore();
  store.dispatch(populatePastTripsSuccess({ trips: [shown] }));
  putTripDetails(store.dispatch, 'past', store.getState().futureAndPastTrips.pastTrips, shown, answer);
  expect(store.getState().futureAndPastTrips).toMatchObject({
    pastTrips: [{ ...shown, ...common, ...pastOnly }],
    pastErrorMsg: '',
    pastLoading: false,
  });
});

test('every entry of the displayed trip takes the details; fields the answer lacks stay as they were', () => {
  const again = { ...shown, fare: 9, remarks: 'gate' };
  const actions = tripDetailActions('active', [shown, again], shown, { trips: [{ span: '1111' }] });
  expect(actions[0]).toEqual(
    populateActiveTripsSuccess([
      { ...shown, span: '1111', detailFetched: true },
      { ...again, span: '1111', detailFetched: true },
    ]),
  );
});

test('tracking ids are compared as text', () => {
  const numbered = { ...shown, lumeqTrackingId: 41 as never };
  expect(tripDetailActions('future', [numbered], { ...shown, lumeqTrackingId: '41' }, answer)).toHaveLength(2);
});

describe('nothing to merge into puts nothing and never throws', () => {
  test.each<[string, unknown, TripRecord | null | undefined, unknown]>([
    ['a null list (after a failed read)', null, shown, answer],
    ['an absent list', undefined, shown, answer],
    ['a list without the trip (just booked)', [other], shown, answer],
    ['a list that is no list', { trips: [shown] }, shown, answer],
    ['a list of entries that are no records', [null, 'x'], shown, answer],
    ['no displayed trip', [shown], undefined, answer],
    ['a displayed trip without a tracking id', [{ jobId: 3 }], { jobId: 3 }, answer],
    ['an answer without a detail record', [shown], shown, { trips: [] }],
    ['no answer', [shown], shown, undefined],
    ['an answer whose trips are no list', [shown], shown, { trips: detail }],
  ])('%s', (_name, list, displayTrip, given) => {
    expect(tripDetailActions('active', list as TripRecord[], displayTrip, given)).toEqual([]);
  });

  test('after "Populate_active_trips_failed" the store keeps its state', () => {
    const store = makeTestStore();
    store.dispatch(populateActiveTripsFailed('no trips'));
    const before = store.getState();
    expect(() => putTripDetails(store.dispatch, 'active', before.futureAndPastTrips.activeTrips, shown, answer)).not.toThrow();
    expect(store.getState()).toBe(before);
  });
});

test('an unknown list kind puts nothing', () => {
  expect(tripDetailActions('other' as never, [shown], shown, answer)).toEqual([]);
});
