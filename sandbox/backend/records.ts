// Rows that several resource families read, and the ownership rules between them: a rider reaches
// its own bookings and what hangs from them; a driver the bookings of its route executions.
import { type Ctx } from './context';
import { type Db, type Json, parseJson } from './db';
import { badRequest, forbidden, notFound } from './errors';
import { compileFilter, type FieldTable, type Owner, parseFilter } from './filter';
import { NO_RIDER } from './identity';

export interface BookingRow {
  id: number;
  rider_id: number;
  company_id: string;
  app_branded_company_id: string;
  state: string;
  scheduled_epoch: number;
  created_ms: number;
  accept_at: number;
  message_at: number;
  arrive_at: number;
  board_at: number;
  complete_at: number;
  message_sent: number;
  vehicle_id: number | null;
  attributes: string;
}

export interface RouteExecRow {
  id: number;
  booking_id: number;
  vehicle_id: number;
  driver_id: number;
  start_lat: number;
  start_lng: number;
  attributes: string;
}

export interface VehicleRow {
  id: number;
  company_id: string;
  callsign: string;
  driver_id: number;
  loop: number;
  phase: number;
}

/** Status words of a booking and the letters the trip-list filters ask for; any other word is B. */
const BOOKING_LETTERS: Record<string, string> = {
  accepted: 'A',
  rejected: 'D',
  arrive: 'R',
  pob: 'P',
  noShow: 'N',
  completed: 'C',
  redispatch: 'Q',
  cancelled: 'U',
  expired: 'E',
  inactive: 'I',
  tentative: 'T',
};

export function bookingLetter(status: string): string {
  return Object.prototype.hasOwnProperty.call(BOOKING_LETTERS, status) ? BOOKING_LETTERS[status] : 'B';
}

/** A number as the path or a filter gives it: whole digits only, else nothing can match. */
export function rowId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** Tables whose rows a request names by id; the name is ours, never the request's. */
type Table =
  | 'bookings'
  | 'route_execs'
  | 'trip_payments'
  | 'payment_transactions'
  | 'riders'
  | 'cards'
  | 'price_quotes'
  | 'operational_attributes'
  | 'messages'
  | 'ratings';

/** The row of `table` whose id the value names; nothing when it names none. */
export function findRow<T>(db: Db, table: Table, id: unknown): T | undefined {
  const number = rowId(String(id ?? ''));
  return number === undefined ? undefined : (db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(number) as T | undefined);
}

/** The same, where an unknown id answers 404 "No <what> <id>". */
export function namedRow<T>(db: Db, table: Table, id: unknown, what: string): T {
  const row = findRow<T>(db, table, id);
  if (!row) throw notFound(`No ${what} ${String(id ?? '').slice(0, 40)}`);
  return row;
}

function routeExecOfBooking(ctx: Ctx, bookingId: number): RouteExecRow | undefined {
  return ctx.db.prepare('SELECT * FROM route_execs WHERE booking_id = ?').get(bookingId) as RouteExecRow | undefined;
}

/** May the caller see and touch this booking? */
export function mayReach(ctx: Ctx, booking: BookingRow): boolean {
  const { caller } = ctx;
  if (caller.kind === 'rider') return caller.rider !== undefined && caller.rider.id === booking.rider_id;
  if (caller.kind === 'driver') return routeExecOfBooking(ctx, booking.id)?.driver_id === caller.driver.id;
  return false;
}

/** The booking named by a path or a body: unknown is 404, another's is 403. */
export function reachableBooking(ctx: Ctx, id: unknown): BookingRow {
  const booking = namedRow<BookingRow>(ctx.db, 'bookings', id, 'booking');
  if (!mayReach(ctx, booking)) throw forbidden('This booking belongs to another rider');
  return booking;
}

/**
 * A filter that names riders, e-mails or bookings may name only the caller's own: a foreign one is
 * refused (403), one that does not exist simply matches nothing.
 */
export function checkNamedOwners(ctx: Ctx, named: Record<Owner, string[]>): void {
  const { caller } = ctx;
  for (const value of named.email) {
    if (caller.kind !== 'rider' || value.toLowerCase() !== caller.email.toLowerCase()) throw forbidden('The filter names another rider');
  }
  for (const value of named.rider) {
    if (caller.kind !== 'rider' || !caller.rider) throw forbidden(NO_RIDER);
    if (value !== String(caller.rider.id)) throw forbidden('The filter names another rider');
  }
  for (const value of named.booking) {
    const booking = findRow<BookingRow>(ctx.db, 'bookings', value);
    if (booking && !mayReach(ctx, booking)) throw forbidden('The filter names another rider\u2019s booking');
  }
}

/** SQL over a booking id column that keeps the caller's own bookings only. */
export function reachableBookingsSql(ctx: Ctx, column: string): { sql: string; params: number[] } {
  const { caller } = ctx;
  if (caller.kind === 'rider' && caller.rider) {
    return { sql: `${column} IN (SELECT id FROM bookings WHERE rider_id = ?)`, params: [caller.rider.id] };
  }
  if (caller.kind === 'driver') {
    return { sql: `${column} IN (SELECT booking_id FROM route_execs WHERE driver_id = ?)`, params: [caller.driver.id] };
  }
  return { sql: '0', params: [] };
}

export function attributesOf(row: { attributes: string }): Json {
  return parseJson(row.attributes);
}

/**
 * The rows of `table` (as "t") that hang from the caller's bookings and match the request's
 * filter, in the order they were made; `extra` narrows them further.
 */
export function reachableRows<T>(ctx: Ctx, table: Table, fields: FieldTable, extra = { sql: '1', params: [] as (string | number)[] }): T[] {
  const filter = filterClause(ctx, fields);
  const scope = reachableBookingsSql(ctx, 't.booking_id');
  return ctx.db
    .prepare(`SELECT t.* FROM ${table} t WHERE ${scope.sql} AND ${extra.sql} AND ${filter.sql} ORDER BY t.id`)
    .all(...scope.params, ...extra.params, ...filter.params) as T[];
}

/** The request's filter as SQL over a resource's own fields; named owners are checked first. */
export function filterClause(ctx: Ctx, fields: FieldTable): { sql: string; params: (string | number)[] } {
  if (ctx.query.filter === undefined) return { sql: '1', params: [] };
  const compiled = compileFilter(parseFilter(ctx.query.filter), fields);
  checkNamedOwners(ctx, compiled.named);
  return compiled;
}

/**
 * The resource a write carries: {data: resource} or the bare resource, of the given type. Its id,
 * when it has one, comes back as text.
 */
export function resourceIn(body: unknown, type: string): { id: string | undefined; attributes: Json } {
  const holder = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : undefined;
  if (!holder) throw badRequest('The body is no JSON record');
  const inner = holder.data !== undefined ? holder.data : holder.attributes !== undefined ? holder : undefined;
  if (inner === undefined || inner === null) throw badRequest('The body holds no data');
  if (typeof inner !== 'object' || Array.isArray(inner)) throw badRequest('The data member is no resource');
  const resourceRecord = inner as Json;
  if (resourceRecord.type !== type) throw badRequest(`Expected a resource of type "${type}"`);
  const attributes = resourceRecord.attributes;
  if (attributes === null || typeof attributes !== 'object' || Array.isArray(attributes)) throw badRequest('The resource has no attributes');
  const id = resourceRecord.id === undefined || resourceRecord.id === null ? undefined : String(resourceRecord.id);
  return { id, attributes: attributes as Json };
}

export const isRecord = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
