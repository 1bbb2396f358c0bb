// The stand-in's data: one SQLite file. A file of another schema version, or a reset, starts anew
// from the seeds; otherwise a restart finds every rider, card and trip where it left them.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_VERSION = '2';

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE providers (id TEXT PRIMARY KEY, attributes TEXT NOT NULL);
CREATE TABLE operational_attributes (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL, attributes TEXT NOT NULL);
CREATE TABLE config_parameters (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, description TEXT,
  group_name TEXT NOT NULL, module_name TEXT NOT NULL);
CREATE TABLE config_parameter_values (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL,
  parameter_id INTEGER NOT NULL REFERENCES config_parameters(id), value TEXT,
  UNIQUE (company_id, parameter_id));
CREATE TABLE drivers (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL, email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  badge_nr INTEGER NOT NULL, first_name TEXT NOT NULL, last_name TEXT NOT NULL);
CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL, callsign TEXT NOT NULL,
  driver_id INTEGER NOT NULL REFERENCES drivers(id), loop INTEGER NOT NULL, phase REAL NOT NULL);
CREATE TABLE riders (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL, email TEXT NOT NULL COLLATE NOCASE,
  attributes TEXT NOT NULL, UNIQUE (company_id, email));
CREATE TABLE cards (
  id INTEGER PRIMARY KEY, rider_id INTEGER NOT NULL REFERENCES riders(id),
  payer_identifier TEXT NOT NULL, state TEXT NOT NULL, default_card TEXT NOT NULL,
  created_ms INTEGER NOT NULL, attributes TEXT NOT NULL);
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY, rider_id INTEGER NOT NULL REFERENCES riders(id),
  company_id TEXT NOT NULL, app_branded_company_id TEXT NOT NULL, state TEXT NOT NULL,
  scheduled_epoch INTEGER NOT NULL, created_ms INTEGER NOT NULL,
  accept_at INTEGER NOT NULL, message_at INTEGER NOT NULL, arrive_at INTEGER NOT NULL,
  board_at INTEGER NOT NULL, complete_at INTEGER NOT NULL, message_sent INTEGER NOT NULL DEFAULT 0,
  vehicle_id INTEGER REFERENCES vehicles(id), attributes TEXT NOT NULL);
CREATE INDEX bookings_rider ON bookings (rider_id);
CREATE TABLE route_execs (
  id INTEGER PRIMARY KEY, booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id), driver_id INTEGER NOT NULL REFERENCES drivers(id),
  start_lat REAL NOT NULL, start_lng REAL NOT NULL, attributes TEXT NOT NULL);
CREATE TABLE trip_performance_events (
  id INTEGER PRIMARY KEY, route_exec_id INTEGER NOT NULL, attributes TEXT NOT NULL);
CREATE TABLE trip_payments (
  id INTEGER PRIMARY KEY, booking_id INTEGER NOT NULL REFERENCES bookings(id), attributes TEXT NOT NULL);
CREATE TABLE payment_transactions (
  id INTEGER PRIMARY KEY, trip_payment_id INTEGER, booking_id INTEGER REFERENCES bookings(id),
  attributes TEXT NOT NULL);
CREATE TABLE ratings (
  id INTEGER PRIMARY KEY, booking_id INTEGER NOT NULL REFERENCES bookings(id),
  rider_id INTEGER NOT NULL, attributes TEXT NOT NULL);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY, booking_id INTEGER NOT NULL REFERENCES bookings(id), type TEXT NOT NULL,
  delivery_time TEXT, attributes TEXT NOT NULL);
CREATE TABLE avl (
  id INTEGER PRIMARY KEY, vehicle_id TEXT NOT NULL, time_ms INTEGER NOT NULL, attributes TEXT NOT NULL);
CREATE TABLE price_quotes (
  id INTEGER PRIMARY KEY, rider_id INTEGER NOT NULL, attributes TEXT NOT NULL);
CREATE TABLE setup_intents (
  id TEXT PRIMARY KEY, secret TEXT NOT NULL UNIQUE, rider_id INTEGER NOT NULL REFERENCES riders(id),
  status TEXT NOT NULL, payment_method TEXT, created_ms INTEGER NOT NULL);
CREATE TABLE payment_methods (
  id TEXT PRIMARY KEY, rider_id INTEGER REFERENCES riders(id), brand TEXT NOT NULL, bin TEXT NOT NULL,
  last4 TEXT NOT NULL, exp_month INTEGER NOT NULL, exp_year INTEGER NOT NULL, needs_authentication INTEGER NOT NULL,
  billing TEXT NOT NULL);
CREATE TABLE payment_intents (
  id TEXT PRIMARY KEY, secret TEXT NOT NULL UNIQUE, payment_method TEXT NOT NULL, amount INTEGER NOT NULL,
  currency TEXT NOT NULL, status TEXT NOT NULL, created_ms INTEGER NOT NULL);
`;

export interface OpenResult {
  db: Db;
  /** True when the file was new, of another version, or reset: the caller seeds it. */
  fresh: boolean;
}

function schemaVersion(db: Db): string | undefined {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined;
  return row?.value;
}

export function openDatabase(file: string, reset: boolean): OpenResult {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const existed = file !== ':memory:' && existsSync(file);
  let db = new Database(file);
  if (existed && schemaVersion(db) !== SCHEMA_VERSION) {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (schemaVersion(db) === SCHEMA_VERSION) return { db, fresh: false };
  db.exec(SCHEMA);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
  return { db, fresh: true };
}

/** Drops every row, for a reset while the server runs; the caller seeds again in the same transaction. */
export function clearDatabase(db: Db): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'meta'").all() as { name: string }[];
  // Rows refer to each other; the references are checked once the transaction ends.
  db.pragma('defer_foreign_keys = ON');
  for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
}

export type Json = Record<string, unknown>;

export function parseJson(text: string): Json {
  return JSON.parse(text) as Json;
}
