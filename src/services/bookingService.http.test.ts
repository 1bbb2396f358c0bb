/**
 * Node's export conditions, so the library's HTTP client sends through Node's own transport to
 * the test server rather than the React Native preset's stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The booking service through the real library against a real server on 127.0.0.1, after the
// sign-in set-up: a card booking as it goes on the wire, a tracking refresh, a tipped rating
// whose tip is retried, and the transport failures a booking maps.
import { createServer } from 'node:net';

import { captureLog } from '#/client-library/core/testing/logCapture';
import { type RecordedRequest, type RecordingServer, type Reply, startRecordingServer } from '#/client-library/core/testing/recordingServer';
import { type AppConfigRecord } from '#/resources/config/AppConfig';
import { type BookingRequest, type TripRecord } from '#/store/records';

import type * as PopulateModule from './populatePools';
import type * as RestHandlerModule from './RestHandler';
import type * as RiderApiModule from './RiderApiService';
import type * as BookingServiceModule from './RiderBookingService';
import {
  attributeResource,
  bookingResource,
  cardResource,
  navigationResource,
  parameterValueResource,
  providerResource,
  ratingResource,
  routeExecResource,
  tripPaymentResource,
} from './testing/backendDocuments';

jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const EMAIL = 'ann@example.com';
const HEADER = `Rider ${EMAIL} 1001`;

let server: RecordingServer;
let routes: Record<string, (request: RecordedRequest) => Reply>;
let booking: typeof BookingServiceModule;
let riderApi: typeof RiderApiModule.RiderApiService;

const request: BookingRequest = {
  pickup: {
    streetNumber: '1',
    streetName: 'Mannerheimintie',
    city: 'Helsinki',
    countryCode: 'FI',
    postalCode: '00100',
    formattedAddress: 'Mannerheimintie 1, Helsinki',
    latitude: 60.1699,
    longitude: 24.9384,
  },
  dropOff: { streetNumber: '9', streetName: 'Hämeentie', city: 'Helsinki', countryCode: 'FI', latitude: 60.1841, longitude: 24.9497 },
  pickupTime: Date.UTC(2026, 4, 1, 11, 0, 0),
  destId: '1001',
  travelNeed: { attributes: ['5'], driverNote: 'Ring "twice" 🔔' },
  paymentOption: { creditCard: { id: 'c-1', payerIdentifier: 'pm_1Nq8', cardBrand: 'visa', span: '4242', status: 'E' } },
  preAuthId: 'pa-9',
  riderId: '22',
  estimatedFare: 18.5,
  networkCompanyName: '',
  preAuthApprovalCode: '771',
  preAuthCvvCheckResult: 'M',
  preAuthorizedAmount: '-1',
  tripActivityLog: '',
};

const keyOf = (request: RecordedRequest) => `${request.method} ${request.url.replace(/^\/dev/, '')}`;
const sent = (key: string) => server.requests.filter((request) => keyOf(request) === key);

beforeAll(async () => {
  captureLog();
  server = await startRecordingServer();
  // The services read the address when they load: without its "/", which they add.
  config.companyInfo.riderServerUrl = `${server.endpoint}dev`;
  server.respond((request) => routes[keyOf(request)]?.(request) ?? { status: 404, body: { message: 'Not Found' } });
  routes = {
    'GET /provider/1001': () => ({ body: { data: providerResource('1001') } }),
    'GET /common-operational-attribute?filter=eq(Company.id,1001)': () => ({ body: { data: [attributeResource('5', 'Wheel Chair')] } }),
    'GET /config-parameter-value/?filter=eq(CompanyParametersValues.companyId,1001)&in(groupName,(Company,System))': () => ({
      body: { data: [parameterValueResource('v1', 'JOIN_NETWORK', 'No')] },
    }),
  };

  // Loaded only now, after the address is set; then the sign-in set-up.
  booking = jest.requireActual<typeof BookingServiceModule>('./RiderBookingService');
  riderApi = jest.requireActual<typeof RiderApiModule>('./RiderApiService').RiderApiService;
  const { populateCompanyPool, populateParameterPool } = jest.requireActual<typeof PopulateModule>('./populatePools');
  booking.userAuthenticated(EMAIL);
  riderApi.userAuthStateChanged({ email: EMAIL });
  await Promise.all([populateCompanyPool(), populateParameterPool()]);
});

beforeEach(() => {
  server.requests.length = 0;
});

afterAll(() => server.close());

describe('a card booking', () => {
  test('posts the order as the back-end reads it and answers the trip with the card used', async () => {
    routes['POST /booking'] = () => ({ status: 201, body: { data: bookingResource('T-77', { status: 'active' }) } });
    routes['GET /rider/22/credit-card?filter=eq(status,E)'] = () => ({ body: { data: [cardResource('c-1')] } });

    const trip = await riderApi.bookTrip(request);

    const [post] = sent('POST /booking');
    expect(post.headers).toMatchObject({ authorization: HEADER, 'x-api-key': config.companyInfo.xApiKey, 'content-type': 'application/json' });
    expect(post.text).toBe(
      JSON.stringify({
        data: {
          type: 'booking',
          attributes: {
            requestedProvider: { id: '1001', type: 'dedicated' },
            source: { type: 'riderApp' },
            status: 'active',
            stopPoints: [
              {
                index: 1,
                address: {
                  coord: { lat: 60.1699, lng: 24.9384 },
                  streetName: 'Mannerheimintie',
                  streetNr: '1',
                  region: 'Helsinki',
                  city: 'Helsinki',
                  country: 'FI',
                  postCode: '00100',
                  formattedAddress: 'Mannerheimintie 1, Helsinki',
                },
                directions: 'pickup',
                passengerEvents: [
                  { type: 'pickup', passengerId: '22', anchor: true, driverNote: 'Ring "twice" 🔔', time: '2026-05-01T11:00:00.000Z' },
                ],
              },
              {
                index: 2,
                address: {
                  coord: { lat: 60.1841, lng: 24.9497 },
                  streetName: 'Hämeentie',
                  streetNr: '9',
                  region: 'Helsinki',
                  city: 'Helsinki',
                  country: 'FI',
                },
                directions: 'dropoff',
                passengerEvents: [{ type: 'dropoff', passengerId: '22', anchor: false }],
              },
            ],
            price: {
              estimate: 18.5,
              currencyCode: 'EUR',
              tip: { percent: 0, minValue: 0 },
              payerIdentifier: 'pm_1Nq8',
              preAuthId: 'pa-9',
              preAuthCvvCheckResult: 'M',
              preAuthApprovalCode: '771',
              preAuthLog: '',
            },
            passengers: [{ id: '22', type: 'client', requiredAttributes: [{ type: 'Wheel Chair' }] }],
          },
        },
      }),
    );
    expect(sent('GET /rider/22/credit-card?filter=eq(status,E)')).toHaveLength(1);
    expect(trip).toMatchObject({ lumeqTrackingId: 'T-77', state: 'B', span: '4242', cardBrand: 'visa', isASAP: 'N', detailFetched: true, attributes: '5' });
  });
});

describe('the tracking refresh', () => {
  test('takes the route execution once, then the vehicle\'s position from the pickup stop', async () => {
    routes['GET /booking?filter=eq(Bookings.id,T-77)&source=taxi'] = () => ({ body: { data: [bookingResource('T-77', { status: 'accepted' })] } });
    routes['GET /route-exec?filter=eq(Bookings.id,T-77)&source=taxi'] = () => ({
      body: { data: [routeExecResource('re-1', 'T-77', { stopPoints: [{ id: 'stop-1', index: 1 }, { id: 'stop-2', index: 2 }] })] },
    });
    routes['GET /navigation-info/route-8/stop/stop-1?source=taxi&include=polyline'] = () => ({
      body: { statusCode: 200, data: navigationResource('n-1', [{ lat: 60.172, lng: 24.942 }, { lat: 60.17, lng: 24.94 }]) },
    });
    const polled: TripRecord = { lumeqTrackingId: 'T-77', destId: '1001', state: 'B' };

    const first = await booking.getTripById('T-77', 'active', polled);
    const second = await booking.getTripById('T-77', 'active', first);

    expect(server.requests.map(keyOf)).toEqual([
      'GET /booking?filter=eq(Bookings.id,T-77)&source=taxi',
      'GET /route-exec?filter=eq(Bookings.id,T-77)&source=taxi',
      'GET /booking?filter=eq(Bookings.id,T-77)&source=taxi',
      'GET /navigation-info/route-8/stop/stop-1?source=taxi&include=polyline',
    ]);
    expect(server.requests.every((request) => request.headers.authorization === HEADER)).toBe(true);
    expect(first).toMatchObject({ state: 'A', isRouteExecCalled: true, driverName: 'Aino Virtanen', dispatchedCar: 'TX-12', routeId: 'route-8' });
    expect(second).toMatchObject({ carLatitude: 60.172, carLongitude: 24.942 });
    expect(polled).toEqual({ lumeqTrackingId: 'T-77', destId: '1001', state: 'B' });
  });
});

describe('a tipped rating', () => {
  test('whose tip fails with 500 is retried without posting the rating again', async () => {
    let patches = 0;
    routes['POST /driver-rating'] = () => ({ status: 201, body: { data: [ratingResource('r-1', 'T-78', 1, 'Great')] } });
    routes['GET /payment-transaction/?filter=eq(bookingId,T-78)'] = () => ({
      body: { data: [{ type: 'paymentTransaction', id: 'tx-5', attributes: { bookingId: 'T-78', fare: 10 } }] },
    });
    routes['PATCH /trip-payment/tx-5'] = () =>
      (patches += 1) === 1 ? { status: 500, body: { errorCode: 500, message: 'Internal error' } } : { body: { data: tripPaymentResource('T-78', { tip: 2, total: 12 }) } };

    const failure = await booking.submitRating(4411, 'T-78', '1001', 1, 'Great', 2).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'Tip failed', cause: expect.objectContaining({ response: expect.objectContaining({ status: 500 }) }) });
    await expect(booking.submitRating(4411, 'T-78', '1001', 1, 'Great', 2)).resolves.toBeDefined();

    expect(sent('POST /driver-rating')).toHaveLength(1);
    expect(sent('POST /driver-rating')[0].body).toEqual({
      data: { type: 'driverRating', attributes: { bookingId: 'T-78', rate: 1, address: { coord: { lat: 0, lng: 0 } }, comment: 'Great' } },
    });
    const bodies = sent('PATCH /trip-payment/tx-5').map((request) => request.body);
    expect(bodies).toEqual([0, 1].map(() => ({ data: { type: 'tripPayment', id: 'tx-5', attributes: { total: 12, trackingId: 'T-78', tip: 2 } } })));
  });
});

describe('booking failures', () => {
  test('a 500 passes through as the HTTP failure, with the server\'s body', async () => {
    const body = { errorCode: 500, statusCode: 500, errorMessage: 'Internal error' };
    routes['POST /booking'] = () => ({ status: 500, body });
    const failure = await riderApi.bookTrip(request).catch((error: unknown) => error);
    expect(failure).toMatchObject({ response: { status: 500, data: body } });
    expect(failure).not.toHaveProperty('data');
  });

  test('the gateway\'s 504 fails with code 504', async () => {
    routes['POST /booking'] = () => ({ status: 504, body: { message: 'Endpoint request timed out' } });
    await expect(riderApi.bookTrip(request)).rejects.toMatchObject({ message: 'Endpoint request timed out', data: { errorCode: 504 } });
  });

  test('an unreachable port fails with code 502', async () => {
    // A port that was free a moment ago and that nothing listens on now.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    const { RestHandler } = jest.requireActual<typeof RestHandlerModule>('./RestHandler');
    const handler = RestHandler.getInstance({ endpoint: `http://127.0.0.1:${port}/dev/`, xApiKey: config.companyInfo.xApiKey, authorizationHeader: HEADER });
    const failure = await booking.bookTrip(handler, request).catch((error: unknown) => error);
    // Built again for the address under test, so the other tests keep theirs.
    riderApi.userAuthStateChanged({ email: EMAIL });
    expect(failure).toMatchObject({ message: 'Network Error', data: { errorCode: 502 } });
  });
});

describe('the rider look-up', () => {
  const lookUp = 'GET /rider?filter=eq(Riders.email,ann%40example.com)';
  const rider = (id: string) => ({ type: 'rider', id, attributes: { email: EMAIL } });

  test.each([
    ['one rider record', { body: { data: [rider('r-7')] } }, 'r-7'],
    ['an answered empty list: no record', { body: { data: [] } }, undefined],
  ])('%s', async (_label, reply, expected) => {
    routes[lookUp] = () => reply;
    await expect(booking.getDeviceDetail(EMAIL)).resolves.toBe(expected);
    expect(sent(lookUp)).toHaveLength(1);
  });

  test.each([
    ['a 500, which the library softens into an empty list', { status: 500, body: { message: 'Internal error' } }],
    ['an error body with a success status', { body: { errorCode: 40, statusCode: 400, errorMessage: 'Bad filter' } }],
  ])('%s fails: a failed read is no answer', async (_label, reply) => {
    routes[lookUp] = () => reply;
    await expect(booking.getDeviceDetail(EMAIL)).rejects.toThrow(booking.RIDER_LOOKUP_FAILED);
  });
});
