// The object database on expo-sqlite, on the phone and in the browser alike. Only its
// asynchronous calls are used: in the browser they run in expo-sqlite's worker, which keeps the
// file in the origin-private file system and needs no cross-origin isolation (the synchronous
// calls would need SharedArrayBuffer, and so isolation headers on every page and asset).
import { openDatabaseAsync } from 'expo-sqlite';

import { prepareFilePool } from './filePool';
import { openObjectDatabase } from './objectDatabase';
import { type ObjectDbPlatform, type SqlConnection, type SqlEngine } from './types';

const expoEngine: SqlEngine = {
  async open(name: string): Promise<SqlConnection> {
    await prepareFilePool();
    const database = await openDatabaseAsync(name);
    return {
      exec: (sql) => database.execAsync(sql),
      run: async (sql, params) => {
        const { changes, lastInsertRowId } = await database.runAsync(sql, [...params]);
        return { changes, lastInsertRowId };
      },
      all: (sql, params) => database.getAllAsync(sql, [...params]),
      close: () => database.closeAsync(),
    };
  },
};

export const objectDb = {
  open: (options) => openObjectDatabase(expoEngine, options),
} satisfies ObjectDbPlatform;
