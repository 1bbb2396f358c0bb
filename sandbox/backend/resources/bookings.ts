// Bookings (/booking): the rider books, reads its trip lists by the app's filters, replaces a
// pending booking and cancels. Each booking then walks through its states on the clock.
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Json } from '../db';
import { badRequest, conflict, forbidden } from '../errors';
import { type FieldTable } from '../filter';
import { isCoord } from '../geo';
import { callingRider } from '../identity';
import { cancelBooking, planTrip } from '../lifecycle';
import { createPaymentIntent, needsAuthorisedPayment, takeAuthorisedPayment } from '../processor';
import { refusalBody } from '../refusals';
import { attributesOf, filterClause, isRecord, reachableBooking, resourceIn, text, type BookingRow } from '../records';

const BOOKING_FIELDS: FieldTable = {
  'BookingRiders.Rider.id': { sql: 'b.rider_id', kind: 'int', owner: 'rider' },
  'Bookings.id': { sql: 'b.id', kind: 'int', owner: 'booking' },
  'Bookings.companyId': { sql: 'b.company_id', kind: 'text' },
  'Bookings.appBrandedCompanyId': { sql: 'b.app_branded_company_id', kind: 'text' },
  'Bookings.status': { sql: 'b.state', kind: 'letter' },
  'StopPoints.RiderEvents.scheduledTimeInEpoch': { sql: 'b.scheduled_epoch', kind: 'int' },
};

/** States of a finished booking; lists of them show the latest first, all others the soonest. */
const FINISHED = "('C', 'U', 'N', 'D', 'E', 'I', 'X')";

const CANCELLABLE = ['B', 'A', 'R'];

export function bookingResource(ctx: Ctx, row: BookingRow) {
  return resource(ctx, 'booking', '/booking', row.id, attributesOf(row));
}

function address(stop: Json, what: string): Json {
  const value = stop.address;
  if (!isRecord(value) || !isCoord(value.coord) || value.coord.lat === 0 || value.coord.lng === 0) throw badRequest(`Invalid ${what} address`);
  return value;
}

interface CheckedBooking {
  companyId: string;
  scheduledMs: number;
  attributes: Json;
}

// What the rider may book: its own passenger, a known company, a pickup with a place and a time,
// an optional drop-off (unless the company requires one) and, to pay by card, one of its cards.
function checkBooking(ctx: Ctx, given: Json): CheckedBooking {
  const rider = callingRider(ctx.caller);
  const requested = isRecord(given.requestedProvider) ? given.requestedProvider : undefined;
  const companyId = requested && (typeof requested.id === 'string' || typeof requested.id === 'number') ? String(requested.id) : undefined;
  if (!companyId) throw badRequest('Missing company');
  const provider = ctx.db.prepare('SELECT attributes FROM providers WHERE id = ?').get(companyId) as { attributes: string } | undefined;
  if (!provider) throw badRequest(`Unknown company ${companyId.slice(0, 20)}`);
  const providerAttributes = attributesOf(provider);

  const stops = given.stopPoints;
  if (!Array.isArray(stops) || stops.length < 1 || stops.length > 2 || !stops.every(isRecord)) throw badRequest('A booking has a pickup stop and at most one drop-off stop');
  const pickupAddress = address(stops[0], 'pickup');
  const events = Array.isArray(stops[0].passengerEvents) ? stops[0].passengerEvents.filter(isRecord) : [];
  const pickupEvent = events.find((event) => event.type === 'pickup');
  if (!pickupEvent) throw badRequest('The pickup stop has no pickup event');
  const scheduledMs = Date.parse(text(pickupEvent.time) ?? '');
  if (!Number.isFinite(scheduledMs)) throw badRequest('The pickup time is no ISO 8601 time');
  const dropOff = stops[1];
  if (dropOff) address(dropOff, 'drop off');
  const riderParameters = ((providerAttributes.parameters as Json | undefined)?.rider ?? {}) as Json;
  if (!dropOff && [1, '1', true].includes(riderParameters.dropoffMandatory as never)) {
    throw badRequest('Booking client-side validation failed', 12);
  }

  const passengers = Array.isArray(given.passengers) ? given.passengers.filter(isRecord) : [];
  const passengerIds = [...passengers.map((p) => p.id), ...stops.flatMap((stop) => (Array.isArray(stop.passengerEvents) ? stop.passengerEvents : []).map((e: Json) => e.passengerId))];
  if (passengerIds.some((id) => String(id) !== String(rider.id))) throw forbidden('The booking names another rider');

  const price = isRecord(given.price) ? given.price : {};
  if (price.estimate !== undefined && price.estimate !== null && typeof price.estimate !== 'number' && typeof price.estimate !== 'string') {
    throw badRequest('Invalid fare estimate');
  }
  if (price.payerIdentifier !== undefined && price.payerIdentifier !== null && price.payerIdentifier !== '') {
    const card = ctx.db
      .prepare("SELECT 1 FROM cards WHERE rider_id = ? AND payer_identifier = ? AND state = 'E'")
      .get(rider.id, String(price.payerIdentifier));
    if (!card) throw badRequest('The card is not one of the rider\u2019s enabled cards');
  }
  const providerName = typeof providerAttributes.name === 'string' ? providerAttributes.name : '';
  const attributes: Json = {
    requestedProvider: { id: companyId, type: text(requested?.type) ?? 'dedicated', name: providerName },
    source: isRecord(given.source) ? given.source : { type: 'riderApp' },
    stopPoints: stops.map((stop, i) => ({ ...stop, index: i + 1, address: i === 0 ? pickupAddress : stop.address })),
    price: { estimate: 0, currencyCode: 'EUR', tip: { percent: 0, minValue: 0 }, ...price },
    passengers: passengers.length > 0 ? passengers : [{ id: String(rider.id), type: 'client', requiredAttributes: [] }],
  };
  return { companyId, scheduledMs, attributes };
}

/**
 * A card that needs the rider to authenticate every payment: a booking that names no payment the
 * rider has authorised on it is refused with code 22 and a new payment's secret; one that does is
 * booked (the payment is taken, once).
 */
function cardActionRefusal(ctx: Ctx, given: Json) {
  const price = isRecord(given.price) ? given.price : {};
  const payer = text(price.payerIdentifier);
  if (!payer || !needsAuthorisedPayment(ctx.db, payer)) return undefined;
  const named = text(price.preAuthId);
  if (named && takeAuthorisedPayment(ctx.db, named, payer)) return undefined;
  const estimate = Number(price.estimate);
  const cents = Number.isFinite(estimate) && estimate > 0 ? Math.round(estimate * 100) : 100;
  return refusalBody({ code: 22, cardAction: createPaymentIntent(ctx.db, payer, cents, ctx.now) });
}

function postBooking(ctx: Ctx) {
  const rider = callingRider(ctx.caller);
  const { attributes: given } = resourceIn(ctx.body, 'booking');
  const checked = checkBooking(ctx, given);
  const refusal = cardActionRefusal(ctx, given);
  if (refusal) return ok(refusal);
  const plan = planTrip(ctx.now, checked.scheduledMs, ctx.config.tripSpeed);
  const branded = ctx.caller.kind === 'rider' ? ctx.caller.companyId : checked.companyId;
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO bookings (rider_id, company_id, app_branded_company_id, state, scheduled_epoch, created_ms,
         accept_at, message_at, arrive_at, board_at, complete_at, attributes)
       VALUES (?, ?, ?, 'B', ?, ?, ?, ?, ?, ?, ?, '{}')`,
    )
    .run(rider.id, checked.companyId, branded, Math.floor(checked.scheduledMs / 1000), ctx.now, plan.accept_at, plan.message_at, plan.arrive_at, plan.board_at, plan.complete_at);
  const id = Number(lastInsertRowid);
  const attributes = {
    trackingId: String(id),
    externalBookingId: `${id}-${checked.companyId}`,
    companyId: checked.companyId,
    appBrandedCompanyId: branded,
    status: 'active',
    ...checked.attributes,
  };
  ctx.db.prepare('UPDATE bookings SET attributes = ? WHERE id = ?').run(JSON.stringify(attributes), id);
  const row = ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow;
  return ok({ data: bookingResource(ctx, row) }, 201);
}

function getBookings(ctx: Ctx) {
  const rider = callingRider(ctx.caller);
  const filter = filterClause(ctx, BOOKING_FIELDS);
  const rows = ctx.db
    .prepare(
      `SELECT b.* FROM bookings b WHERE b.rider_id = ? AND ${filter.sql}
       ORDER BY CASE WHEN b.state IN ${FINISHED} THEN -b.scheduled_epoch ELSE b.scheduled_epoch END, b.id`,
    )
    .all(rider.id, ...filter.params) as BookingRow[];
  return ok({ data: rows.map((row) => bookingResource(ctx, row)) });
}

function getBooking(ctx: Ctx) {
  return ok({ data: bookingResource(ctx, reachableBooking(ctx, ctx.params.id)) });
}

function putBooking(ctx: Ctx) {
  const booking = reachableBooking(ctx, ctx.params.id);
  if (booking.state !== 'B') throw conflict('Only a booking still waiting for its car can be replaced');
  const { attributes: given } = resourceIn(ctx.body, 'booking');
  const checked = checkBooking(ctx, given);
  const plan = planTrip(ctx.now, checked.scheduledMs, ctx.config.tripSpeed);
  const current = attributesOf(booking);
  const attributes = {
    trackingId: current.trackingId,
    externalBookingId: current.externalBookingId,
    companyId: checked.companyId,
    appBrandedCompanyId: booking.app_branded_company_id,
    status: 'active',
    ...checked.attributes,
  };
  ctx.db
    .prepare(
      `UPDATE bookings SET company_id = ?, scheduled_epoch = ?, accept_at = ?, message_at = ?, arrive_at = ?, board_at = ?,
         complete_at = ?, attributes = ? WHERE id = ?`,
    )
    .run(checked.companyId, Math.floor(checked.scheduledMs / 1000), plan.accept_at, plan.message_at, plan.arrive_at, plan.board_at, plan.complete_at, JSON.stringify(attributes), booking.id);
  return ok({ data: bookingResource(ctx, ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(booking.id) as BookingRow) });
}

function cancel(ctx: Ctx, booking: BookingRow) {
  if (!CANCELLABLE.includes(booking.state)) throw conflict('This trip can no longer be cancelled');
  return ok({ data: bookingResource(ctx, cancelBooking(ctx.db, booking)) });
}

// A rider changes a booking's status only to cancel it.
function patchBooking(ctx: Ctx) {
  const booking = reachableBooking(ctx, ctx.params.id);
  const { id, attributes } = resourceIn(ctx.body, 'booking');
  if (id !== undefined && id !== String(booking.id)) throw badRequest('The body names another booking');
  if (attributes.status !== 'cancelled') throw badRequest('A booking\u2019s status can only change to "cancelled"');
  return cancel(ctx, booking);
}

function deleteBooking(ctx: Ctx) {
  return cancel(ctx, reachableBooking(ctx, ctx.params.id));
}

export const routes: RouteSpec[] = [
  { method: 'POST', url: '/booking', access: 'rider', handler: postBooking },
  { method: 'GET', url: '/booking', access: 'rider', handler: getBookings },
  { method: 'GET', url: '/booking/:id', access: 'rider-or-driver', handler: getBooking },
  { method: 'PUT', url: '/booking/:id', access: 'rider', handler: putBooking },
  { method: 'PATCH', url: '/booking/:id', access: 'rider', handler: patchBooking },
  // The library lets a caller append a suffix to the booking's path.
  { method: 'PATCH', url: '/booking/:id/*', access: 'rider', handler: patchBooking },
  { method: 'DELETE', url: '/booking/:id', access: 'rider', handler: deleteBooking },
];
