/*
 * Exercises the offline cache through its exported functions, then often opens the same database
 * file over a second connection to check what was really written. Some tests work the other way
 * round and prepare or damage the file first, then read it through the cache. The cache keeps one
 * handle for the process and its convenience pair reads the session store, so files, handle and
 * session are all reset before each test. Connections opened here are closed by the test that
 * opened them.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { sqliteControl } from '../../test/platform/sqlite';
import { resetSessionForTests, useSessionStore } from '../session/sessionStore';
import {
  dbGetKv,
  dbSetKv,
  getOfflineCache,
  getScopedCache,
  resetDbForTests,
  setOfflineCache,
  setScopedCache,
  type CacheScope,
} from './offlineCache';

/**
 * The name has to be the one the cache opens: better-sqlite3 creates a missing file, so another
 * name would give an empty database instead of an error on opening.
 */
const file = () => path.join(sqliteControl.directory(), 'corvana_offline_v1.db');
/**
 * Names beginning with "sqlite_" are left out because SQLite makes those itself, for example the
 * index behind a primary key. Sorting by name gives the expected list a fixed order.
 */
const tables = (db: Database.Database) =>
  (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type IN ('table','index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { name: string }[]
  ).map((r) => r.name);

beforeEach(() => {
  sqliteControl.reset();
  // Without this the next test would go on with the previous test's handle, or with its failed
  // open, which the cache also keeps.
  resetDbForTests();
  resetSessionForTests();
});

describe('offline cache', () => {
  it('opens the file once for operations started together, with the whole schema in WAL mode', async () => {
    // All three calls start before any of them has finished. The first records the pending open
    // synchronously, so the other two wait for the same one and the count below stays at 1.
    await Promise.all([
      setOfflineCache('announcements', [{ id: '1' }]),
      getOfflineCache('x'),
      dbGetKv('s', 'k'),
    ]);
    expect(sqliteControl.opens()).toBe(1);
    const db = new Database(file());
    expect(tables(db)).toEqual([
      'idx_comp_cs',
      'idx_marks_lookup',
      'idx_papers_sub',
      'idx_students_class',
      'idx_tt_day',
      'kv_cache',
      'local_attendance',
      'local_competencies',
      'local_exam_sets',
      'local_marks',
      'local_papers',
      'local_students',
      'local_timetable',
      'sync_queue',
    ]);
    // WAL mode is stored in the database file itself, which is why a separate connection can see
    // it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  describe('scopes', () => {
    const teacher: CacheScope = { tenantSlug: 'greenhill', accountType: 'staff', userId: 42 };
    const parent: CacheScope = { tenantSlug: 'greenhill', accountType: 'parent', parentPhone: '0772123456' };

    // The teacher's row is stored under "greenhill" and "staff:42|announcements". The id '42'
    // builds the same key; the other school differs in the slug, id 43 gives
    // "staff:43|announcements", and nobody signed in gives "guest|announcements", so those readers
    // find no row.
    it.each<[string, CacheScope, unknown]>([
      ['the same account and school', { ...teacher }, ['mine']],
      ['the same user id in its text form', { ...teacher, userId: '42' }, ['mine']],
      ['another school of the same account', { ...teacher, tenantSlug: 'kampala-hs' }, null],
      ['another staff member of the school', { ...teacher, userId: 43 }, null],
      ['a parent of the school', parent, null],
      ['nobody signed in at the school', { tenantSlug: 'greenhill', accountType: undefined }, null],
    ])('a row written for a teacher, read by %s', async (_, reader, expected) => {
      await setScopedCache(teacher, 'announcements', ['mine']);
      expect(await getScopedCache(reader, 'announcements')).toEqual(expected);
    });

    // Both rows share the slug and the client's key, and only the phone in the stored key
    // separates them. Without it the second write would replace the first.
    it('keeps two parents of one school apart, each reading their own row', async () => {
      const other: CacheScope = { ...parent, parentPhone: '0701555010' };
      await setScopedCache(parent, 'parent_dashboard_active', { children: [{ id: 1 }] });
      await setScopedCache(other, 'parent_dashboard_active', { children: [{ id: 2 }] });
      expect(await getScopedCache(parent, 'parent_dashboard_active')).toEqual({ children: [{ id: 1 }] });
      expect(await getScopedCache(other, 'parent_dashboard_active')).toEqual({ children: [{ id: 2 }] });
    });

    it.each<[string, CacheScope]>([
      ['a staff member without an id', { tenantSlug: 'greenhill', accountType: 'staff' }],
      ['a staff member whose id is 0', { tenantSlug: 'greenhill', accountType: 'staff', userId: 0 }],
      ['a parent without a phone', { tenantSlug: 'greenhill', accountType: 'parent', parentPhone: '' }],
    ])('%s, who cannot be told apart from another, neither stores nor reads', async (_, scope) => {
      // The teacher's row comes first because the refused calls return before they open the
      // database. Without it the file would have no `kv_cache` table to query below, and the
      // single row left shows that the second write stored nothing.
      await setScopedCache(teacher, 'announcements', ['mine']);
      await setScopedCache(scope, 'announcements', ['x']);
      expect(await getScopedCache(scope, 'announcements')).toBeNull();
      const db = new Database(file());
      expect(db.prepare('SELECT value_json FROM kv_cache').all()).toEqual([{ value_json: '["mine"]' }]);
      db.close();
    });

    it('the convenience pair reads the session at the moment of the call, "default" without a slug', async () => {
      const s = useSessionStore.getState();
      s.setParentSession('0772123456', 'Florence', { id: 'greenhill', name: 'GH', slug: 'greenhill' });
      await setOfflineCache('parent_notifications', ['florence']);
      expect(await getScopedCache(parent, 'parent_notifications')).toEqual(['florence']);
      s.logout();
      // After logout the same key is looked up as "guest|parent_notifications" under "default", so
      // the parent's row is not found.
      expect(await getOfflineCache('parent_notifications')).toBeNull();
      await setOfflineCache('parent_notifications', ['nobody']);
      expect(
        await getScopedCache({ tenantSlug: '', accountType: undefined }, 'parent_notifications'),
      ).toEqual(['nobody']);
      const db = new Database(file());
      const scopes = db.prepare('SELECT tenant_slug FROM kv_cache ORDER BY tenant_slug').all();
      db.close();
      // The "greenhill" row is still there: logging out of the session changes which row is read
      // but does not delete the parent's.
      expect(scopes).toEqual([{ tenant_slug: 'default' }, { tenant_slug: 'greenhill' }]);
    });

    it('a database of an earlier build opens unchanged, and its rows without an account are served to nobody', async () => {
      const old = new Database(file());
      old.exec(
        "CREATE TABLE kv_cache (tenant_slug TEXT NOT NULL, cache_key TEXT NOT NULL, value_json TEXT NOT NULL, updated_at TEXT NOT NULL, PRIMARY KEY (tenant_slug, cache_key)); INSERT INTO kv_cache VALUES ('greenhill','parent_dashboard_active','{\"children\":[{\"id\":1}]}','2025-01-01T00:00:00.000Z');",
      );
      old.close();
      // The lookup asks for "parent:0772123456|parent_dashboard_active", which the bare key of the
      // old row does not equal.
      expect(await getScopedCache(parent, 'parent_dashboard_active')).toBeNull();
      await setScopedCache(parent, 'parent_dashboard_active', { children: [{ id: 2 }] });
      expect(await getScopedCache(parent, 'parent_dashboard_active')).toEqual({ children: [{ id: 2 }] });
      const after = new Database(file());
      const columns = after.prepare('SELECT name FROM pragma_table_info(?)').all('kv_cache');
      const rows = after.prepare('SELECT COUNT(*) AS n FROM kv_cache').get();
      after.close();
      expect(columns.map((c) => (c as { name: string }).name)).toEqual([
        'tenant_slug',
        'cache_key',
        'value_json',
        'updated_at',
      ]);
      // The old row and the new one stand side by side, since their keys differ and the write had
      // no conflict to resolve.
      expect(rows).toEqual({ n: 2 });
    });
  });

  it('a second write of a key replaces the row, with an ISO time in milliseconds', async () => {
    await dbSetKv('gh', 'parent_dashboard_7', { v: 1 });
    // JSON.stringify drops a member whose value is undefined, so the stored text is {"v":2} with
    // no trace of `absent`.
    await dbSetKv('gh', 'parent_dashboard_7', { v: 2, absent: undefined });
    const db = new Database(file());
    const rows = db.prepare('SELECT * FROM kv_cache').all() as { value_json: string; updated_at: string }[];
    db.close();
    expect(rows).toHaveLength(1);
    expect(rows[0].value_json).toBe('{"v":2}');
    expect(rows[0].updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('reads a corrupt or empty row as nothing and a later write repairs it', async () => {
    await dbSetKv('gh', 'k', [1]);
    const db = new Database(file());
    db.prepare("UPDATE kv_cache SET value_json = '{not json' WHERE cache_key = 'k'").run();
    // The four values are given by position, in the order of the table's columns. The time 'x'
    // does no harm because a read selects only `value_json`.
    db.prepare("INSERT INTO kv_cache VALUES ('gh', 'empty', '', 'x')").run();
    db.close();
    expect(await dbGetKv('gh', 'k')).toBeNull();
    expect(await dbGetKv('gh', 'empty')).toBeNull();
    await dbSetKv('gh', 'k', [2]);
    expect(await dbGetKv('gh', 'k')).toEqual([2]);
  });

  it('a failed open leaves reads empty and writes silent for the rest of the process', async () => {
    sqliteControl.setFailOpen(true);
    await expect(setOfflineCache('k', 1)).resolves.toBeUndefined();
    expect(await getOfflineCache('k')).toBeNull();
    sqliteControl.setFailOpen(false);
    // Opening would succeed by now, but the cache still holds the rejected promise of the first
    // attempt and does not try again, so this write is dropped as well. The count of 1 below
    // confirms it.
    await setOfflineCache('k', 1);
    expect(await getOfflineCache('k')).toBeNull();
    // Reading the stored key directly shows that the value is missing from the store itself, not
    // just hidden by the scope.
    expect(await dbGetKv('default', 'guest|k')).toBeNull();
    expect(sqliteControl.opens()).toBe(1);
  });

  it('a value that cannot become JSON is not stored and nothing raises', async () => {
    const cyclic: { self?: unknown } = {};
    // JSON.stringify throws on a value that contains itself. That happens inside the `try` of
    // `dbSetKv`, before the database is asked for, so no row is touched.
    cyclic.self = cyclic;
    await expect(dbSetKv('gh', 'k', cyclic)).resolves.toBeUndefined();
    expect(await dbGetKv('gh', 'k')).toBeNull();
  });

  it('an existing file lacking some tables gains them and keeps its rows', async () => {
    const db = new Database(file());
    db.exec(
      "CREATE TABLE kv_cache (tenant_slug TEXT NOT NULL, cache_key TEXT NOT NULL, value_json TEXT NOT NULL, updated_at TEXT NOT NULL, PRIMARY KEY (tenant_slug, cache_key)); INSERT INTO kv_cache VALUES ('gh','k','[3]','2025-01-01T00:00:00.000Z');",
    );
    db.close();
    // This read is what makes the cache open the file and run its schema batch; before it the file
    // has only the one table. The batch must therefore tolerate a table that already exists.
    expect(await dbGetKv('gh', 'k')).toEqual([3]);
    const after = new Database(file());
    expect(tables(after)).toContain('sync_queue');
    expect(tables(after)).toContain('idx_tt_day');
    after.close();
  });
});
