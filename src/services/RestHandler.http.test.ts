/**
 * Node's export conditions, so the library's HTTP client sends through Node's own transport to
 * the test server rather than the React Native preset's stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The handler over the real library against a real server on 127.0.0.1: what reaches the wire,
// and the library's own entity maps read by the converters.
import { captureLog, type LogLine } from '#/client-library/core/testing/logCapture';
import { type RecordingServer, startRecordingServer } from '#/client-library/core/testing/recordingServer';

import { convertAppParameters, convertCompanyList, convertCreditCards } from './companyConverters';
import { bindPoolSources, unbindPoolSources } from './poolSources';
import { RestHandler, type RestHandlerOptions } from './RestHandler';
import {
  attributeResource,
  bookingResource,
  cardResource,
  parameterValueResource,
  providerResource,
  routeExecResource,
  square,
  tripPaymentResource,
} from './testing/backendDocuments';
import { convertRouteExecTrips, convertTrips, paymentDetails } from './tripConverters';

let server: RecordingServer;
let lines: LogLine[];
const developmentBuild = __DEV__;

function setDevelopmentBuild(value: boolean): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

function handler(overrides: Partial<RestHandlerOptions> = {}): RestHandler {
  return RestHandler.getInstance({
    endpoint: server.endpoint,
    xApiKey: 'gateway-key-5f3a91',
    authorizationHeader: 'Rider ann@example.com 1001',
    ...overrides,
  });
}

/** Answers each path (without its query) with its document; anything else with an empty list. */
function serve(documents: Record<string, unknown>): void {
  server.respond((request) => {
    const path = request.url.split('?')[0];
    return { body: documents[path] ?? { data: [] } };
  });
}

beforeAll(async () => {
  server = await startRecordingServer();
});

beforeEach(() => {
  server.requests.length = 0;
  serve({});
  lines = captureLog();
});

afterEach(() => {
  setDevelopmentBuild(developmentBuild);
  unbindPoolSources();
});

afterAll(() => server.close());

test('after two handlers are built, a request through the first carries the second one\'s header', async () => {
  const first = handler();
  handler({ authorizationHeader: 'Rider bo@example.com 1001' });
  await first.getBookings('?filter=in(Bookings.status,(A))');
  await first.getTripPayment(undefined, '?filter=eq(trackingId,T-1)');
  expect(server.requests.map(({ url, headers }) => [url, headers.authorization, headers['x-api-key']])).toEqual([
    ['/booking?filter=in(Bookings.status,(A))', 'Rider bo@example.com 1001', 'gateway-key-5f3a91'],
    ['/trip-payment?filter=eq(trackingId,T-1)', 'Rider bo@example.com 1001', 'gateway-key-5f3a91'],
  ]);
});

test('getTripById answers normalised unless told otherwise', async () => {
  const body = { data: [routeExecResource('re-1', 'T-1')] };
  serve({ '/route-exec': body });
  const normalised = await handler().getTripById(undefined, '?filter=eq(trackingId,T-1)&source=taxi', false);
  expect(convertRouteExecTrips((normalised as { entities: unknown }).entities)).toMatchObject({
    trips: [{ driverName: 'Aino Virtanen', dispatchedCar: 'TX-12', routeId: 'route-8', pickupStopId: 'stop-1', dropoffStopId: 'stop-2' }],
  });
  await expect(handler().getTripById(undefined, '?datasrc=rider', false, false)).resolves.toEqual(body);
  expect(server.requests.map((request) => request.url)).toEqual(['/route-exec?filter=eq(trackingId,T-1)&source=taxi', '/route-exec?datasrc=rider']);
});

test('a payment-transaction read with the filter first and false second', async () => {
  await handler().getPaymentTransaction('?filter=eq(bookingId,4411)', false);
  expect(server.requests[0].url).toBe('/payment-transaction/?filter=eq(bookingId,4411)');
});

describe('the converters read the library\'s real entity maps', () => {
  test('a provider with its attributes becomes the company list', async () => {
    const areas = [{ id: 'area-1', polygonPoints: square() }, { id: 'area-2', polygonPoints: square(1) }];
    serve({
      '/provider/1001': { data: providerResource('1001', { dropoffMandatory: '1', operationAreas: areas }) },
      '/common-operational-attribute': { data: [attributeResource('5', 'Wheel Chair'), attributeResource('9', 'Internal', '')] },
    });
    const rest = handler();
    const provider = await rest.getProvider('1001', false);
    const attributes = await rest.getCommonOperationalAttribute(undefined, '1001', false);
    const { lcompanies } = convertCompanyList(provider.entities, (attributes as { entities: unknown }).entities).data;
    expect(lcompanies).toEqual([
      expect.objectContaining({ destID: '1001', name: 'Sandbox Taxi Oy', attributes: '5', currency: 'EUR', destMandatory: 'Y', geofence: square() }),
      { geofence: square(1) },
    ]);
  });

  test('a card list becomes the rider\'s one card', async () => {
    serve({ '/rider/31/credit-card': { data: [cardResource('c1', { status: 'Enabled', bin: undefined }), cardResource('c2')] } });
    const cards = await handler().getCreditCard('31', '?filter=eq(status,E)', false);
    expect(convertCreditCards(cards.entities)).toEqual({
      creditCards: [{ id: 'c1', payerIdentifier: 'pm_1Nq8', cardBrand: 'visa', span: '4242', expYr: 2030, expMth: 12, orderId: '1', status: 'E', defaultCard: 'Y' }],
    });
  });

  test('a booking list becomes trip records; a trip payment its payment fields', async () => {
    bindPoolSources({ parameterPool: () => [{ attributes: [{ id: '5', name: 'Wheel Chair' }] }] });
    serve({
      '/booking': { data: [bookingResource('T-1'), bookingResource('T-2', { trackingId: null })] },
      '/trip-payment': { data: [tripPaymentResource('T-1')] },
    });
    const rest = handler();
    const bookings = await rest.getBookings('?filter=in(Bookings.status,(A))&source=taxi', false);
    expect(convertTrips((bookings as { entities: unknown }).entities, { companyId: '1001' })).toEqual({
      trips: [
        expect.objectContaining({
          lumeqTrackingId: 'T-1',
          jobId: 4411,
          state: 'A',
          attributes: '5',
          pickupDTM: '2026-05-01T10:00:00.000Z',
          pickupStreetName: 'Mannerheimintie',
          dropoffStreetName: 'Hämeentie',
          isLumeqPay: true,
        }),
      ],
    });
    const payments = await rest.getTripPayment(undefined, '?filter=eq(trackingId,T-1)', false);
    expect(paymentDetails((payments as { entities: unknown }).entities, 'T-1')).toEqual({ fare: 20.5, actualTip: 2, totalAmt: 22.5, payState: 'Z', approvalCode: 'A17' });
  });

  test('two values of one parameter keep their own names and groups', async () => {
    const company = parameterValueResource('v1', 'TIME_ZONE', 'Europe/Helsinki', 'Company');
    const system = parameterValueResource('v2', 'TIME_ZONE', 'UTC', 'System');
    (system.attributes.configParameter as { id: string }).id = 'p-v1';
    serve({
      '/config-parameter-value/': { data: [company, system] },
      '/common-operational-attribute': { data: [attributeResource('5', 'Wheel Chair')] },
    });
    const rest = handler();
    const parameters = await rest.getConfigParameterValue(undefined, false, '?filter=eq(CompanyParametersValues.companyId,1001)&in(groupName,(Company,System))');
    const attributes = await rest.getCommonOperationalAttribute(undefined, '1001', false);
    expect(convertAppParameters((attributes as { entities: unknown }).entities, parameters.entities).data.lqdParameters[0].parameters).toEqual([
      { name: 'TIME_ZONE', value: 'Europe/Helsinki', groupName: 'Company' },
      { name: 'TIME_ZONE', value: 'UTC', groupName: 'System' },
    ]);
  });
});

describe('the library trace', () => {
  const belowWarn = (line: LogLine) => line.level === 'DEBUG' || line.level === 'INFO' || line.level === 'TIME';

  test('a release build writes no line below warn for a round trip', async () => {
    setDevelopmentBuild(false);
    await handler().getBookings('?filter=in(Bookings.status,(A))');
    expect(server.requests).toHaveLength(1);
    expect(lines.filter(belowWarn)).toEqual([]);
  });

  test('a development build traces the request, without the gateway key or the header', async () => {
    setDevelopmentBuild(true);
    await handler().getBookings('?filter=in(Bookings.status,(A))');
    const text = lines.map((line) => line.text).join('\n');
    expect(text).toContain('--> GET');
    expect(text).not.toContain('gateway-key-5f3a91');
    expect(text).not.toContain('ann@example.com');
  });
});
