// Route executions (/route-exec): the car, driver and stops serving a booking, which the rider
// reads by booking and the driver by badge number; the driver's trip-execution events
// (/trip-performance-event); and trips (/trip), one per booking that has a route.
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Json } from '../db';
import { badRequest, conflict, forbidden } from '../errors';
import { type FieldTable } from '../filter';
import { callingDriver } from '../identity';
import { acceptBooking, ACTIVE_STATES } from '../lifecycle';
import { attributesOf, findRow, isRecord, namedRow, reachableBooking, reachableBookingsSql, reachableRows, resourceIn, type BookingRow, type RouteExecRow, type VehicleRow } from '../records';

const ROUTE_FIELDS: FieldTable = { 'Bookings.id': { sql: 't.booking_id', kind: 'int', owner: 'booking' } };

// Members the route's own records fix; a driver's change leaves them as they are.
const FIXED = ['trackingId', 'routeId', 'driver', 'vehicle', 'externalBookingId'];

export const routeExecResource = (ctx: Ctx, row: RouteExecRow) => resource(ctx, 'routeExec', '/route-exec', row.id, attributesOf(row));

/** The route execution named by a path: unknown is 404, one of another's booking 403. */
export function reachableRouteExec(ctx: Ctx, id: string): RouteExecRow {
  const row = namedRow<RouteExecRow>(ctx.db, 'route_execs', id, 'route');
  reachableBooking(ctx, row.booking_id);
  return row;
}

function getRouteExecs(ctx: Ctx) {
  if (ctx.params.id !== undefined) return ok({ data: routeExecResource(ctx, reachableRouteExec(ctx, ctx.params.id)) });
  let driverTerm = { sql: '1', params: [] };
  const badge = ctx.query.params.get('badgeNr');
  if (badge !== undefined) {
    // The driver's own work only, and only the routes still being driven.
    const driver = callingDriver(ctx.caller);
    if (badge !== String(driver.badge_nr)) throw forbidden('The badge number is another driver\u2019s');
    driverTerm = { sql: `t.booking_id IN (SELECT id FROM bookings WHERE state IN ('A', 'R', 'P'))`, params: [] };
  }
  const rows = reachableRows<RouteExecRow>(ctx, 'route_execs', ROUTE_FIELDS, driverTerm);
  return ok({ data: rows.map((row) => routeExecResource(ctx, row)) });
}

function ownRouteExec(ctx: Ctx): RouteExecRow {
  const driver = callingDriver(ctx.caller);
  const row = reachableRouteExec(ctx, ctx.params.id);
  if (row.driver_id !== driver.id) throw forbidden('This route is another driver\u2019s');
  return row;
}

function changeRouteExec(replace: boolean) {
  return (ctx: Ctx) => {
    const row = ownRouteExec(ctx);
    const { attributes } = resourceIn(ctx.body, 'routeExec');
    const current = attributesOf(row);
    const next: Json = { ...(replace ? {} : current), ...attributes };
    for (const member of FIXED) next[member] = current[member];
    ctx.db.prepare('UPDATE route_execs SET attributes = ? WHERE id = ?').run(JSON.stringify(next), row.id);
    return ok({ data: routeExecResource(ctx, { ...row, attributes: JSON.stringify(next) }) });
  };
}

// A driver takes a waiting booking of its company with its own car.
function postRouteExec(ctx: Ctx) {
  const driver = callingDriver(ctx.caller);
  const { attributes } = resourceIn(ctx.body, 'routeExec');
  const booking = findRow<BookingRow>(ctx.db, 'bookings', attributes.trackingId);
  if (!booking) throw badRequest('The route names no booking');
  if (booking.company_id !== driver.company_id) throw forbidden('This booking is another company\u2019s');
  if (booking.state !== 'B') throw conflict('This booking has its car already');
  const vehicle = ctx.db.prepare('SELECT * FROM vehicles WHERE driver_id = ?').get(driver.id) as VehicleRow | undefined;
  if (!vehicle) throw conflict('The driver has no vehicle');
  const busy = ctx.db.prepare(`SELECT 1 FROM bookings WHERE vehicle_id = ? AND state IN (${ACTIVE_STATES.map(() => '?').join(', ')})`).get(vehicle.id, ...ACTIVE_STATES);
  if (busy) throw conflict('The driver\u2019s vehicle is on another trip');
  acceptBooking(ctx.db, booking, vehicle, ctx.now, ctx.config.tripSpeed);
  const row = ctx.db.prepare('SELECT * FROM route_execs WHERE booking_id = ?').get(booking.id) as RouteExecRow;
  return ok({ data: routeExecResource(ctx, row) }, 201);
}

function postTripEvent(ctx: Ctx) {
  const driver = callingDriver(ctx.caller);
  const { attributes } = resourceIn(ctx.body, 'tripExecEvent');
  const row = findRow<RouteExecRow>(ctx.db, 'route_execs', attributes.routeId);
  if (!row) throw badRequest('The event names no route');
  if (row.driver_id !== driver.id) throw forbidden('This route is another driver\u2019s');
  if (!isRecord(attributes.content) || typeof attributes.content.type !== 'string') throw badRequest('The event has no content type');
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO trip_performance_events (route_exec_id, attributes) VALUES (?, ?)')
    .run(row.id, JSON.stringify(attributes));
  return ok({ data: resource(ctx, 'tripExecEvent', '/trip-performance-event', Number(lastInsertRowid), attributes) }, 201);
}

// ---- trips ----

function tripResource(ctx: Ctx, booking: BookingRow) {
  const attributes = attributesOf(booking);
  return resource(ctx, 'trip', '/trip', booking.id, { bookingId: String(booking.id), routeId: attributes.routeId ?? null, status: attributes.status });
}

function getTrips(ctx: Ctx) {
  if (ctx.params.id !== undefined) return ok({ data: tripResource(ctx, reachableBooking(ctx, ctx.params.id)) });
  const scope = reachableBookingsSql(ctx, 'b.id');
  const rows = ctx.db
    .prepare(`SELECT b.* FROM bookings b WHERE ${scope.sql} AND b.id IN (SELECT booking_id FROM route_execs) ORDER BY b.id`)
    .all(...scope.params) as BookingRow[];
  return ok({ data: rows.map((booking) => tripResource(ctx, booking)) });
}

export const routes: RouteSpec[] = [
  { method: 'GET', url: '/route-exec', access: 'rider-or-driver', handler: getRouteExecs },
  { method: 'GET', url: '/route-exec/:id', access: 'rider-or-driver', handler: getRouteExecs },
  { method: 'POST', url: '/route-exec', access: 'driver', handler: postRouteExec },
  { method: 'PUT', url: '/route-exec/:id', access: 'driver', handler: changeRouteExec(true) },
  { method: 'PATCH', url: '/route-exec/:id', access: 'driver', handler: changeRouteExec(false) },
  { method: 'POST', url: '/trip-performance-event', access: 'driver', handler: postTripEvent },
  { method: 'GET', url: '/trip', access: 'rider-or-driver', handler: getTrips },
  { method: 'GET', url: '/trip/:id', access: 'rider-or-driver', handler: getTrips },
];
