// The trip reads over the recording library: the list queries at a set clock, error bodies,
// the details of one trip, the tracking refresh's walk through a trip, and cancelling.
import { type TripRecord } from '#/store/records';

import { userAuthenticated } from './bookingServiceFacade';
import { NO_RIDER_ID, NO_TRACKING_ID } from './requestValues';
import {
  bookingResource,
  cardResource,
  entitiesOf,
  navigationResource,
  ratingResource,
  routeExecResource,
  tripPaymentResource,
} from './testing/backendDocuments';
import { sharedRecordingLibrary } from './testing/recordingLibrary';
import { cancelTrip, getTrip, getTripById, getTripDetails, NO_BOOKING, NO_BOOKING_LIST, NO_ROUTE_LINE, tripListQuery } from './tripTracking';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());

const library = sharedRecordingLibrary();
// 12:00:00 UTC on 2026-05-01.
const NOON = Date.UTC(2026, 4, 1, 12, 0, 0);
const NOON_SECONDS = NOON / 1000;
const head = '?filter=eq(BookingRiders.Rider.id,22),or(eq(Bookings.companyId,1001),eq(Bookings.appBrandedCompanyId,1001';

const bookings = (...resources: ReturnType<typeof bookingResource>[]) => ({ entities: entitiesOf.bookings(...resources) });
const queriesOf = (operation: Parameters<typeof library.callsOf>[0]) => library.callsOf(operation).map((call) => call.args);
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (failure: unknown) => failure);

beforeEach(() => {
  jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  library.reset();
  userAuthenticated('ann@example.com');
});

afterEach(() => jest.useRealTimers());

describe('trip lists', () => {
  test.each([
    [
      'active',
      `${head})),or(and(in(Bookings.status,(B,D,H)),lt(StopPoints.RiderEvents.scheduledTimeInEpoch,${NOON_SECONDS})),and(in(Bookings.status,(B,D,H)),eq(StopPoints.RiderEvents.scheduledTimeInEpoch,${NOON_SECONDS})),in(Bookings.status,(A,R,P)))`,
    ],
    ['future', `${head})),in(Bookings.status,(B,D,H)),gt(StopPoints.RiderEvents.scheduledTimeInEpoch,${NOON_SECONDS})&source=taxi`],
    ['past', `${head})),in(Bookings.status,(X,U,C,N))&source=taxi`],
  ] as const)('at 12:00:00 the %s list asks with its query', async (list, query) => {
    jest.setSystemTime(NOON + 999);
    library.answer('getBookings', bookings());
    await expect(getTrip(list, 22)).resolves.toEqual({ trips: [] });
    expect(queriesOf('getBookings')).toEqual([[query, undefined]]);
  });

  test('an outside rider id goes into the filter percent-encoded', async () => {
    library.answer('getBookings', bookings());
    await getTrip('past', '22),or(eq(x,1');
    expect(queriesOf('getBookings')[0][0]).toBe(tripListQuery('past', '22%29%2Cor%28eq%28x%2C1', NOON_SECONDS));
    expect(queriesOf('getBookings')[0][0]).toMatch(/^\?filter=eq\(BookingRiders\.Rider\.id,22%29%2Cor%28eq%28x%2C1\),or\(eq\(Bookings/);
  });

  test('the active list converts every booking, in the answer\'s order', async () => {
    library.answer('getBookings', bookings(bookingResource('T-2'), bookingResource('T-1', { status: 'pob' })));
    const { trips } = await getTrip('active', '22');
    expect(trips.map((trip) => [trip.lumeqTrackingId, trip.state, trip.destId])).toEqual([
      ['T-2', 'A', '1001'],
      ['T-1', 'P', '1001'],
    ]);
    expect(library.callsOf('getDriverRating')).toEqual([]);
  });

  test('the past list asks the ratings of its trips and shows each trip\'s own', async () => {
    library.answer('getBookings', bookings(bookingResource('T-1', { status: 'completed' }), bookingResource('T 2', { status: 'cancelled' })));
    library.answer('getDriverRating', { entities: entitiesOf.ratings(ratingResource('r-1', 'T-1', 0.8, 'Smooth ride')) });
    const { trips } = await getTrip('past', '22');
    expect(queriesOf('getDriverRating')).toEqual([['?filter=in(bookingId,(T-1,T%202))', undefined]]);
    expect(trips.map((trip) => [trip.lumeqTrackingId, trip.rate, trip.comment])).toEqual([
      ['T-1', 0.8, 'Smooth ride'],
      ['T 2', undefined, undefined],
    ]);
  });

  test('a past list whose rating read fails still lists the trips, without rates; an empty one asks no ratings', async () => {
    library.answer('getBookings', bookings(bookingResource('T-1', { status: 'completed' })));
    library.answerWith('getDriverRating', () => {
      throw new Error('Network Error');
    });
    const { trips } = await getTrip('past', '22');
    expect(trips).toEqual([expect.objectContaining({ lumeqTrackingId: 'T-1', state: 'C' })]);
    expect(trips[0]).not.toHaveProperty('rate');
    library.answer('getBookings', bookings());
    await expect(getTrip('past', '22')).resolves.toEqual({ trips: [] });
    expect(library.callsOf('getDriverRating').length).toBe(1);
  });

  test.each([
    ['code 404', { errorCode: 404, statusCode: 404, errorMessage: 'No bookings' }, { trips: [] }],
    ['status 404 alone', { statusCode: 404 }, { trips: [] }],
  ])('an error body with %s reads as no trips', async (_, body, result) => {
    library.answer('getBookings', body);
    await expect(getTrip('future', '22')).resolves.toEqual(result);
  });

  test('any other error body fails as "Error" with the body and no HTTP response, so it is not read as no trips', async () => {
    const body = { errorCode: 500, statusCode: 500, errorMessage: 'Internal error' };
    library.answer('getBookings', body);
    const failure = await failureOf(getTrip('active', '22'));
    expect(failure).toMatchObject({ message: 'Error', data: body });
    expect(failure).not.toHaveProperty('response');
  });

  test.each([
    ['an answer without a booking list', { entities: {} }, NO_BOOKING_LIST],
    ['a text body', 'Service Unavailable', NO_BOOKING_LIST],
  ])('%s fails clearly', async (_, answer, message) => {
    library.answer('getBookings', answer);
    await expect(getTrip('active', '22')).rejects.toThrow(message);
  });

  test('a failed read fails with its failure; without a rider id nothing is sent', async () => {
    const lost = new Error('Network Error');
    library.answerWith('getBookings', () => Promise.reject(lost));
    await expect(getTrip('future', '22')).rejects.toBe(lost);
    library.reset();
    userAuthenticated('ann@example.com');
    await expect(getTrip('future', undefined as never)).rejects.toThrow(NO_RIDER_ID);
    expect(library.calls).toEqual([]);
  });
});

describe('trip details', () => {
  test('a past trip starts its three reads at once with their queries', async () => {
    library.answer('getTripPayment', { entities: entitiesOf.tripPayments(tripPaymentResource('T-1')) });
    library.answer('getRouteExec', { data: [routeExecResource('re-1', 'T-1')] });
    library.answer('getCreditCard', { entities: entitiesOf.cards(cardResource('c-1')) });
    const details = await getTripDetails('past', '22', 'T-1', [{ lumeqTrackingId: 'T-1' }], 'pm_1Nq8');
    expect(queriesOf('getTripPayment')).toEqual([[undefined, '?filter=eq(Bookings.id,T-1)', undefined]]);
    expect(queriesOf('getRouteExec')).toEqual([[false, undefined, '?&datasrc=rider&filter=eq(Bookings.id,T-1)', false]]);
    expect(queriesOf('getCreditCard')).toEqual([['22', '?filter=eq(payerIdentifer,pm_1Nq8)', undefined]]);
    expect(details).toEqual({
      trips: [
        {
          fare: 20.5,
          actualTip: 2,
          totalAmt: 22.5,
          payState: 'Z',
          approvalCode: 'A17',
          driverName: 'Aino Virtanen',
          dispatchedCar: 'TX-12',
          span: '4242',
          cardBrand: 'visa',
        },
      ],
    });
  });

  test('a past trip whose payment and card reads fail and whose route execution answers has the driver and vehicle only', async () => {
    library.answerWith('getTripPayment', () => Promise.reject(new Error('Network Error')));
    library.answerWith('getCreditCard', () => Promise.reject(new Error('Request failed with status code 500')));
    library.answer('getRouteExec', { data: [routeExecResource('re-1', 'T-1')] });
    await expect(getTripDetails('past', '22', 'T-1', [{}], 'pm_1Nq8')).resolves.toEqual({
      trips: [{ driverName: 'Aino Virtanen', dispatchedCar: 'TX-12' }],
    });
  });

  test('a past trip with an empty list has no details and sends nothing', async () => {
    await expect(getTripDetails('past', '22', 'T-1', [], 'pm_1Nq8')).resolves.toEqual({ trips: [] });
    expect(library.calls).toEqual([]);
  });

  test('an active trip reads only its enabled card; without a payer it reads nothing', async () => {
    library.answer('getCreditCard', { entities: entitiesOf.cards(cardResource('c-1', { span: '1881', type: 'mastercard' })) });
    await expect(getTripDetails('active', '22', 'T-1', [{}], 'tok_a+b')).resolves.toEqual({ trips: [{ span: '1881', cardBrand: 'mastercard' }] });
    expect(queriesOf('getCreditCard')).toEqual([['22', '?filter=eq(payerIdentifer,tok_a%2Bb),eq(status,E)', undefined]]);
    library.reset();
    userAuthenticated('ann@example.com');
    await expect(getTripDetails('future', '22', 'T-1', [{}], undefined)).resolves.toEqual({ trips: [{}] });
    expect(library.calls).toEqual([]);
  });

  test.each([
    ['no tracking id', '22', undefined, NO_TRACKING_ID],
    ['a payer but no rider id', undefined, 'T-1', NO_RIDER_ID],
  ])('%s is refused and nothing is sent', async (_, riderId, trackingId, message) => {
    await expect(getTripDetails('active', riderId, trackingId, [{}], 'pm_1Nq8')).rejects.toThrow(message);
    expect(library.calls).toEqual([]);
  });
});

describe('the tracking refresh', () => {
  const query = '?filter=eq(Bookings.id,T-1)&source=taxi';
  const polled: TripRecord = { lumeqTrackingId: 'T-1', destId: '1001', state: 'B', attributes: '5,10', isLumeqPay: true };

  function booking(status: string, attributes: Record<string, unknown> = {}): void {
    library.answer('getBookings', bookings(bookingResource('T-1', { status, ...attributes })));
  }

  function navigation(...points: { lat: number; lng: number }[]): void {
    library.answer('getStopsByNavigationInfoById', { entities: entitiesOf.navigation(navigationResource('n-1', points)) });
  }

  const stopsAsked = () => library.callsOf('getStopsByNavigationInfoById').map((call) => call.args.slice(0, 3));

  describe('a pending trip', () => {
    test('is the fresh record with the polled card fields, travel needs and card flag; the argument stays as it was', async () => {
      booking('active', { price: { currencyCode: 'EUR' } });
      const trip = { ...polled, span: '4242', cardBrand: 'visa', payerIdentifier: 'pm_1Nq8', isRouteExecCalled: true };
      const before = structuredClone(trip);
      const fresh = await getTripById('T-1', 'active', trip);
      expect(trip).toEqual(before);
      expect(queriesOf('getBookings')).toEqual([[query, undefined]]);
      expect(fresh).toMatchObject({ state: 'B', span: '4242', cardBrand: 'visa', payerIdentifier: 'pm_1Nq8', attributes: '5,10', isLumeqPay: true });
      expect(fresh).not.toHaveProperty('isRouteExecCalled');
      expect(library.callsOf('getRouteExec')).toEqual([]);
    });

    test('takes no card fields from the polled record when one of the three is missing', async () => {
      booking('active', { price: { currencyCode: 'EUR' } });
      const fresh = await getTripById('T-1', 'active', { ...polled, span: '4242', cardBrand: 'visa' });
      expect(fresh).not.toHaveProperty('span');
      expect(fresh).not.toHaveProperty('cardBrand');
      expect(fresh).not.toHaveProperty('payerIdentifier');
    });
  });

  test('an accepted trip takes the route execution once, then follows the vehicle from the pickup stop', async () => {
    booking('accepted');
    library.answer('getRouteExec', {
      entities: entitiesOf.routeExecs(routeExecResource('re-1', 'T-1', { stopPoints: [{ id: 'stop-1', index: 1 }, { id: 'stop-2', index: 2 }] })),
    });
    const first = await getTripById('T-1', 'active', polled);
    expect(queriesOf('getRouteExec')).toEqual([[false, undefined, query, true]]);
    expect(first).toMatchObject({
      state: 'A',
      isRouteExecCalled: true,
      routeId: 'route-8',
      pickupStopId: 'stop-1',
      dropoffStopId: 'stop-2',
      driverId: 'd-3',
      driverName: 'Aino Virtanen',
      dispatchedCar: 'TX-12',
    });
    expect(stopsAsked()).toEqual([]);

    navigation({ lat: 60.171, lng: 24.941 }, { lat: 60.17, lng: 24.94 });
    const second = await getTripById('T-1', 'active', first);
    navigation({ lat: 60.1705, lng: 24.9395 });
    const third = await getTripById('T-1', 'active', second);
    expect(library.callsOf('getRouteExec').length).toBe(1);
    expect(stopsAsked()).toEqual([
      ['route-8', 'stop-1', '?source=taxi&include=polyline'],
      ['route-8', 'stop-1', '?source=taxi&include=polyline'],
    ]);
    expect(second).toMatchObject({ carLatitude: 60.171, carLongitude: 24.941 });
    expect(second).not.toHaveProperty('carPrevLocation');
    expect(third).toMatchObject({ carLatitude: 60.1705, carLongitude: 24.9395, carPrevLocation: { lat: 60.171, lng: 24.941 } });
  });

  test('an error body of the route execution leaves the driver fields unset and is asked again next time', async () => {
    booking('accepted');
    library.answer('getRouteExec', { errorCode: 404, statusCode: 404, errorMessage: 'Not dispatched' });
    const first = await getTripById('T-1', 'active', polled);
    const second = await getTripById('T-1', 'active', first);
    expect(library.callsOf('getRouteExec').length).toBe(2);
    expect(second).toEqual({ ...polled, state: 'A' });
  });

  const tracked: TripRecord = {
    ...polled,
    isRouteExecCalled: true,
    routeId: 'route-8',
    pickupStopId: 'stop-1',
    dropoffStopId: 'stop-2',
    carLatitude: 60.17,
    carLongitude: 24.94,
  };

  test.each([
    ['arrived, no arrival recorded', 'arrive', 'stop-1', {}],
    ['arrived, the arrival recorded with a position', 'arrive', 'stop-2', { pickupArrivalActual: { time: 't', coord: { lat: 60.1, lng: 24.9 } } }],
    ['on board', 'pob', 'stop-2', {}],
    ['on board, the trip without a drop-off stop', 'pob', 'stop-1', { dropoffStopId: undefined }],
    ['accepted, an arrival recorded without a position', 'accepted', 'stop-1', { pickupArrivalActual: { time: 't' } }],
  ])('%s ("%s"): the stop asked is %s', async (_, status, stop, fields) => {
    booking(status);
    navigation({ lat: 60.18, lng: 24.95 });
    await getTripById('T-1', 'active', { ...tracked, ...fields });
    expect(stopsAsked()).toEqual([['route-8', stop, '?source=taxi&include=polyline']]);
  });

  test.each([
    ['no route id', { routeId: undefined }],
    ['no stop id', { pickupStopId: undefined, dropoffStopId: undefined }],
  ])('with %s nothing is asked of the navigation and the copy comes back', async (_, fields) => {
    booking('accepted');
    const trip = { ...tracked, ...fields };
    await expect(getTripById('T-1', 'active', trip)).resolves.toEqual({ ...trip, state: 'A' });
    expect(stopsAsked()).toEqual([]);
  });

  test('a navigation error answer changes nothing: the next refresh asks the same stop again', async () => {
    booking('arrive');
    library.answer('getStopsByNavigationInfoById', { errorCode: 404, statusCode: 404, errorMessage: 'Stop left' });
    const first = await getTripById('T-1', 'active', tracked);
    expect(first).toEqual({ ...tracked, state: 'R' });
    await getTripById('T-1', 'active', first);
    expect(stopsAsked().map((args) => args[1])).toEqual(['stop-1', 'stop-1']);
  });

  test('a navigation answer without a route line fails the refresh; the argument stays as it was', async () => {
    booking('accepted');
    navigation();
    const trip = structuredClone(tracked);
    await expect(getTripById('T-1', 'active', trip)).rejects.toThrow(NO_ROUTE_LINE);
    expect(trip).toEqual(tracked);
  });

  describe('a completed trip', () => {
    test('takes its payment', async () => {
      booking('completed');
      library.answer('getTripPayment', { entities: entitiesOf.tripPayments(tripPaymentResource('T-1')) });
      const trip = await getTripById('T-1', 'active', tracked);
      expect(queriesOf('getTripPayment')).toEqual([[undefined, '?filter=eq(Bookings.id,T-1)', undefined]]);
      expect(trip).toEqual({ ...tracked, state: 'C', fare: 20.5, actualTip: 2, totalAmt: 22.5, payState: 'Z', approvalCode: 'A17' });
    });

    test.each([
      ['a failed payment read', () => library.answerWith('getTripPayment', () => Promise.reject(new Error('Network Error')))],
      ['an error body', () => library.answer('getTripPayment', { errorCode: 500, error: 'boom' })],
      ['a payment of another trip', () => library.answer('getTripPayment', { entities: entitiesOf.tripPayments(tripPaymentResource('T-9')) })],
    ])('with %s is still completed, without payment fields', async (_, answer) => {
      booking('completed');
      answer();
      await expect(getTripById('T-1', 'active', tracked)).resolves.toEqual({ ...tracked, state: 'C' });
    });
  });

  test.each([
    ['a failed booking read', () => library.answerWith('getBookings', () => Promise.reject(new Error('Network Error'))), 'Network Error'],
    ['an answer without the booking', () => library.answer('getBookings', bookings()), NO_BOOKING],
    ['an error body', () => library.answer('getBookings', { errorCode: 401, statusCode: 401 }), 'Error'],
  ])('%s fails the refresh', async (_, answer, message) => {
    answer();
    await expect(getTripById('T-1', 'active', tracked)).rejects.toThrow(message);
  });

  test('without a tracking id nothing is sent', async () => {
    await expect(getTripById(undefined, 'active', tracked)).rejects.toThrow(NO_TRACKING_ID);
    expect(library.calls).toEqual([]);
  });
});

describe('cancelling', () => {
  test('patches the booking\'s status only; without a tracking id nothing is sent', async () => {
    library.answer('patchBooking', { entities: {} });
    await cancelTrip('1001', 4411, 'T-1');
    expect(queriesOf('patchBooking')).toEqual([['T-1', { status: 'cancelled' }, false]]);
    await expect(cancelTrip('1001', 4411, '')).rejects.toThrow(NO_TRACKING_ID);
    expect(library.calls.length).toBe(1);
  });
});
