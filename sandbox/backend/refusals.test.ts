// Bad requests: each answers its status with the one error body, changes no row, and the server
// runs on. Among them the wrong key and another rider's booking, card or record.
import Database from 'better-sqlite3';

import { DURATIONS } from './lifecycle';
import { asApp, bookingOrder, cardOrder, entity, KEY, raw, register, riderApi, startStand, type Stand } from './testing/kit';

import { BookOrder } from '#/client-library';

let stand: Stand;
const ann = 'ann@example.com';
const bob = 'bob@example.com';
const ids = { ann: '', bob: '', bobBooking: '', bobCard: '', annDone: '', annPaymentId: '' };

beforeAll(async () => {
  stand = await startStand();
  ids.ann = await register(stand.backend, ann);
  ids.bob = await register(stand.backend, bob, 'Bob Rider');
  const done = await riderApi(stand.backend, ann).bookTrip(bookingOrder(ids.ann, stand.clock.now()));
  ids.annDone = String(entity(done, 'bookingDataObjectSchema').data.data);
  stand.clock.advance(DURATIONS.accept + DURATIONS.drive + DURATIONS.wait + DURATIONS.ride);
  const booked = await riderApi(stand.backend, bob).bookTrip(bookingOrder(ids.bob, stand.clock.now() + 3600_000));
  ids.bobBooking = String(entity(booked, 'bookingDataObjectSchema').data.data);
  const card = await riderApi(stand.backend, bob).postCreditCard(cardOrder('pm_bob'), false, ids.bob);
  ids.bobCard = String(entity(card, 'creditcardDataObjectSchema').data.data);
  const payments = await raw(stand.backend, 'GET', `/trip-payment?filter=eq(Bookings.id,${ids.annDone})`, { headers: asApp(ann) });
  ids.annPaymentId = payments.body.data[0].id;
});

afterAll(() => stand.stop());

/** Every row of every table, to see that a refused request changed nothing. */
function snapshot(): string {
  const db = new Database(stand.file, { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
    return JSON.stringify(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
  } finally {
    db.close();
  }
}

const bookingBody = (riderId: string, change: Record<string, unknown> = {}) => ({
  data: { type: 'booking', attributes: { ...BookOrder.serialize(bookingOrder(riderId, stand.clock.now())), ...change } },
});

interface Case {
  name: string;
  method: string;
  path: () => string;
  headers?: Record<string, string>;
  as?: string;
  body?: () => unknown;
  status: number;
  message: RegExp;
}

const cases: Case[] = [
  { name: 'no gateway key', method: 'GET', path: () => '/provider/1001', headers: {}, status: 403, message: /x-api-key/ },
  { name: 'a wrong gateway key', method: 'GET', path: () => '/provider/1001', headers: { 'x-api-key': `${KEY}x` }, status: 403, message: /x-api-key/ },
  { name: 'no rider header on a rider resource', method: 'GET', path: () => '/booking', status: 403, message: /names no rider/ },
  { name: 'a header naming no rider of record', method: 'GET', path: () => '/booking', as: 'nobody@example.com', status: 403, message: /names no rider/ },
  { name: 'a header of another company', method: 'GET', path: () => '/booking', headers: { 'x-api-key': KEY, authorization: `Rider ${ann} 2002` }, status: 403, message: /names no rider/ },
  { name: 'malformed JSON', method: 'POST', path: () => '/booking', as: ann, body: () => '{"data": {', status: 400, message: /JSON/ },
  { name: 'a body without data', method: 'POST', path: () => '/booking', as: ann, body: () => ({ booking: {} }), status: 400, message: /no data/ },
  { name: 'a resource of another type', method: 'POST', path: () => '/booking', as: ann, body: () => ({ data: { type: 'rider', attributes: {} } }), status: 400, message: /type "booking"/ },
  { name: 'a booking without a place to pick up', method: 'POST', path: () => '/booking', as: ann, body: () => bookingBody(ids.ann, { stopPoints: [{ index: 1, address: { coord: { lat: 0, lng: 0 } } }] }), status: 400, message: /Invalid pickup address/ },
  { name: 'a booking of an unknown company', method: 'POST', path: () => '/booking', as: ann, body: () => bookingBody(ids.ann, { requestedProvider: { id: '777', type: 'dedicated' } }), status: 400, message: /Unknown company/ },
  { name: 'a booking for another rider', method: 'POST', path: () => '/booking', as: ann, body: () => bookingBody(ids.bob), status: 403, message: /another rider/ },
  { name: 'a booking paid with another rider\u2019s card', method: 'POST', path: () => '/booking', as: ann, body: () => bookingBody(ids.ann, { price: { estimate: 1, currencyCode: 'EUR', payerIdentifier: 'pm_bob' } }), status: 400, message: /enabled cards/ },
  { name: 'an unknown resource', method: 'GET', path: () => '/unicorn', as: ann, status: 404, message: /No resource/ },
  { name: 'an unknown booking id', method: 'GET', path: () => '/booking/99999', as: ann, status: 404, message: /No booking/ },
  { name: 'a booking id that is no number', method: 'GET', path: () => '/booking/abc', as: ann, status: 404, message: /No booking/ },
  { name: 'another rider\u2019s booking', method: 'GET', path: () => `/booking/${ids.bobBooking}`, as: ann, status: 403, message: /another rider/ },
  { name: 'cancelling another rider\u2019s booking', method: 'PATCH', path: () => `/booking/${ids.bobBooking}`, as: ann, body: () => ({ data: { type: 'booking', id: ids.bobBooking, attributes: { status: 'cancelled' } } }), status: 403, message: /another rider/ },
  { name: 'another rider\u2019s booking in a filter', method: 'GET', path: () => `/booking?filter=eq(Bookings.id,${ids.bobBooking})`, as: ann, status: 403, message: /another rider/ },
  { name: 'another rider in a filter', method: 'GET', path: () => `/booking?filter=eq(BookingRiders.Rider.id,${ids.bob})`, as: ann, status: 403, message: /another rider/ },
  { name: 'another rider\u2019s e-mail in a filter', method: 'GET', path: () => `/rider?filter=eq(Riders.email,${encodeURIComponent(bob)})`, as: ann, status: 403, message: /another rider/ },
  { name: 'another rider\u2019s record', method: 'GET', path: () => `/rider/${ids.bob}`, as: ann, status: 403, message: /another rider/ },
  { name: 'registering another e-mail', method: 'POST', path: () => '/rider', as: ann, body: () => ({ data: { type: 'rider', attributes: { provider: { id: '1001' }, email: bob } } }), status: 403, message: /another rider/ },
  { name: 'another rider\u2019s cards', method: 'GET', path: () => `/rider/${ids.bob}/credit-card?filter=eq(status,E)`, as: ann, status: 403, message: /another rider/ },
  { name: 'another rider\u2019s card under one\u2019s own record', method: 'PATCH', path: () => `/rider/${ids.ann}/credit-card/${ids.bobCard}`, as: ann, body: () => ({ data: { type: 'creditCard', attributes: { payerIdentifier: 'pm_bob', status: 'deleted', bin: ' ' } } }), status: 403, message: /another rider/ },
  { name: 'a card without status', method: 'POST', path: () => `/rider/${ids.ann}/credit-card`, as: ann, body: () => ({ data: { type: 'creditCard', attributes: { payerIdentifier: 'pm_x' } } }), status: 400, message: /Missing status/ },
  { name: 'a filter cut short', method: 'GET', path: () => '/booking?filter=eq(Bookings.id', as: ann, status: 400, message: /Bad filter/ },
  { name: 'a filter on an unknown field', method: 'GET', path: () => '/booking?filter=eq(Bookings.secret,1)', as: ann, status: 400, message: /unknown field/ },
  { name: 'SQL in a number field', method: 'GET', path: () => `/booking?filter=eq(Bookings.id,${encodeURIComponent('1 OR 1=1')})`, as: ann, status: 400, message: /whole number/ },
  { name: 'a broken percent-encoding', method: 'GET', path: () => '/rider?filter=eq(Riders.email,%E0%A4%A)', as: ann, status: 400, message: /percent-encoding/ },
  { name: 'a body that is not JSON', method: 'POST', path: () => '/booking', as: ann, headers: { 'x-api-key': KEY, authorization: `Rider ${ann} 1001`, 'content-type': 'text/plain' }, body: () => 'hello', status: 400, message: /no JSON record/ },
  { name: 'a body of an unknown media type', method: 'POST', path: () => '/booking', as: ann, headers: { 'x-api-key': KEY, authorization: `Rider ${ann} 1001`, 'content-type': 'application/xml' }, body: () => '<booking/>', status: 415, message: /Unsupported Media Type/i },
  { name: 'a body too large', method: 'POST', path: () => '/text-message', as: ann, body: () => ({ data: { type: 'textMessage', attributes: { body: 'x'.repeat(300 * 1024) } } }), status: 413, message: /too large/i },
  { name: 'a tip on another rider\u2019s trip', method: 'PATCH', path: () => `/trip-payment/${ids.annPaymentId}`, as: bob, body: () => ({ data: { type: 'tripPayment', id: ids.annPaymentId, attributes: { tip: 1, total: 99 } } }), status: 403, message: /another rider/ },
  { name: 'a rider changing the fare', method: 'PATCH', path: () => `/trip-payment/${ids.annPaymentId}`, as: ann, body: () => ({ data: { type: 'tripPayment', id: ids.annPaymentId, attributes: { fare: 0, total: 0 } } }), status: 403, message: /only the tip/ },
  { name: 'a total that is not fare plus tip', method: 'PATCH', path: () => `/trip-payment/${ids.annPaymentId}`, as: ann, body: () => ({ data: { type: 'tripPayment', id: ids.annPaymentId, attributes: { tip: 2, total: 2 } } }), status: 400, message: /fare plus the tip/ },
  { name: 'cancelling a completed trip', method: 'PATCH', path: () => `/booking/${ids.annDone}`, as: ann, body: () => ({ data: { type: 'booking', id: ids.annDone, attributes: { status: 'cancelled' } } }), status: 409, message: /no longer be cancelled/ },
  { name: 'a status other than cancelled', method: 'PATCH', path: () => `/booking/${ids.annDone}`, as: ann, body: () => ({ data: { type: 'booking', attributes: { status: 'completed' } } }), status: 400, message: /cancelled/ },
  { name: 'rating a trip that is not over', method: 'POST', path: () => '/driver-rating', as: bob, body: () => ({ data: { type: 'driverRating', attributes: { bookingId: ids.bobBooking, rate: 5 } } }), status: 409, message: /completed/ },
  { name: 'a message from someone else', method: 'POST', path: () => '/text-message', as: ann, body: () => ({ data: { type: 'textMessage', attributes: { body: 'hi', sender: { type: 'rider', id: ids.bob }, conversation: { id: ids.annDone } } } }), status: 403, message: /sender/ },
  { name: 'a driver resource asked by a rider', method: 'POST', path: () => '/avl', as: ann, body: () => ({ data: { type: 'avl', attributes: {} } }), status: 403, message: /no driver/ },
];

test.each(cases)('$name: $status with the error body, no row changed', async (c) => {
  const before = snapshot();
  const headers = c.headers ?? asApp(c.as);
  const answer = await raw(stand.backend, c.method, c.path(), { headers, body: c.body?.() });
  expect(answer.status).toBe(c.status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(answer.body).toEqual({
    errorCode: c.status,
    statusCode: c.status,
    errorMessage: expect.stringMatching(c.message),
    errors: [{ status: String(c.status), code: String(c.status), title: expect.any(String), detail: answer.body.errorMessage }],
  });
  expect(snapshot()).toBe(before);
});

test('after every refusal the server runs on, and the refused cancel left the booking as it was', async () => {
  const answer = await riderApi(stand.backend, bob).getBookings(`?filter=eq(Bookings.id,${ids.bobBooking})&source=taxi`);
  expect(entity(answer, 'bookingData')[ids.bobBooking].status).toBe('active');
});

test('a refusal reaches the library as the failure\u2019s response body', async () => {
  await expect(riderApi(stand.backend, ann).getBookings(`?filter=eq(Bookings.id,${ids.bobBooking})`)).rejects.toMatchObject({
    response: { status: 403, data: { errorCode: 403, statusCode: 403, errorMessage: expect.stringMatching(/another rider/) } },
  });
});
