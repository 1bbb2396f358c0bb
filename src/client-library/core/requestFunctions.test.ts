/*
 * Pins the HTTP requests made by the core functions for navigation info, route executions, trip
 * payments, operational attributes and trips. Most cases are table rows handed to runners from the
 * request harness: one table maps a call to its method, path and body, another maps a call lacking
 * an id to its error text, and the last maps mock twins to their answers. Tests that need more
 * than a row call harness() themselves for a server, a client and a logger. Those cover client
 * failures passing through, serialisation errors arriving as rejections, and a refused call not
 * falling back on an earlier path.
 */
import * as attributes from './commonOperationalAttributeRequests';
import * as navigation from './navigationInfoRequests';
import * as routeExec from './routeExecRequests';
import {
  type RefusalRow,
  type RequestRow,
  testRefusalTable,
  testRequestTable,
  testTwinTable,
  requestHarnessForFile,
} from './testing/requestHarness';
import * as trips from './tripRequests';
import * as tripPayments from './tripPaymentRequests';

/**
 * Shared by the whole file: the table runners take this function itself, while the single tests
 * call it to get the parts they need.
 */
const harness = requestHarnessForFile();

/**
 * A bare resource with no data envelope. The rows expect it back unchanged, so the route execution
 * writers send the body as they receive it. They take the body as first argument, whereas the
 * event functions take the client first.
 */
const routeExecBody = { type: 'routeExec', attributes: { state: 'active' } };
/**
 * Already a complete document with its data envelope, since the payment functions add none. The id
 * inside the body does not supply the path: patch and put get '31' as an argument of their own and
 * are refused without it.
 */
const paymentDocument = { data: { type: 'tripPayment', id: '31', attributes: { total: 12.5, tip: 2 } } };
/**
 * Sent as it stands, like the route execution body, with type and id at the top level.
 */
const attributeBody = { type: 'commonOperationalAttribute', id: '4', attributes: { name: 'Wheel Chair' } };
/**
 * The flat form in which a caller hands over an event. Post and update do not send it as it is;
 * both must turn it into the document below.
 */
const eventRecord = {
  trackingId: '20',
  routeId: '2',
  externalBookingId: 'x-9',
  driver: { id: '3', badgeNr: '77' },
  vehicle: { id: '8', callsign: 'C3' },
  type: 'arrived',
  stopIndex: 1,
  actualTime: '2024-05-01T10:00:00.000Z',
  eta: '2024-05-01T09:58:00.000Z',
  passengerEvents: [{ type: 'pickup', passengerId: '22' }],
};
/**
 * The expected result of serialising the flat record. Tracking, route, booking, driver and vehicle
 * stay directly under attributes, while type, stop index, times and passenger events move into
 * content. The record's own type 'arrived' therefore ends up in content, and the resource gets the
 * type 'tripExecEvent'. Both event functions are expected to POST this to the same path.
 */
const eventDocument = {
  data: {
    type: 'tripExecEvent',
    attributes: {
      trackingId: '20',
      routeId: '2',
      externalBookingId: 'x-9',
      driver: { id: '3', badgeNr: '77' },
      vehicle: { id: '8', callsign: 'C3' },
      content: {
        type: 'arrived',
        stopIndex: 1,
        actualTime: '2024-05-01T10:00:00.000Z',
        eta: '2024-05-01T09:58:00.000Z',
        passengerEvents: [{ type: 'pickup', passengerId: '22' }],
      },
    },
  },
};
/**
 * Query strings are expected to carry this text with its colons as they are, not percent-encoded.
 */
const stamp = '2024-05-01T10:00:00Z';

// The core request functions write no debug lines of their own.
const rows: RequestRow[] = [
  // navigation info
  { name: 'getNavigationInfoById', call: (c, l) => navigation.getNavigationInfoById(c, l, '12'), method: 'GET', path: '/navigation-info/12?include=polyline,guidance' },
  { name: 'getNavigationInfoByIdWithoutPolyline', call: (c, l) => navigation.getNavigationInfoByIdWithoutPolyline(c, l, '12'), method: 'GET', path: '/navigation-info/12' },
  { name: 'getNavigationInfoByRouteAndStopId', call: (c, l) => navigation.getNavigationInfoByRouteAndStopId(c, l, '5', '9'), method: 'GET', path: '/navigation-info/5/stop/9?include=polyline,guidance' },
  {
    name: 'updateNavigationInfoByRouteId leaves out zero and absent values',
    // The heading of 0 is dropped just like the missing speed and time stamp, so only prevLat and
    // prevLng follow the include parameter. With no second position there are no curr parameters.
    call: (c, l) => navigation.updateNavigationInfoByRouteId(c, l, '5', { latitude: 49.2, longitude: -123.1, heading: 0 }),
    method: 'GET',
    path: '/navigation-info/5/updatedNavInfo?include=polyline,guidance&prevLat=49.2&prevLng=-123.1',
  },
  {
    name: 'updateNavigationInfoByRouteId writes both positions in order',
    // The objects list heading, speed and then timestamp, but the query has to put the time stamp
    // ahead of both. The first position gives the prev names and the second the curr names. The
    // second speed is 0, so the address ends at currHeading=180 with no currSpeed.
    call: (c, l) =>
      navigation.updateNavigationInfoByRouteId(
        c,
        l,
        '5',
        { latitude: 49.2, longitude: -123.1, heading: 90, speed: 12, timestamp: stamp },
        { latitude: 49.3, longitude: -123.2, heading: 180, speed: 0, timestamp: stamp },
      ),
    method: 'GET',
    path:
      '/navigation-info/5/updatedNavInfo?include=polyline,guidance' +
      `&prevLat=49.2&prevLng=-123.1&prevTimestamp=${stamp}&prevHeading=90&prevSpeed=12` +
      `&currLat=49.3&currLng=-123.2&currTimestamp=${stamp}&currHeading=180`,
  },
  { name: 'updateNavigationInfoByRouteId without positions', call: (c, l) => navigation.updateNavigationInfoByRouteId(c, l, '5'), method: 'GET', path: '/navigation-info/5/updatedNavInfo?include=polyline,guidance' },
  { name: 'getRouteInfoById', call: (c, l) => navigation.getRouteInfoById(c, l, '5'), method: 'GET', path: '/route/5?include=polyline,guidance' },
  { name: 'getStopByNavigationInfoId', call: (c, l) => navigation.getStopByNavigationInfoId(c, l, '5'), method: 'GET', path: '/navigation-info/5/stop' },
  { name: 'getStopByNavigationInfoById with a query', call: (c, l) => navigation.getStopByNavigationInfoById(c, l, 5, 9, '?source=taxi&include=polyline'), method: 'GET', path: '/navigation-info/5/stop/9?source=taxi&include=polyline' },
  { name: 'getStopByNavigationInfoById without a query', call: (c, l) => navigation.getStopByNavigationInfoById(c, l, 5, 9), method: 'GET', path: '/navigation-info/5/stop/9' },
  // route executions
  {
    name: 'getRouteExecDriver for a driver signing on',
    // The final true adds isDriverSignOn, and the time stamp leads the query. `path` has literal
    // quotes round driver, while `wire` gives the same address with each quote encoded as %27.
    call: (c, l) => routeExec.getRouteExecDriver(c, l, '77', 'driver', 'C3', stamp, true),
    method: 'GET',
    path: `/route-exec?timeStamp=${stamp}&badgeNr=77&callSign=C3&isDriverSignOn=true&source='driver'`,
    wire: `/route-exec?timeStamp=${stamp}&badgeNr=77&callSign=C3&isDriverSignOn=true&source=%27driver%27`,
  },
  {
    name: 'getRouteExecDriver for a driver without a time stamp',
    // A null time stamp removes timeStamp altogether instead of writing the word null, and leaving
    // out the last argument removes isDriverSignOn.
    call: (c, l) => routeExec.getRouteExecDriver(c, l, '77', 'driver', 'C3', null),
    method: 'GET',
    path: "/route-exec?badgeNr=77&callSign=C3&source='driver'",
    wire: '/route-exec?badgeNr=77&callSign=C3&source=%27driver%27',
  },
  {
    name: 'getRouteExecDriver for a route execution with a badge',
    // With the kind 'routeExec' the time stamp is ignored although one is passed, and the source
    // is still written as 'driver'. The two rows after this one show the limits: an empty badge,
    // or a kind that is neither of these, gives the bare /route-exec.
    call: (c, l) => routeExec.getRouteExecDriver(c, l, '77', 'routeExec', 'C3', stamp),
    method: 'GET',
    path: "/route-exec?badgeNr=77&callSign=C3&source='driver'",
    wire: '/route-exec?badgeNr=77&callSign=C3&source=%27driver%27',
  },
  { name: 'getRouteExecDriver for a route execution without a badge', call: (c, l) => routeExec.getRouteExecDriver(c, l, '', 'routeExec', 'C3', stamp), method: 'GET', path: '/route-exec' },
  { name: 'getRouteExecDriver for another kind', call: (c, l) => routeExec.getRouteExecDriver(c, l, '77', 'other', 'C3', stamp), method: 'GET', path: '/route-exec' },
  { name: 'getRouteExecByIdDriver', call: (c, l) => routeExec.getRouteExecByIdDriver(c, l, '2'), method: 'GET', path: '/route-exec/2' },
  { name: 'getRouteExecByIdDriver without id', call: (c, l) => routeExec.getRouteExecByIdDriver(c, l, undefined), method: 'GET', path: '/route-exec' },
  { name: 'getRouteExec with an id', call: (c, l) => routeExec.getRouteExec(c, l, '2'), method: 'GET', path: '/route-exec/2' },
  { name: 'getRouteExec with id and query uses the query', call: (c, l) => routeExec.getRouteExec(c, l, '2', '?filter=eq(Bookings.id,4)&source=taxi'), method: 'GET', path: '/route-exec?filter=eq(Bookings.id,4)&source=taxi' },
  { name: 'getRouteExec with neither', call: (c, l) => routeExec.getRouteExec(c, l, undefined), method: 'GET', path: '/route-exec' },
  { name: 'postTripExecEvent', call: (c, l) => routeExec.postTripExecEvent(c, l, eventRecord), method: 'POST', path: '/trip-performance-event', body: eventDocument },
  { name: 'updateTripExecEvent', call: (c, l) => routeExec.updateTripExecEvent(c, l, eventRecord), method: 'POST', path: '/trip-performance-event', body: eventDocument },
  { name: 'postRouteExec', call: (c, l) => routeExec.postRouteExec(routeExecBody, c, l), method: 'POST', path: '/route-exec', body: routeExecBody },
  { name: 'putRouteExec', call: (c, l) => routeExec.putRouteExec(routeExecBody, c, l, '2'), method: 'PUT', path: '/route-exec/2', body: routeExecBody },
  { name: 'patchRouteExec', call: (c, l) => routeExec.patchRouteExec(routeExecBody, c, l, '2'), method: 'PATCH', path: '/route-exec/2', body: routeExecBody },
  // trip payments
  { name: 'getTripPayment with a filter and no id', call: (c, l) => tripPayments.getTripPayment(c, l, '', '?filter=eq(Bookings.id,12)'), method: 'GET', path: '/trip-payment?filter=eq(Bookings.id,12)' },
  { name: 'getTripPayment with an id', call: (c, l) => tripPayments.getTripPayment(c, l, 7), method: 'GET', path: '/trip-payment/7' },
  { name: 'getTripPayment with id and query', call: (c, l) => tripPayments.getTripPayment(c, l, 7, '?include=components'), method: 'GET', path: '/trip-payment/7?include=components' },
  { name: 'postTripPayment', call: (c, l) => tripPayments.postTripPayment(paymentDocument, c, l), method: 'POST', path: '/trip-payment', body: paymentDocument },
  { name: 'patchTripPayment', call: (c, l) => tripPayments.patchTripPayment(paymentDocument, c, l, '31'), method: 'PATCH', path: '/trip-payment/31', body: paymentDocument },
  { name: 'putTripPayment', call: (c, l) => tripPayments.putTripPayment(paymentDocument, c, l, '31'), method: 'PUT', path: '/trip-payment/31', body: paymentDocument },
  { name: 'deleteTripPayment', call: (c, l) => tripPayments.deleteTripPayment(c, l, '31'), method: 'DELETE', path: '/trip-payment/31' },
  // common operational attributes
  { name: 'getCommonOperationalAttribute of a company', call: (c, l) => attributes.getCommonOperationalAttribute(c, l, '', 98), method: 'GET', path: '/common-operational-attribute?filter=eq(Company.id,98)' },
  { name: 'getCommonOperationalAttribute by id', call: (c, l) => attributes.getCommonOperationalAttribute(c, l, '4', 98), method: 'GET', path: '/common-operational-attribute/4' },
  { name: 'postCommonOperationalAttribute', call: (c, l) => attributes.postCommonOperationalAttribute(attributeBody, c, l), method: 'POST', path: '/common-operational-attribute', body: attributeBody },
  { name: 'patchCommonOperationalAttribute', call: (c, l) => attributes.patchCommonOperationalAttribute(attributeBody, c, l, '4'), method: 'PATCH', path: '/common-operational-attribute/4', body: attributeBody },
  { name: 'putCommonOperationalAttribute', call: (c, l) => attributes.putCommonOperationalAttribute(attributeBody, c, l, '4'), method: 'PUT', path: '/common-operational-attribute/4', body: attributeBody },
  { name: 'deleteCommonOperationalAttribute', call: (c, l) => attributes.deleteCommonOperationalAttribute(c, l, '4'), method: 'DELETE', path: '/common-operational-attribute/4' },
  // trips
  { name: 'getTrip', call: (c, l) => trips.getTrip(c, l, 8), method: 'GET', path: '/trip/8' },
  { name: 'getTrip without id', call: (c, l) => trips.getTrip(c, l, undefined), method: 'GET', path: '/trip' },
];

// The rows also record how id and query combine, which differs between functions. getTripPayment
// keeps both, as in /trip-payment/7?include=components; getRouteExec drops the id once a query is
// given; getCommonOperationalAttribute filters by company 98 only while the id is empty and
// otherwise uses /common-operational-attribute/4.
testRequestTable(harness, rows);

test('a failure of the client passes through unchanged', async () => {
  // Kept in a constant so that the assertion can require the very body the server answered with.
  const refusal = { errorCode: 404, statusCode: 404, errorMessage: 'none' };
  const { server, client, logger } = harness();
  // Makes the server answer with a 404, so the call reaches it and fails on the reply, unlike the
  // refusals below.
  server.respond(() => ({ status: 404, body: refusal }));
  // The caller must still find status and body under `response`; wrapping the error or replacing
  // it with a plain message would break this. toMatchObject leaves room for the error's other
  // properties.
  await expect(tripPayments.getTripPayment(client, logger, 7)).rejects.toMatchObject({
    response: { status: 404, data: refusal },
  });
});

/**
 * Each row holds a name, a call and the exact error text. Undefined, null and the empty string all
 * turn up as missing ids. Where a function needs two ids, the same message covers either one
 * missing, and passing '?q' shows that a query does not replace them. Reads such as getRouteExec
 * and getTrip have no row here because without an id they request the bare collection path.
 */
const refusals: RefusalRow[] = [
  ['getNavigationInfoById', (c, l) => navigation.getNavigationInfoById(c, l, undefined), 'There is no navigation info id'],
  ['getNavigationInfoByIdWithoutPolyline', (c, l) => navigation.getNavigationInfoByIdWithoutPolyline(c, l, ''), 'There is no navigation info id'],
  ['getNavigationInfoByRouteAndStopId without stop', (c, l) => navigation.getNavigationInfoByRouteAndStopId(c, l, '5', undefined), 'There is no route id or stop id'],
  ['getNavigationInfoByRouteAndStopId without route', (c, l) => navigation.getNavigationInfoByRouteAndStopId(c, l, null, '9'), 'There is no route id or stop id'],
  ['updateNavigationInfoByRouteId', (c, l) => navigation.updateNavigationInfoByRouteId(c, l, undefined, { latitude: 1 }), 'There is no navigation info id'],
  ['getRouteInfoById', (c, l) => navigation.getRouteInfoById(c, l, undefined), 'There is no navigation info id'],
  ['getStopByNavigationInfoId', (c, l) => navigation.getStopByNavigationInfoId(c, l, undefined), 'There is no navigation info id'],
  ['getStopByNavigationInfoById without either id', (c, l) => navigation.getStopByNavigationInfoById(c, l, undefined, undefined, '?q'), 'There is no navigation info id and stop id'],
  ['getStopByNavigationInfoById without the stop id', (c, l) => navigation.getStopByNavigationInfoById(c, l, 5, undefined, '?q'), 'There is no navigation info id and stop id'],
  ['getStopByNavigationInfoById without the route id', (c, l) => navigation.getStopByNavigationInfoById(c, l, undefined, 9, '?q'), 'There is no navigation info id and stop id'],
  ['putRouteExec', (c, l) => routeExec.putRouteExec(routeExecBody, c, l, undefined), 'There is no route exec id'],
  ['patchRouteExec', (c, l) => routeExec.patchRouteExec(routeExecBody, c, l, ''), 'There is no route exec id'],
  ['patchTripPayment', (c, l) => tripPayments.patchTripPayment(paymentDocument, c, l, undefined), 'There is no trip payment id'],
  ['putTripPayment', (c, l) => tripPayments.putTripPayment(paymentDocument, c, l, null), 'There is no trip payment id'],
  ['deleteTripPayment', (c, l) => tripPayments.deleteTripPayment(c, l, ''), 'There is no trip payment id'],
  ['patchCommonOperationalAttribute', (c, l) => attributes.patchCommonOperationalAttribute(attributeBody, c, l, undefined), 'There is no common operational attribute id'],
  ['putCommonOperationalAttribute', (c, l) => attributes.putCommonOperationalAttribute(attributeBody, c, l, undefined), 'There is no common operational attribute id'],
  ['deleteCommonOperationalAttribute', (c, l) => attributes.deleteCommonOperationalAttribute(c, l, undefined), 'There is no common operational attribute id'],
];

// Adding a function that cannot work without an id means adding a row above, with its message word
// for word.
testRefusalTable(harness, refusals);

// The event functions have to build a document before they can send, so a bad record fails during
// serialisation. This requires that failure to arrive as a rejected promise, because a caller that
// handles only rejections would miss an exception thrown by the call itself.
test.each([
  ['postTripExecEvent', routeExec.postTripExecEvent],
  ['updateTripExecEvent', routeExec.updateTripExecEvent],
])('%s with no record to serialise fails through its answer and sends nothing', async (_name, send) => {
  const { server, client, logger } = harness();
  // Declared outside the callback so that the promise created in it can still be awaited
  // afterwards.
  let answer: Promise<unknown> | undefined;
  // Checks the call alone: a function that serialised outside its promise would throw right here.
  expect(() => {
    // The double cast gets an undefined record past the type checker, as the signature does not
    // allow one.
    answer = send(client, logger, undefined as unknown as typeof eventRecord);
  }).not.toThrow();
  // Reading a member of undefined raises a TypeError, and that error has to come through as it is.
  await expect(answer).rejects.toThrow(TypeError);
  // No request may have reached the server, since there was never a body to send.
  expect(server.requests).toEqual([]);
});

// Guards against a path kept between calls: if the address lived in shared state, the second patch
// could go to /trip-payment/31 and change the wrong payment.
test('a second patch without an id fails at once and never reuses the first path', async () => {
  const { client, logger, sent } = harness();
  // Has to succeed first, otherwise there would be no earlier path that could be reused.
  await tripPayments.patchTripPayment(paymentDocument, client, logger, '31');
  // The missing id must be reported by its own message, exactly as on a first call.
  await expect(tripPayments.patchTripPayment(paymentDocument, client, logger, undefined)).rejects.toThrow(
    'There is no trip payment id',
  );
  // One address in the list proves that the first patch went out and the refused one did not.
  expect(sent().map((request) => request.url)).toEqual(['/trip-payment/31']);
});

// The mock twins answer without a client or logger, so the rows state only the call and the value
// it must give.
describe('mock twins', () => {
  // The navigation twins hand this back directly as data, whereas the payment, attribute and trip
  // reads place it under attributes of a resource with the id '1'.
  const sample = { id: 'sample', value: 1 };
  // Stands for a posted or patched route execution; the twins answer with it as the attributes of
  // a single resource inside an array.
  const record = { state: 'active' };

  // The answers differ in shape, so they have to be copied exactly. Payments and trips come as
  // arrays of one resource, and operational attributes as a single resource without an array. The
  // put and delete twins answer with a sentence, and mockUpdateTripExecEvent gives undefined.
  // mockGetRouteExec depends on its kind: 'driver' yields an empty array, while another kind or
  // none wraps the sample in an array.
  testTwinTable(harness, [
    ['mockGetNavigationInfoById', () => navigation.mockGetNavigationInfoById(sample), { data: sample }],
    ['mockGetStopsByNavigationInfoId', () => navigation.mockGetStopsByNavigationInfoId(sample), { data: sample }],
    ['mockGetStopsByNavigationInfoById', () => navigation.mockGetStopsByNavigationInfoById(sample), { data: sample }],
    ['mockGetRouteExec for a driver', () => routeExec.mockGetRouteExec(sample, 'driver'), { data: [] }],
    ['mockGetRouteExec for another kind', () => routeExec.mockGetRouteExec(sample, 'routeExec'), { data: [sample] }],
    ['mockGetRouteExec without a kind', () => routeExec.mockGetRouteExec(sample), { data: [sample] }],
    ['mockPostRouteExec', () => routeExec.mockPostRouteExec(record), { data: [{ type: 'routeExec', id: '1', attributes: record }] }],
    ['mockPatchRouteExec', () => routeExec.mockPatchRouteExec(record), { data: [{ type: 'routeExec', id: '1', attributes: record }] }],
    ['mockPutRouteExec', () => routeExec.mockPutRouteExec(), { data: 'Route Exec Updated Successfully' }],
    ['mockUpdateTripExecEvent', () => routeExec.mockUpdateTripExecEvent(), undefined],
    ['mockGetTripPayment', () => tripPayments.mockGetTripPayment(sample), { data: [{ type: 'tripPayment', id: '1', attributes: sample }] }],
    ['mockPostTripPayment', () => tripPayments.mockPostTripPayment(sample), { data: [{ type: 'tripPayment', id: '1', attributes: sample }] }],
    ['mockPatchTripPayment', () => tripPayments.mockPatchTripPayment(sample), { data: [{ type: 'tripPayment', id: '1', attributes: sample }] }],
    ['mockPutTripPayment', () => tripPayments.mockPutTripPayment(), { data: 'Trip Payment Updated Successfully' }],
    ['mockDeleteTripPayment', () => tripPayments.mockDeleteTripPayment(), { data: 'Trip Payment Deleted Successfully' }],
    ['mockGetCommonOperationalAttribute', () => attributes.mockGetCommonOperationalAttribute(sample), { data: { type: 'commonOperationalAttribute', id: '1', attributes: sample } }],
    ['mockPatchCommonOperationalAttribute', () => attributes.mockPatchCommonOperationalAttribute(sample), { data: { type: 'commonOperationalAttribute', id: '1', attributes: sample } }],
    ['mockPostCommonOperationalAttribute', () => attributes.mockPostCommonOperationalAttribute(sample), { data: { type: 'CommonOperationalAttribute', id: '1', attributes: sample } }],
    ['mockPutCommonOperationalAttribute', () => attributes.mockPutCommonOperationalAttribute(), { data: 'Common Operational Attribute Updated Successfully' }],
    ['mockDeleteCommonOperationalAttribute', () => attributes.mockDeleteCommonOperationalAttribute(), { data: 'Common Operational Attribute Deleted Successfully' }],
    ['mockGetTrip', () => trips.mockGetTrip(sample), { data: [{ type: 'trip', id: '1', attributes: sample }] }],
  ]);
});
