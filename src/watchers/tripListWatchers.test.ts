import * as RiderBookingService from '#/services/RiderBookingService';
import { serviceFailure } from '#/services/serviceFailure';
import { Resources } from '#/resources/Resources';
import {
  populateActiveTrips,
  populateFutureTrips,
  populatePastTrips,
} from '#/store/futureAndPastTrips/actions';
import { type TripRecord } from '#/store/records';

import { deferred, settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

const trip: TripRecord = { jobId: 1, lumeqTrackingId: 't-1', state: 'A' };

const httpFailure = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status, data: {} } });

// What the service gives: an answer, or a failure to reject with.
type Answer = { answer: unknown } | { failure: unknown } | 'real service';
const rows: [string, Answer, 'list' | 'empty' | 'server'][] = [
  ['a list', { answer: { trips: [trip] } }, 'list'],
  ['an empty list', { answer: { trips: [] } }, 'empty'],
  ['a null answer', { answer: null }, 'empty'],
  ['an answer without trips', { answer: {} }, 'empty'],
  ['trips that are null', { answer: { trips: null } }, 'empty'],
  ['a 404 response', { failure: httpFailure(404) }, 'empty'],
  ['a 500 response', { failure: httpFailure(500) }, 'server'],
  ['an error body with code 404 but no response', { failure: serviceFailure('Error', { errorCode: 404 }) }, 'server'],
  ['trips that are no list', { answer: { trips: { jobId: 1 } } }, 'server'],
  ['an answer that is a text', { answer: 'trips' }, 'server'],
  ['no rider id: the real service refuses and sends nothing', 'real service', 'server'],
];

function fakeGetTrip(given: Answer) {
  if (given === 'real service') return RiderBookingService.getTrip;
  return async () => {
    if ('failure' in given) throw given.failure;
    return given.answer as never;
  };
}

const text = (key: string) => Resources.string(key);
const riderFor = (given: Answer) => (given === 'real service' ? undefined : 'r-1');

watcherTestSetting(['warn']);

test('the texts are the catalogue texts, not their keys', () => {
  for (const key of ['no_future_trips', 'no_past_trips', 'no_active_trips', 'server_not_available']) {
    expect(text(key)).not.toBe(key);
    expect(text(key).length).toBeGreaterThan(0);
  }
});

describe.each(rows)('%s', (_name, given, outcome) => {
  test('future trips', async () => {
    const kit = watcherTestStore({ booking: { getTrip: fakeGetTrip(given) } });
    kit.store.dispatch(populateFutureTrips(riderFor(given)));
    await settle();

    const slice = kit.store.getState().futureAndPastTrips;
    expect(slice.futureLoading).toBe(false);
    if (outcome === 'list') {
      expect(kit.types()).toEqual(['populate_future_trips', 'future_trips_list']);
      expect(slice).toMatchObject({ futureTrips: [trip], futureErrorMsg: '' });
    } else {
      expect(kit.types()).toEqual(['populate_future_trips', 'error_msg_future']);
      expect(slice.futureTrips).toEqual([]);
      expect(slice.futureErrorMsg).toBe(text(outcome === 'empty' ? 'no_future_trips' : 'server_not_available'));
    }
  });

  test('past trips', async () => {
    const kit = watcherTestStore({ booking: { getTrip: fakeGetTrip(given) } });
    kit.store.dispatch(populatePastTrips(riderFor(given)));
    await settle();

    const slice = kit.store.getState().futureAndPastTrips;
    expect(slice.pastLoading).toBe(false);
    if (outcome === 'list') {
      expect(kit.types()).toEqual(['populate_past_trips', 'past_trips_list']);
      expect(slice).toMatchObject({ pastTrips: [trip], pastErrorMsg: '' });
    } else {
      expect(kit.types()).toEqual(['populate_past_trips', 'error_msg_past']);
      expect(slice.pastErrorMsg).toBe(text(outcome === 'empty' ? 'no_past_trips' : 'server_not_available'));
    }
  });

  test('active trips', async () => {
    const kit = watcherTestStore({ booking: { getTrip: fakeGetTrip(given) } });
    kit.store.dispatch(populateActiveTrips(riderFor(given)));
    await settle();

    const slice = kit.store.getState().futureAndPastTrips;
    expect(slice.loading).toBe(false);
    if (outcome === 'list') {
      expect(kit.types()).toEqual(['populate_active_trips', 'populate_active_trips_success']);
      expect(slice).toMatchObject({ activeTrips: [trip], errorMsg: null });
    } else {
      expect(kit.types()).toEqual(['populate_active_trips', 'Populate_active_trips_failed']);
      expect(slice).toMatchObject({ activeTrips: null });
      expect(slice.errorMsg).toBe(text(outcome === 'empty' ? 'no_active_trips' : 'server_not_available'));
    }
  });
});

test('each list asks the service for its own kind with the rider id', async () => {
  const kit = watcherTestStore({ booking: { getTrip: async () => ({ trips: [] }) } });
  kit.store.dispatch(populateFutureTrips('r-1'));
  kit.store.dispatch(populatePastTrips('r-2'));
  kit.store.dispatch(populateActiveTrips('r-3'));
  await settle();
  expect(kit.callsOf('booking', 'getTrip')).toEqual([
    ['future', 'r-1'],
    ['past', 'r-2'],
    ['active', 'r-3'],
  ]);
});

test('without a rider id the service refuses before it reaches the back-end', async () => {
  const kit = watcherTestStore({ booking: { getTrip: RiderBookingService.getTrip } });
  kit.store.dispatch(populateActiveTrips(undefined));
  await settle();
  expect(console.warn).toHaveBeenCalledWith('The active trips were not read:', 'There is no rider id');
});

test('the lists are independent: a new future read does not cancel the past one', async () => {
  const past = deferred<{ trips: TripRecord[] }>();
  const answers: Record<string, Promise<{ trips: TripRecord[] }>> = {
    past: past.promise,
    future: Promise.resolve({ trips: [trip] }),
  };
  const kit = watcherTestStore({ booking: { getTrip: async (list) => answers[list] } });
  kit.store.dispatch(populatePastTrips('r-1'));
  kit.store.dispatch(populateFutureTrips('r-1'));
  await settle();
  past.resolve({ trips: [trip] });
  await settle();
  expect(kit.types()).toEqual(['populate_past_trips', 'populate_future_trips', 'future_trips_list', 'past_trips_list']);
});
