// expo-sqlite serves Android and the web (wa-sqlite on OPFS); only its async API works on both.
// It is imported when the first database is opened, so that the web start does not carry it.
import type * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqliteFacility, SqlValue } from './types';

export type { SqlDatabase, SqliteFacility, SqlRunResult, SqlValue } from './types';

function wrap(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, params: readonly SqlValue[] = []) => {
      const r = await db.runAsync(sql, [...params]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    getFirstAsync: <T>(sql: string, params: readonly SqlValue[] = []) =>
      db.getFirstAsync<T>(sql, [...params]),
    getAllAsync: <T>(sql: string, params: readonly SqlValue[] = []) => db.getAllAsync<T>(sql, [...params]),
    closeAsync: () => db.closeAsync(),
  };
}

export const sqlite = {
  openDatabase: async (name: string) => {
    const { openDatabaseAsync } = await import('expo-sqlite');
    return wrap(await openDatabaseAsync(name));
  },
} satisfies SqliteFacility;
