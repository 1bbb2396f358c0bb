// A rider's trips against the stand-in, through the real client library and the app's queries:
// booking, the three trip lists, tracking to completion on the clock, the driver's message, the
// payment, rating with a tip, a later trip and a cancel.
import { DURATIONS } from './lifecycle';
import {
  bookingOrder,
  entity,
  libraryAs,
  messageOrder,
  oneBooking,
  ratingOrder,
  register,
  riderApi,
  startStand,
  tripListQuery,
  type Stand,
} from './testing/kit';

let stand: Stand;

beforeAll(async () => {
  stand = await startStand();
});

afterAll(() => stand.stop());

const nowSec = () => Math.floor(stand.clock.now() / 1000);

async function book(email: string, riderId: string, pickupMs: number): Promise<string> {
  const answer = await riderApi(stand.backend, email).bookTrip(bookingOrder(riderId, pickupMs));
  return String(entity(answer, 'bookingDataObjectSchema').data.data);
}

async function listIds(email: string, riderId: string, list: 'active' | 'future' | 'past'): Promise<string[]> {
  const answer = await riderApi(stand.backend, email).getBookings(tripListQuery(list, riderId, nowSec()));
  return entity(answer, 'bookingDataArray').data.data;
}

async function bookingStatus(email: string, id: string): Promise<string> {
  const answer = await riderApi(stand.backend, email).getBookings(oneBooking(id));
  return entity(answer, 'bookingData')[id].status;
}

test('a booking answers as one booking the converters read', async () => {
  const email = 'booker@example.com';
  const riderId = await register(stand.backend, email);
  const answer = await riderApi(stand.backend, email).bookTrip(bookingOrder(riderId, stand.clock.now()));
  const id = String(entity(answer, 'bookingDataObjectSchema').data.data);
  const booking = entity(answer, 'bookingData')[id];
  expect(booking).toMatchObject({ status: 'active', trackingId: id, requestedProvider: { id: '1001', name: 'Sandbox Taxi' } });
  expect(booking.externalBookingId).toMatch(/^\d+/);
  expect(Number.parseInt(booking.externalBookingId, 10)).toBe(Number(id));
  const [pickupStop, dropStop] = booking.stopPoints.map((key: string) => entity(answer, 'stop')[key]);
  expect(pickupStop.address).toMatchObject({ streetName: 'Mannerheimintie', coord: { lat: 60.1699, lng: 24.9384 } });
  expect(dropStop.address.streetName).toBe('Sturenkatu');
  const event = entity(answer, 'passengerEvent')[pickupStop.passengerEvents[0]];
  expect(event.time).toBe(new Date(stand.clock.now()).toISOString());
  const passenger = entity(answer, 'passenger')[booking.passengers[0]];
  expect(passenger.requiredAttributes).toEqual(['Wheel Chair', '1']);
  expect(entity(answer, 'price')[booking.price]).toMatchObject({ currencyCode: 'EUR', estimate: 12.5 });
});

test('a trip walks from booked to completed on the clock, and the rider follows it', async () => {
  const email = 'tracker@example.com';
  const riderId = await register(stand.backend, email);
  const id = await book(email, riderId, stand.clock.now());
  const rider = riderApi(stand.backend, email);

  expect(await listIds(email, riderId, 'active')).toEqual([id]);
  expect(await bookingStatus(email, id)).toBe('active');
  const before = await rider.getRouteExec(false, undefined, oneBooking(id));
  expect(entity(before, 'tripPerformanceDataArray').data.data).toEqual([]);

  // A car accepts.
  stand.clock.advance(DURATIONS.accept);
  expect(await bookingStatus(email, id)).toBe('accepted');
  const routeAnswer = await rider.getRouteExec(false, undefined, oneBooking(id));
  const [routeKey] = entity(routeAnswer, 'tripPerformanceDataArray').data.data;
  const route = entity(routeAnswer, 'tripPerformance')[routeKey];
  const driver = entity(routeAnswer, 'driver')[route.driver];
  expect(driver).toMatchObject({ firstName: expect.any(String), lastName: expect.any(String), badgeNr: expect.any(Number) });
  expect(entity(routeAnswer, 'vehicle')[route.vehicle].callsign).toMatch(/^SBX-/);
  const [pickupStop, dropStop] = route.stopPoints.map((key: string) => entity(routeAnswer, 'stop')[key]);
  expect(pickupStop.arriveActual).toEqual({});

  // The car drives to the pickup: the navigation info's first point moves towards it.
  const navigation = () => libraryAs(stand.backend, email).getStopsByNavigationInfoById(route.routeId, pickupStop.id, '?source=taxi&include=polyline');
  const carAt = (answer: unknown) => {
    const [navId] = [entity(answer, 'NavigationInfoDataArray').data.data];
    return entity(answer, 'navigationInfo')[navId].current.polyline[0] as { lat: number; lng: number };
  };
  const first = carAt(await navigation());
  stand.clock.advance(DURATIONS.drive / 4);
  const second = carAt(await navigation());
  const towards = (p: { lat: number; lng: number }) => Math.hypot(p.lat - 60.1699, p.lng - 24.9384);
  expect(towards(second)).toBeLessThan(towards(first));

  // Half-way, the driver writes; the message is handed over once only, with its delivery time.
  stand.clock.advance(DURATIONS.drive / 4);
  const undelivered = `?filter=eq(bookingId,${id}),eq(deliveryTime,null),eq(type,D)`;
  const messages = (await rider.getTextMessage(undelivered)) as { data: { attributes: Record<string, unknown> }[] };
  expect(messages.data).toHaveLength(1);
  expect(messages.data[0].attributes).toMatchObject({
    body: expect.stringContaining('on my way'),
    deliveryTime: new Date(stand.clock.now()).toISOString(),
    sender: { type: 'driver', id: driver.id },
  });
  expect(((await rider.getTextMessage(undelivered)) as { data: unknown[] }).data).toEqual([]);

  // The rider answers the driver.
  const sent = await rider.postTextMessage(messageOrder(riderId, driver.id, id, 'Coming down'));
  expect(entity(sent, 'textMessageDataSchema')).not.toEqual({});

  // Arrival: the pickup's actual arrival carries the place.
  stand.clock.advance(DURATIONS.drive / 2);
  expect(await bookingStatus(email, id)).toBe('arrive');
  const arrived = (await rider.getRouteExec(false, undefined, `?&datasrc=rider&filter=eq(Bookings.id,${id})`, false)) as {
    data: { attributes: { trackingId: string; stopPoints: { arriveActual: { coord?: unknown } }[] } }[];
  };
  expect(arrived.data[0].attributes.trackingId).toBe(id);
  expect(arrived.data[0].attributes.stopPoints[0].arriveActual.coord).toEqual({ lat: 60.1699, lng: 24.9384 });

  // On board: the pickup stop is left, and the app turns to the drop-off.
  stand.clock.advance(DURATIONS.wait);
  expect(await bookingStatus(email, id)).toBe('pob');
  expect(await navigation()).toMatchObject({ errorCode: 404, statusCode: 404 });
  const toDrop = await libraryAs(stand.backend, email).getStopsByNavigationInfoById(route.routeId, dropStop.id, '?source=taxi&include=polyline');
  expect(carAt(toDrop)).toEqual({ lat: 60.1699, lng: 24.9384 });

  // Completed: a payment in the vehicle, of the company's metered fare.
  stand.clock.advance(DURATIONS.ride);
  expect(await bookingStatus(email, id)).toBe('completed');
  expect(await listIds(email, riderId, 'active')).toEqual([]);
  expect(await listIds(email, riderId, 'past')).toEqual([id]);
  const payment = await libraryAs(stand.backend, email).getTripPayment('', `?filter=eq(Bookings.id,${id})`);
  expect(entity(payment, 'tripPaymentDataArray').data.data).toEqual([id]);
  const paid = entity(payment, 'tripPayment')[id];
  // 4.90 base and 1.20 a kilometre over the 1.69 km between the two addresses.
  expect(paid).toMatchObject({ trackingId: id, fare: 6.93, tip: 0, total: 6.93 });
  const [componentKey] = paid.components;
  expect(entity(payment, 'componentsTripPaymentSchema')[componentKey]).toMatchObject({ name: 'InVehiclePay', details: 'extras:0' });
});

test('rating with a tip adds the tip to the trip payment of the transaction with the same id', async () => {
  const email = 'rater@example.com';
  const riderId = await register(stand.backend, email);
  const id = await book(email, riderId, stand.clock.now());
  stand.clock.advance(DURATIONS.accept + DURATIONS.drive + DURATIONS.wait + DURATIONS.ride);
  const rider = riderApi(stand.backend, email);

  const rating = await rider.postDriverRating(ratingOrder(id, 0.8, 'Kind driver'));
  expect(entity(rating, 'driverRatingDataArraySchema').data.data).toHaveLength(1);
  const transactions = await rider.getPaymentTransaction(`?filter=eq(bookingId,${id})`);
  const [transactionId] = entity(transactions, 'paymentDataArraySchema').data.data;
  const fare = entity(transactions, 'paymentTransaction')[transactionId].fare as number;
  const tipped = await libraryAs(stand.backend, email).patchTripPayment(
    transactionId,
    { id: String(transactionId), trackingId: id, tip: 2, total: Math.round((fare + 2) * 100) / 100 },
    false,
  );
  expect(entity(tipped, 'tripPayment')[id]).toMatchObject({ tip: 2, total: Math.round((fare + 2) * 100) / 100 });

  const ratings = await rider.getDriverRating(`?filter=in(bookingId,(${id}))`);
  const [ratingId] = entity(ratings, 'driverRatingDataArraySchema').data.data;
  const info = entity(ratings, 'driverRatingInfoSchema')[ratingId];
  expect(info.bookingId).toBe(id);
  expect(entity(ratings, 'driverAddress')[info.attributes]).toMatchObject({ rate: 0.8, comment: 'Kind driver' });
});

test('a later trip waits for its time; a cancel stops it for good', async () => {
  const email = 'planner@example.com';
  const riderId = await register(stand.backend, email);
  const later = stand.clock.now() + 2 * 3600_000;
  const id = await book(email, riderId, later);
  expect(await listIds(email, riderId, 'future')).toEqual([id]);
  expect(await listIds(email, riderId, 'active')).toEqual([]);

  stand.clock.advance(3600_000);
  expect(await bookingStatus(email, id)).toBe('active');

  // The car is found early enough to be at the pickup on time.
  stand.clock.set(later - DURATIONS.drive);
  expect(await bookingStatus(email, id)).toBe('accepted');
  expect(await listIds(email, riderId, 'active')).toEqual([id]);

  const cancelled = await riderApi(stand.backend, email).patchBooking(id, { jobId: Number(id), status: 'cancelled' });
  expect(entity(cancelled, 'bookingData')[id].status).toBe('cancelled');
  stand.clock.advance(DURATIONS.drive + DURATIONS.wait + DURATIONS.ride);
  expect(await bookingStatus(email, id)).toBe('cancelled');
  expect(await listIds(email, riderId, 'past')).toEqual([id]);
});

test('an immediate booking at the very second of the query counts as active', async () => {
  const email = 'prompt@example.com';
  const riderId = await register(stand.backend, email);
  const id = await book(email, riderId, Math.floor(stand.clock.now() / 1000) * 1000);
  expect(await listIds(email, riderId, 'active')).toEqual([id]);
  expect(await listIds(email, riderId, 'future')).toEqual([]);
});
