// Messages between rider and driver on a trip (/text-message) and the rider's ratings
// (/driver-rating). A message is delivered by the read that hands it to its recipient: that read
// writes its delivery time, so a driver's message reaches the rider's banner once.
import { iso } from '../clock';
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Db, type Json } from '../db';
import { badRequest, conflict, forbidden } from '../errors';
import { type FieldTable } from '../filter';
import { attributesOf, findRow, isRecord, reachableBooking, reachableRows, resourceIn, text, type BookingRow } from '../records';

interface MessageRow {
  id: number;
  booking_id: number;
  type: string;
  delivery_time: string | null;
  attributes: string;
}

const MESSAGE_FIELDS: FieldTable = {
  bookingId: { sql: 't.booking_id', kind: 'int', owner: 'booking' },
  deliveryTime: { sql: 't.delivery_time', kind: 'text' },
  type: { sql: 't.type', kind: 'text' },
};

const RATING_FIELDS: FieldTable = {
  bookingId: { sql: 't.booking_id', kind: 'int', owner: 'booking' },
};

const MAX_BODY = 1000;

/** The driver's word to the rider on the way to the pickup; undelivered until the rider reads it. */
export function insertDriverMessage(db: Db, booking: BookingRow, driverId: number, body: string): void {
  const attributes = {
    subject: 'subject',
    body,
    sender: { type: 'driver', id: String(driverId) },
    recipients: [{ type: 'rider', id: String(booking.rider_id) }],
    deliveryTime: null,
    conversation: { type: 'onTrip', id: String(booking.id) },
    bookingId: String(booking.id),
    type: 'D',
  };
  db.prepare('INSERT INTO messages (booking_id, type, delivery_time, attributes) VALUES (?, ?, NULL, ?)').run(
    booking.id,
    'D',
    JSON.stringify(attributes),
  );
}

function messageResource(ctx: Ctx, row: MessageRow) {
  return resource(ctx, 'textMessage', '/text-message', row.id, { ...attributesOf(row), deliveryTime: row.delivery_time });
}

function postTextMessage(ctx: Ctx) {
  const { attributes } = resourceIn(ctx.body, 'textMessage');
  const body = text(attributes.body);
  if (!body || body.trim() === '') throw badRequest('Missing body');
  if (body.length > MAX_BODY) throw badRequest(`A message holds at most ${MAX_BODY} characters`);
  const sender = isRecord(attributes.sender) ? attributes.sender : undefined;
  const { caller } = ctx;
  const senderIsCaller =
    sender !== undefined &&
    ((caller.kind === 'rider' && sender.type === 'rider' && String(sender.id) === String(caller.rider?.id)) ||
      (caller.kind === 'driver' && sender.type === 'driver' && String(sender.id) === String(caller.driver.id)));
  if (!senderIsCaller) throw forbidden('The sender is not the caller');
  const conversation = isRecord(attributes.conversation) ? attributes.conversation : {};
  const booking = reachableBooking(ctx, conversation.id);
  const kind = caller.kind === 'driver' ? 'D' : 'R';
  const stored: Json = {
    subject: text(attributes.subject) ?? '',
    body,
    sender: { type: sender.type, id: String(sender.id) },
    recipients: Array.isArray(attributes.recipients) ? attributes.recipients : [],
    conversation: { type: text(conversation.type) ?? 'onTrip', id: String(booking.id) },
    bookingId: String(booking.id),
    type: kind,
  };
  // A rider's message carries its time of sending as its delivery time; a driver's waits for the
  // rider's read, which delivers it.
  const delivery = kind === 'D' ? null : (text(attributes.deliveryTime) ?? iso(ctx.now));
  stored.deliveryTime = delivery;
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO messages (booking_id, type, delivery_time, attributes) VALUES (?, ?, ?, ?)')
    .run(booking.id, kind, delivery, JSON.stringify(stored));
  const row = findRow<MessageRow>(ctx.db, 'messages', lastInsertRowid) as MessageRow;
  return ok({ data: messageResource(ctx, row) }, 201);
}

function getTextMessages(ctx: Ctx) {
  const rows = reachableRows<MessageRow>(ctx, 'messages', MESSAGE_FIELDS);
  // The driver's messages reach the rider now: this read delivers them.
  const deliver = ctx.db.prepare('UPDATE messages SET delivery_time = ? WHERE id = ? AND delivery_time IS NULL');
  const delivered = rows.map((row) => {
    if (ctx.caller.kind !== 'rider' || row.type !== 'D' || row.delivery_time !== null) return row;
    deliver.run(iso(ctx.now), row.id);
    return { ...row, delivery_time: iso(ctx.now) };
  });
  return ok({ data: delivered.map((row) => messageResource(ctx, row)) });
}

// ---- ratings ----

interface RatingRow {
  id: number;
  booking_id: number;
  attributes: string;
}

// The booking id also stands on the resource itself, where the client library files a rating.
function ratingResource(ctx: Ctx, row: RatingRow) {
  return { ...resource(ctx, 'driverRating', '/driver-rating', row.id, attributesOf(row)), bookingId: String(row.booking_id) };
}

function postDriverRating(ctx: Ctx) {
  const { attributes } = resourceIn(ctx.body, 'driverRating');
  const booking = reachableBooking(ctx, attributes.bookingId);
  if (booking.state !== 'C') throw conflict('Only a completed trip can be rated');
  const rate = attributes.rate;
  // The app sends the stars divided by 5 (0.2 for one star, 1 for five).
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0 || rate > 5) throw badRequest('The rate is a number above 0 and at most 5');
  const comment = attributes.comment;
  if (comment !== undefined && (typeof comment !== 'string' || comment.length > MAX_BODY)) throw badRequest('Invalid comment');
  const stored: Json = { bookingId: String(booking.id), rate, address: isRecord(attributes.address) ? attributes.address : null };
  if (comment) stored.comment = comment;
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO ratings (booking_id, rider_id, attributes) VALUES (?, ?, ?)')
    .run(booking.id, booking.rider_id, JSON.stringify(stored));
  const row = findRow<RatingRow>(ctx.db, 'ratings', lastInsertRowid) as RatingRow;
  return ok({ data: [ratingResource(ctx, row)] }, 201);
}

function getDriverRatings(ctx: Ctx) {
  const rows = reachableRows<RatingRow>(ctx, 'ratings', RATING_FIELDS);
  return ok({ data: rows.map((row) => ratingResource(ctx, row)) });
}

export const routes: RouteSpec[] = [
  { method: 'POST', url: '/text-message', access: 'rider-or-driver', handler: postTextMessage },
  { method: 'GET', url: '/text-message', access: 'rider-or-driver', handler: getTextMessages },
  { method: 'POST', url: '/driver-rating', access: 'rider', handler: postDriverRating },
  { method: 'GET', url: '/driver-rating', access: 'rider', handler: getDriverRatings },
];
