// Who is asking. The rider header ("Rider " + e-mail + " " + destId) is a claim the app makes, not
// a proof: the stand-in checks it against its records, and a deployment must verify an identity
// token instead (see the README). Drivers send "Lumeq " + e-mail, as the library's driver side does.
import { type Db, type Json, parseJson } from './db';
import { forbidden } from './errors';

export interface RiderRow {
  id: number;
  company_id: string;
  email: string;
  attributes: string;
}

export interface DriverRow {
  id: number;
  company_id: string;
  email: string;
  badge_nr: number;
  first_name: string;
  last_name: string;
}

export type Caller =
  | { kind: 'none' }
  | { kind: 'rider'; email: string; companyId: string; rider: RiderRow | undefined }
  | { kind: 'driver'; driver: DriverRow };

const RIDER = /^Rider (\S+) (\S+)$/;
const DRIVER = /^Lumeq (\S+)$/;

export function identify(db: Db, header: string | undefined): Caller {
  if (!header) return { kind: 'none' };
  const rider = RIDER.exec(header);
  if (rider) {
    const [, email, companyId] = rider;
    const company = db.prepare('SELECT 1 FROM providers WHERE id = ?').get(companyId);
    if (!company) return { kind: 'none' };
    const row = db.prepare('SELECT * FROM riders WHERE company_id = ? AND email = ?').get(companyId, email) as RiderRow | undefined;
    return { kind: 'rider', email, companyId, rider: row };
  }
  const driver = DRIVER.exec(header);
  if (driver) {
    const row = db.prepare('SELECT * FROM drivers WHERE email = ?').get(driver[1]) as DriverRow | undefined;
    if (row) return { kind: 'driver', driver: row };
  }
  return { kind: 'none' };
}

export const NO_RIDER = 'The authorization header names no rider of this company';

/** The calling rider's record; anyone else is refused. */
export function callingRider(caller: Caller): RiderRow {
  if (caller.kind !== 'rider' || !caller.rider) throw forbidden(NO_RIDER);
  return caller.rider;
}

export function callingDriver(caller: Caller): DriverRow {
  if (caller.kind !== 'driver') throw forbidden('The authorization header names no driver');
  return caller.driver;
}

export function riderAttributes(row: RiderRow): Json {
  return parseJson(row.attributes);
}

export function sameEmail(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}
