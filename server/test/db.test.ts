/*
 * Checks the statement cache that openDatabase and cacheStatements put around an in-memory SQLite
 * database: one statement object per SQL text, a bounded number of them, and correct results after
 * a table is rebuilt.
 */
import Database from 'better-sqlite3';

import { cacheStatements, openDatabase } from '../db';

describe('prepared statements', () => {
  it('prepares each SQL text once and still runs it with new values', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (n INTEGER)');
    const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
    expect(db.prepare('INSERT INTO t (n) VALUES (?)')).toBe(insert);
    for (const n of [1, 2, 3]) db.prepare('INSERT INTO t (n) VALUES (?)').run(n);
    expect(db.prepare<[], { total: number }>('SELECT SUM(n) AS total FROM t').get()?.total).toBe(6);
    db.close();
  });

  it('lets the oldest statement go when the cache is full, keeping the recently used', () => {
    const db = cacheStatements(new Database(':memory:'), 2);
    const a = db.prepare('SELECT 1');
    const b = db.prepare('SELECT 2');
    // Asking for SELECT 1 again makes it the more recently used of the two, so with a limit of 2
    // the new SELECT 3 pushes out SELECT 2.
    expect(db.prepare('SELECT 1')).toBe(a);
    db.prepare('SELECT 3');
    expect(db.prepare('SELECT 1')).toBe(a);
    expect(db.prepare('SELECT 2')).not.toBe(b);
    db.close();
  });

  it('keeps working across a schema change', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (n INTEGER)');
    db.prepare('INSERT INTO t (n) VALUES (?)').run(1);
    // The drop takes the row holding 1 with it, so the final read finds 5 only if the repeated
    // insert text reached the new table.
    db.exec('DROP TABLE t; CREATE TABLE t (n INTEGER, m INTEGER)');
    db.prepare('INSERT INTO t (n) VALUES (?)').run(5);
    expect(db.prepare<[], { n: number }>('SELECT n FROM t').get()?.n).toBe(5);
    db.close();
  });
});
