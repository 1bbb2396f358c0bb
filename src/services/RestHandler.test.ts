import { RestHandler, type RestHandlerOptions } from './RestHandler';
import { createRecordingLibrary } from './testing/recordingLibrary';

const library = createRecordingLibrary();
const developmentBuild = __DEV__;

const options: RestHandlerOptions = {
  endpoint: 'http://127.0.0.1:4010/dev/',
  xApiKey: 'gateway-key-5f3a91',
  authorizationHeader: 'Rider ann@example.com 1001',
};

function setDevelopmentBuild(value: boolean): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

beforeEach(() => library.reset());

afterEach(() => setDevelopmentBuild(developmentBuild));

describe('building a handler', () => {
  test.each([
    ['a development build', true, 'debug'],
    ['a release build', false, 'warn'],
  ])('%s initialises the library at level %s', (_name, development, logLevel) => {
    setDevelopmentBuild(development);
    RestHandler.getInstance(options, library.entry);
    expect(library.inits).toEqual([
      {
        endpoint: 'http://127.0.0.1:4010/dev/',
        xApiKey: 'gateway-key-5f3a91',
        logLevel,
        mock: false,
        Authorization: 'Rider ann@example.com 1001',
        clientType: 'passenger',
      },
    ]);
  });

  test('before sign-in the header is absent', () => {
    RestHandler.getInstance({ endpoint: options.endpoint, xApiKey: options.xApiKey }, library.entry);
    expect(library.inits[0]).toMatchObject({ Authorization: undefined });
  });

  test('every call builds a new handler, and both send with the newest initialisation', async () => {
    library.answer('getBookings', { data: [] });
    library.answer('getTripPayment', { data: [] });
    const first = RestHandler.getInstance(options, library.entry);
    const second = RestHandler.getInstance({ ...options, authorizationHeader: 'Rider bo@example.com 1001' }, library.entry);
    expect(second).not.toBe(first);
    await first.getBookings('?a');
    await first.getTripPayment(undefined, '?b');
    expect(library.inits).toHaveLength(2);
    expect(library.calls.map((call) => call.init.Authorization)).toEqual(['Rider bo@example.com 1001', 'Rider bo@example.com 1001']);
  });
});

describe('forwarders', () => {
  const order = { marker: 'order' };
  const change = { status: 'cancelled' };

  // forwarder, arguments given, object reached, operation, arguments received
  const rows: [string, unknown[], 'rider' | 'entry', string, unknown[]][] = [
    ['postRider', [order, false], 'rider', 'postRider', [order, false]],
    ['patchRider', [order, '31', false], 'rider', 'patchRider', ['31', order, false]],
    ['getRider', ['?filter=eq(email,ann)', false, true], 'rider', 'getRider', ['?filter=eq(email,ann)', false, true]],
    ['getProvider', ['1001', false], 'rider', 'getProvider', ['1001', false]],
    ['getCommonOperationalAttribute', [undefined, '1001', false], 'entry', 'getCommonOperationalAttribute', [undefined, '1001', false]],
    ['getConfigParameterValue', [undefined, false, '?filter=x'], 'rider', 'getConfigParameterValue', [undefined, false, '?filter=x']],
    ['getVehicleProximity', ['?latitude=60.1&longitude=24.9', false], 'rider', 'getVehicleProximity', ['?latitude=60.1&longitude=24.9', false]],
    ['getCreditCard', ['31', '?filter=eq(status,E)', false], 'rider', 'getCreditCard', ['31', '?filter=eq(status,E)', false]],
    ['postCreditCard', [order, false, '31'], 'rider', 'postCreditCard', [order, false, '31']],
    ['patchCreditCard', ['31', 'c9', order, false], 'rider', 'patchCreditCard', ['31', 'c9', order, false]],
    ['postBooking', [order, false], 'rider', 'bookTrip', [order, false]],
    ['getBookings', ['?filter=in(status,(A))', false], 'rider', 'getBookings', ['?filter=in(status,(A))', false]],
    ['patchBooking', ['T-7', change, false], 'rider', 'patchBooking', ['T-7', change, false]],
    ['getTripById', ['R-1', '?datasrc=rider', false, false], 'rider', 'getRouteExec', [false, 'R-1', '?datasrc=rider', false]],
    ['getTripById', ['R-1', '?source=taxi', false], 'rider', 'getRouteExec', [false, 'R-1', '?source=taxi', true]],
    ['getNavigationInfo', ['R-1', 'S-2', '?include=polyline', false], 'entry', 'getStopsByNavigationInfoById', ['R-1', 'S-2', '?include=polyline', false]],
    ['getTripPayment', [undefined, '?filter=eq(trackingId,T-7)', false], 'entry', 'getTripPayment', [undefined, '?filter=eq(trackingId,T-7)', false]],
    ['patchTripPayment', [order, 'P-4', false], 'entry', 'patchTripPayment', ['P-4', order, false]],
    ['getPaymentTransaction', ['?filter=eq(bookingId,7)', false], 'rider', 'getPaymentTransaction', ['?filter=eq(bookingId,7)', false]],
    ['postDriverRating', [order, false], 'rider', 'postDriverRating', [order, false]],
    ['getDriverRating', ['?filter=eq(bookingId,7)', false], 'rider', 'getDriverRating', ['?filter=eq(bookingId,7)', false]],
    ['postTextMessage', [order, false], 'rider', 'postTextMessage', [order, false]],
    ['getDriverMessages', ['?filter=eq(tripId,7)'], 'rider', 'getTextMessage', ['?filter=eq(tripId,7)']],
  ];

  type Forwarders = Record<string, (...args: unknown[]) => Promise<unknown>>;

  test.each(rows)('%s%j reaches %s %s%j and hands back its answer', async (forwarder, given, on, operation, received) => {
    const answer = { answeredBy: operation };
    library.answer(operation as never, answer);
    const handler = RestHandler.getInstance(options, library.entry) as unknown as Forwarders;
    await expect(handler[forwarder](...given)).resolves.toBe(answer);
    expect(library.calls).toEqual([{ on, operation, args: received, init: library.inits[0] }]);
  });

  test('the table covers every forwarder of the handler', () => {
    const forwarders = Object.getOwnPropertyNames(RestHandler.prototype).filter((name) => name !== 'constructor' && name !== 'rider');
    expect(forwarders).toHaveLength(22);
    expect(new Set(rows.map(([forwarder]) => forwarder))).toEqual(new Set(forwarders));
  });

  test('a failure comes back unchanged', async () => {
    const failure = Object.assign(new Error('Network Error'), { response: undefined });
    library.answerWith('bookTrip', () => Promise.reject(failure));
    await expect(RestHandler.getInstance(options, library.entry).postBooking({}, false)).rejects.toBe(failure);
  });
});
