// The cache of last good replies, kept apart by school and by account. It never raises: a failed
// write does nothing and a failed read yields nothing, as if no copy were cached.
//
// Rows live in `kv_cache` (tenant_slug, cache_key, value_json, updated_at). `tenant_slug` holds the
// school's slug ("default" without one); `cache_key` holds the account the row belongs to, a bar
// and the client's key: "parent:0772123456|parent_dashboard_active", "staff:42|announcements".
// The table is unchanged from earlier builds, so an existing database file opens as it is; its
// rows written before accounts were kept ("announcements") name no account and are never read
// again, so no account is shown another's copy. Like every row they are left in place.
import { idText, isSetId } from '../lib/ids';
import { isRecord, parseJson, readString } from '../lib/read';
import { sqlite, type SqlDatabase } from '../platform/sqlite';
import { currentScope, type RequestScope } from '../session/scope';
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

/**
 * Opens the database ahead of its first use: the sign-in screen asks for it while it waits for the
 * user, so the browser's engine (a worker and its WebAssembly) has usually loaded by the time the
 * first reply is written. Never raises.
 */
export function openDatabaseAhead(): void {
  getDb().catch(() => undefined);
}

/** What the cache is kept apart by: the school and the account of a request scope. */
export type CacheScope = Pick<RequestScope, 'tenantSlug' | 'accountType' | 'userId' | 'parentPhone'>;

/** A school's tenant scope: its slug, or "default" when none is chosen. */
export function tenantScope(scope: Pick<CacheScope, 'tenantSlug'>): string {
  return scope.tenantSlug || 'default';
}

/**
 * The account whose rows a scope reads and writes: "staff:{user id}", "parent:{phone}", or
 * "guest" while nobody is signed in. Null for a signed-in account that cannot be told apart from
 * another (a staff member without an id, a parent without a phone): it gets no cached copies.
 */
export function cacheAccount(scope: CacheScope): string | null {
  if (scope.accountType === 'staff') return isSetId(scope.userId) ? `staff:${idText(scope.userId)}` : null;
  if (scope.accountType === 'parent') return scope.parentPhone ? `parent:${scope.parentPhone}` : null;
  return 'guest';
}

/** The stored key of a client's key for an account. */
export function accountKey(account: string, key: string): string {
  return `${account}|${key}`;
}

/** Stores a value as JSON text under a tenant scope and a stored key; never raises. */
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

/** The value stored under a tenant scope and a stored key, or null; never raises. */
export async function dbGetKv(scope: string, key: string): Promise<unknown> {
  try {
    const db = await getDb();
    const row = await db.getFirstAsync<unknown>(
      'SELECT value_json FROM kv_cache WHERE tenant_slug = ? AND cache_key = ?',
      [scope, key],
    );
    const text = isRecord(row) ? readString(row.value_json) : undefined;
    if (!text) return null;
    return parseJson(text) ?? null;
  } catch {
    return null;
  }
}

/** Stores a value for the school and account of `scope`. */
export function setScopedCache(scope: CacheScope, key: string, value: unknown): Promise<void> {
  const account = cacheAccount(scope);
  if (account === null) return Promise.resolve();
  return dbSetKv(tenantScope(scope), accountKey(account, key), value);
}

/** The value stored for the school and account of `scope`, or null. */
export function getScopedCache(scope: CacheScope, key: string): Promise<unknown> {
  const account = cacheAccount(scope);
  if (account === null) return Promise.resolve(null);
  return dbGetKv(tenantScope(scope), accountKey(account, key));
}

/**
 * Removes every row of the account of `scope`, at every school: what sign-out leaves behind of an
 * account is nothing of its own. Rows of other accounts stay. Never raises.
 */
export async function clearAccountCache(scope: CacheScope): Promise<void> {
  const account = cacheAccount(scope);
  if (account === null) return;
  const prefix = accountKey(account, '');
  try {
    const db = await getDb();
    await db.runAsync('DELETE FROM kv_cache WHERE substr(cache_key, 1, ?) = ?', [prefix.length, prefix]);
  } catch {
    // A row that could not be removed is never read for another account either.
  }
}

/** Stores a value for the signed-in account and school, read at the moment of the call. */
export function setOfflineCache(key: string, value: unknown): Promise<void> {
  return setScopedCache(currentScope(), key, value);
}

/** The value stored for the signed-in account and school, or null. */
export function getOfflineCache(key: string): Promise<unknown> {
  return getScopedCache(currentScope(), key);
}

/** Test support: forget the process's handle, as a new process would. */
export function resetDbForTests(): void {
  shared = null;
}
