// Each operation against a real server: the request its arguments and records turn into.

import { type RequestHarness, startRequestHarness } from '../core/testing/requestHarness';

import { BookOrder } from './orders/BookOrder';
import { CreditCardOrder } from './orders/CreditCardOrder';
import { DriverRatingOrder } from './orders/DriverRatingOrder';
import { PaymentTransactionOrder } from './orders/PaymentTransactionOrder';
import { PriceQuoteOrder } from './orders/PriceQuoteOrder';
import { RiderOrder } from './orders/RiderOrder';
import { TextMessageOrder } from './orders/TextMessageOrder';
import {
  bookingOrder,
  cardRecord,
  messageRecord,
  priceQuoteRecord,
  ratingRecord,
  riderRecord,
  transactionRecord,
} from './testing/fixtures';
import { TrevantPelvaroRiderApi } from './TrevantPelvaroRiderApi';

let harness: RequestHarness;
let api: TrevantPelvaroRiderApi;

beforeAll(async () => {
  harness = await startRequestHarness();
});

beforeEach(() => {
  harness.reset();
  api = new TrevantPelvaroRiderApi(harness.logger, harness.client, false, 'passenger');
  // The price-quote serialiser writes to the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => harness.close());

const appParameterQuery = '?filter=eq(CompanyParametersValues.companyId,98)&in(groupName,(Company,System))';
const stamp = '2024-05-01T10:00:00Z';

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** A function where making the body writes to the console. */
  body?: unknown;
}

const rows: Row[] = [
  { name: 'postRider', call: () => api.postRider(riderRecord()), method: 'POST', path: '/rider', body: { data: RiderOrder.serializeDeviceRegisterationRequest(riderRecord()) } },
  { name: 'getProvider', call: () => api.getProvider('98'), method: 'GET', path: '/provider/98' },
  {
    name: 'postDriverRating',
    call: () => api.postDriverRating(ratingRecord()),
    method: 'POST',
    path: '/driver-rating',
    body: { data: DriverRatingOrder.serializeDriverRatingRequest(ratingRecord()) },
  },
  {
    name: 'postCreditCard takes the rider id after the mock argument',
    call: () => api.postCreditCard(cardRecord(), false, '7'),
    method: 'POST',
    path: '/rider/7/credit-card',
    body: { data: CreditCardOrder.serializeCreditCardRequest(cardRecord()) },
  },
  {
    name: 'patchCreditCard',
    call: () => api.patchCreditCard('7', 'c1', { payerIdentifier: 'pm_1Nq8', status: 'deleted' }),
    method: 'PATCH',
    path: '/rider/7/credit-card/c1',
    body: { data: { type: 'creditCard', attributes: { payerIdentifier: 'pm_1Nq8', status: 'deleted', bin: ' ' } } },
  },
  { name: 'getCreditCard', call: () => api.getCreditCard('7', '?filter=eq(status,E)'), method: 'GET', path: '/rider/7/credit-card?filter=eq(status,E)' },
  { name: 'deleteCreditCard', call: () => api.deleteCreditCard('7', 'c1'), method: 'DELETE', path: '/rider/7/credit-card/c1' },
  {
    name: 'postTextMessage',
    call: () => api.postTextMessage(messageRecord()),
    method: 'POST',
    path: '/text-message',
    body: { data: TextMessageOrder.serializTextMessageRequest(messageRecord()) },
  },
  { name: 'getTextMessage', call: () => api.getTextMessage('?filter=eq(tripId,4411)'), method: 'GET', path: '/text-message?filter=eq(tripId,4411)' },
  { name: 'getAvl', call: () => api.getAvl(false, '3,4', stamp), method: 'GET', path: `/avl?vehicleIds=3,4&startTime=${stamp}` },
  {
    name: 'getPaymentTransaction with the filter in the id\'s place',
    call: () => api.getPaymentTransaction('?filter=eq(bookingId,4411)'),
    method: 'GET',
    path: '/payment-transaction/?filter=eq(bookingId,4411)',
  },
  {
    name: 'postPaymentTransaction',
    call: () => api.postPaymentTransaction(transactionRecord()),
    method: 'POST',
    path: '/payment-transaction',
    body: { data: PaymentTransactionOrder.serializePaymentTransactionRequest(transactionRecord()) },
  },
  { name: 'deletePaymentTransaction', call: () => api.deletePaymentTransaction('5'), method: 'DELETE', path: '/payment-transaction/5' },
  {
    name: 'patchPaymentTransaction sends the bare resource',
    call: () => api.patchPaymentTransaction('5', { tip: 2 }),
    method: 'PATCH',
    path: '/payment-transaction/5',
    body: PaymentTransactionOrder.serializePaymentTransactionRequest({ tip: 2 }),
  },
  {
    name: 'putPaymentTransaction sends the bare resource',
    call: () => api.putPaymentTransaction('5', { tip: 2 }),
    method: 'PUT',
    path: '/payment-transaction/5',
    body: PaymentTransactionOrder.serializePaymentTransactionRequest({ tip: 2 }),
  },
  { name: 'getPriceQuote', call: () => api.getPriceQuote('q1'), method: 'GET', path: '/price-quote/q1' },
  {
    name: 'postPriceQuote',
    call: () => api.postPriceQuote(priceQuoteRecord()),
    method: 'POST',
    path: '/price-quote',
    body: () => ({ data: PriceQuoteOrder.serializePriceQuoteRequest(priceQuoteRecord()) }),
  },
  { name: 'deletePriceQuote', call: () => api.deletePriceQuote('q1'), method: 'DELETE', path: '/price-quote/q1' },
  {
    name: 'bookTrip',
    call: () => api.bookTrip(bookingOrder()),
    method: 'POST',
    path: '/booking',
    body: { data: { type: 'booking', attributes: BookOrder.serialize(bookingOrder()) } },
  },
  { name: 'getBooking', call: () => api.getBooking('4411'), method: 'GET', path: '/booking/4411' },
  {
    name: 'putBooking keeps the id as given',
    call: () => api.putBooking(4411, bookingOrder()),
    method: 'PUT',
    path: '/booking/4411',
    body: { data: { type: 'booking', id: 4411, attributes: BookOrder.serialize(bookingOrder()) } },
  },
  { name: 'getBookings', call: () => api.getBookings('?filter=eq(Riders.id,22)'), method: 'GET', path: '/booking?filter=eq(Riders.id,22)' },
  {
    name: 'patchBooking sends the status alone, the suffix after the path',
    call: () => api.patchBooking(4411, { jobId: '4411', status: 'cancelled' }, false, '/cancel'),
    method: 'PATCH',
    path: '/booking/4411/cancel',
    body: { data: { type: 'booking', id: '4411', attributes: { status: 'cancelled' } } },
  },
  { name: 'deleteBooking', call: () => api.deleteBooking('4411'), method: 'DELETE', path: '/booking/4411' },
  {
    name: 'patchRider sends the device registration unvalidated',
    call: () => api.patchRider('7', { ...riderRecord(), id: '7', email: null }),
    method: 'PATCH',
    path: '/rider/7',
    body: { data: RiderOrder.serializeDeviceRegisterationRequest({ ...riderRecord(), id: '7', email: null }) },
  },
  { name: 'getVehicleProximity', call: () => api.getVehicleProximity('?lat=49.28&lng=-123.12'), method: 'GET', path: '/vehicle-proximity?lat=49.28&lng=-123.12' },
  { name: 'getAttribute', call: () => api.getAttribute('2'), method: 'GET', path: '/attribute/2' },
  {
    name: 'getRouteExec with a query',
    call: () => api.getRouteExec(false, '', '?&datasrc=rider&filter=eq(Bookings.id,4411)', false),
    method: 'GET',
    path: '/route-exec?&datasrc=rider&filter=eq(Bookings.id,4411)',
  },
  { name: 'getRouteExec with an id', call: () => api.getRouteExec(false, '12'), method: 'GET', path: '/route-exec/12' },
  {
    name: 'getConfigParameterValue with the query after a "/"',
    call: () => api.getConfigParameterValue('', false, appParameterQuery),
    method: 'GET',
    path: `/config-parameter-value/${appParameterQuery}`,
  },
  {
    name: 'getRider sends the query only',
    call: () => api.getRider('?filter=eq(Riders.email,ann@example.com)', false, true),
    method: 'GET',
    path: '/rider?filter=eq(Riders.email,ann@example.com)',
  },
  { name: 'getDriverRating', call: () => api.getDriverRating('?filter=eq(bookingId,4411)'), method: 'GET', path: '/driver-rating?filter=eq(bookingId,4411)' },
];

test.each(rows)('$name sends $method $path', async ({ call, method, path, body }) => {
  // Only the request matters here; how each answer is read is tested with the fake client.
  await call().catch(() => undefined);
  const expected = typeof body === 'function' ? (body as () => unknown)() : body;
  expect(harness.sent()).toEqual([{ method, builtPath: path, url: path, body: expected }]);
});
