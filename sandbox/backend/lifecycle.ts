// A booked trip walks through its states on the clock, each step when its time has come: a car is
// found and accepts (A), drives to the pickup (its driver sends a word on the way), arrives (R),
// takes the rider on board (P) and completes the trip (C), which leaves a trip payment and its
// transaction. A trip booked for later waits so that the car arrives at the pickup time. Nothing
// runs on a timer: every request first brings the trips up to the clock's time.
import { iso } from './clock';
import { type Db, type Json } from './db';
import { between, distanceM, roundPosition, rounded, type Coord, isCoord } from './geo';
import { attributesOf, bookingLetter, isRecord, type BookingRow, type RouteExecRow, type VehicleRow } from './records';
import { insertDriverMessage } from './resources/messages';
import { createTripPayment } from './resources/payments';

/** Durations at trip speed 1, in milliseconds. */
export const DURATIONS = { accept: 30_000, drive: 240_000, wait: 60_000, ride: 480_000 };

export interface Plan {
  accept_at: number;
  message_at: number;
  arrive_at: number;
  board_at: number;
  complete_at: number;
}

function planFromAccept(acceptAt: number, speed: number): Plan {
  const d = (ms: number) => Math.round(ms / speed);
  const arrive = acceptAt + d(DURATIONS.drive);
  const board = arrive + d(DURATIONS.wait);
  return {
    accept_at: acceptAt,
    message_at: acceptAt + d(DURATIONS.drive / 2),
    arrive_at: arrive,
    board_at: board,
    complete_at: board + d(DURATIONS.ride),
  };
}

/** A car is looked for at once, or early enough before a later pickup to arrive on time. */
export function planTrip(createdMs: number, scheduledMs: number, speed: number): Plan {
  const lead = Math.round((DURATIONS.accept + DURATIONS.drive) / speed);
  const search = Math.max(createdMs, scheduledMs - lead);
  return planFromAccept(search + Math.round(DURATIONS.accept / speed), speed);
}

export const ACTIVE_STATES = ['A', 'R', 'P'];

/** Pickup and end of a trip; a trip booked without a drop-off ends a little way off. */
export function tripEnds(attributes: Json): { pickup: Coord; end: Coord } {
  const stops = Array.isArray(attributes.stopPoints) ? attributes.stopPoints : [];
  const coordOf = (stop: unknown): Coord | undefined => {
    const address = isRecord(stop) && isRecord(stop.address) ? stop.address : undefined;
    return address && isCoord(address.coord) ? { lat: address.coord.lat, lng: address.coord.lng } : undefined;
  };
  const pickup = coordOf(stops[0]) ?? { lat: 60.1699, lng: 24.9384 };
  const end = coordOf(stops[1]) ?? rounded({ lat: pickup.lat + 0.009, lng: pickup.lng + 0.014 });
  return { pickup, end };
}

/** Where the car of a trip is at `at`, from its start when it accepted to the trip's end. */
export function tripPosition(booking: BookingRow, routeExec: RouteExecRow, at: number): Coord {
  const { pickup, end } = tripEnds(attributesOf(booking));
  const start = { lat: routeExec.start_lat, lng: routeExec.start_lng };
  if (at < booking.arrive_at) return between(start, pickup, (at - booking.accept_at) / Math.max(1, booking.arrive_at - booking.accept_at));
  if (at < booking.board_at) return rounded(pickup);
  if (at < booking.complete_at) return between(pickup, end, (at - booking.board_at) / Math.max(1, booking.complete_at - booking.board_at));
  return rounded(end);
}

/** A vehicle's position and whether a trip holds it. */
export function vehiclePosition(db: Db, vehicle: VehicleRow, at: number, speed: number): { coord: Coord; busy: boolean } {
  const booking = db
    .prepare(`SELECT * FROM bookings WHERE vehicle_id = ? AND state IN ('A', 'R', 'P') ORDER BY id LIMIT 1`)
    .get(vehicle.id) as BookingRow | undefined;
  const routeExec = booking && (db.prepare('SELECT * FROM route_execs WHERE booking_id = ?').get(booking.id) as RouteExecRow | undefined);
  if (booking && routeExec) return { coord: tripPosition(booking, routeExec, at), busy: true };
  return { coord: roundPosition(vehicle.loop, vehicle.phase, at, speed), busy: false };
}

function setStatus(db: Db, booking: BookingRow, status: string, extra: Json = {}): BookingRow {
  const attributes = { ...attributesOf(booking), ...extra, status };
  const next = { ...booking, state: bookingLetter(status), attributes: JSON.stringify(attributes) };
  db.prepare('UPDATE bookings SET state = ?, attributes = ? WHERE id = ?').run(next.state, next.attributes, booking.id);
  return next;
}

function updateRouteExec(db: Db, routeExec: RouteExecRow, change: (attributes: Json) => Json): RouteExecRow {
  const attributes = change(attributesOf(routeExec));
  db.prepare('UPDATE route_execs SET attributes = ? WHERE id = ?').run(JSON.stringify(attributes), routeExec.id);
  return { ...routeExec, attributes: JSON.stringify(attributes) };
}

/** The stop ids of a route: its number followed by the stop's index. */
export const stopId = (routeId: number, index: 1 | 2): string => `${routeId}0${index}`;

function stopAddress(attributes: Json, index: number, fallback: Coord): Json {
  const stops = Array.isArray(attributes.stopPoints) ? attributes.stopPoints : [];
  const stop = stops[index - 1];
  if (isRecord(stop) && isRecord(stop.address)) return stop.address;
  return { formattedAddress: 'Drop-off chosen with the driver', coord: fallback };
}

/** The car of `vehicle` takes the booking at `at`; the rest of the plan follows from then. */
export function acceptBooking(db: Db, booking: BookingRow, vehicle: VehicleRow, at: number, speed: number): BookingRow {
  const driver = db.prepare('SELECT * FROM drivers WHERE id = ?').get(vehicle.driver_id) as {
    id: number;
    badge_nr: number;
    first_name: string;
    last_name: string;
  };
  const start = roundPosition(vehicle.loop, vehicle.phase, at, speed);
  const attributes = attributesOf(booking);
  const { end } = tripEnds(attributes);
  const plan = planFromAccept(at, speed);
  const made = db
    .prepare('INSERT INTO route_execs (booking_id, vehicle_id, driver_id, start_lat, start_lng, attributes) VALUES (?, ?, ?, ?, ?, ?)')
    .run(booking.id, vehicle.id, driver.id, start.lat, start.lng, '{}');
  const routeId = Number(made.lastInsertRowid);
  const riderId = String(booking.rider_id);
  const event = (type: string, time: number) => ({ type, passengerId: riderId, time: iso(time) });
  const routeAttributes = {
    trackingId: String(booking.id),
    routeId: String(routeId),
    externalBookingId: attributes.externalBookingId,
    state: 'active',
    driver: { id: String(driver.id), firstName: driver.first_name, lastName: driver.last_name, badgeNr: driver.badge_nr },
    vehicle: { id: String(vehicle.id), callsign: vehicle.callsign },
    passengers: [{ id: riderId, type: 'client' }],
    stopPoints: [
      { index: 1, id: stopId(routeId, 1), address: stopAddress(attributes, 1, end), passengerEvents: [event('pickup', plan.arrive_at)], arriveActual: {}, departActual: {} },
      { index: 2, id: stopId(routeId, 2), address: stopAddress(attributes, 2, end), passengerEvents: [event('dropoff', plan.complete_at)], arriveActual: {}, departActual: {} },
    ],
    requestedProvider: attributes.requestedProvider,
    source: { type: 'riderApp' },
  };
  db.prepare('UPDATE route_execs SET attributes = ? WHERE id = ?').run(JSON.stringify(routeAttributes), routeId);
  db.prepare(
    'UPDATE bookings SET vehicle_id = ?, accept_at = ?, message_at = ?, arrive_at = ?, board_at = ?, complete_at = ? WHERE id = ?',
  ).run(vehicle.id, plan.accept_at, plan.message_at, plan.arrive_at, plan.board_at, plan.complete_at, booking.id);
  return setStatus(db, { ...booking, ...plan, vehicle_id: vehicle.id }, 'accepted', { routeId: String(routeId) });
}

function freeVehicles(db: Db, companyId: string): VehicleRow[] {
  return db
    .prepare(
      `SELECT * FROM vehicles WHERE company_id = ? AND id NOT IN
         (SELECT vehicle_id FROM bookings WHERE vehicle_id IS NOT NULL AND state IN ('A', 'R', 'P')) ORDER BY id`,
    )
    .all(companyId) as VehicleRow[];
}

function stampStop(index: number, member: 'arriveActual' | 'departActual', at: number, coord: Coord) {
  return (attributes: Json): Json => ({
    ...attributes,
    stopPoints: (Array.isArray(attributes.stopPoints) ? attributes.stopPoints : []).map((stop: Json) =>
      stop.index === index ? { ...stop, [member]: { time: iso(at), coord: rounded(coord) } } : stop,
    ),
  });
}

const MESSAGE = 'Hello! I am on my way to the pickup.';

function step(db: Db, booking: BookingRow, now: number, speed: number): BookingRow | undefined {
  if (booking.state === 'B') {
    if (booking.accept_at > now) return undefined;
    const { pickup } = tripEnds(attributesOf(booking));
    const candidates = freeVehicles(db, booking.company_id);
    if (candidates.length === 0) {
      // No car is free: look again a while later.
      const later = planFromAccept(booking.accept_at + Math.round(DURATIONS.accept / speed), speed);
      db.prepare('UPDATE bookings SET accept_at = ?, message_at = ?, arrive_at = ?, board_at = ?, complete_at = ? WHERE id = ?').run(
        later.accept_at,
        later.message_at,
        later.arrive_at,
        later.board_at,
        later.complete_at,
        booking.id,
      );
      return { ...booking, ...later };
    }
    const at = booking.accept_at;
    const nearest = candidates
      .map((vehicle) => ({ vehicle, away: distanceM(roundPosition(vehicle.loop, vehicle.phase, at, speed), pickup) }))
      .sort((a, b) => a.away - b.away)[0].vehicle;
    return acceptBooking(db, booking, nearest, at, speed);
  }
  const routeExec = db.prepare('SELECT * FROM route_execs WHERE booking_id = ?').get(booking.id) as RouteExecRow | undefined;
  if (!routeExec) return undefined;
  const { pickup, end } = tripEnds(attributesOf(booking));
  if (booking.state === 'A' && !booking.message_sent && booking.message_at <= now) {
    insertDriverMessage(db, booking, routeExec.driver_id, MESSAGE);
    db.prepare('UPDATE bookings SET message_sent = 1 WHERE id = ?').run(booking.id);
    return { ...booking, message_sent: 1 };
  }
  if (booking.state === 'A' && booking.arrive_at <= now) {
    updateRouteExec(db, routeExec, stampStop(1, 'arriveActual', booking.arrive_at, pickup));
    return setStatus(db, booking, 'arrive');
  }
  if (booking.state === 'R' && booking.board_at <= now) {
    updateRouteExec(db, routeExec, stampStop(1, 'departActual', booking.board_at, pickup));
    return setStatus(db, booking, 'pob');
  }
  if (booking.state === 'P' && booking.complete_at <= now) {
    updateRouteExec(db, routeExec, (attributes) => ({ ...stampStop(2, 'arriveActual', booking.complete_at, end)(attributes), state: 'completed' }));
    createTripPayment(db, booking, pickup, end, routeExec.id);
    return setStatus(db, booking, 'completed');
  }
  return undefined;
}

/** Brings every open trip up to `now`, one step after another in their order. */
export function advanceTrips(db: Db, now: number, speed: number): void {
  const open = db.prepare(`SELECT * FROM bookings WHERE state IN ('B', 'A', 'R', 'P') ORDER BY accept_at, id`).all() as BookingRow[];
  for (let booking of open) {
    for (let guard = 0; guard < 10; guard += 1) {
      const next = step(db, booking, now, speed);
      if (!next) break;
      booking = next;
    }
  }
}

/** A cancel stops the trip where it stands; its car is free again. */
export function cancelBooking(db: Db, booking: BookingRow): BookingRow {
  const routeExec = db.prepare('SELECT * FROM route_execs WHERE booking_id = ?').get(booking.id) as RouteExecRow | undefined;
  if (routeExec) updateRouteExec(db, routeExec, (attributes) => ({ ...attributes, state: 'cancelled' }));
  return setStatus(db, booking, 'cancelled');
}
