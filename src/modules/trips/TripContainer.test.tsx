import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { crashReporting } from '#/platform/crashReporting';
import { populatePastTripsSuccess } from '#/store/futureAndPastTrips/actions';
import { getEstimateSuccess } from '#/store/map/actions';
import { type TripRecord } from '#/store/records';

import { emptyPools, fillPools, tripStore } from './testing/tripScreenKit';
import { tripContainerBinding, type TripContainerProps } from './TripContainer';

const trip: TripRecord = { lumeqTrackingId: 'trk-7', jobId: 4711, state: 'A', destId: '1001', pickupLatitude: 60.17, pickupLongitude: 24.94 };

beforeEach(() => {
  jest.spyOn(crashReporting, 'setKey').mockImplementation(() => {});
  fillPools();
});
afterEach(() => {
  jest.restoreAllMocks();
  emptyPools();
});

test('the screen gets the inputs and the bound actions, and draws again at every store change', async () => {
  const seen: TripContainerProps[] = [];
  const Probe = tripContainerBinding((props: TripContainerProps) => {
    seen.push(props);
    return null;
  });
  const store = tripStore(trip);
  await render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  expect(seen.at(-1)).toMatchObject({ displayTrip: trip, tripStateName: 'active', activeTripStateName: 'waitingCab' });

  // A bound action reaches the store, and the screen sees its effect.
  await act(async () => {
    seen.at(-1)!.getTripByIdSuccess({ ...trip, state: 'P' });
  });
  expect(store.getState().tracking.displayTrip?.state).toBe('P');
  expect(seen.at(-1)?.activeTripStateName).toBe('passangerOnBoard');

  // Every store change gives new records, so the screen draws again and the map refits.
  const drawings = seen.length;
  await act(async () => {
    store.dispatch(getEstimateSuccess([{ duration: 120 }]));
  });
  expect(seen.length).toBe(drawings + 1);
  expect(seen.at(-1)?.estimateTime).toBe(120);
  expect(seen.at(-1)?.pickup).not.toBe(seen.at(-2)?.pickup);

  await act(async () => {
    seen.at(-1)!.resetTracking();
  });
  expect(seen.at(-1)).toMatchObject({ displayTrip: undefined, activeTripStateName: undefined, tripStateName: 'future' });
});

test('the detail step puts a past trip’s details into its list and onto the screen', async () => {
  const seen: TripContainerProps[] = [];
  const Probe = tripContainerBinding((props: TripContainerProps) => {
    seen.push(props);
    return null;
  });
  const past: TripRecord = { ...trip, state: 'C' };
  const store = tripStore(past, 'past');
  store.dispatch(populatePastTripsSuccess({ trips: [{ ...past, lumeqTrackingId: 'trk-1' }, past] }));
  await render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  const { putTripDetails, pastTrips, displayTrip } = seen.at(-1)!;
  await act(async () => {
    putTripDetails('past', pastTrips, displayTrip, { trips: [{ fare: 18.4, payState: 'Z', cardBrand: 'Visa', span: '4242' }] });
  });
  expect(store.getState().futureAndPastTrips.pastTrips.map((entry) => entry.detailFetched)).toEqual([undefined, true]);
  expect(seen.at(-1)?.displayTrip).toMatchObject({ detailFetched: true, fare: 18.4, payState: 'Z' });
  expect(seen.at(-1)?.paymentDetails?.map((row) => row.key)).toEqual(['fare', 'card']);
});
