/*
 * Runs the core operations through the real entry object against a local recording server, so both
 * the HTTP request sent and the answer returned can be checked. One table of rows drives two
 * tests: what each operation sends normally, and that it sends nothing in mock mode. The later
 * groups cover how answers are normalised, how failures surface, and what the mock twins return.
 * The entry object is shared by the whole process, so a test has to call entry to point it at its
 * own server before using an operation.
 */
import { SIGN_ON_UNAVAILABLE, TrevantPelvaroCoreOperations } from './coreOperations';
import { LIBRARY_LOGGER_NAME } from './libraryLogger';
import { type NormalizedResponse } from './normalize';
import { MISSING_AUTH_HEADER } from './operationSupport';
import { TripPaymentOrder } from './orders/TripPaymentOrder';
import * as restClientFactory from './restClientFactory';
import { captureLog, type LogLine } from './testing/logCapture';
import { type RecordingServer, startRecordingServer, unreachableEndpoint } from './testing/recordingServer';
import { initTrevantPelvaroApi, type TrevantPelvaroApi, type TrevantPelvaroApiInitOptions } from './TrevantPelvaroApi';

let server: RecordingServer;
let lines: LogLine[];

// Each test gets its own server and its own log capture, so counts of requests and lines start
// from nothing.
beforeEach(async () => {
  server = await startRecordingServer();
  lines = captureLog();
});

afterEach(async () => {
  // Spies are undone here rather than in the tests, so a failed expectation cannot leave authCheck
  // or console.log replaced for the next test.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Initialises the shared entry object against this test's server. The overrides are spread last
 * and so win over the defaults. A second call returns the same object with new parts, which also
 * changes what an earlier reference to it does.
 */
function entry(overrides: TrevantPelvaroApiInitOptions = {}): TrevantPelvaroApi {
  return initTrevantPelvaroApi({
    endpoint: server.endpoint,
    xApiKey: 'gateway-key-5f3a91',
    Authorization: 'Rider ann@example.com',
    logLevel: 'debug',
    mock: false,
    clientType: 'passenger',
    ...overrides,
  });
}

const stamp = '2024-05-01T10:00:00Z';
const routeExecRecord = { driver: { id: 'd1', badgeNr: '77' }, routeId: '6587', state: 'active' };
const attributeRecord = { name: 'Wheel Chair', description: 'Needs a ramp', type: 'wheelchair' };
/**
 * Carries both the payment's id and the booking's tracking id with different values, so a mix-up
 * of the two would show in the path.
 */
const tipUpdate = { id: '31', trackingId: '4411', tip: 2.5, total: 21 };
const eventRecord = { trackingId: '4411', routeId: '6587', driver: { id: 'd1' }, type: 'arrived', stopIndex: 1 };

/**
 * One operation together with the request it must produce. Leaving out body means that the request
 * must carry none, and leaving out label means that the first library line must already be the
 * request's trace.
 */
interface Row {
  name: string;
  call: (api: TrevantPelvaroApi) => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
  /** The operation's own debug line, when it has one. */
  label?: string;
}

const rows: Row[] = [
  {
    name: 'updateTripExecEvent',
    // The flat record is rearranged on its way out: type and stopIndex move into content, and
    // fields the record lacks, such as vehicle and eta, are sent as null instead of being dropped.
    call: (a) => a.updateTripExecEvent(eventRecord),
    method: 'POST',
    url: '/trip-performance-event',
    body: {
      data: {
        type: 'tripExecEvent',
        attributes: {
          trackingId: '4411',
          routeId: '6587',
          externalBookingId: null,
          driver: { id: 'd1' },
          vehicle: null,
          content: { type: 'arrived', stopIndex: 1, actualTime: null, eta: null, passengerEvents: null },
        },
      },
    },
    label: 'updateTripExecEvent',
  },
  {
    name: 'getRouteExec for a driver signing on',
    // The source reaches the server in encoded single quotes, so driver becomes %27driver%27,
    // while the colons of the time stamp stay as they are.
    call: (a) => a.getRouteExec('77', stamp, 'driver', 'C3', true, true),
    method: 'GET',
    url: `/route-exec?timeStamp=${stamp}&badgeNr=77&callSign=C3&isDriverSignOn=true&source=%27driver%27`,
    label: 'start Route',
  },
  { name: 'getRouteExecById', call: (a) => a.getRouteExecById('12', true), method: 'GET', url: '/route-exec/12', label: 'start Route' },
  {
    name: 'getRouteExecWithIdByPassNormalizr',
    call: (a) => a.getRouteExecWithIdByPassNormalizr('12'),
    method: 'GET',
    url: '/route-exec/12',
    label: 'getRouteExecByPassNormalizr',
  },
  {
    name: 'getRouteExecByPassNormalizr sends no sign-on flag',
    call: (a) => a.getRouteExecByPassNormalizr('77', stamp, 'driver', 'C3', 'ignored'),
    method: 'GET',
    url: `/route-exec?timeStamp=${stamp}&badgeNr=77&callSign=C3&isDriverSignOn=undefined&source=%27driver%27`,
    label: 'getRouteExecByPassNormalizr',
  },
  {
    name: 'postRouteExec',
    // The route execution goes out without an outer data wrapper, unlike the trip payment bodies
    // below. A create has no id, whereas patch and put repeat the id from the path in the body.
    call: (a) => a.postRouteExec(routeExecRecord),
    method: 'POST',
    url: '/route-exec',
    body: { type: 'routeExec', attributes: { routeId: '6587', driver: { id: 'd1', badgeNr: '77' }, state: 'active' } },
    label: 'post Route Exec',
  },
  {
    name: 'patchRouteExec',
    call: (a) => a.patchRouteExec('2', routeExecRecord),
    method: 'PATCH',
    url: '/route-exec/2',
    body: { type: 'routeExec', id: '2', attributes: { routeId: '6587', driver: { id: 'd1', badgeNr: '77' }, state: 'active' } },
    label: 'patch Route',
  },
  {
    name: 'putRouteExec',
    call: (a) => a.putRouteExec('2', routeExecRecord),
    method: 'PUT',
    url: '/route-exec/2',
    body: { type: 'routeExec', id: '2', attributes: { routeId: '6587', driver: { id: 'd1', badgeNr: '77' }, state: 'active' } },
    label: 'Update Route',
  },
  {
    name: 'getTripPayment as the services ask',
    // With an empty id the second argument is appended to /trip-payment as it stands, so it must
    // bring its own question mark.
    call: (a) => a.getTripPayment('', '?filter=eq(Bookings.id,4411)', false),
    method: 'GET',
    url: '/trip-payment?filter=eq(Bookings.id,4411)',
    label: 'Get Trip Payment',
  },
  {
    name: 'postTripPayment',
    call: (a) => a.postTripPayment({ total: 21, currencyCode: 'CAD' }),
    method: 'POST',
    url: '/trip-payment',
    body: { data: { type: 'tripPayment', attributes: { total: 21, currencyCode: 'CAD' } } },
    label: 'post trip payment',
  },
  {
    name: 'patchTripPayment with the tip',
    // The expected body comes from the same serializer, so this row proves only that the record
    // passes through it. The fields it produces are checked in the test that patches a payment
    // without a total.
    call: (a) => a.patchTripPayment('31', tipUpdate, false),
    method: 'PATCH',
    url: '/trip-payment/31',
    body: TripPaymentOrder.serialize(tipUpdate),
    label: 'patch trip payment',
  },
  {
    name: 'putTripPayment',
    call: (a) => a.putTripPayment('31', { total: 21, currencyCode: 'CAD' }),
    method: 'PUT',
    url: '/trip-payment/31',
    body: { data: { type: 'tripPayment', attributes: { total: 21, currencyCode: 'CAD' } } },
    label: 'put trip payment',
  },
  { name: 'deleteTripPayment', call: (a) => a.deleteTripPayment('31'), method: 'DELETE', url: '/trip-payment/31', label: 'Delete trip payment' },
  { name: 'getNavigationInfoById', call: (a) => a.getNavigationInfoById('12'), method: 'GET', url: '/navigation-info/12?include=polyline,guidance' },
  { name: 'getNavigationInfoByIdWithoutPolyline', call: (a) => a.getNavigationInfoByIdWithoutPolyline('12'), method: 'GET', url: '/navigation-info/12' },
  {
    name: 'getNavigationInfoByRouteAndStopId',
    call: (a) => a.getNavigationInfoByRouteAndStopId('5', '9'),
    method: 'GET',
    url: '/navigation-info/5/stop/9?include=polyline,guidance',
  },
  {
    name: 'updateNavigationInfoByRouteId',
    // The second argument supplies the previous position and the third the current one with its
    // speed. Swapping them would still give a well-formed URL, so the differing coordinates are
    // what catches it.
    call: (a) => a.updateNavigationInfoByRouteId('5', { latitude: 49.2, longitude: -123.1 }, { latitude: 49.3, longitude: -123.2, speed: 12 }),
    method: 'GET',
    url: '/navigation-info/5/updatedNavInfo?include=polyline,guidance&prevLat=49.2&prevLng=-123.1&currLat=49.3&currLng=-123.2&currSpeed=12',
  },
  { name: 'getRouteInfoById', call: (a) => a.getRouteInfoById('5'), method: 'GET', url: '/route/5?include=polyline,guidance' },
  { name: 'getStopsByNavigationId', call: (a) => a.getStopsByNavigationId('5'), method: 'GET', url: '/navigation-info/5/stop' },
  {
    name: 'getStopsByNavigationInfoById as tracking asks',
    // The caller's query takes the place of the include=polyline,guidance that the sibling read by
    // route and stop adds by itself.
    call: (a) => a.getStopsByNavigationInfoById('5', '9', '?source=taxi&include=polyline', false),
    method: 'GET',
    url: '/navigation-info/5/stop/9?source=taxi&include=polyline',
  },
  { name: 'getTrip', call: (a) => a.getTrip('8'), method: 'GET', url: '/trip/8', label: 'Get Trip ' },
  {
    name: 'getCommonOperationalAttribute as the services ask',
    // The empty first argument counts as no id, so company 98 selects the list path with its
    // filter.
    call: (a) => a.getCommonOperationalAttribute('', '98', false),
    method: 'GET',
    url: '/common-operational-attribute?filter=eq(Company.id,98)',
    label: 'Get common operational attribute',
  },
  {
    name: 'postCommonOperationalAttribute',
    // The id travels only in the body here, because a create posts to the collection path.
    call: (a) => a.postCommonOperationalAttribute('4', attributeRecord),
    method: 'POST',
    url: '/common-operational-attribute',
    body: { type: 'commonOperationalAttribute', id: '4', attributes: attributeRecord },
    label: 'Post common operational attribute',
  },
  {
    name: 'patchCommonOperationalAttribute without validation',
    // This record has neither a name nor a type and is still sent, so a partial change is possible
    // through patch. Post refuses a record without a name.
    call: (a) => a.patchCommonOperationalAttribute('4', { displayName: 'WHC' }),
    method: 'PATCH',
    url: '/common-operational-attribute/4',
    body: { type: 'commonOperationalAttribute', id: '4', attributes: { displayName: 'WHC' } },
    label: 'Patch common operational attribute',
  },
  {
    name: 'putCommonOperationalAttribute',
    call: (a) => a.putCommonOperationalAttribute('4', attributeRecord),
    method: 'PUT',
    url: '/common-operational-attribute/4',
    body: { type: 'commonOperationalAttribute', id: '4', attributes: attributeRecord },
    label: 'Put common operational attribute',
  },
  {
    name: 'deleteCommonOperationalAttribute',
    call: (a) => a.deleteCommonOperationalAttribute('4'),
    method: 'DELETE',
    url: '/common-operational-attribute/4',
    label: 'Delete common operational attribute',
  },
];

/**
 * The capture can hold lines of other loggers too, so label checks look only at those of the
 * library.
 */
const ownLines = () => lines.filter((line) => line.logger === LIBRARY_LOGGER_NAME);

test('the core operations are members in their documented order', () => {
  // Private methods are ordinary prototype members at run time and would appear in the list. A new
  // helper in the class has to be named here, or the test takes it for a public operation.
  const helpers = new Set(['constructor', 'mockFor', 'begin', 'routeExecShape', 'routeExecWrite', 'navigationRead', 'attributeWrite']);
  // Property names come back in the order the class declares its methods, so moving, adding or
  // removing an operation fails this comparison.
  expect(Object.getOwnPropertyNames(TrevantPelvaroCoreOperations.prototype).filter((name) => !helpers.has(name))).toEqual([
    'signOn',
    'updateTripExecEvent',
    'getRouteExec',
    'getRouteExecById',
    'getRouteExecWithIdByPassNormalizr',
    'getRouteExecByPassNormalizr',
    'postRouteExec',
    'patchRouteExec',
    'putRouteExec',
    'getTripPayment',
    'postTripPayment',
    'patchTripPayment',
    'putTripPayment',
    'deleteTripPayment',
    'getNavigationInfoById',
    'getNavigationInfoByIdWithoutPolyline',
    'getNavigationInfoByRouteAndStopId',
    'updateNavigationInfoByRouteId',
    'getRouteInfoById',
    'getStopsByNavigationId',
    'getStopsByNavigationInfoById',
    'getTrip',
    'getCommonOperationalAttribute',
    'postCommonOperationalAttribute',
    'patchCommonOperationalAttribute',
    'putCommonOperationalAttribute',
    'deleteCommonOperationalAttribute',
  ]);
});

describe('requests', () => {
  test.each(rows)('$name sends $method $url', async ({ call, method, url, body, label }) => {
    // One empty list serves every row, whatever shape the operation expects, since only the
    // outgoing request matters here.
    server.respond(() => ({ body: { data: [] } }));
    const api = entry();
    // Emptying the array in place drops the lines written by init while the capture keeps writing
    // to the same array. Otherwise the first line would be the one from initialisation.
    lines.length = 0;
    // An operation may fail on the generic answer, and that is ignored. A request that was never
    // sent still shows in the count below.
    await call(api).catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    // For a row without a body this compares against undefined, so a GET or DELETE that suddenly
    // carried a body would fail.
    expect(server.requests[0]).toMatchObject({ method, url, body });
    // The label, where there is one, comes before the request's trace.
    const first = ownLines()[0];
    if (label) expect(first).toMatchObject({ level: 'DEBUG', values: [label] });
    else expect(first.text).toMatch(/^--> /);
  });

  // Some rows pass false as their mock argument and others pass nothing, which shows that false
  // cannot switch mock mode off for a single call. The call is awaited without a catch, so the
  // mock answer has to succeed as well.
  test.each(rows)('$name sends nothing in mock mode, given false or nothing', async ({ call }) => {
    const api = entry({ mock: true });
    await call(api);
    expect(server.requests).toEqual([]);
  });

  // The argument works in one direction only: true selects the mock twin for this call although
  // the object is not in mock mode. The filter asks for booking 4411, yet the answer holds the
  // sample's 545.
  test('with mock mode off a trailing true answers from the twin', async () => {
    const api = entry();
    const answer = (await api.getTripPayment('', '?filter=eq(Bookings.id,4411)', true)) as NormalizedResponse;
    expect(answer.entities.tripPaymentDataArray.data).toEqual({ data: ['545'] });
    await api.getStopsByNavigationInfoById('5', '9', '?source=taxi', true);
    expect(server.requests).toEqual([]);
  });

  test('a refused client fails the operation before anything is sent', async () => {
    // The check is replaced before entry runs, so the spy is in place both for initialisation and
    // for the operations.
    jest.spyOn(restClientFactory, 'authCheck').mockReturnValue(false);
    const api = entry();
    // Both operations have to reject rather than throw directly, because a direct throw would
    // happen before expect received a promise.
    await expect(api.getTripPayment('', '?x')).rejects.toThrow(new Error(MISSING_AUTH_HEADER));
    await expect(api.updateTripExecEvent(eventRecord)).rejects.toThrow(new Error(MISSING_AUTH_HEADER));
    expect(server.requests).toEqual([]);
  });

  test('signOn writes its label and answers a failure, since no sign-on request is defined', async () => {
    await expect(entry().signOn(false, { badgeNr: '77' })).rejects.toThrow(new Error(SIGN_ON_UNAVAILABLE));
    // The lines from init are still in the capture, so the label is searched for among them
    // instead of being expected first.
    expect(ownLines().map((line) => line.values)).toContainEqual(['sign on']);
    expect(server.requests).toEqual([]);
  });
});

describe('answers', () => {
  // The resource id is the tracking id with a p in front, for example p4411 for 4411. The two
  // differ, so an assertion on the key shows which of them the normaliser used.
  const payment = (trackingId: string) => ({ type: 'tripPayment', id: `p${trackingId}`, attributes: { trackingId, total: 21, tip: 2.5 } });

  // The last column names the entity map the answer must contain, and null means the body must
  // come back untouched. An errorCode alone is not enough for that: the second row has one and is
  // still normalised, because error is missing.
  test.each([
    ['both errorCode and error: the body itself', { errorCode: 5, error: 'Not found' }, null],
    ['errorCode alone: normalised as a document', { errorCode: 5, data: payment('4411') }, 'tripPaymentDataObject'],
    ['a list', { data: [payment('4411'), payment('4412')] }, 'tripPaymentDataArray'],
    ['one payment', { data: payment('4411') }, 'tripPaymentDataObject'],
  ])('getTripPayment over %s', async (_label, body, key) => {
    server.respond(() => ({ body }));
    const answer = await entry().getTripPayment('', '?x', false);
    if (key === null) expect(answer).toEqual(body);
    else expect((answer as NormalizedResponse).entities).toHaveProperty(key);
  });

  test('getTripPayment files a list by tracking id in answer order', async () => {
    server.respond(() => ({ body: { data: [payment('4411'), payment('4412')] } }));
    const answer = (await entry().getTripPayment('', '?x')) as NormalizedResponse;
    // The keys are 4411 and 4412 instead of p4411 and p4412, so tracking ids identify the
    // payments, in the order the server listed them.
    expect(answer.entities.tripPaymentDataArray.data).toEqual({ data: ['4411', '4412'] });
  });

  const stops = { type: 'navigationInfo', id: '5', attributes: { current: { polyline: [{ lat: 49.28, lng: -123.12 }] } } };

  // The two flags are the normalise argument and whether a normalised answer is expected. Only the
  // first row meets both conditions, a statusCode of 200 and the switch turned on; the other three
  // get the server's body back as it came.
  test.each([
    ['statusCode 200', { statusCode: 200, data: stops }, true, true],
    ['no statusCode', { data: stops }, true, false],
    ['statusCode 200 with the switch off', { statusCode: 200, data: stops }, false, false],
    ['errorCode and statusCode 404', { errorCode: 7, statusCode: 404 }, true, false],
  ])('getStopsByNavigationInfoById over %s', async (_label, body, normalise, normalised) => {
    server.respond(() => ({ body }));
    const answer = await entry().getStopsByNavigationInfoById('5', '9', '?source=taxi&include=polyline', false, normalise);
    // The stop document's id, 5, replaces the resource in data, while statusCode stays beside it
    // in the normalised wrapper.
    if (normalised) expect((answer as NormalizedResponse).entities.NavigationInfoDataArray.data).toEqual({ statusCode: 200, data: '5' });
    else expect(answer).toEqual(body);
  });

  // This operation turns a connection failure into the same shape as an empty list, so a caller
  // cannot tell the two apart from the answer alone. The console line is the remaining trace of
  // the failure.
  test('getCommonOperationalAttribute with the server unreachable answers a company with no attributes', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = entry({ endpoint: await unreachableEndpoint(), logLevel: 'off' });
    await expect(api.getCommonOperationalAttribute('', '98', false)).resolves.toEqual({
      result: 'data',
      entities: { commonOperationalAttributeDataArraySchema: { data: { data: [] } } },
    });
    // The console is written to exactly once even though the log level is off, so this output does
    // not depend on the library logger.
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog.mock.calls[0][0]).toBe('getCommonOperationalAttribute');
    // The whole argument list is serialised because a request error can carry the headers it was
    // sent with, and the gateway key must not reach the console that way.
    expect(JSON.stringify(consoleLog.mock.calls[0])).not.toContain('gateway-key-5f3a91');
  });

  test('getCommonOperationalAttribute normalises the company\'s attribute list', async () => {
    server.respond(() => ({
      body: { data: [{ type: 'commonOperationalAttribute', id: '4', attributes: { name: 'Wheel Chair', provider: { id: '98' } } }] },
    }));
    const answer = (await entry().getCommonOperationalAttribute('', '98', false)) as NormalizedResponse;
    // The wrapper lists the attribute by its resource id, 4, and the attribute itself is found
    // under that id in a separate map.
    expect(answer.entities.commonOperationalAttributeDataArraySchema.data).toEqual({ data: ['4'] });
    expect(answer.entities.commonOperationalAttribute['4']).toMatchObject({ name: 'Wheel Chair' });
  });

  // Create and patch treat the same incomplete record differently. Post rejects it before any
  // request, while patch fills the gap with null and sends it, so the server receives tip 2 and
  // total null.
  test('postTripPayment without a total fails with "missing total" and sends nothing; patchTripPayment sends it', async () => {
    server.respond(() => ({ body: { data: payment('4411') } }));
    const api = entry();
    await expect(api.postTripPayment({ tip: 2, currencyCode: 'CAD' })).rejects.toThrow(new Error('missing total'));
    expect(server.requests).toEqual([]);
    const answer = (await api.patchTripPayment('31', { tip: 2, currencyCode: 'CAD' })) as NormalizedResponse;
    expect(server.requests).toMatchObject([{ method: 'PATCH', url: '/trip-payment/31', body: { data: { attributes: { tip: 2, total: null } } } }]);
    expect(answer.entities.tripPaymentDataObject.data).toEqual({ data: '4411' });
  });

  // Each record lacks something different. An empty driver object gets past the check for a driver
  // and fails on its id, and a payment with a total of 2 gets as far as the currency code.
  test.each([
    ['postRouteExec', (a: TrevantPelvaroApi) => a.postRouteExec({ routeId: '1' }), 'Missing Driver'],
    ['putRouteExec', (a: TrevantPelvaroApi) => a.putRouteExec('2', { driver: {} }), 'Missing Driver Id'],
    ['postCommonOperationalAttribute', (a: TrevantPelvaroApi) => a.postCommonOperationalAttribute('4', { type: 'x' }), 'Missing name'],
    ['putTripPayment', (a: TrevantPelvaroApi) => a.putTripPayment('31', { total: 2 }), 'missing currency code'],
  ])('%s fails with the record\'s message and sends nothing', async (_name, call, message) => {
    await expect(call(entry())).rejects.toThrow(new Error(message));
    expect(server.requests).toEqual([]);
  });

  // An HTTP failure is handled per operation. With error in the body, getRouteExec and
  // postTripPayment resolve with an errorObj result, so their callers must look at result, while
  // getTripPayment rejects with the original response for the very same 404.
  test('a failure whose body has error becomes the error result where the operation says so', async () => {
    server.respond(() => ({ status: 404, body: { error: 'No route', errorCode: 4 } }));
    const api = entry({ logLevel: 'off' });
    const answer = (await api.getRouteExec('77', stamp, 'driver', 'C3', true, false)) as NormalizedResponse;
    expect(answer.result).toBe('errorObj');
    // The error is stored like an entity and keeps its message, status and body, so a caller can
    // still read errorCode 4 from it.
    const copy = answer.entities.ErrorDataObject.errorObj;
    expect(copy).toMatchObject({ message: 'Request failed with status code 404', response: { status: 404, data: { error: 'No route', errorCode: 4 } } });
    await expect(api.postTripPayment({ total: 21, currencyCode: 'CAD' })).resolves.toMatchObject({ result: 'errorObj' });
    await expect(api.getTripPayment('', '?x')).rejects.toMatchObject({ response: { status: 404 } });
  });

  // The body's error field decides, not the status or errorCode. With errorCode 9 alone the
  // failure stays a rejection, even for an operation that otherwise resolves with an error result.
  test('a failure without error in its body is passed on by the error-result operations', async () => {
    server.respond(() => ({ status: 500, body: { errorCode: 9 } }));
    await expect(entry({ logLevel: 'off' }).getRouteExecById('12')).rejects.toMatchObject({ response: { status: 500 } });
  });

  // A missing id is refused before a request exists, so there is no response body to turn into an
  // error result and the promise rejects.
  test('a missing id fails the error-result operations with the request function\'s text', async () => {
    await expect(entry().getNavigationInfoByRouteAndStopId('5', undefined)).rejects.toThrow('There is no route id or stop id');
    await expect(entry().patchRouteExec(undefined, routeExecRecord)).rejects.toThrow('There is no route exec id');
    expect(server.requests).toEqual([]);
  });

  // Both settings of the fifth argument must lead to the same maps for this list. The nested
  // driver is replaced by its id, d1, so the route execution refers to a driver instead of
  // containing one.
  test.each([
    ['on', true, 'RouteExecDataArray', 'RouteExec'],
    ['off', false, 'RouteExecDataArray', 'RouteExec'],
  ])('getRouteExec with the full schema %s normalises the list into the route-execution maps', async (_label, full, wrapper, entity) => {
    server.respond(() => ({ body: { data: [{ type: 'routeExec', id: '2', attributes: { trackingId: '20', driver: { id: 'd1' } } }] } }));
    const answer = (await entry().getRouteExec('77', stamp, 'driver', 'C3', full)) as NormalizedResponse;
    expect(answer.entities[wrapper].data).toEqual({ data: ['2'] });
    expect(answer.entities[entity]['2']).toMatchObject({ trackingId: '20', driver: 'd1' });
  });

  test('getRouteExec hands back a body with errorCode and error as it came', async () => {
    const body = { errorCode: 4, error: 'No route' };
    server.respond(() => ({ body }));
    await expect(entry().getRouteExec('77', stamp, 'driver', 'C3', true)).resolves.toEqual(body);
  });

  test('getTrip normalises the trip by booking id', async () => {
    server.respond(() => ({ body: { data: { type: 'trip', id: '8', attributes: { bookingId: '4411', status: 'active' } } } }));
    const answer = (await entry().getTrip('8')) as NormalizedResponse;
    // Two ids are in play: the wrapper keeps the document's id, 8, while the trip map is keyed by
    // bookingId, 4411. Looking the trip up by the wrapper's value would find nothing.
    expect(answer.entities.TripDataArray.data).toEqual({ data: '8' });
    expect(answer.entities.trip['4411']).toMatchObject({ status: 'active' });
  });

  test('updateTripExecEvent answers as the server did; in mock mode with nothing', async () => {
    server.respond(() => ({ status: 201, body: { data: { type: 'tripExecEvent', id: '1' } } }));
    await expect(entry().updateTripExecEvent(eventRecord)).resolves.toEqual({ data: { type: 'tripExecEvent', id: '1' } });
    // This entry call switches the shared object to mock mode, which is why it comes after the
    // real request has been answered.
    await expect(entry({ mock: true }).updateTripExecEvent(eventRecord)).resolves.toBeUndefined();
  });

  // The call sits inside a function so that a direct throw would be noticed separately from a
  // rejection. Callers that only attach a catch handler depend on the error arriving through the
  // promise.
  test('updateTripExecEvent fails through its answer when there is no record to send', async () => {
    let answer: Promise<unknown> | undefined;
    expect(() => {
      answer = entry().updateTripExecEvent(undefined as unknown as typeof eventRecord);
    }).not.toThrow();
    await expect(answer).rejects.toThrow(TypeError);
    expect(server.requests).toEqual([]);
  });
});

describe('mock mode', () => {
  // The calls send a total of 21, and tipUpdate names tracking id 4411, but the answer holds 545
  // with a total of 10. The mock twin therefore answers from its sample and does not echo the
  // input.
  test.each([
    ['postTripPayment', (a: TrevantPelvaroApi) => a.postTripPayment({ total: 21, currencyCode: 'CAD' })],
    ['patchTripPayment', (a: TrevantPelvaroApi) => a.patchTripPayment('31', tipUpdate)],
  ])('%s files the sample payment it answers under its tracking id', async (_name, call) => {
    const answer = (await call(entry({ mock: true }))) as NormalizedResponse;
    expect(answer.entities.tripPaymentDataObject.data).toEqual({ data: '545' });
    expect(answer.entities.tripPayment['545']).toMatchObject({ total: 10 });
  });

  // The patch is addressed to id 2 and still gets the route execution with id 1. The second
  // assertion makes sure that no other entry is filed beside it.
  test.each([
    ['postRouteExec', (a: TrevantPelvaroApi) => a.postRouteExec(routeExecRecord)],
    ['patchRouteExec', (a: TrevantPelvaroApi) => a.patchRouteExec('2', routeExecRecord)],
  ])('%s files the one route execution its twin answers', async (_name, call) => {
    const answer = (await call(entry({ mock: true }))) as NormalizedResponse;
    expect(answer.entities.RouteExecDataObject.data).toEqual({ data: '1' });
    expect(Object.keys(answer.entities.RouteExecData)).toEqual(['1']);
  });

  test('getTripPayment answers the normalised sample list without a request', async () => {
    const answer = (await entry({ mock: true }).getTripPayment('', '?x', false)) as NormalizedResponse;
    expect(answer.entities.tripPaymentDataArray.data).toEqual({ data: ['545'] });
    expect(answer.entities.tripPayment['545']).toMatchObject({ fare: 8.5, total: 10, currencyCode: 'CAD' });
    expect(server.requests).toEqual([]);
  });

  // An empty list still yields the result and the wrapper, but no RouteExec map at all, so code
  // reading that map has to allow for its absence.
  test('getRouteExec for a driver answers the normalised empty list', async () => {
    const answer = await entry({ mock: true }).getRouteExec('77', stamp, 'driver', 'C3', true);
    expect(answer).toEqual({ result: 'data', entities: { RouteExecDataArray: { data: { data: [] } } } });
  });

  test('getRouteExecById answers the sample route execution', async () => {
    const answer = await entry({ mock: true }).getRouteExecWithIdByPassNormalizr('12');
    // The bypassing read returns the document itself, with data as a list of one and no entities,
    // although a single id was asked for.
    expect(answer).toMatchObject({ data: [{ type: 'routeExec' }] });
  });

  test('an operation started before a new init finishes on the client it began with', async () => {
    // The server keeps the reply back, which leaves the operation unfinished while the entry
    // object is set up again.
    server.respond(() => 'hold');
    const pending = entry().getNavigationInfoById('12');
    // Waiting until the request has arrived ensures that the new init falls in the middle of the
    // operation and not before it was sent.
    await server.received(1);
    entry({ mock: true });
    server.releaseHeld();
    // The first call settles with the held reply rather than a mock answer, and the count of one
    // shows that nothing was sent again. An operation therefore has to keep the client it started
    // with instead of reading it from the shared object later.
    await expect(pending).resolves.toEqual({ data: {} });
    expect(server.requests).toHaveLength(1);
  });
});
