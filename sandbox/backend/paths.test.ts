// Every path and method the client library builds, sent by the library itself (its rider side, its
// core and, for the driver's writes, its driver side), each answered in the form its operation
// reads; a few refusals on the way go out as bare requests.
import clientLibrary, { BookOrder, CommonOperationalAttributeOrders, PriceQuoteOrder, RouteExecOrder, TripPaymentOrder } from '#/client-library';
import { type TrevantPelvaroApi } from '#/client-library/core/TrevantPelvaroApi';
import { type TrevantPelvaroRiderApi } from '#/client-library/rider/TrevantPelvaroRiderApi';

import { DURATIONS } from './lifecycle';
import { bookingOrder, entity, KEY, libraryAs, raw, register, riderApi, startStand, type Stand } from './testing/kit';

let stand: Stand;
const email = 'paths@example.com';
const state = { rider: '', done: '', active: '', pending: '', route: '', pickupStop: '', driverEmail: '', driverId: '', vehicleId: '', paymentId: '' };

function driverEntry(): TrevantPelvaroApi {
  return clientLibrary.init({ endpoint: `${stand.backend.url}/`, xApiKey: KEY, Authorization: `Lumeq ${state.driverEmail}`, logLevel: 'off', mock: false, clientType: 'driver' });
}
const asDriver = () => ({ 'x-api-key': KEY, authorization: `Lumeq ${state.driverEmail}` });

beforeAll(async () => {
  stand = await startStand();
  state.rider = await register(stand.backend, email);
  const book = async (at: number) => String(entity(await riderApi(stand.backend, email).bookTrip(bookingOrder(state.rider, at)), 'bookingDataObjectSchema').data.data);
  state.done = await book(stand.clock.now());
  stand.clock.advance(DURATIONS.accept + DURATIONS.drive + DURATIONS.wait + DURATIONS.ride);
  state.active = await book(stand.clock.now());
  state.pending = await book(stand.clock.now() + 6 * 3600_000);
  stand.clock.advance(DURATIONS.accept);
  const route = (await riderApi(stand.backend, email).getRouteExec(false, undefined, `?filter=eq(Bookings.id,${state.active})`, false)) as {
    data: { id: string; attributes: { driver: { id: string; badgeNr: number }; vehicle: { id: string }; stopPoints: { id: string }[] } }[];
  };
  const { id, attributes } = route.data[0];
  Object.assign(state, {
    route: id,
    pickupStop: attributes.stopPoints[0].id,
    driverId: attributes.driver.id,
    driverEmail: `driver${attributes.driver.badgeNr}@sandbox-taxi.example`,
    vehicleId: attributes.vehicle.id,
  });
  const payments = await raw(stand.backend, 'GET', `/trip-payment?filter=eq(Bookings.id,${state.done})`, { headers: { 'x-api-key': KEY, authorization: `Rider ${email} 1001` } });
  state.paymentId = payments.body.data[0].id;
});

afterAll(() => stand.stop());

const rider = (): TrevantPelvaroRiderApi => riderApi(stand.backend, email);
const core = (): TrevantPelvaroApi => libraryAs(stand.backend, email);
const keys = (answer: unknown) => Object.keys((answer as { entities: object }).entities);

type Row = [string, () => Promise<unknown>, (answer: any) => void];

const rows: Row[] = [
  ['GET /booking/{id}', () => rider().getBooking(state.active), (a) => expect(entity(a, 'bookingData')[state.active].status).toBe('accepted')],
  [
    'PUT /booking/{id} of a booking still waiting',
    () => rider().putBooking(state.pending, bookingOrder(state.rider, stand.clock.now() + 7 * 3600_000)),
    (a) => expect(entity(a, 'bookingDataObjectSchema').data.data).toBe(state.pending),
  ],
  ['PATCH /booking/{id} with a suffix', () => rider().patchBooking(state.pending, { status: 'cancelled' }, false, '?source=taxi'), (a) => expect(entity(a, 'bookingData')[state.pending].status).toBe('cancelled')],
  ['DELETE /booking/{id} cancels', async () => rider().deleteBooking(String(entity(await rider().bookTrip(bookingOrder(state.rider, stand.clock.now() + 3600_000)), 'bookingDataObjectSchema').data.data)), (a) => expect(a.data.attributes.status).toBe('cancelled')],
  ['GET /rider/{id}', () => rider().getRider(`/${state.rider}`, false, true), (a) => expect(entity(a, 'riderDataObjectSchema').data.data).toBe(state.rider)],
  ['GET /route-exec/{id}', () => core().getRouteExecById(state.route, true), (a) => expect(entity(a, 'RouteExecDataObject').data.data).toBe(state.route)],
  ['GET /navigation-info/{id}?include=polyline,guidance', () => core().getNavigationInfoById(state.route), (a) => expect(a.data.attributes.current.polyline).toHaveLength(2)],
  ['GET /navigation-info/{id}', () => core().getNavigationInfoByIdWithoutPolyline(state.route), (a) => expect(a.data.attributes.current.polyline).toBeUndefined()],
  ['GET /navigation-info/{route}/stop/{stop}?include=…', () => core().getNavigationInfoByRouteAndStopId(state.route, state.pickupStop), (a) => expect(a).toMatchObject({ statusCode: 200, data: { id: state.route } })],
  ['GET /navigation-info/{id}/stop', () => core().getStopsByNavigationId(state.route), (a) => expect(entity(a, 'NavigationInfoDataArray').data.data).toBe(state.route)],
  [
    'GET /navigation-info/{id}/updatedNavInfo with positions',
    () => core().updateNavigationInfoByRouteId(state.route, { latitude: 60.17, longitude: 24.93, heading: 90 }, { latitude: 60.171, longitude: 24.931, speed: 8 }),
    (a) => expect(a.data.attributes.stopPoints).toHaveLength(2),
  ],
  ['GET /route/{id}?include=polyline,guidance', () => core().getRouteInfoById(state.route), (a) => expect(a.data.attributes.polyline).toHaveLength(3)],
  ['GET /trip/{id}', () => core().getTrip(state.active), (a) => expect(entity(a, 'trip')[state.active]).toMatchObject({ routeId: state.route, status: 'accepted' })],
  ['GET /trip-payment/{id}', () => core().getTripPayment(state.paymentId), (a) => expect(entity(a, 'tripPaymentDataObject').data.data).toBe(state.done)],
  ['GET /payment-transaction/{id}', () => rider().getPaymentTransaction(state.paymentId), (a) => expect(entity(a, 'paymentDataObjectSchema').data.data).toBe(state.paymentId)],
  ['GET /provider', () => riderApi(stand.backend).getProvider(''), (a) => expect(entity(a, 'providerDataArraySchema').data.data).toEqual(['1001', '1002'])],
  // Both seeded companies' twelve attributes.
  ['GET /attribute (a document inside data)', () => riderApi(stand.backend).getAttribute(''), (a) => expect(entity(a, 'attributeDataArraySchema').data.data).toHaveLength(24)],
  ['GET /attribute/{id}', () => riderApi(stand.backend).getAttribute('1'), (a) => expect(entity(a, 'attributeData')['1'].name).toBe('Wheel Chair')],
  ['GET /common-operational-attribute/{id}', () => core().getCommonOperationalAttribute('5', '1001'), (a) => expect(entity(a, 'commonOperationalAttribute')['5'].name).toBe('1')],
  ['GET /config-parameter-value/{id}', () => rider().getConfigParameterValue('9'), (a) => expect(entity(a, 'configParameterValueDataSchema')).toMatchObject({ 9: { name: 'TIME_ZONE' } })],
  ['GET /avl?vehicleIds=…&startTime=…', () => rider().getAvl(false, state.vehicleId, '2030-01-15T10:00:00Z'), (a) => expect(entity(a, 'avlDataArraySchema').data.data).toEqual([state.vehicleId])],
  [
    'POST, GET and DELETE /price-quote',
    async () => {
      const sample = PriceQuoteOrder.serializePriceQuoteOrderGetRequest();
      const posted = (await raw(stand.backend, 'POST', '/price-quote', { headers: { 'x-api-key': KEY, authorization: `Rider ${email} 1001` }, body: { data: sample } })).body;
      const read = await rider().getPriceQuote(posted.data.id);
      const listed = await rider().getPriceQuote('');
      const removed = await rider().deletePriceQuote(posted.data.id);
      return { read, listed, removed };
    },
    (a) => {
      expect(a.read.data.attributes.services[0].currencyCode).toBe('CAD');
      expect(a.listed.data).toHaveLength(1);
      expect(a.removed.data.type).toBe('priceQuote');
    },
  ],
  // The driver's side.
  [
    'GET /route-exec?badgeNr=… for the driver',
    async () => driverEntry().getRouteExecByPassNormalizr((await raw(stand.backend, 'GET', `/route-exec/${state.route}`, { headers: asDriver() })).body.data.attributes.driver.badgeNr, null, 'driver', 'SBX', null),
    (a) => expect(a.data.map((r: { id: string }) => r.id)).toEqual([state.route]),
  ],
  [
    'PATCH /route-exec/{id}',
    () => driverEntry().patchRouteExec(state.route, { driver: { id: state.driverId }, state: 'onTheWay' }),
    (a) => expect(entity(a, 'RouteExec')[state.route]).toMatchObject({ state: 'onTheWay', trackingId: state.active }),
  ],
  [
    'PUT /route-exec/{id} keeps what the route fixes',
    () => driverEntry().putRouteExec(state.route, { driver: { id: '999' }, state: 'active' }),
    (a) => expect(entity(a, 'driver')[state.driverId]).toBeDefined(),
  ],
  [
    'POST /trip-performance-event',
    () => driverEntry().updateTripExecEvent({ trackingId: state.active, routeId: state.route, driver: { id: state.driverId }, type: 'depart', stopIndex: 1 }),
    (a) => expect(a.data.attributes.content).toMatchObject({ type: 'depart', stopIndex: 1 }),
  ],
  [
    'POST /route-exec takes a waiting booking',
    async () => {
      await driverEntry().patchRouteExec(state.route, { driver: { id: state.driverId } });
      const other = String(entity(await rider().bookTrip(bookingOrder(state.rider, stand.clock.now() + 3 * 3600_000)), 'bookingDataObjectSchema').data.data);
      // The driver's car must be free: cancel the trip it is on.
      await rider().patchBooking(state.active, { status: 'cancelled' });
      return driverEntry().postRouteExec(new RouteExecOrder.Builder().withTrackingId(other).withDriver({ id: state.driverId }).build());
    },
    (a) => expect(Object.values(entity(a, 'RouteExec'))[0]).toMatchObject({ state: 'active', driver: state.driverId }),
  ],
  [
    'POST, PUT and DELETE /trip-payment',
    async () => {
      const record = { total: 20, currencyCode: 'EUR', trackingId: state.active, fare: 20 };
      const posted = await driverEntry().postTripPayment(record);
      const id = Object.values(entity(posted, 'tripPaymentDataObject'))[0].data;
      const listed = (await raw(stand.backend, 'GET', `/trip-payment?filter=eq(Bookings.id,${state.active})`, { headers: asDriver() })).body.data;
      const paymentId = listed[0].id;
      const put = await driverEntry().putTripPayment(paymentId, { ...record, total: 21 });
      const removed = await driverEntry().deleteTripPayment(paymentId);
      return { id, put, removed };
    },
    (a) => {
      expect(a.id).toBe(state.active);
      expect(entity(a.put, 'tripPayment')[state.active].total).toBe(21);
      expect(keys(a.removed)).toContain('tripPaymentDataObject');
    },
  ],
  [
    'POST, PATCH, PUT and DELETE /payment-transaction',
    async () => {
      const transaction = { type: 'sale', name: 'InAppCCSale', currencyCode: 'EUR', tripPaymentId: state.paymentId, fare: 5 };
      const headers = asDriver();
      // The driver of the completed trip is another driver; this one reaches the payments of its own routes.
      const posted = await raw(stand.backend, 'POST', '/payment-transaction', { headers, body: { data: { type: 'paymentTransaction', attributes: transaction } } });
      const own = await raw(stand.backend, 'POST', '/payment-transaction', { headers, body: { data: { type: 'paymentTransaction', attributes: { ...transaction, tripPaymentId: undefined } } } });
      const id = own.body.data.id;
      const patched = await raw(stand.backend, 'PATCH', `/payment-transaction/${id}`, { headers, body: { type: 'paymentTransaction', attributes: { tip: 1 } } });
      const put = await raw(stand.backend, 'PUT', `/payment-transaction/${id}`, { headers, body: { type: 'paymentTransaction', attributes: { ...transaction, tripPaymentId: null, fare: 6 } } });
      const removed = await raw(stand.backend, 'DELETE', `/payment-transaction/${id}`, { headers });
      return { posted, own, patched, put, removed };
    },
    (a) => {
      expect(a.posted.status).toBe(403);
      expect(a.own.status).toBe(201);
      expect(a.patched.body.data.attributes).toMatchObject({ tip: 1, fare: 5 });
      expect(a.put.body.data.attributes).toMatchObject({ fare: 6 });
      expect(a.put.body.data.attributes.tip).toBeUndefined();
      expect(a.removed.status).toBe(200);
    },
  ],
  [
    'POST, PATCH, PUT and DELETE /common-operational-attribute',
    async () => {
      const made = await driverEntry().postCommonOperationalAttribute('', new CommonOperationalAttributeOrders.Builder().withName('Stroller').withDescription('stroller').withType('stroller').withDisplayName('STR').build());
      const id = Object.keys(entity(made, 'commonOperationalAttribute'))[0];
      const patched = await driverEntry().patchCommonOperationalAttribute(id, { displayName: 'STROLL' });
      const put = await driverEntry().putCommonOperationalAttribute(id, { name: 'Pram', description: 'pram', type: 'pram' });
      const removed = await driverEntry().deleteCommonOperationalAttribute(id);
      return { id, patched, put, removed };
    },
    (a) => {
      expect(entity(a.patched, 'commonOperationalAttribute')[a.id]).toMatchObject({ name: 'Stroller', displayName: 'STROLL' });
      expect(entity(a.put, 'commonOperationalAttribute')[a.id]).toMatchObject({ name: 'Pram' });
      expect(entity(a.put, 'commonOperationalAttribute')[a.id].displayName).toBeUndefined();
      expect(keys(a.removed)).toContain('commonOperationalAttributeDataObjectSchema');
    },
  ],
  [
    'POST, PATCH and PUT /config-parameter-value',
    async () => {
      const driver = driverEntry().getDriverInstance();
      const unknown = await raw(stand.backend, 'POST', '/config-parameter-value', {
        headers: asDriver(),
        body: { data: { type: 'configParameterValue', attributes: { configParameter: { id: 99, name: 'none' }, value: '1' } } },
      });
      const patched = await driver.patchConfigParameterValue('9', { value: 'Europe/Tallinn' });
      const put = await driver.putConfigParameterValue('9', { configParameter: { id: 9, name: 'TIME_ZONE' }, value: 'Europe/Helsinki' });
      return { unknown, patched, put };
    },
    (a) => {
      expect(a.unknown.status).toBe(400);
      expect(Object.values(entity(a.patched, 'ConfigParameterValue'))[0]).toMatchObject({ value: 'Europe/Tallinn', configParameter: { name: 'TIME_ZONE' } });
      expect(Object.values(entity(a.put, 'ConfigParameterValue'))[0]).toMatchObject({ value: 'Europe/Helsinki' });
    },
  ],
  [
    'POST /avl',
    () =>
      driverEntry()
        .getDriverInstance()
        .postAvl({ vehicleId: state.vehicleId, lat: 60.17, lng: 24.94, timestamp: '2030-01-15T10:00:00.000Z', heading: 90, odo: 12, speed: 8 }),
    (a) => expect(Object.values(entity(a, 'avl'))[0]).toMatchObject({ vehicleId: state.vehicleId, lat: 60.17, speed: 8 }),
  ],
];

test.each(rows)('%s', async (_name, call, check) => {
  check(await call());
});

test('the booking record the library serialises is what the stand-in keeps', () => {
  // Guards the fixture: the booking order of the tests is a valid one.
  expect(() => BookOrder.validate(bookingOrder('1', 0))).not.toThrow();
  expect(TripPaymentOrder.serialize({ id: '1', trackingId: '2', tip: 2, total: 12 }).data).toMatchObject({ type: 'tripPayment', id: '1' });
});
