// SQLite for Jest: better-sqlite3 files in a temporary folder, behind the app's async contract.
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlDatabase, SqliteFacility, SqlValue } from '../../src/platform/sqlite/types';
import { closeBeforeRemoval, makeTempDirectory } from './tempDirs';

let directory = makeTempDirectory('sqlite');
let failOpen = false;
let opens = 0;
/** While set, opens wait for it: a database that is slow to come up, as the browser's first one is. */
let held: Promise<void> | null = null;

function wrap(db: Database.Database): SqlDatabase {
  return {
    execAsync: async (sql) => {
      db.exec(sql);
    },
    runAsync: async (sql, params: readonly SqlValue[] = []) => {
      const r = db.prepare(sql).run(...params);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    getFirstAsync: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    getAllAsync: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      db.prepare(sql).all(...params) as T[],
    closeAsync: async () => {
      db.close();
    },
  };
}

export const sqlite = {
  openDatabase: async (name: string) => {
    opens += 1;
    if (failOpen) throw new Error('unable to open database file');
    if (held) await held;
    // Let concurrent callers interleave as they would with a real asynchronous open.
    await new Promise((resolve) => setImmediate(resolve));
    const db = new Database(path.join(directory, path.basename(name)));
    closeBeforeRemoval(() => db.close());
    return wrap(db);
  },
} satisfies SqliteFacility;

export const sqliteControl = {
  directory: () => directory,
  opens: () => opens,
  /** A fresh, empty folder for the next opens. */
  reset: () => {
    directory = makeTempDirectory('sqlite');
    failOpen = false;
    opens = 0;
    held = null;
  },
  setFailOpen: (fail: boolean) => {
    failOpen = fail;
  },
  /** Makes the next opens wait until the returned function is called. */
  holdOpens: (): (() => void) => {
    let release = () => {};
    held = new Promise((resolve) => {
      release = () => {
        held = null;
        resolve();
      };
    });
    return release;
  },
};
