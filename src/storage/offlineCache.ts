// The school-scoped cache of last good replies. It never raises: a failed write does nothing and
// a failed read yields nothing, as if no copy were cached.
import { getSession } from '../session/sessionStore';
import { sqlite, type SqlDatabase } from '../platform/sqlite';
import { DB_FILE_NAME, SCHEMA_BATCH } from './schema';

let shared: Promise<SqlDatabase> | null = null;

/**
 * The one database handle of the process. The first caller records the pending open before it
 * waits, so concurrent first callers share it; a failed open stays the outcome for the process.
 */
export function getDb(): Promise<SqlDatabase> {
  if (!shared) {
    shared = (async () => {
      const db = await sqlite.openDatabase(DB_FILE_NAME);
      await db.execAsync(SCHEMA_BATCH);
      return db;
    })();
    // The rejection is observed by every caller; keep it from being reported as unhandled here.
    shared.catch(() => undefined);
  }
  return shared;
}

/** The current school's scope: its slug, or "default" when none is chosen. */
export function tenantScope(): string {
  return getSession().tenantSlug || 'default';
}

export async function dbSetKv(scope: string, key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    const db = await getDb();
    await db.runAsync(
      `INSERT INTO kv_cache (tenant_slug, cache_key, value_json, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (tenant_slug, cache_key) DO UPDATE SET value_json = excluded.value_json, updated_at = excluded.updated_at`,
      [scope, key, text, new Date().toISOString()],
    );
  } catch {
    // A cache that cannot be written is as good as an empty one.
  }
}

export async function dbGetKv<T = unknown>(scope: string, key: string): Promise<T | null> {
  try {
    const db = await getDb();
    const row = await db.getFirstAsync<{ value_json: string | null }>(
      'SELECT value_json FROM kv_cache WHERE tenant_slug = ? AND cache_key = ?',
      [scope, key],
    );
    if (!row || !row.value_json) return null;
    return JSON.parse(row.value_json) as T;
  } catch {
    return null;
  }
}

export function setOfflineCache(key: string, value: unknown): Promise<void> {
  return dbSetKv(tenantScope(), key, value);
}

export function getOfflineCache<T = unknown>(key: string): Promise<T | null> {
  return dbGetKv<T>(tenantScope(), key);
}

/** Test support: forget the process's handle, as a new process would. */
export function resetDbForTests(): void {
  shared = null;
}
