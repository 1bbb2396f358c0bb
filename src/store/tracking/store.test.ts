import { bookTripSuccess } from '../bookSession/actions';
import { makeTestStore } from '../makeTestStore';
import { type TripRecord } from '../records';

test('a booked trip reaches both the booking slice and the tracking lists in one dispatch', () => {
  const store = makeTestStore();
  const trip: TripRecord = { jobId: 7, lumeqTrackingId: 'trk-7', isASAP: 'Y' };

  store.dispatch(bookTripSuccess(trip));

  const { bookSession, tracking } = store.getState();
  expect(bookSession.bookedTrip).toEqual(trip);
  expect(tracking.activeTrips).toEqual([trip]);
  expect(tracking.futureTrips).toEqual([]);
});
