// Vehicles: those near a position (/vehicle-proximity) and vehicle positions (/avl), which drivers
// report and anyone holding the key may read.
import { iso } from '../clock';
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Json } from '../db';
import { badRequest, forbidden } from '../errors';
import { distanceM, isCoord } from '../geo';
import { callingDriver } from '../identity';
import { vehiclePosition } from '../lifecycle';
import { isRecord, type VehicleRow } from '../records';

/** How far from the asked position vehicles are listed. */
const NEARBY_M = 15000;

const SYSTEM_ID = 'sandbox-dispatch';

interface DriverRow {
  id: number;
  badge_nr: number;
  first_name: string;
  last_name: string;
}

function numberParam(ctx: Ctx, name: string, limit: number): number {
  const text = ctx.query.params.get(name);
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest(`${name} is no position`);
  return value;
}

function driverOf(ctx: Ctx, vehicle: VehicleRow): DriverRow {
  return ctx.db.prepare('SELECT * FROM drivers WHERE id = ?').get(vehicle.driver_id) as DriverRow;
}

function getProximity(ctx: Ctx) {
  const at = { lat: numberParam(ctx, 'latitude', 90), lng: numberParam(ctx, 'longitude', 180) };
  // A rider sees its own company's cars; a call with the gateway key alone sees every car.
  const vehicles = (
    ctx.caller.kind === 'rider'
      ? ctx.db.prepare('SELECT * FROM vehicles WHERE company_id = ? ORDER BY id').all(ctx.caller.companyId)
      : ctx.db.prepare('SELECT * FROM vehicles ORDER BY id').all()
  ) as VehicleRow[];
  const data = vehicles.flatMap((vehicle) => {
    const { coord, busy } = vehiclePosition(ctx.db, vehicle, ctx.now, ctx.config.tripSpeed);
    if (distanceM(at, coord) > NEARBY_M) return [];
    const driver = driverOf(ctx, vehicle);
    return [
      resource(ctx, 'riderVehicleInfo', '/vehicle-proximity', vehicle.id, {
        systemId: SYSTEM_ID,
        status: busy ? 'busy' : 'free',
        attributes: [],
        location: { time: iso(ctx.now), coord },
        driver: { id: String(driver.id), badgeNr: driver.badge_nr, name: `${driver.first_name} ${driver.last_name.slice(0, 1)}.` },
      }),
    ];
  });
  return ok({ data });
}

function getAvl(ctx: Ctx) {
  const ids = (ctx.query.params.get('vehicleIds') ?? '').split(',').filter((id) => id !== '');
  if (ids.length === 0) throw badRequest('vehicleIds names no vehicle');
  const start = ctx.query.params.get('startTime');
  if (start !== undefined && start !== '' && !Number.isFinite(Number(start)) && !Number.isFinite(Date.parse(start))) {
    throw badRequest('startTime is no time');
  }
  const data = ids.flatMap((id) => {
    const vehicle = /^\d{1,15}$/.test(id) ? (ctx.db.prepare('SELECT * FROM vehicles WHERE id = ?').get(Number(id)) as VehicleRow | undefined) : undefined;
    if (!vehicle) return [];
    const { coord } = vehiclePosition(ctx.db, vehicle, ctx.now, ctx.config.tripSpeed);
    const driver = driverOf(ctx, vehicle);
    return [
      resource(ctx, 'avl', '/avl', vehicle.id, {
        timestamp: iso(ctx.now),
        vehicle: { id: String(vehicle.id), callsign: vehicle.callsign, location: { time: iso(ctx.now), coord } },
        driver: { id: String(driver.id), badgeNr: driver.badge_nr },
      }),
    ];
  });
  return ok({ data });
}

// One report, or a list of reports each in its own document.
function reportsIn(body: unknown): Json[] {
  const data = isRecord(body) ? body.data : undefined;
  const list = Array.isArray(data) ? data.map((item) => (isRecord(item) ? item.data : undefined)) : [data];
  if (list.length === 0) throw badRequest('The body holds no position');
  return list.map((item) => {
    if (!isRecord(item) || item.type !== 'avl' || !isRecord(item.attributes)) throw badRequest('Expected a resource of type "avl"');
    return item.attributes;
  });
}

function postAvl(ctx: Ctx) {
  const driver = callingDriver(ctx.caller);
  const stored = reportsIn(ctx.body).map((report) => {
    const vehicle = ctx.db.prepare('SELECT * FROM vehicles WHERE id = ?').get(Number(report.vehicleId)) as VehicleRow | undefined;
    if (!vehicle || vehicle.driver_id !== driver.id) throw forbidden('The position is of another driver\u2019s vehicle');
    if (!isCoord({ lat: report.lat, lng: report.lng })) throw badRequest('The position has no latitude and longitude');
    const time = Date.parse(String(report.timestamp ?? ''));
    if (!Number.isFinite(time)) throw badRequest('The position has no time');
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO avl (vehicle_id, time_ms, attributes) VALUES (?, ?, ?)')
      .run(String(vehicle.id), time, JSON.stringify(report));
    return resource(ctx, 'avl', '/avl', Number(lastInsertRowid), report);
  });
  return ok({ data: stored.length === 1 ? stored[0] : stored }, 201);
}

export const routes: RouteSpec[] = [
  { method: 'GET', url: '/vehicle-proximity', access: 'key', handler: getProximity },
  { method: 'GET', url: '/avl', access: 'key', handler: getAvl },
  { method: 'POST', url: '/avl', access: 'driver', handler: postAvl },
];
