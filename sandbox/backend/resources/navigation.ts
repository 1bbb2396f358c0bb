// Navigation info (/navigation-info) and routes (/route): where the car is, the line it still
// drives to a stop and when it gets there. A stop the car has left answers with an error code in a
// success answer, which tells the app to follow the drop-off instead.
import { iso } from '../clock';
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Json } from '../db';
import { errorBody, notFound, badRequest } from '../errors';
import { type Coord } from '../geo';
import { stopId, tripEnds, tripPosition } from '../lifecycle';
import { attributesOf, type BookingRow, type RouteExecRow } from '../records';

import { reachableRouteExec } from './routeExecs';

interface StopView {
  index: 1 | 2;
  id: string;
  coord: Coord;
  /** When the car reaches it, or reached it. */
  etaMs: number;
  /** The car has been there and gone (or the trip ended). */
  passed: boolean;
}

function bookingOf(ctx: Ctx, routeExec: RouteExecRow): BookingRow {
  return ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(routeExec.booking_id) as BookingRow;
}

function stopsOf(booking: BookingRow, routeExec: RouteExecRow, now: number): StopView[] {
  const { pickup, end } = tripEnds(attributesOf(booking));
  const over = ['C', 'U', 'N'].includes(booking.state);
  return [
    { index: 1, id: stopId(routeExec.id, 1), coord: pickup, etaMs: booking.arrive_at, passed: over || now >= booking.board_at },
    { index: 2, id: stopId(routeExec.id, 2), coord: end, etaMs: booking.complete_at, passed: over || now >= booking.complete_at },
  ];
}

/** The line from the car through the stops still ahead up to `stop`. */
function lineTo(position: Coord, stops: StopView[], stop: StopView, now: number): Coord[] {
  const ahead = stops.filter((s) => s.index <= stop.index && !s.passed && s.etaMs > now);
  return [position, ...ahead.map((s) => s.coord)];
}

function withPolyline(ctx: Ctx): boolean {
  return (ctx.query.params.get('include') ?? '').split(',').includes('polyline');
}

function navigationResource(ctx: Ctx, routeExec: RouteExecRow, only?: StopView) {
  const booking = bookingOf(ctx, routeExec);
  const stops = stopsOf(booking, routeExec, ctx.now);
  const position = tripPosition(booking, routeExec, ctx.now);
  const polyline = withPolyline(ctx);
  const target = only ?? stops.find((stop) => !stop.passed) ?? stops[1];
  const stopPoints = (only ? [only] : stops).map((stop) => {
    const view: Json = { id: stop.id, eta: iso(Math.max(stop.etaMs, ctx.now)) };
    if (polyline) view.polyline = lineTo(position, stops, stop, ctx.now);
    return view;
  });
  const current: Json = polyline ? { polyline: lineTo(position, stops, target, ctx.now) } : {};
  return resource(ctx, 'navigationInfo', '/navigation-info', routeExec.id, { version: '1', stopPoints, current });
}

// The library's position update sends the driver's last two fixes; they must be numbers.
function checkPositions(ctx: Ctx): void {
  for (const [name, value] of ctx.query.params) {
    if (/^(prev|curr)(Lat|Lng|Heading|Speed)$/.test(name) && !Number.isFinite(Number(value))) throw badRequest(`${name} is no number`);
  }
}

function getNavigationInfo(ctx: Ctx) {
  checkPositions(ctx);
  const routeExec = reachableRouteExec(ctx, ctx.params.id);
  return ok({ data: navigationResource(ctx, routeExec) });
}

function getStopNavigation(ctx: Ctx) {
  const routeExec = reachableRouteExec(ctx, ctx.params.id);
  const booking = bookingOf(ctx, routeExec);
  const stop = stopsOf(booking, routeExec, ctx.now).find((s) => s.id === ctx.params.stopId);
  if (!stop) throw notFound(`No stop ${ctx.params.stopId.slice(0, 40)} on this route`);
  if (stop.passed) return ok(errorBody(404, 'The vehicle has left this stop'));
  return ok({ statusCode: 200, data: navigationResource(ctx, routeExec, stop) });
}

function getRoute(ctx: Ctx) {
  const routeExec = reachableRouteExec(ctx, ctx.params.id);
  const booking = bookingOf(ctx, routeExec);
  const stops = stopsOf(booking, routeExec, ctx.now);
  const attributes = attributesOf(routeExec);
  const route: Json = {
    routeId: String(routeExec.id),
    state: attributes.state,
    stopPoints: (Array.isArray(attributes.stopPoints) ? attributes.stopPoints : []).map((stop: Json, i: number) => ({
      ...stop,
      eta: iso(stops[i]?.etaMs ?? ctx.now),
    })),
  };
  if (withPolyline(ctx)) route.polyline = [{ lat: routeExec.start_lat, lng: routeExec.start_lng }, ...stops.map((s) => s.coord)];
  return ok({ data: resource(ctx, 'route', '/route', routeExec.id, route) });
}

export const routes: RouteSpec[] = [
  { method: 'GET', url: '/navigation-info/:id', access: 'rider-or-driver', handler: getNavigationInfo },
  { method: 'GET', url: '/navigation-info/:id/stop', access: 'rider-or-driver', handler: getNavigationInfo },
  { method: 'GET', url: '/navigation-info/:id/updatedNavInfo', access: 'rider-or-driver', handler: getNavigationInfo },
  { method: 'GET', url: '/navigation-info/:id/stop/:stopId', access: 'rider-or-driver', handler: getStopNavigation },
  { method: 'GET', url: '/route/:id', access: 'rider-or-driver', handler: getRoute },
];
