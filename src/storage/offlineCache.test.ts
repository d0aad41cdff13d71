import Database from 'better-sqlite3';
import path from 'node:path';

import { sqliteControl } from '../../test/platform/sqlite';
import { resetSessionForTests, useSessionStore } from '../session/sessionStore';
import { dbGetKv, dbSetKv, getOfflineCache, resetDbForTests, setOfflineCache } from './offlineCache';
import { DB_FILE_NAME } from './schema';

const file = () => path.join(sqliteControl.directory(), DB_FILE_NAME);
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
  resetDbForTests();
  resetSessionForTests();
});

describe('offline cache', () => {
  it('opens the file once for operations started together, with the whole schema in WAL mode', async () => {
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
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('keeps schools apart and uses "default" without a slug', async () => {
    useSessionStore.getState().setTenantSlug('greenhill');
    await setOfflineCache('announcements', [{ id: 'g' }]);
    useSessionStore.getState().setTenantSlug('kampala-hs');
    expect(await getOfflineCache('announcements')).toBeNull();
    useSessionStore.getState().setTenantSlug('');
    await setOfflineCache('announcements', [{ id: 'd' }]);
    expect(await dbGetKv('default', 'announcements')).toEqual([{ id: 'd' }]);
    expect(await dbGetKv('greenhill', 'announcements')).toEqual([{ id: 'g' }]);
  });

  it('a second write of a key replaces the row, with an ISO time in milliseconds', async () => {
    await dbSetKv('gh', 'parent_dashboard_7', { v: 1 });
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
    await setOfflineCache('k', 1);
    expect(await getOfflineCache('k')).toBeNull();
    expect(sqliteControl.opens()).toBe(1);
  });

  it('a value that cannot become JSON is not stored and nothing raises', async () => {
    const cyclic: { self?: unknown } = {};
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
    expect(await dbGetKv('gh', 'k')).toEqual([3]);
    const after = new Database(file());
    expect(tables(after)).toContain('sync_queue');
    expect(tables(after)).toContain('idx_tt_day');
    after.close();
  });
});
