import { MASK } from '../core/traceMask';
import {
  type RefusalRow,
  type RequestRow,
  testRefusalTable,
  testRequestTable,
  testTwinTable,
  requestHarnessForFile,
} from '../core/testing/requestHarness';

import * as attributes from './attributeRequests';
import * as avl from './avlRequests';
import * as bookings from './bookingRequests';
import * as configValues from './configParameterValueRequests';
import * as cards from './creditCardRequests';
import * as ratings from './driverRatingRequests';
import { BookOrder } from './orders/BookOrder';
import * as transactions from './paymentTransactionRequests';
import * as quotes from './priceQuoteRequests';
import * as providers from './providerRequests';
import * as riders from './riderRequests';
import * as messages from './textMessageRequests';
import * as proximity from './vehicleProximityRequests';

const harness = requestHarnessForFile();

const rider = { email: 'rider@example.com', locale: 'en' };
const card = { payerIdentifier: 'pm_1Nq8', status: 'enabled' };
const rating = { rating: 5, tripId: '5' };
const message = { body: 'At the door', tripId: '5' };
const quote = { pickup: 'a' };
const transaction = { type: 'paymentTransaction', id: '5', attributes: { amount: 3 } };
const booking = { status: 'active', price: { estimate: 12 } };
const avlDocument = { data: { type: 'avl', attributes: { vehicleId: '3', lat: 49.2 } } };
const parameterValue = { data: { type: 'configParameterValue', id: '10', attributes: { value: '650' } } };
const appParameterQuery = '?filter=eq(CompanyParametersValues.companyId,98)&in(groupName,(Company,System))';

const rows: RequestRow[] = [
  // riders
  { name: 'postRider', call: (c, l) => riders.postRider(rider, c, l), method: 'POST', path: '/rider', body: { data: rider }, debug: [['POST /rider', { data: rider }]] },
  { name: 'getRider by query', call: (c, l) => riders.getRider('?filter=eq(Riders.email,rider@example.com)', c, l), method: 'GET', path: '/rider?filter=eq(Riders.email,rider@example.com)' },
  { name: 'getRider by id drops the query', call: (c, l) => riders.getRider('?filter=eq(Riders.email,x)', c, l, '7'), method: 'GET', path: '/rider/7' },
  { name: 'patchRider', call: (c, l) => riders.patchRider(rider, c, l, '7'), method: 'PATCH', path: '/rider/7', body: { data: rider } },
  // driver ratings
  { name: 'postDriverRating', call: (c, l) => ratings.postDriverRating(rating, c, l), method: 'POST', path: '/driver-rating', body: { data: rating }, debug: [['POST /driver-rating', { data: rating }]] },
  { name: 'getDriverRating', call: (c, l) => ratings.getDriverRating('?filter=eq(tripId,5)', c, l), method: 'GET', path: '/driver-rating?filter=eq(tripId,5)', debug: [['GET /driver-rating?filter=eq(tripId,5)']] },
  // cards
  { name: 'postCreditCard', call: (c, l) => cards.postCreditCard(card, c, l, '7'), method: 'POST', path: '/rider/7/credit-card', body: { data: card }, debug: [['POST /rider/7/credit-card', { data: card }]] },
  { name: 'patchCreditCard', call: (c, l) => cards.patchCreditCard({ status: 'deleted' }, c, l, '7', '3'), method: 'PATCH', path: '/rider/7/credit-card/3', body: { data: { status: 'deleted' } } },
  { name: 'getCreditCard appends the query to the card path', call: (c, l) => cards.getCreditCard(c, l, 7, '?filter=eq(status,E)'), method: 'GET', path: '/rider/7/credit-card?filter=eq(status,E)' },
  { name: 'getCreditCard without a rider id', call: (c, l) => cards.getCreditCard(c, l, undefined, '?filter=eq(status,E)'), method: 'GET', path: '/rider?filter=eq(status,E)' },
  { name: 'deleteCreditCard', call: (c, l) => cards.deleteCreditCard(c, l, '7', '3'), method: 'DELETE', path: '/rider/7/credit-card/3' },
  // text messages
  { name: 'postTextMessage', call: (c, l) => messages.postTextMessage(message, c, l), method: 'POST', path: '/text-message', body: { data: message }, debug: [['POST /text-message', { data: message }]] },
  { name: 'getTextMessage', call: (c, l) => messages.getTextMessage('?filter=eq(tripId,5)', c, l), method: 'GET', path: '/text-message?filter=eq(tripId,5)', debug: [['GET /text-message', '/text-message?filter=eq(tripId,5)']] },
  // providers, price quotes, attributes
  { name: 'getProvider', call: (c, l) => providers.getProvider(c, l, 98), method: 'GET', path: '/provider/98' },
  { name: 'getProvider without id', call: (c, l) => providers.getProvider(c, l, undefined), method: 'GET', path: '/provider' },
  { name: 'postPriceQuote', call: (c, l) => quotes.postPriceQuote(quote, c, l), method: 'POST', path: '/price-quote', body: { data: quote }, debug: [['POST /price-quote', { data: quote }]] },
  { name: 'getPriceQuote', call: (c, l) => quotes.getPriceQuote(c, l, '4'), method: 'GET', path: '/price-quote/4' },
  { name: 'getPriceQuote without id', call: (c, l) => quotes.getPriceQuote(c, l, undefined), method: 'GET', path: '/price-quote' },
  { name: 'deletePriceQuote', call: (c, l) => quotes.deletePriceQuote(c, l, '4'), method: 'DELETE', path: '/price-quote/4' },
  { name: 'getAttribute', call: (c, l) => attributes.getAttribute(c, l, '2'), method: 'GET', path: '/attribute/2' },
  { name: 'getAttribute without id', call: (c, l) => attributes.getAttribute(c, l, undefined), method: 'GET', path: '/attribute' },
  // payment transactions
  { name: 'postPaymentTransaction', call: (c, l) => transactions.postPaymentTransaction({ amount: 3 }, c, l), method: 'POST', path: '/payment-transaction', body: { data: { amount: 3 } }, debug: [['POST /payment-transaction', { data: { amount: 3 } }]] },
  { name: 'getPaymentTransaction with a filter in the id\'s place', call: (c, l) => transactions.getPaymentTransaction(c, l, '?filter=eq(bookingId,12)'), method: 'GET', path: '/payment-transaction/?filter=eq(bookingId,12)' },
  { name: 'getPaymentTransaction by id', call: (c, l) => transactions.getPaymentTransaction(c, l, '5'), method: 'GET', path: '/payment-transaction/5' },
  { name: 'getPaymentTransaction with a query drops the id', call: (c, l) => transactions.getPaymentTransaction(c, l, '5', '?filter=eq(bookingId,12)'), method: 'GET', path: '/payment-transaction?filter=eq(bookingId,12)' },
  { name: 'getPaymentTransaction with false for the query', call: (c, l) => transactions.getPaymentTransaction(c, l, '?filter=eq(bookingId,12)', false), method: 'GET', path: '/payment-transaction/?filter=eq(bookingId,12)' },
  { name: 'getPaymentTransaction with neither', call: (c, l) => transactions.getPaymentTransaction(c, l, undefined), method: 'GET', path: '/payment-transaction' },
  { name: 'deletePaymentTransaction', call: (c, l) => transactions.deletePaymentTransaction(c, l, '5'), method: 'DELETE', path: '/payment-transaction/5' },
  { name: 'patchPaymentTransaction sends the bare resource', call: (c, l) => transactions.patchPaymentTransaction(transaction, c, l, '5'), method: 'PATCH', path: '/payment-transaction/5', body: transaction },
  { name: 'putPaymentTransaction sends the bare resource', call: (c, l) => transactions.putPaymentTransaction(transaction, c, l, '5'), method: 'PUT', path: '/payment-transaction/5', body: transaction },
  // bookings
  { name: 'getBookings', call: (c, l) => bookings.getBookings('?filter=eq(status,active)', c, l), method: 'GET', path: '/booking?filter=eq(status,active)', debug: [['GET /booking?filter=eq(status,active)']] },
  { name: 'getBookings keeps an encoded query as it is', call: (c, l) => bookings.getBookings('?filter=eq(name,A%20B%26C)', c, l), method: 'GET', path: '/booking?filter=eq(name,A%20B%26C)', debug: [['GET /booking?filter=eq(name,A%20B%26C)']] },
  { name: 'bookTrip', call: (c, l) => bookings.bookTrip(booking, c, l), method: 'POST', path: '/booking', body: { data: { type: 'booking', attributes: booking } }, debug: [['POST /booking', { data: { type: 'booking', attributes: booking } }]] },
  { name: 'getBooking', call: (c, l) => bookings.getBooking('42', c, l), method: 'GET', path: '/booking/42', debug: [['GET /booking/42']] },
  {
    name: 'putBooking keeps the id as given',
    call: (c, l) => bookings.putBooking(42, booking, c, l),
    method: 'PUT',
    path: '/booking/42',
    body: { data: { type: 'booking', id: 42, attributes: booking } },
    debug: [['PUT /booking/42', { data: { type: 'booking', id: 42, attributes: booking } }]],
  },
  {
    name: 'patchBooking writes the id as text',
    call: (c, l) => bookings.patchBooking(42, { status: 'cancelled' }, c, l),
    method: 'PATCH',
    path: '/booking/42',
    body: { data: { type: 'booking', id: '42', attributes: { status: 'cancelled' } } },
    debug: [['PATCH /booking/42', { data: { type: 'booking', id: '42', attributes: { status: 'cancelled' } } }]],
  },
  {
    name: 'patchBooking with a suffix',
    call: (c, l) => bookings.patchBooking(42, { status: 'cancelled' }, c, l, '/cancel?reason=late'),
    method: 'PATCH',
    path: '/booking/42/cancel?reason=late',
    body: { data: { type: 'booking', id: '42', attributes: { status: 'cancelled' } } },
    debug: [['PATCH /booking/42/cancel?reason=late', { data: { type: 'booking', id: '42', attributes: { status: 'cancelled' } } }]],
  },
  { name: 'deleteBooking', call: (c, l) => bookings.deleteBooking('42', c, l), method: 'DELETE', path: '/booking/42', debug: [['DELETE /booking/42']] },
  // vehicles nearby, positions, parameter values
  { name: 'getVehicleProximity', call: (c, l) => proximity.getVehicleProximity('?lat=49.2&lng=-123.1&radius=5', c, l), method: 'GET', path: '/vehicle-proximity?lat=49.2&lng=-123.1&radius=5' },
  { name: 'getAvl writes both values unencoded', call: (c, l) => avl.getAvl(c, l, '3,4', '2024-05-01T10:00:00Z'), method: 'GET', path: '/avl?vehicleIds=3,4&startTime=2024-05-01T10:00:00Z' },
  { name: 'postavl sends the document as it is', call: (c, l) => avl.postavl(c, l, avlDocument), method: 'POST', path: '/avl', body: avlDocument },
  { name: 'getConfigParameterValue with a query puts "/" before it', call: (c, l) => configValues.getConfigParameterValue(c, l, '', appParameterQuery), method: 'GET', path: `/config-parameter-value/${appParameterQuery}` },
  { name: 'getConfigParameterValue by id', call: (c, l) => configValues.getConfigParameterValue(c, l, '10'), method: 'GET', path: '/config-parameter-value/10' },
  { name: 'getConfigParameterValue with id and query drops the id', call: (c, l) => configValues.getConfigParameterValue(c, l, '10', '?filter=x'), method: 'GET', path: '/config-parameter-value/?filter=x' },
  { name: 'getConfigParameterValue with neither', call: (c, l) => configValues.getConfigParameterValue(c, l, undefined), method: 'GET', path: '/config-parameter-value' },
  { name: 'postConfigParameterValue', call: (c, l) => configValues.postConfigParameterValue(parameterValue, c, l), method: 'POST', path: '/config-parameter-value', body: parameterValue },
  { name: 'patchConfigParameterValue leaves the id out of the path', call: (c, l) => configValues.patchConfigParameterValue(parameterValue, c, l, '10'), method: 'PATCH', path: '/config-parameter-value', body: parameterValue },
  { name: 'putConfigParameterValue leaves the id out of the path', call: (c, l) => configValues.putConfigParameterValue(parameterValue, c, l, '10'), method: 'PUT', path: '/config-parameter-value', body: parameterValue },
];

testRequestTable(harness, rows);

test('a debug line masks a card token in the body it writes, and the body goes out whole', async () => {
  const withToken = { payerIdentifier: 'NA', cardToken: 'seti_1Nq8ZK_secret_OdP2xAaY' };
  const { client, logger, sent, ownLines } = harness();
  await cards.postCreditCard(withToken, client, logger, '7');
  expect(ownLines()).toEqual([['POST /rider/7/credit-card', { data: { payerIdentifier: 'NA', cardToken: MASK } }]]);
  expect(sent()[0].body).toEqual({ data: withToken });
});

const refusals: RefusalRow[] = [
  ['patchRider', (c, l) => riders.patchRider(rider, c, l, undefined), 'There is no rider id'],
  ['postCreditCard', (c, l) => cards.postCreditCard(card, c, l, ''), 'There is no rider id'],
  ['patchCreditCard without rider id', (c, l) => cards.patchCreditCard(card, c, l, undefined, '3'), 'There is no rider id'],
  ['patchCreditCard without card id', (c, l) => cards.patchCreditCard(card, c, l, '7', undefined), 'There is no credit card id'],
  ['deleteCreditCard without either id', (c, l) => cards.deleteCreditCard(c, l, undefined, undefined), 'There is no rider id'],
  ['deleteCreditCard without card id', (c, l) => cards.deleteCreditCard(c, l, '7', ''), 'There is no credit card id'],
  ['deletePriceQuote', (c, l) => quotes.deletePriceQuote(c, l, undefined), 'There is no rider id'],
  ['deletePaymentTransaction', (c, l) => transactions.deletePaymentTransaction(c, l, undefined), 'There is no rider id'],
  ['patchPaymentTransaction', (c, l) => transactions.patchPaymentTransaction(transaction, c, l, undefined), 'There is no payment transaction id'],
  ['putPaymentTransaction', (c, l) => transactions.putPaymentTransaction(transaction, c, l, null), 'There is no payment transaction id'],
  ['getBooking', (c, l) => bookings.getBooking(undefined, c, l), 'There is no booking id'],
  ['putBooking', (c, l) => bookings.putBooking('', booking, c, l), 'There is no booking id'],
  ['patchBooking', (c, l) => bookings.patchBooking(undefined, { status: 'cancelled' }, c, l), 'There is no booking id'],
  ['deleteBooking', (c, l) => bookings.deleteBooking(null, c, l), 'There is no booking id'],
  ['patchConfigParameterValue', (c, l) => configValues.patchConfigParameterValue(parameterValue, c, l, undefined), 'There is no config parameter value id'],
  ['putConfigParameterValue', (c, l) => configValues.putConfigParameterValue(parameterValue, c, l, ''), 'There is no config parameter value id'],
];

testRefusalTable(harness, refusals);

describe('mock twins', () => {
  const input = { name: 'input' };

  testTwinTable(harness, [
    ['mockRide', () => riders.mockRide(input), { type: 'rider', id: 'mockRiderId-12345', attributes: input }],
    ['mockGetRider', () => riders.mockGetRider(input), { data: [{ type: 'rider', id: 'riderId-12345', attributes: input }] }],
    ['mockPatchRider', () => riders.mockPatchRider(input), { data: { type: 'rider', id: '12345', attributes: input } }],
    ['mockDriverRating', () => ratings.mockDriverRating(input), { type: 'driver-rating', id: '12345', attributes: input }],
    ['mockGetDriverRating', () => ratings.mockGetDriverRating(input), { data: [{ type: 'driverRating', id: '1', attributes: input }] }],
    ['mockCreditCard', () => cards.mockCreditCard(input), { type: 'creditcard', id: '12345', attributes: input }],
    ['mockGetCreditCard', () => cards.mockGetCreditCard(input), { data: [{ type: 'CreditCard', id: '12345', attributes: input }] }],
    ['mockdeleteCreditCard', () => cards.mockdeleteCreditCard(), { data: 'Deleted Successfully' }],
    ['mockTextMessage', () => messages.mockTextMessage(input), { type: 'text-message', id: '12345', attributes: input }],
    ['mockGetCompany', () => providers.mockGetCompany(input), { data: [{ type: 'company', id: '1', attributes: input }] }],
    ['mockPriceQuote', () => quotes.mockPriceQuote(input), { type: 'priceQuote', id: '12345', attributes: input }],
    ['mockGetPriceQuote', () => quotes.mockGetPriceQuote(input), { data: [{ type: 'priceQuote', id: '12345', attributes: input }] }],
    ['mockdeletePriceQuote', () => quotes.mockdeletePriceQuote(), { data: 'Deleted Successfully' }],
    ['mockGetAttribute', () => attributes.mockGetAttribute(input), { data: [{ type: 'attribute', id: '1', attributes: input }] }],
    ['mockPaymentTransaction', () => transactions.mockPaymentTransaction(input), { type: 'paymenttransaction', id: '12345', attributes: input }],
    ['mockGetPaymentTransaction', () => transactions.mockGetPaymentTransaction(input), { data: [{ type: 'paymenttransaction', id: '12345', attributes: input }] }],
    ['mockdeletePaymentTransaction', () => transactions.mockdeletePaymentTransaction(), { data: 'Deleted Successfully' }],
    ['mockPatchPaymentTransaction', () => transactions.mockPatchPaymentTransaction(input), { data: { type: 'booking', id: '12345', attributes: input } }],
    ['mockPutPaymentTransaction', () => transactions.mockPutPaymentTransaction(input), { data: { type: 'booking', id: '12345', attributes: input } }],
    [
      'mockGetBookings',
      () => bookings.mockGetBookings(),
      [
        { type: 'booking', id: 'mockTripId-12345', attributes: BookOrder.mock() },
        { type: 'booking', id: 'mockTripId-12346', attributes: BookOrder.mock() },
      ],
    ],
    ['mockBookTrip', () => bookings.mockBookTrip(input), { type: 'booking', id: 'mockTripId-12345', attributes: input }],
    ['mockGetBooking', () => bookings.mockGetBooking(42), { type: 'booking', id: 'mockTripId-42', attributes: BookOrder.mock() }],
    ['mockPutBooking', () => bookings.mockPutBooking(42, input), { type: 'booking', id: 'mockTripId-42', attributes: input }],
    ['mockPatchBooking ignores its input', () => bookings.mockPatchBooking(42, input), { type: 'booking', id: 'mockTripId-42', attributes: BookOrder.mock() }],
    ['mockDeleteBooking', () => bookings.mockDeleteBooking(42), 'Delete 42 success'],
    ['mockGetVehicleProximity', () => proximity.mockGetVehicleProximity(input), input],
    ['mockGetavl', () => avl.mockGetavl(input), { data: { type: 'avl', id: '1', attributes: input } }],
    ['mockPostavl', () => avl.mockPostavl(input), { data: { type: 'avl', id: '1', attributes: input } }],
    ['mockGetConfigParameterValue', () => configValues.mockGetConfigParameterValue(input), { data: [input] }],
    ['mockPostConfigParameterValue', () => configValues.mockPostConfigParameterValue(input), { data: input }],
    ['mockPatchConfigParameterValue', () => configValues.mockPatchConfigParameterValue(input), { data: input }],
    ['mockPutConfigParameterValue', () => configValues.mockPutConfigParameterValue(), { message: 'Config parameter value Upadated successfully' }],
  ]);

  test('the booking twins answer the sample booking of the booking record', async () => {
    const [first] = await bookings.mockGetBookings();
    expect(first.attributes).toMatchObject({ sourceType: 'bookingUI', status: 'active', price: { currencyCode: 'CAD' } });
  });
});

describe('cancelling the position post', () => {
  test('before any post it does nothing', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof avl>('./avlRequests');
      expect(() => fresh.cancelPostAvl()).not.toThrow();
    });
  });

  test('after two posts it cancels the second only, which fails with "Network Error"', async () => {
    const { server, client, logger } = harness();
    server.respond(() => 'hold');
    const first = avl.postavl(client, logger, avlDocument);
    const second = avl.postavl(client, logger, avlDocument);
    await server.received(2);
    avl.cancelPostAvl();
    await expect(second).rejects.toThrow('Network Error');
    server.releaseHeld();
    await expect(first).resolves.toEqual({ data: {} });
  });

  test('cancelling after the latest post has finished has no effect', async () => {
    const { client, logger } = harness();
    await avl.postavl(client, logger, avlDocument);
    avl.cancelPostAvl();
    await expect(avl.postavl(client, logger, avlDocument)).resolves.toEqual({ data: [] });
  });
});
