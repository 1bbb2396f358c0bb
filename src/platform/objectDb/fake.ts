// The object database under jest: the same object layer on a real SQLite engine (better-sqlite3,
// which only tests load). Files live in memory; closing one keeps its bytes, so opening the same
// name again finds what was stored, until `fakeObjectDb.reset()`.
import Database from 'better-sqlite3';

import { openObjectDatabase } from './objectDatabase';
import { type ObjectDbPlatform, type SqlConnection, type SqlEngine } from './types';

const files = new Map<string, Buffer>();
const openConnections = new Map<SqlConnection, Database.Database>();
let failures: Error[] = [];

/** A better-sqlite3 connection behind the asynchronous engine interface. */
export function nodeConnection(database: Database.Database, onClose: () => void = () => {}): SqlConnection {
  const connection: SqlConnection = {
    async exec(sql) {
      database.exec(sql);
    },
    async run(sql, params) {
      const { changes, lastInsertRowid } = database.prepare(sql).run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    async all(sql, params) {
      return database.prepare(sql).all(...params) as Record<string, string | number | null>[];
    },
    async close() {
      onClose();
      database.close();
    },
  };
  return connection;
}

const fakeEngine: SqlEngine = {
  async open(name) {
    const failure = failures.shift();
    if (failure) throw failure;
    const stored = files.get(name);
    const database = stored ? new Database(stored) : new Database(':memory:');
    const connection = nodeConnection(database, () => {
      openConnections.delete(connection);
      files.set(name, database.serialize());
    });
    openConnections.set(connection, database);
    return connection;
  },
};

export const objectDb = {
  open: (options) => openObjectDatabase(fakeEngine, options),
} satisfies ObjectDbPlatform;

export const fakeObjectDb = {
  /** The next opens fail with these errors, one each. */
  failNextOpen(...errors: Error[]) {
    failures.push(...errors);
  },
  /** Forgets every file and pending failure; connections still open are closed first. */
  async reset() {
    for (const connection of [...openConnections.keys()]) await connection.close();
    files.clear();
    failures = [];
  },
  openCount() {
    return openConnections.size;
  },
  /** Reads the one open file at once, outside the queue: what is committed at this moment. */
  queryNow(sql: string): unknown[] {
    const [database, ...others] = [...openConnections.values()];
    if (!database || others.length > 0) throw new Error(`queryNow needs exactly one open file, not ${openConnections.size}`);
    return database.prepare(sql).all();
  },
};
