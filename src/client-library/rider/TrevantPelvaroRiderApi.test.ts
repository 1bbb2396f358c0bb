import Logger from 'js-logger';

import { LIBRARY_LOGGER_NAME } from '../core/libraryLogger';
import { normalize, type NormalizedResponse } from '../core/normalize';
import { isSoftenedAnswer, MISSING_AUTH_HEADER } from '../core/operationSupport';
import * as restClientFactory from '../core/restClientFactory';
import { captureLog, type LogLine } from '../core/testing/logCapture';
import { MASK } from '../core/traceMask';

import { missingDataMessage } from './operationFrame';
import * as schemas from './schemas';
import { type FakeClient, fakeClient, type FakeReply } from './testing/fakeClient';
import {
  bookingOrder,
  bookingResource,
  cardRecord,
  cardResource,
  messageRecord,
  priceQuoteRecord,
  ratingRecord,
  riderRecord,
  transactionRecord,
} from './testing/fixtures';
import { TrevantPelvaroRiderApi } from './TrevantPelvaroRiderApi';

const logger = Logger.get(LIBRARY_LOGGER_NAME);
let lines: LogLine[];
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  logger.setLevel(Logger.DEBUG);
  lines = captureLog();
  // The price-quote serialiser and the softened reads write to the console.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function riderApi(options: { mock?: boolean; clientType?: string; reply?: FakeReply } = {}): {
  api: TrevantPelvaroRiderApi;
  client: FakeClient;
} {
  const client = fakeClient(options.reply);
  const clientType = 'clientType' in options ? options.clientType : 'passenger';
  return { api: new TrevantPelvaroRiderApi(logger, client, options.mock ?? false, clientType), client };
}

type Call = (api: TrevantPelvaroRiderApi, mock: boolean) => Promise<unknown>;

// Every operation with a mock argument, the argument in its own place.
const operations: [string, Call][] = [
  ['postRider', (a, m) => a.postRider(riderRecord(), m)],
  ['getProvider', (a, m) => a.getProvider('98', m)],
  ['postDriverRating', (a, m) => a.postDriverRating(ratingRecord(), m)],
  ['postCreditCard', (a, m) => a.postCreditCard(cardRecord(), m, '7')],
  ['patchCreditCard', (a, m) => a.patchCreditCard('7', 'c1', cardRecord(), m)],
  ['getCreditCard', (a, m) => a.getCreditCard('7', '?filter=eq(status,E)', m)],
  ['deleteCreditCard', (a, m) => a.deleteCreditCard('7', 'c1', m)],
  ['postTextMessage', (a, m) => a.postTextMessage(messageRecord(), m)],
  ['getAvl', (a, m) => a.getAvl(m, '3,4', '2024-05-01T10:00:00Z')],
  ['getPaymentTransaction', (a, m) => a.getPaymentTransaction('?filter=eq(bookingId,12)', undefined, m)],
  ['postPaymentTransaction', (a, m) => a.postPaymentTransaction(transactionRecord(), m)],
  ['deletePaymentTransaction', (a, m) => a.deletePaymentTransaction('5', m)],
  ['patchPaymentTransaction', (a, m) => a.patchPaymentTransaction('5', transactionRecord(), m)],
  ['putPaymentTransaction', (a, m) => a.putPaymentTransaction('5', transactionRecord(), m)],
  ['getPriceQuote', (a, m) => a.getPriceQuote('q1', m)],
  ['postPriceQuote', (a, m) => a.postPriceQuote(priceQuoteRecord(), m)],
  ['deletePriceQuote', (a, m) => a.deletePriceQuote('q1', m)],
  ['bookTrip', (a, m) => a.bookTrip(bookingOrder(), m)],
  ['getBooking', (a, m) => a.getBooking('4411', m)],
  ['putBooking', (a, m) => a.putBooking('4411', bookingOrder(), m)],
  ['getBookings', (a, m) => a.getBookings('?filter=eq(Riders.id,22)', m)],
  ['patchBooking', (a, m) => a.patchBooking('4411', { status: 'cancelled' }, m, '/cancel')],
  ['deleteBooking', (a, m) => a.deleteBooking('4411', m)],
  ['patchRider', (a, m) => a.patchRider('7', riderRecord(), m)],
  ['getVehicleProximity', (a, m) => a.getVehicleProximity('?lat=49.28&lng=-123.12', m)],
  ['getAttribute', (a, m) => a.getAttribute('2', m)],
  ['getRouteExec', (a, m) => a.getRouteExec(m, '', '?filter=eq(Bookings.id,4411)&source=taxi', true)],
  ['getConfigParameterValue', (a, m) => a.getConfigParameterValue('', m, '?filter=eq(CompanyParametersValues.companyId,98)')],
  ['getRider', (a, m) => a.getRider('?filter=eq(Riders.email,ann@example.com)', m, true)],
  ['getDriverRating', (a, m) => a.getDriverRating('?filter=eq(bookingId,4411)', m)],
];

// The booking twins answer the sample booking, which names no provider: the booking schema's
// price id needs one, so normalising the sample fails.
const sampleWithoutProvider = new Set(['getBooking', 'getBookings', 'patchBooking']);

// What the twins answer where the body comes back untouched.
const untouchedMockAnswers: Record<string, unknown> = {
  deleteCreditCard: { data: 'Deleted Successfully' },
  deletePaymentTransaction: { data: 'Deleted Successfully' },
  deletePriceQuote: { data: 'Deleted Successfully' },
  deleteBooking: 'Delete 4411 success',
};

describe('mock choice', () => {
  test.each(operations)('%s sends with neither the flag nor the argument', async (_name, call) => {
    const { api, client } = riderApi({ reply: () => new Promise(() => undefined) });
    void call(api, false);
    await Promise.resolve();
    await new Promise(setImmediate);
    expect(client.calls).toHaveLength(1);
  });

  test.each(operations.flatMap(([name, call]) => [
    [name, 'the argument is true', false, true, call] as const,
    [name, 'the object was built in mock mode', true, false, call] as const,
  ]))('%s sends nothing when %s', async (name, _when, flag, argument, call) => {
    const { api, client } = riderApi({ mock: flag });
    const outcome = call(api, argument);
    if (sampleWithoutProvider.has(name)) {
      await expect(outcome).rejects.toThrow('Cannot make an id: requestedProvider is missing');
    } else if (name in untouchedMockAnswers) {
      await expect(outcome).resolves.toEqual(untouchedMockAnswers[name]);
    } else {
      const answer = (await outcome) as NormalizedResponse | Record<string, unknown>;
      // Price quotes answer the twin's body; everything else is normalised.
      if (name === 'getPriceQuote') expect(answer).toHaveProperty(['data', 0, 'type'], 'priceQuote');
      else if (name === 'postPriceQuote') expect(answer).toHaveProperty('type', 'priceQuote');
      else expect(answer).toMatchObject({ result: 'data', entities: expect.any(Object) });
    }
    expect(client.calls).toEqual([]);
  });

  test('getTextMessage has no mock argument and sends even on a mock-mode object', async () => {
    const { api, client } = riderApi({ mock: true, reply: () => ({ data: [{ type: 'textMessage', id: '1' }] }) });
    await expect(api.getTextMessage('?filter=eq(tripId,4411)')).resolves.toEqual({ data: [{ type: 'textMessage', id: '1' }] });
    expect(client.calls).toMatchObject([{ method: 'GET', path: '/text-message?filter=eq(tripId,4411)' }]);
  });

  // Their twins answer one resource; read with the list schema it must file as a list of one.
  test.each([
    ['postDriverRating', (a: TrevantPelvaroRiderApi) => a.postDriverRating(ratingRecord()), 'driverRatingDataArraySchema', '12345'],
    ['patchCreditCard', (a: TrevantPelvaroRiderApi) => a.patchCreditCard('7', 'c1', cardRecord()), 'creditCardDataArraySchema', '12345'],
    ['getAvl', (a: TrevantPelvaroRiderApi) => a.getAvl(), 'avlDataArraySchema', '1'],
    ['postPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.postPaymentTransaction(transactionRecord()), 'paymentDataArraySchema', '12345'],
    ['patchPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.patchPaymentTransaction('5', transactionRecord()), 'paymentDataArraySchema', '12345'],
    ['putPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.putPaymentTransaction('5', transactionRecord()), 'paymentDataArraySchema', '12345'],
    ['patchRider', (a: TrevantPelvaroRiderApi) => a.patchRider('7', riderRecord()), 'riderDataArraySchema', '12345'],
  ])('in mock mode %s files the twin\'s one resource as a list of one', async (_name, call, wrapper, id) => {
    const { api } = riderApi({ mock: true });
    const answer = (await call(api)) as NormalizedResponse;
    expect(answer.entities[wrapper].data).toEqual({ data: [id] });
  });

  test('in mock mode the twins echo the serialised record where they echo one', async () => {
    const { api } = riderApi({ mock: true });
    const booked = (await api.bookTrip(bookingOrder())) as NormalizedResponse;
    expect(booked.entities.bookingDataObjectSchema.data.data).toBe('mockTripId-12345');
    expect(booked.entities.bookingData['mockTripId-12345']).toMatchObject({ status: 'active', requestedProvider: { id: '98', type: 'dedicated' } });
    const card = (await api.postCreditCard(cardRecord(), false, '7')) as NormalizedResponse;
    expect(card.entities.creditcardDataObjectSchema.data.data).toBe('12345');
    expect(card.entities.creditcard['pm_1Nq8-424242-4242-visa-12-2030']).toMatchObject({ payerIdentifier: 'pm_1Nq8' });
  });
});

test('the operations are the object\'s members in their documented order', () => {
  const members = Object.getOwnPropertyNames(TrevantPelvaroRiderApi.prototype).filter(
    (name) => name !== 'constructor' && name !== 'usesMock' && name !== 'debug',
  );
  expect(members).toEqual([...operations.map(([name]) => name).slice(0, 8), 'getTextMessage', ...operations.map(([name]) => name).slice(8)]);
  expect(members).toHaveLength(31);
});

describe('booking gates', () => {
  const bookingOperations: [string, (api: TrevantPelvaroRiderApi) => Promise<unknown>][] = [
    // Orders that would fail validation: the client-type rule must answer first.
    ['bookTrip', (a) => a.bookTrip({})],
    ['getBooking', (a) => a.getBooking('')],
    ['putBooking', (a) => a.putBooking('4411', {})],
    ['getBookings', (a) => a.getBookings('?x')],
    ['deleteBooking', (a) => a.deleteBooking('')],
  ];

  test.each(bookingOperations)('%s refuses a driver before anything else and sends nothing', async (_name, call) => {
    const { api, client } = riderApi({ clientType: 'driver' });
    await expect(call(api)).rejects.toThrow(new Error('bookTrip not supported for client type driver'));
    expect(client.calls).toEqual([]);
  });

  test('an absent client type is named as such', async () => {
    const { api } = riderApi({ clientType: undefined });
    await expect(api.getBookings('?x')).rejects.toThrow(new Error('bookTrip not supported for client type undefined'));
  });

  test('patchBooking is open to a driver and sends only the status', async () => {
    const { api, client } = riderApi({ clientType: 'driver', reply: () => ({ data: bookingResource('4411') }) });
    await api.patchBooking(4411, { jobId: '4411', status: 'cancelled' });
    expect(client.calls).toMatchObject([
      { method: 'PATCH', path: '/booking/4411', body: { data: { type: 'booking', id: '4411', attributes: { status: 'cancelled' } } } },
    ]);
  });

  test.each([
    ['getBooking', ''],
    ['getBooking', undefined],
    ['deleteBooking', ''],
    ['deleteBooking', null],
  ] as const)('%s without a booking id (%p) fails with "Missing booking id"', async (name, id) => {
    const { api, client } = riderApi();
    await expect(api[name](id)).rejects.toThrow(new Error('Missing booking id'));
    expect(client.calls).toEqual([]);
  });

  test('deleteBooking fails through its answer, not by throwing at the caller', () => {
    const { api } = riderApi({ clientType: 'driver' });
    let answer: Promise<unknown> | undefined;
    expect(() => {
      answer = api.deleteBooking('4411');
    }).not.toThrow();
    return expect(answer).rejects.toThrow('bookTrip not supported for client type driver');
  });
});

describe('validation', () => {
  test.each([
    ['postRider', (a: TrevantPelvaroRiderApi) => a.postRider({}), 'Missing provide id'],
    ['postDriverRating', (a: TrevantPelvaroRiderApi) => a.postDriverRating({ rate: 4 }), 'Missing bookingId'],
    ['postCreditCard', (a: TrevantPelvaroRiderApi) => a.postCreditCard({ payerIdentifier: 'pm_1' }, false, '7'), 'Missing status'],
    ['postTextMessage', (a: TrevantPelvaroRiderApi) => a.postTextMessage({ subject: 'x' }), 'Missing body'],
    ['postPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.postPaymentTransaction({ type: 'card' }), 'Missing name'],
    ['postPriceQuote', (a: TrevantPelvaroRiderApi) => a.postPriceQuote({ ...priceQuoteRecord(), relatedIds: null }), 'Missing relatedIds'],
    ['bookTrip', (a: TrevantPelvaroRiderApi) => a.bookTrip({ ...bookingOrder(), requestedProvider: null }), 'Missing company'],
    ['putBooking', (a: TrevantPelvaroRiderApi) => a.putBooking('4411', { ...bookingOrder(), pickupAddress: null }), 'Missing pickup address'],
  ])('%s fails with the record\'s own message and sends nothing', async (_name, call, message) => {
    const { api, client } = riderApi();
    await expect(call(api)).rejects.toThrow(new Error(message));
    expect(client.calls).toEqual([]);
  });

  test.each([
    ['patchCreditCard', (a: TrevantPelvaroRiderApi) => a.patchCreditCard('7', 'c1', { status: 'deleted' })],
    ['patchPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.patchPaymentTransaction('5', { tip: 2 })],
    ['putPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.putPaymentTransaction('5', { tip: 2 })],
    ['patchRider', (a: TrevantPelvaroRiderApi) => a.patchRider('7', { apps: { token: '' } })],
  ])('%s sends a record that would not pass validation', async (_name, call) => {
    const { api, client } = riderApi({ reply: () => ({ data: [] }) });
    await call(api);
    expect(client.calls).toHaveLength(1);
  });
});

describe('request check', () => {
  beforeEach(() => {
    jest.spyOn(restClientFactory, 'authCheck').mockReturnValue(false);
  });

  test('a refused client stops an operation before validation', async () => {
    const { api, client } = riderApi();
    await expect(api.postRider({})).rejects.toThrow(new Error(MISSING_AUTH_HEADER));
    await expect(api.deletePriceQuote('q1')).rejects.toThrow(new Error(MISSING_AUTH_HEADER));
    expect(client.calls).toEqual([]);
  });

  test('bookTrip and putBooking validate before they check the client', async () => {
    const { api, client } = riderApi();
    await expect(api.bookTrip({})).rejects.toThrow(new Error('Missing pickup address'));
    await expect(api.bookTrip(bookingOrder())).rejects.toThrow(new Error(MISSING_AUTH_HEADER));
    await expect(api.putBooking('4411', {})).rejects.toThrow(new Error('Missing pickup address'));
    expect(client.calls).toEqual([]);
  });
});

describe('error tests', () => {
  const refusal = { errorCode: 19, statusCode: 200, errorMessage: 'Address verification failed' };
  const otherProvider = { statusCode: 300, data: { type: 'booking', attributes: { requestedProvider: { id: '77' } } } };

  test.each([
    ['bookTrip with errorCode', (a: TrevantPelvaroRiderApi) => a.bookTrip(bookingOrder()), refusal],
    ['bookTrip with statusCode 300 and an offer', (a: TrevantPelvaroRiderApi) => a.bookTrip(bookingOrder()), otherProvider],
    ['getBookings with errorCode', (a: TrevantPelvaroRiderApi) => a.getBookings('?x'), { errorCode: 404, errorMessage: 'No bookings' }],
    ['patchRider with errorCode', (a: TrevantPelvaroRiderApi) => a.patchRider('7', riderRecord()), { errorCode: 5 }],
    ['getRider with errorCode', (a: TrevantPelvaroRiderApi) => a.getRider('?x', false, true), { errorCode: 7, data: [] }],
    ['getRouteExec with errorCode', (a: TrevantPelvaroRiderApi) => a.getRouteExec(false, '', '?x'), { errorCode: 3, data: [] }],
    ['getRouteExec with statusCode 400', (a: TrevantPelvaroRiderApi) => a.getRouteExec(false, '', '?x'), { statusCode: 400, data: [] }],
    [
      'getRouteExec with normalise false',
      (a: TrevantPelvaroRiderApi) => a.getRouteExec(false, '', '?x', false),
      { data: [{ type: 'routeExec', id: '2', attributes: {} }] },
    ],
    ['postCreditCard with errorMessage', (a: TrevantPelvaroRiderApi) => a.postCreditCard(cardRecord(), false, '7'), { errorMessage: 'Card declined', statusCode: 402 }],
  ])('%s: the answer itself is the result', async (_name, call, answer) => {
    const { api } = riderApi({ reply: () => answer });
    await expect(call(api)).resolves.toBe(answer);
  });

  test('postCreditCard answered with no value hands that back', async () => {
    const { api } = riderApi({ reply: () => undefined });
    await expect(api.postCreditCard(cardRecord(), false, '7')).resolves.toBeUndefined();
  });

  test('bookTrip normalises a success answer whose statusCode is not 300', async () => {
    const { api } = riderApi({ reply: () => ({ statusCode: 201, data: bookingResource('4411') }) });
    const answer = (await api.bookTrip(bookingOrder())) as NormalizedResponse;
    expect(answer.result).toBe('data');
    expect(answer.entities.bookingDataObjectSchema.data).toEqual({ statusCode: 201, data: '4411' });
  });

  test('an operation without the test normalises a refusal body like any answer', async () => {
    const { api } = riderApi({ reply: () => refusal });
    const answer = await api.getBooking('4411');
    expect(answer.result).toBe('data');
    expect(answer.entities.bookingDataObjectSchema.data).toEqual(refusal);
  });

  test('a failure status reaches the caller as the client\'s own failure, body inside', async () => {
    const failure = Object.assign(new Error('Request failed with status code 400'), { response: { status: 400, data: refusal } });
    const { api } = riderApi({ reply: () => Promise.reject(failure) });
    await expect(api.bookTrip(bookingOrder())).rejects.toBe(failure);
    await expect(api.getBookings('?x')).rejects.toBe(failure);
  });
});

describe('unwrapping', () => {
  const card = cardResource('c1');
  const vehicles = { data: [{ type: 'vehicleProximity', id: 'v1', attributes: { status: 'free' } }] };

  test.each([
    ['postRider', (a: TrevantPelvaroRiderApi) => a.postRider(riderRecord()), { type: 'rider', id: '7', attributes: { email: 'ann@example.com' } }, schemas.RiderDataObjectSchema],
    ['getCreditCard', (a: TrevantPelvaroRiderApi) => a.getCreditCard('7', ''), card, schemas.CreditcardDataObjectSchema],
    ['getVehicleProximity', (a: TrevantPelvaroRiderApi) => a.getVehicleProximity('?x'), vehicles.data, schemas.VehicleProximityDataArraySchema],
    ['bookTrip', (a: TrevantPelvaroRiderApi) => a.bookTrip(bookingOrder()), bookingResource('4411'), schemas.BookingDataObjectSchema],
  ])('%s takes off exactly one level', async (_name, call, data, schema) => {
    const twice = riderApi({ reply: () => ({ data: { data, links: { self: '/x' } } }) });
    const once = riderApi({ reply: () => ({ data }) });
    const thrice = riderApi({ reply: () => ({ data: { data: { data } } }) });
    const expected = normalize({ data, links: { self: '/x' } }, schema);
    await expect(call(twice.api)).resolves.toEqual(expected);
    await expect(call(once.api)).resolves.toEqual(normalize({ data }, schema));
    await expect(call(thrice.api)).resolves.toEqual(normalize({ data: { data } }, schema));
  });

  test('a doubly wrapped card list comes out as the card list', async () => {
    const { api } = riderApi({ reply: () => ({ data: { data: [card, cardResource('c2')] } }) });
    const answer = await api.getCreditCard('7', '');
    expect(answer.entities.creditCardDataArraySchema.data.data).toEqual(['c1', 'c2']);
  });

  test('operations that do not unwrap read the outer document', async () => {
    const { api } = riderApi({ reply: () => ({ data: { data: bookingResource('4411') } }) });
    const answer = await api.getBooking('4411');
    expect(answer.entities.bookingDataObjectSchema.data.data).not.toBe('4411');
  });

  test.each([
    ['postRider', (a: TrevantPelvaroRiderApi) => a.postRider(riderRecord())],
    ['getProvider', (a: TrevantPelvaroRiderApi) => a.getProvider('98')],
    ['patchCreditCard', (a: TrevantPelvaroRiderApi) => a.patchCreditCard('7', 'c1', cardRecord())],
    ['getCreditCard', (a: TrevantPelvaroRiderApi) => a.getCreditCard('7', '')],
    ['getVehicleProximity', (a: TrevantPelvaroRiderApi) => a.getVehicleProximity('?x')],
    ['getAttribute', (a: TrevantPelvaroRiderApi) => a.getAttribute('2')],
    ['getBookings', (a: TrevantPelvaroRiderApi) => a.getBookings('?x')],
    ['bookTrip', (a: TrevantPelvaroRiderApi) => a.bookTrip(bookingOrder())],
  ])('%s fails on an answer without data', async (name, call) => {
    const { api } = riderApi({ reply: () => ({ links: { self: '/x' } }) });
    await expect(call(api)).rejects.toThrow(new Error(missingDataMessage(name)));
  });
});

describe('softened reads', () => {
  const failure = Object.assign(new Error('Network Error'), {
    config: { url: '/rider', headers: { 'x-api-key': 'gateway-key-5f3a91', Authorization: 'Rider ann@example.com' } },
  });

  test('getConfigParameterValue carries on with the empty list and writes one console line', async () => {
    const { api } = riderApi({ reply: () => Promise.reject(failure) });
    const answer = await api.getConfigParameterValue('', false, '?filter=x');
    expect(answer).toEqual({ result: 'data', entities: { configParameterValueDataArraySchema: { data: { data: [] } } } });
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog.mock.calls[0][0]).toBe('getConfigParameterValue');
    expect(isSoftenedAnswer(answer)).toBe(true);
  });

  test('an answered empty parameter list is not marked', async () => {
    const { api } = riderApi({ reply: () => ({ data: [] }) });
    expect(isSoftenedAnswer(await api.getConfigParameterValue('', false, '?filter=x'))).toBe(false);
  });

  test('the console line keeps the gateway key and authorization out', async () => {
    const { api } = riderApi({ reply: () => Promise.reject(failure) });
    await api.getRider('?x', false, true);
    const written = JSON.stringify(consoleLog.mock.calls[0]);
    expect(consoleLog.mock.calls[0][0]).toBe('getRider');
    expect(written).toContain('Network Error');
    expect(written).not.toContain('gateway-key-5f3a91');
    expect(written).not.toContain('ann@example.com');
    expect(written).toContain(MASK);
  });

  test.each([
    ['absent', undefined, { data: [] }],
    ['true', true, { result: 'data', entities: { riderDataArraySchema: { data: { data: [] } } } }],
  ])('getRider with normalise %s answers a failed read as %p, marked as softened', async (_label, normalise, expected) => {
    const { api } = riderApi({ reply: () => Promise.reject(failure) });
    const answer = await api.getRider('?x', false, normalise);
    expect(answer).toEqual(expected);
    expect(isSoftenedAnswer(answer)).toBe(true);
  });

  test.each([undefined, true])('an answered empty rider list (normalise %p) is not marked', async (normalise) => {
    const { api } = riderApi({ reply: () => ({ data: [] }) });
    const answer = await api.getRider('?x', false, normalise);
    expect(isSoftenedAnswer(answer)).toBe(false);
  });

  test('other reads pass the failure on', async () => {
    const { api } = riderApi({ reply: () => Promise.reject(failure) });
    await expect(api.getDriverRating('?x')).rejects.toBe(failure);
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('answers with rules of their own', () => {
  test('getBookings keeps the bookings with a tracking id, in order, and drops the links', async () => {
    const withoutMember = bookingResource('3');
    delete (withoutMember.attributes as { trackingId?: unknown }).trackingId;
    const answer = { data: [bookingResource('1'), bookingResource('2', null), withoutMember], links: { self: '/booking' } };
    const { api } = riderApi({ reply: () => answer });
    const result = (await api.getBookings('?x')) as NormalizedResponse;
    expect(result.entities.bookingDataArray.data).toEqual({ data: ['1', '3'] });
    expect(Object.keys(result.entities.bookingData)).toEqual(['1', '3']);
  });

  test('getBookings fails on a data member that is not a list', async () => {
    const { api } = riderApi({ reply: () => ({ data: bookingResource('1') }) });
    await expect(api.getBookings('?x')).rejects.toThrow('getBookings: the answer holds no booking list');
  });

  test('getProvider numbers the polygon points of each area from 0, in the answer itself', async () => {
    const points = (count: number) => Array.from({ length: count }, (_, i) => ({ lat: 49 + i, lng: -123 }));
    const provider = {
      type: 'provider',
      id: '98',
      attributes: {
        name: 'Sample Cabs',
        parameters: { rider: { pricing: { locale: 'en-CA' }, operationAreas: [{ id: 'a', polygonPoints: points(3) }, { id: 'b', polygonPoints: points(4) }] } },
      },
    };
    const answer = { data: provider };
    const { api } = riderApi({ reply: () => answer });
    const result = await api.getProvider('98');
    expect(provider.attributes.parameters.rider.operationAreas.map((area) => area.polygonPoints.map((p) => (p as { index?: number }).index))).toEqual([
      [0, 1, 2],
      [0, 1, 2, 3],
    ]);
    expect(Object.keys(result.entities.poligonPointsSchema)).toEqual(['a-0', 'a-1', 'a-2', 'b-0', 'b-1', 'b-2', 'b-3']);
  });

  test('getProvider leaves a provider list unnumbered', async () => {
    const area = { id: 'a', polygonPoints: [{ lat: 1, lng: 2 }] };
    const { api } = riderApi({ reply: () => ({ data: [{ type: 'provider', id: '98', attributes: { parameters: { rider: { pricing: { locale: 'en-CA' }, operationAreas: [area] } } } }] }) });
    const result = await api.getProvider('');
    expect(area.polygonPoints[0]).not.toHaveProperty('index');
    expect(result.entities.providerDataArraySchema.data.data).toEqual(['98']);
  });

  test('getConfigParameterValue gives each value its own parameter record, anew on every call', async () => {
    const value = (id: string) => ({ type: 'configParameterValue', id, attributes: { configParameter: { id: 10, name: 'TIME_ZONE' }, value: 'UTC' } });
    const { api } = riderApi({ reply: () => ({ data: [value('1'), value('2')] }) });
    const first = await api.getConfigParameterValue('', false, '?x');
    const second = await api.getConfigParameterValue('', false, '?x');
    const firstIds = Object.keys(first.entities.configParameterValueDataSchema);
    const secondIds = Object.keys(second.entities.configParameterValueDataSchema);
    expect(firstIds).toHaveLength(2);
    for (const id of [...firstIds, ...secondIds]) expect(id).toMatch(/^10-0\.\d+$/);
    expect(secondIds.some((id) => firstIds.includes(id))).toBe(false);
  });

  test('getConfigParameterValue normalises a single value with the object schema, ids untouched', async () => {
    const { api } = riderApi({ reply: () => ({ data: { type: 'configParameterValue', id: '1', attributes: { configParameter: { id: 10 } } } }) });
    const result = await api.getConfigParameterValue('1', false);
    expect(Object.keys(result.entities.configParameterValueDataSchema)).toEqual(['10']);
    expect(result.entities.configParameterValueDataObjectSchema.data.data).toBe('1');
  });

  test.each([
    ['the first inner list only', { data: [[{ type: 'routeExec', id: 'a', attributes: {} }, { type: 'routeExec', id: 'b', attributes: {} }], [{ type: 'routeExec', id: 'c', attributes: {} }]] }, 'tripPerformanceDataArray', ['a', 'b']],
    ['a flat list', { data: [{ type: 'routeExec', id: 'a', attributes: {} }] }, 'tripPerformanceDataArray', ['a']],
    ['one route execution', { data: { type: 'routeExec', id: 'a', attributes: {} } }, 'tripPerformanceDataObjectSchema', 'a'],
  ])('getRouteExec normalises %s', async (_label, answer, key, ids) => {
    const { api } = riderApi({ reply: () => answer });
    const result = (await api.getRouteExec(false, '', '?x')) as NormalizedResponse;
    expect(result.entities[key].data.data).toEqual(ids);
  });

  test('getRider with normalise uses the object schema for one rider; without, the body itself', async () => {
    const answer = { data: { type: 'rider', id: '7', attributes: { email: 'ann@example.com' } } };
    const { api } = riderApi({ reply: () => answer });
    const normalised = (await api.getRider('?x', false, true)) as NormalizedResponse;
    expect(normalised.entities.riderDataObjectSchema.data.data).toBe('7');
    await expect(api.getRider('?x')).resolves.toBe(answer);
  });

  test.each([
    ['a list, with the whole answer', { data: [cardResource('c1')] }, 'creditCardDataArraySchema', { data: ['c1'] }],
    ['a doubly wrapped card, as a document', { data: { data: cardResource('c1'), statusCode: 200 } }, 'creditcardDataObjectSchema', { data: 'c1', statusCode: 200 }],
  ])('patchCreditCard normalises %s', async (_label, answer, key, wrapper) => {
    const { api } = riderApi({ reply: () => answer });
    const result = await api.patchCreditCard('7', 'c1', { status: 'deleted' });
    expect(result.entities[key].data).toEqual(wrapper);
  });

  test('patchCreditCard reads a singly wrapped card as the document itself', async () => {
    const { api } = riderApi({ reply: () => ({ data: cardResource('c1') }) });
    const result = await api.patchCreditCard('7', 'c1', { status: 'deleted' });
    expect(result.entities.creditcardDataObjectSchema.data).toMatchObject({ type: 'creditCard', id: 'c1' });
  });

  test('postCreditCard keeps the answer\'s statusCode beside the card id', async () => {
    const { api } = riderApi({ reply: () => ({ statusCode: 201, data: cardResource('c1') }) });
    const result = (await api.postCreditCard(cardRecord(), false, '7')) as NormalizedResponse;
    expect(result.entities.creditcardDataObjectSchema.data).toEqual({ statusCode: 201, data: 'c1' });
  });

  test.each([
    ['a list', { data: { data: [{ type: 'attribute', id: '1', attributes: {} }] } }, 'attributeDataArraySchema', ['1']],
    ['one attribute', { data: { data: { type: 'attribute', id: '1', attributes: {} } } }, 'attributeDataObjectSchema', '1'],
  ])('getAttribute reads the data member as the document: %s', async (_label, answer, key, ids) => {
    const { api } = riderApi({ reply: () => answer });
    const result = await api.getAttribute('1');
    expect(result.entities[key].data.data).toEqual(ids);
  });

  test.each([
    ['deleteCreditCard', (a: TrevantPelvaroRiderApi) => a.deleteCreditCard('7', 'c1')],
    ['deletePaymentTransaction', (a: TrevantPelvaroRiderApi) => a.deletePaymentTransaction('5')],
    ['deletePriceQuote', (a: TrevantPelvaroRiderApi) => a.deletePriceQuote('q1')],
    ['deleteBooking', (a: TrevantPelvaroRiderApi) => a.deleteBooking('4411')],
  ])('%s hands back the request\'s own pending answer', async (_name, call) => {
    const { api, client } = riderApi({ reply: () => 'deleted' });
    const answer = call(api);
    expect(answer).toBe(client.calls[0].answer);
    await expect(answer).resolves.toBe('deleted');
  });

  test('a delete without its ids fails with the request function\'s text', async () => {
    const { api, client } = riderApi();
    await expect(api.deleteCreditCard(undefined, 'c1')).rejects.toThrow('There is no rider id');
    await expect(api.deleteCreditCard('7', '')).rejects.toThrow('There is no credit card id');
    expect(client.calls).toEqual([]);
  });
});

describe('debug lines', () => {
  const order = bookingOrder();
  const card = cardRecord();
  const transaction = transactionRecord();
  const rows: [string, (a: TrevantPelvaroRiderApi) => Promise<unknown>, unknown[]][] = [
    ['postRider', (a) => a.postRider(riderRecord()), ['postRider', riderRecord()]],
    ['postDriverRating', (a) => a.postDriverRating(ratingRecord()), ['postDriverRating', ratingRecord()]],
    ['postCreditCard', (a) => a.postCreditCard(card, false, '7'), ['postCreditCard', card]],
    ['postTextMessage', (a) => a.postTextMessage(messageRecord()), ['postTextMessage', messageRecord()]],
    ['bookTrip', (a) => a.bookTrip(order), ['bookTrip', order]],
    ['postPaymentTransaction', (a) => a.postPaymentTransaction(transaction), ['PaymentTransaction', transaction]],
    ['postPriceQuote', (a) => a.postPriceQuote(priceQuoteRecord()), ['Price Quote', priceQuoteRecord()]],
    ['getTextMessage', (a) => a.getTextMessage('?q'), ['getTextMessage', '?q']],
    ['getBooking', (a) => a.getBooking('4411'), ['getBooking', '4411']],
    ['deleteBooking', (a) => a.deleteBooking('4411'), ['deleteBooking', '4411']],
    ['putBooking', (a) => a.putBooking('4411', order), ['putBooking', '4411', order]],
    ['patchBooking', (a) => a.patchBooking('4411', { status: 'cancelled' }), ['patchBooking', '4411', { status: 'cancelled' }]],
    ['getBookings', (a) => a.getBookings('?q'), ['getBookings']],
    ['getVehicleProximity', (a) => a.getVehicleProximity('?q'), ['getVehicleProximity']],
    ['getRider', (a) => a.getRider('?q'), ['getRiders']],
    ['getProvider', (a) => a.getProvider('98'), ['getProvider network']],
    ['getCreditCard', (a) => a.getCreditCard('7', ''), ['getCreditCard network']],
    ['getAttribute', (a) => a.getAttribute('2'), ['getAttribute network']],
    ['getConfigParameterValue', (a) => a.getConfigParameterValue('', false, '?q'), ['getConfigParameterValue network']],
    ['getDriverRating', (a) => a.getDriverRating('?q'), ['getDriverRating network']],
    ['patchCreditCard', (a) => a.patchCreditCard('7', 'c1', card), ['Patch Creditcard']],
    ['deleteCreditCard', (a) => a.deleteCreditCard('7', 'c1'), ['Delete Creditcard']],
    ['deletePaymentTransaction', (a) => a.deletePaymentTransaction('5'), ['Delete PaymentTransaction']],
    ['patchPaymentTransaction', (a) => a.patchPaymentTransaction('5', transaction), ['patch Payment details']],
    ['deletePriceQuote', (a) => a.deletePriceQuote('q1'), ['Delete Price Quote']],
    ['patchRider', (a) => a.patchRider('7', riderRecord()), ['rider patch']],
    ['getRouteExec', (a) => a.getRouteExec(false, '7'), ['getRouteExecDriver']],
  ];

  test.each(rows)('%s writes its own line first, at debug', async (_name, call, expected) => {
    const { api } = riderApi({ reply: () => new Promise(() => undefined) });
    void call(api).catch(() => undefined);
    await new Promise(setImmediate);
    const own = lines.filter((line) => line.logger === LIBRARY_LOGGER_NAME);
    expect(own[0]).toMatchObject({ level: 'DEBUG', values: expected });
  });

  test.each([
    ['getPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.getPaymentTransaction('5')],
    ['putPaymentTransaction', (a: TrevantPelvaroRiderApi) => a.putPaymentTransaction('5', transactionRecord())],
    ['getPriceQuote', (a: TrevantPelvaroRiderApi) => a.getPriceQuote('q1')],
    ['getAvl', (a: TrevantPelvaroRiderApi) => a.getAvl(false, '3', 'T')],
  ])('%s writes no line', async (_name, call) => {
    const { api } = riderApi({ reply: () => ({ data: [] }) });
    await call(api);
    expect(lines.filter((line) => line.logger === LIBRARY_LOGGER_NAME)).toEqual([]);
  });

  test('a record\'s secrets are masked in the line', async () => {
    const { api } = riderApi({ mock: true });
    await api.postCreditCard({ ...cardRecord(), cardToken: 'tok_live_abcdef' } as ReturnType<typeof cardRecord>, false, '7');
    expect(lines[0].text).toContain('postCreditCard');
    expect(lines[0].text).not.toContain('tok_live_abcdef');
  });
});
