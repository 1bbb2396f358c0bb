// The library as the services reach it: through the index, initialised with the record they pass,
// against a real server on 127.0.0.1.

import { captureLog, type LogLine } from './core/testing/logCapture';
import { type RecordedRequest, type RecordingServer, startRecordingServer } from './core/testing/recordingServer';
import { CannedMessageOrder } from './driver/orders/CannedMessageOrder';
import { CannedMessageTemplateOrder } from './driver/orders/CannedMessageTemplateOrder';
import { ConfigParameterOrder } from './driver/orders/ConfigParameterOrder';
import DriverScheduleOrder from './driver/orders/DriverScheduleOrder';
import { DriverStateEventOrder } from './driver/orders/DriverStateEventOrder';
import { DriverStateOrder } from './driver/orders/DriverStateOrder';
import { NoShowCodeOrder } from './driver/orders/NoShowCodeOrder';
import { PaymentTypeOrder } from './driver/orders/PaymentTypeOrder';
import { RouteExecEventOrder } from './driver/orders/RouteExecEventOrder';
import { RouteOrder } from './driver/orders/RouteOrder';
import { TimeZoneOrder } from './driver/orders/TimeZoneOrder';
import { VehicleEventOrder } from './driver/orders/VehicleEventOrder';
import { VehicleInfoOrder } from './driver/orders/VehicleInfoOrder';
import * as driverSchemas from './driver/schemas';
import clientLibrary, * as library from './index';
import {
  BookingModels,
  BookOrder,
  CreditCardOrder,
  type NormalizedResponse,
  schema,
  type TripReponseDataModel,
} from './index';

const GATEWAY_KEY = 'gateway-key-5f3a91';
const AUTHORIZATION = 'Rider ann@example.com 2f9c';

let server: RecordingServer;
let lines: LogLine[];

beforeEach(async () => {
  server = await startRecordingServer();
  lines = captureLog();
});

afterEach(() => server.close());

/** The record the services' handler initialises the library with. */
function initRiderApi() {
  return clientLibrary
    .init({ endpoint: server.endpoint, xApiKey: GATEWAY_KEY, logLevel: 'debug', mock: false, Authorization: AUTHORIZATION, clientType: 'passenger' })
    .getRiderInstance();
}

/** What the back-end receives: the library's three headers and what the transport adds. */
function expectedHeaders(body?: string) {
  return {
    accept: 'application/json, text/plain, */*',
    'content-type': 'application/json',
    'x-api-key': GATEWAY_KEY,
    authorization: AUTHORIZATION,
    'user-agent': expect.stringMatching(/^axios\//),
    ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
    'accept-encoding': expect.any(String),
    host: new URL(server.endpoint).host,
    connection: 'keep-alive',
  };
}

function only(requests: RecordedRequest[]): RecordedRequest {
  expect(requests).toHaveLength(1);
  return requests[0];
}

function expectNoSecretLogged(...secrets: string[]): void {
  const written = JSON.stringify(lines.map((line) => line.text));
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(written).not.toContain(secret);
}

const pickup = {
  coord: { lat: 49.2827, lng: -123.1207 },
  streetName: 'Main St',
  streetNr: '1',
  region: 'Vancouver',
  city: 'Vancouver',
  state: 'BC',
  country: 'CA',
  postCode: 'V6B 1A1',
  formattedAddress: '1 Main St, Vancouver, BC',
};
const dropOff = { ...pickup, coord: { lat: 49.2606, lng: -123.246 }, streetName: 'University Blvd', streetNr: '2329', formattedAddress: '2329 University Blvd' };

function bookingAnswer(id: string, trackingId: string | null) {
  return {
    type: 'booking',
    id,
    attributes: {
      trackingId,
      routeId: '6587',
      externalBookingId: `ext-${id}`,
      status: 'active',
      requestedProvider: { id: '98', name: 'Sample Cabs' },
      passengers: [{ id: '22', type: 'client', noteForOperator: '', requiredAttributes: [{ type: 'wheelchair', cnt: 1 }] }],
      stopPoints: [
        { index: 1, address: pickup, passengerEvents: [{ type: 'pickup', passengerId: '22', time: '2024-05-01T10:00:00.000Z' }] },
        { index: 2, address: dropOff, passengerEvents: [{ type: 'dropoff', passengerId: '22' }] },
      ],
      price: { payerIdentifier: 'pm_1Nq8', estimate: 18.5, tip: { percent: 0, minValue: 0 } },
    },
    links: { self: `/booking/${id}` },
  };
}

test('a booking goes out as the back-end expects and comes back as entity maps', async () => {
  server.respond(() => ({ status: 201, body: { data: bookingAnswer('4411', '4411') } }));
  const order = new BookOrder.Builder()
    .withPassenger({ id: '22' })
    .withPassengerType('client')
    .withRequestedProvider({ id: 98, currencyCode: 'CAD' })
    .withPickupAddress(pickup)
    .withDropOffAddress(dropOff)
    .withTripAnchorPickup(true)
    .withpickupTime('2024-05-01T10:00:00.000Z')
    .withDriverNote('Blue door')
    .withFareEstimate(18.5)
    .withSourceType('riderApp')
    .withAttributes([{ type: 'wheelchair' }])
    .build();

  const answer = (await initRiderApi().bookTrip(order)) as NormalizedResponse;

  const sent = only(server.requests);
  const text =
    '{"data":{"type":"booking","attributes":{' +
    '"requestedProvider":{"id":"98","type":"dedicated"},' +
    '"source":{"type":"riderApp"},' +
    '"status":"active",' +
    '"stopPoints":[' +
    `{"index":1,"address":${JSON.stringify(pickup)},"directions":"pickup",` +
    '"passengerEvents":[{"type":"pickup","passengerId":"22","anchor":true,"driverNote":"Blue door","time":"2024-05-01T10:00:00.000Z"}]},' +
    `{"index":2,"address":${JSON.stringify(dropOff)},"directions":"dropoff",` +
    '"passengerEvents":[{"type":"dropoff","passengerId":"22","anchor":false}]}],' +
    '"price":{"estimate":18.5,"currencyCode":"CAD","tip":{"percent":0,"minValue":0}},' +
    '"passengers":[{"id":"22","type":"client","requiredAttributes":[{"type":"wheelchair"}]}]' +
    '}}}';
  expect(sent).toEqual({ method: 'POST', url: '/booking', headers: expectedHeaders(text), body: JSON.parse(text), text });

  expect(answer.result).toBe('data');
  expect(Object.keys(answer.entities).sort()).toEqual(
    ['bookingData', 'bookingDataObjectSchema', 'bookingDataSchema', 'passenger', 'passengerEvent', 'price', 'stop', 'stopAddress', 'travelNeed'].sort(),
  );
  expect(answer.entities.bookingDataObjectSchema.data).toEqual({ data: '4411' });
  expect(answer.entities.bookingData['4411']).toMatchObject({
    status: 'active',
    externalBookingId: 'ext-4411',
    requestedProvider: { id: '98', name: 'Sample Cabs' },
    passengers: ['4411-22'],
    price: '98-4411-6587',
  });
  expect(answer.entities.passenger['4411-22']).toMatchObject({ requiredAttributes: ['wheelchair'] });
  expect(answer.entities.price['98-4411-6587']).toMatchObject({ payerIdentifier: 'pm_1Nq8', tip: { percent: 0, minValue: 0 } });
  expectNoSecretLogged(GATEWAY_KEY, AUTHORIZATION);
});

test('a refused booking comes back as the refusal; a failed one rejects with the refusal in its response', async () => {
  const refusal = { errorCode: 19, statusCode: 200, errorMessage: 'Address verification failed' };
  server.respond(() => ({ body: refusal }));
  const order = new BookOrder.Builder().withRequestedProvider({ id: 98, currencyCode: 'CAD' }).withPickupAddress(pickup).build();
  await expect(initRiderApi().bookTrip(order)).resolves.toEqual(refusal);

  server.respond(() => ({ status: 422, body: { errorCode: 3, errorMessage: 'Outside the service area' } }));
  await expect(initRiderApi().bookTrip(order)).rejects.toMatchObject({
    response: { status: 422, data: { errorCode: 3, errorMessage: 'Outside the service area' } },
  });
});

test('a card-setup request goes out as a card and its secret comes back with status 201', async () => {
  const cardToken = 'seti_1Nq8ZK_secret_OdP2xAaY';
  server.respond(() => ({
    status: 201,
    body: { statusCode: 201, data: { type: 'creditCard', id: 'c9', attributes: { payerIdentifier: 'NA', status: 'enabled', bin: ' ', cardToken } } },
  }));
  const card = new CreditCardOrder.Builder().withPayerIdentifier('NA').withStatus('enabled').build();

  const answer = (await initRiderApi().postCreditCard(card, false, '22')) as NormalizedResponse;

  const text = '{"data":{"type":"creditCard","attributes":{"payerIdentifier":"NA","status":"enabled","bin":" "}}}';
  expect(only(server.requests)).toEqual({ method: 'POST', url: '/rider/22/credit-card', headers: expectedHeaders(text), body: JSON.parse(text), text });
  expect(Object.keys(answer.entities).sort()).toEqual(['creditcard', 'creditcardDataObjectSchema', 'creditcardSchema']);
  expect(answer.entities.creditcardDataObjectSchema.data).toEqual({ statusCode: 201, data: 'c9' });
  const [cardId] = Object.keys(answer.entities.creditcard);
  expect(cardId.startsWith('NA')).toBe(true);
  expect(answer.entities.creditcard[cardId]).toMatchObject({ cardToken, status: 'enabled' });
  expectNoSecretLogged(GATEWAY_KEY, AUTHORIZATION, cardToken);
});

test('the trip list is read by its filter, keeps the tracked bookings and drops the links', async () => {
  server.respond(() => ({
    body: { data: [bookingAnswer('4411', '4411'), bookingAnswer('4412', null), bookingAnswer('4413', '4413')], links: { self: '/booking' } },
  }));
  const query = '?filter=and(eq(Riders.id,22),eq(status,active))';

  // The misspelt model name is the one the library publishes.
  const answer = (await initRiderApi().getBookings(query)) as TripReponseDataModel;

  expect(only(server.requests)).toEqual({ method: 'GET', url: `/booking${query}`, headers: expectedHeaders(), body: undefined, text: '' });
  expect(Object.keys(answer.entities).sort()).toEqual(
    ['bookingData', 'bookingDataArray', 'bookingDataSchema', 'passenger', 'passengerEvent', 'price', 'stop', 'stopAddress', 'travelNeed'].sort(),
  );
  expect(answer.entities.bookingDataArray.data).toEqual({ data: ['4411', '4413'] });
  expect(Object.keys(answer.entities.price)).toEqual(['98-4411-6587', '98-4413-6587']);
  expect(answer.entities.stop['4413-2-49.2606--123.246']).toMatchObject({ address: dropOff });
});

test('a later init with another authorization header is the one the next rider object sends', async () => {
  const first = initRiderApi();
  clientLibrary.init({ endpoint: server.endpoint, xApiKey: GATEWAY_KEY, logLevel: 'off', mock: false, Authorization: 'Rider next@example.com', clientType: 'passenger' });
  const second = clientLibrary.get().getRiderInstance();
  await first.getTextMessage('?a');
  await second.getTextMessage('?b');
  expect(server.requests.map((request) => request.headers.authorization)).toEqual([AUTHORIZATION, 'Rider next@example.com']);
});

test('the driver object of the latest init reads a driver with the library headers and files it', async () => {
  server.respond(() => ({ body: { data: [{ type: 'driver', id: '4', attributes: { badgeNr: '1001', licenses: [{ number: 'L-1' }] } }] } }));
  const driver = clientLibrary
    .init({ endpoint: server.endpoint, xApiKey: GATEWAY_KEY, logLevel: 'debug', mock: false, Authorization: AUTHORIZATION, clientType: 'driver' })
    .getDriverInstance();
  const answer = (await driver.getDriver('1001', '4')) as NormalizedResponse;
  const sent = only(server.requests);
  expect({ method: sent.method, url: sent.url }).toEqual({ method: 'GET', url: '/driver?badgeNr=1001' });
  expect(sent.headers).toEqual(expectedHeaders());
  expect(answer.entities.driver['4']).toEqual({ badgeNr: '1001', licenses: ['L-1'] });
  expect(lines.map((line) => line.text)).toContain('get Driver');
  expectNoSecretLogged(GATEWAY_KEY, AUTHORIZATION);
});

describe('index', () => {
  test('the default export is the frozen facade whose init and get hand out one instance', () => {
    expect(Object.isFrozen(clientLibrary)).toBe(true);
    expect(Object.keys(clientLibrary).sort()).toEqual(['get', 'init']);
    const instance = clientLibrary.init({ endpoint: server.endpoint, logLevel: 'off', clientType: 'passenger' });
    expect(clientLibrary.get()).toBe(instance);
  });

  test('it offers the options record, every request record and the namespaces', () => {
    const names = [
      'TrevantPelvaroApiOptions',
      'BookOrder',
      'RouteExecOrder',
      'TripPaymentOrder',
      'NavigationInfoOrder',
      'TripOrder',
      'CommonOperationalAttributeOrders',
      'AvlOrder',
      'AvlWrapperOrder',
      'RiderOrder',
      'ProviderOrder',
      'DriverRatingOrder',
      'CreditCardOrder',
      'TextMessageOrder',
      'PaymentTransactionOrder',
      'PriceQuoteOrder',
      'ConfigParameterValueOrder',
      'DriverStateOrder',
      'CannedMessageOrder',
      'CannedMessageTemplateOrder',
      'RouteOrder',
      'NoShowCodeOrder',
      'DriverStateEventOrder',
      'VehicleInfoOrder',
      'DriverScheduleOrder',
      'PaymentTypeOrder',
      'VehicleEventOrder',
      'RouteExecEventOrder',
      'TimeZoneOrder',
      'ConfigParameterOrder',
      'schema',
      'BookingModels',
    ];
    for (const name of names) expect(library).toHaveProperty(name, expect.anything());
    expect(typeof new library.TrevantPelvaroApiOptions.Builder().setEndPoint('https://x').setClientType('passenger').build()).toBe('object');
  });

  test('it hands out the driver records themselves, the schedule as its module\'s default, and not the driver record', () => {
    const records = {
      DriverStateOrder,
      CannedMessageOrder,
      CannedMessageTemplateOrder,
      RouteOrder,
      NoShowCodeOrder,
      DriverStateEventOrder,
      VehicleInfoOrder,
      DriverScheduleOrder,
      PaymentTypeOrder,
      VehicleEventOrder,
      RouteExecEventOrder,
      TimeZoneOrder,
      ConfigParameterOrder,
    };
    for (const [name, record] of Object.entries(records)) expect(library).toHaveProperty(name, record);
    expect(library).not.toHaveProperty('DriverOrder');
    expect(new library.RouteOrder.Builder().withState('active').build()).toBeInstanceOf(RouteOrder);
  });

  test('schema is the driver side\'s 54 schemas; BookingModels holds nothing', () => {
    expect(Object.keys(schema)).toHaveLength(54);
    for (const [name, definition] of Object.entries(driverSchemas)) expect(schema).toHaveProperty(name, definition);
    expect(BookingModels.anything).toBeUndefined();
    expect(Object.keys(BookingModels)).toEqual([]);
  });
});
