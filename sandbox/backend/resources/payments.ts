// Trip payments (/trip-payment) and their payment transactions (/payment-transaction). A completed
// trip gets one of each under the same id, so the tip the rider adds to the transaction's fare goes
// to "/trip-payment/" + that id.
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Db, type Json, parseJson } from '../db';
import { badRequest, forbidden } from '../errors';
import { type FieldTable } from '../filter';
import { callingDriver } from '../identity';
import { distanceM, type Coord } from '../geo';
import { fromCents, toCents } from '../money';
import { attributesOf, findRow, isRecord, namedRow, reachableBooking, reachableRows, resourceIn, type BookingRow } from '../records';

interface PaymentRow {
  id: number;
  booking_id: number;
  attributes: string;
}

interface TransactionRow {
  id: number;
  trip_payment_id: number | null;
  booking_id: number | null;
  attributes: string;
}

const PAYMENT_FIELDS: FieldTable = { 'Bookings.id': { sql: 't.booking_id', kind: 'int', owner: 'booking' } };
const TRANSACTION_FIELDS: FieldTable = { bookingId: { sql: 't.booking_id', kind: 'int', owner: 'booking' } };

interface Pricing {
  baseRate?: number;
  ratePerKm?: number;
  currencyCode?: string;
}

const centsOf = (rate: unknown): number => (typeof rate === 'number' && Number.isFinite(rate) && rate >= 0 ? rate : 0);

/** The metered fare in cents: the company's rates are cents, the base and per kilometre driven. */
function fareCents(pricing: Pricing, from: Coord, to: Coord): number {
  return Math.round(centsOf(pricing.baseRate) + (centsOf(pricing.ratePerKm) * distanceM(from, to)) / 1000);
}

function approvalCode(bookingId: number): string {
  return String(100000 + ((bookingId * 7919) % 900000));
}

/** The payment of a completed trip: charged to the booking's card, or paid in the vehicle. */
export function createTripPayment(db: Db, booking: BookingRow, from: Coord, to: Coord, routeId: number): void {
  const attributes = attributesOf(booking);
  const provider = db.prepare('SELECT attributes FROM providers WHERE id = ?').get(booking.company_id) as { attributes: string } | undefined;
  const pricing = ((provider && (parseJson(provider.attributes).parameters as Json | undefined)?.rider) as Json | undefined)?.pricing as Pricing | undefined;
  const price = isRecord(attributes.price) ? attributes.price : {};
  const currencyCode = typeof price.currencyCode === 'string' ? price.currencyCode : (pricing?.currencyCode ?? 'EUR');
  const cents = fareCents(pricing ?? {}, from, to);
  const byCard = typeof price.payerIdentifier === 'string' && price.payerIdentifier !== '';
  const component = byCard
    ? { name: 'InAppCCSale', amount: fromCents(cents), details: `status:APPROVED;ApprovalCode:${approvalCode(booking.id)};extras:0` }
    : { name: 'InVehiclePay', amount: fromCents(cents), details: 'extras:0' };
  const trackingId = String(booking.id);
  const payment = {
    status: 'completed',
    trackingId,
    externalBookingId: attributes.externalBookingId,
    tripId: String(routeId),
    passengerId: String(booking.rider_id),
    fare: fromCents(cents),
    tip: 0,
    tax: 0,
    total: fromCents(cents),
    currencyCode,
    components: [component],
    source: { type: 'riderApp' },
  };
  const { lastInsertRowid } = db
    .prepare('INSERT INTO trip_payments (booking_id, attributes) VALUES (?, ?)')
    .run(booking.id, JSON.stringify(payment));
  const id = Number(lastInsertRowid);
  const transaction = {
    tripPaymentId: String(id),
    bookingId: trackingId,
    name: component.name,
    amount: fromCents(cents),
    response: byCard ? 'APPROVED' : '',
    type: byCard ? 'sale' : 'cash',
    total: fromCents(cents),
    fare: fromCents(cents),
    tip: 0,
    number: `TX-${id}`,
    currencyCode,
  };
  db.prepare('INSERT INTO payment_transactions (id, trip_payment_id, booking_id, attributes) VALUES (?, ?, ?, ?)').run(
    id,
    id,
    booking.id,
    JSON.stringify(transaction),
  );
}

const paymentResource = (ctx: Ctx, row: PaymentRow) => resource(ctx, 'tripPayment', '/trip-payment', row.id, attributesOf(row));
const transactionResource = (ctx: Ctx, row: TransactionRow) =>
  resource(ctx, 'paymentTransaction', '/payment-transaction', row.id, attributesOf(row));

function reachablePayment(ctx: Ctx, id: string): PaymentRow {
  const row = namedRow<PaymentRow>(ctx.db, 'trip_payments', id, 'trip payment');
  reachableBooking(ctx, row.booking_id);
  return row;
}

function reachableTransaction(ctx: Ctx, id: string): TransactionRow {
  const row = namedRow<TransactionRow>(ctx.db, 'payment_transactions', id, 'payment transaction');
  if (row.booking_id !== null) reachableBooking(ctx, row.booking_id);
  else callingDriver(ctx.caller);
  return row;
}

function getTripPayments(ctx: Ctx) {
  if (ctx.params.id !== undefined) return ok({ data: paymentResource(ctx, reachablePayment(ctx, ctx.params.id)) });
  const rows = reachableRows<PaymentRow>(ctx, 'trip_payments', PAYMENT_FIELDS);
  return ok({ data: rows.map((row) => paymentResource(ctx, row)) });
}

function savePayment(ctx: Ctx, row: PaymentRow, attributes: Json) {
  ctx.db.prepare('UPDATE trip_payments SET attributes = ? WHERE id = ?').run(JSON.stringify(attributes), row.id);
  return ok({ data: paymentResource(ctx, { ...row, attributes: JSON.stringify(attributes) }) });
}

// A rider changes the tip only; the total must be the fare plus that tip, to the cent.
function riderTip(ctx: Ctx, row: PaymentRow, change: Json) {
  const unknown = Object.keys(change).filter((key) => !['tip', 'total', 'trackingId'].includes(key));
  if (unknown.length > 0) throw forbidden(`A rider changes only the tip, not ${unknown.join(', ').slice(0, 80)}`);
  const current = attributesOf(row);
  if (change.trackingId !== undefined && String(change.trackingId) !== String(current.trackingId)) {
    throw badRequest('The tracking id is not this payment\u2019s');
  }
  const tip = toCents(change.tip);
  if (tip === undefined || tip < 0) throw badRequest('The tip is an amount of zero or more');
  const fare = toCents(current.fare) ?? 0;
  if (change.total !== undefined && toCents(change.total) !== fare + tip) throw badRequest('The total is not the fare plus the tip');
  const components = Array.isArray(current.components)
    ? current.components.map((component: unknown) =>
        isRecord(component) && component.name === 'InAppCCSale' ? { ...component, amount: fromCents(fare + tip) } : component,
      )
    : current.components;
  const next = { ...current, tip: fromCents(tip), total: fromCents(fare + tip), components };
  const transaction = findRow<TransactionRow>(ctx.db, 'payment_transactions', row.id);
  if (transaction) {
    const updated = { ...attributesOf(transaction), tip: fromCents(tip), total: fromCents(fare + tip), amount: fromCents(fare + tip) };
    ctx.db.prepare('UPDATE payment_transactions SET attributes = ? WHERE id = ?').run(JSON.stringify(updated), row.id);
  }
  return savePayment(ctx, row, next);
}

function patchTripPayment(ctx: Ctx) {
  const row = reachablePayment(ctx, ctx.params.id);
  const { id, attributes } = resourceIn(ctx.body, 'tripPayment');
  if (id !== undefined && id !== String(row.id)) throw badRequest('The body names another trip payment');
  if (ctx.caller.kind === 'rider') return riderTip(ctx, row, attributes);
  return savePayment(ctx, row, { ...attributesOf(row), ...attributes, trackingId: attributesOf(row).trackingId });
}

function putTripPayment(ctx: Ctx) {
  callingDriver(ctx.caller);
  const row = reachablePayment(ctx, ctx.params.id);
  const { attributes } = resourceIn(ctx.body, 'tripPayment');
  if (toCents(attributes.total) === undefined) throw badRequest('missing total');
  return savePayment(ctx, row, { ...attributes, trackingId: attributesOf(row).trackingId });
}

function postTripPayment(ctx: Ctx) {
  callingDriver(ctx.caller);
  const { attributes } = resourceIn(ctx.body, 'tripPayment');
  const booking = reachableBooking(ctx, attributes.trackingId);
  if (toCents(attributes.total) === undefined) throw badRequest('missing total');
  const stored = { ...attributes, trackingId: String(booking.id) };
  const { lastInsertRowid } = ctx.db.prepare('INSERT INTO trip_payments (booking_id, attributes) VALUES (?, ?)').run(booking.id, JSON.stringify(stored));
  return ok({ data: paymentResource(ctx, { id: Number(lastInsertRowid), booking_id: booking.id, attributes: JSON.stringify(stored) }) }, 201);
}

function deleteTripPayment(ctx: Ctx) {
  callingDriver(ctx.caller);
  const row = reachablePayment(ctx, ctx.params.id);
  ctx.db.prepare('DELETE FROM trip_payments WHERE id = ?').run(row.id);
  return ok({ data: paymentResource(ctx, row) });
}

// ---- payment transactions ----

function getTransactions(ctx: Ctx) {
  if (ctx.params.id !== undefined) {
    return ok({ data: transactionResource(ctx, reachableTransaction(ctx, ctx.params.id)) });
  }
  const rows = reachableRows<TransactionRow>(ctx, 'payment_transactions', TRANSACTION_FIELDS);
  return ok({ data: rows.map((row) => transactionResource(ctx, row)) });
}

function postTransaction(ctx: Ctx) {
  callingDriver(ctx.caller);
  const { attributes } = resourceIn(ctx.body, 'paymentTransaction');
  for (const member of ['type', 'name', 'currencyCode']) {
    if (typeof attributes[member] !== 'string' || attributes[member] === '') throw badRequest(`Missing ${member}`);
  }
  let bookingId: number | null = null;
  if (attributes.tripPaymentId !== undefined && attributes.tripPaymentId !== null) {
    bookingId = reachablePayment(ctx, String(attributes.tripPaymentId)).booking_id;
  }
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO payment_transactions (trip_payment_id, booking_id, attributes) VALUES (?, ?, ?)')
    .run(attributes.tripPaymentId === undefined || attributes.tripPaymentId === null ? null : Number(attributes.tripPaymentId), bookingId, JSON.stringify(attributes));
  const row = findRow<TransactionRow>(ctx.db, 'payment_transactions', lastInsertRowid) as TransactionRow;
  return ok({ data: transactionResource(ctx, row) }, 201);
}

function changeTransaction(replace: boolean) {
  return (ctx: Ctx) => {
    callingDriver(ctx.caller);
    const row = reachableTransaction(ctx, ctx.params.id);
    const { attributes } = resourceIn(ctx.body, 'paymentTransaction');
    const next = replace ? attributes : { ...attributesOf(row), ...attributes };
    ctx.db.prepare('UPDATE payment_transactions SET attributes = ? WHERE id = ?').run(JSON.stringify(next), row.id);
    return ok({ data: transactionResource(ctx, { ...row, attributes: JSON.stringify(next) }) });
  };
}

function deleteTransaction(ctx: Ctx) {
  callingDriver(ctx.caller);
  const row = reachableTransaction(ctx, ctx.params.id);
  ctx.db.prepare('DELETE FROM payment_transactions WHERE id = ?').run(row.id);
  return ok({ data: transactionResource(ctx, row) });
}

export const routes: RouteSpec[] = [
  { method: 'GET', url: '/trip-payment', access: 'rider-or-driver', handler: getTripPayments },
  { method: 'GET', url: '/trip-payment/:id', access: 'rider-or-driver', handler: getTripPayments },
  { method: 'POST', url: '/trip-payment', access: 'driver', handler: postTripPayment },
  { method: 'PATCH', url: '/trip-payment/:id', access: 'rider-or-driver', handler: patchTripPayment },
  { method: 'PUT', url: '/trip-payment/:id', access: 'driver', handler: putTripPayment },
  { method: 'DELETE', url: '/trip-payment/:id', access: 'driver', handler: deleteTripPayment },
  { method: 'GET', url: '/payment-transaction', access: 'rider-or-driver', handler: getTransactions },
  { method: 'GET', url: '/payment-transaction/:id', access: 'rider-or-driver', handler: getTransactions },
  { method: 'POST', url: '/payment-transaction', access: 'driver', handler: postTransaction },
  { method: 'PATCH', url: '/payment-transaction/:id', access: 'driver', handler: changeTransaction(false) },
  { method: 'PUT', url: '/payment-transaction/:id', access: 'driver', handler: changeTransaction(true) },
  { method: 'DELETE', url: '/payment-transaction/:id', access: 'driver', handler: deleteTransaction },
];
