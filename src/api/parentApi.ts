// The parent portal's client: phone lookup, the dashboard per term and the parent's notices, with
// the last good copies cached per school and account. Each call takes the scope it asks for.
import { getScopedCache, setScopedCache } from '../storage/offlineCache';
import { idText, isSetId } from '../lib/ids';
import { isBlank, isRecord, readId, readRecords, readText } from '../lib/read';
import { lookupParentPhone, type PhoneLookupResult } from './auth';
import { loadNoticeList, postMarkRead } from './notices';
import type { RequestScope } from '../session/scope';
import { schoolPath, scopedRequest } from './request';
import { type ChildRecord, type JsonRecord, type Notice, type ServerId } from '../session/types';

export type { PhoneLookupResult } from './auth';

export interface ParentDashboard extends JsonRecord {
  parent?: unknown;
  school?: unknown;
  /** The term record as sent; absent when the reply's is missing, empty or no record. */
  active_term?: JsonRecord;
  /** The term records as sent (read with `readDashboardTerm`). */
  terms: JsonRecord[];
  /** The child records as sent. */
  children: ChildRecord[];
}

/** A term of the dashboard as the parent screens read it. */
export interface DashboardTerm {
  /** Absent when the record has no id (text or number): such a term cannot be asked for. */
  id?: ServerId;
  /** The name as text; empty when the record has none. */
  name: string;
  /** The year as text; empty when the record has none. */
  year: string;
}

/** A term record (the `active_term` or an entry of `terms`) with its id, name and year read. */
export function readDashboardTerm(term: JsonRecord): DashboardTerm {
  const id = readId(term.id);
  const read: DashboardTerm = { name: readText(term.name) ?? '', year: readText(term.year) ?? '' };
  return id === undefined ? read : { id, ...read };
}

const ACTIVE_KEY = 'parent_dashboard_active';

/** Whether a term is asked for: present and not empty or 0. */
export function termAskedFor(termId: ServerId | undefined | null): termId is ServerId {
  return isSetId(termId);
}

export function dashboardCacheKey(termId?: ServerId | null): string {
  return termAskedFor(termId) ? `parent_dashboard_${idText(termId)}` : ACTIVE_KEY;
}

/** The dashboard's path for the scope's school, with the term asked for in its query. */
export function dashboardPath(scope: Pick<RequestScope, 'tenantSlug'>, termId?: ServerId | null): string {
  // encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) unescaped.
  return schoolPath(
    scope,
    termAskedFor(termId)
      ? `/parent/dashboard?term_id=${encodeURIComponent(idText(termId))}`
      : '/parent/dashboard',
  );
}

/**
 * The dashboard envelope of a reply (or of a cached copy). The terms and children are passed on as
 * the server sent them, every record among them, whatever members it lacks: the screens read what
 * they need with defaults. Only an element that is no record is left out.
 */
export function toDashboard(reply: JsonRecord): ParentDashboard {
  const out: ParentDashboard = {
    terms: readRecords(reply.terms),
    children: readRecords(reply.children),
  };
  if (reply.parent !== undefined) out.parent = reply.parent;
  if (reply.school !== undefined) out.school = reply.school;
  if (!isBlank(reply.active_term) && isRecord(reply.active_term)) out.active_term = reply.active_term;
  return out;
}

function cachedDashboard(value: unknown): ParentDashboard | null {
  return isRecord(value) ? toDashboard(value) : null;
}

export const parentApi = {
  lookupByPhone: (scope: RequestScope, phone: string): Promise<PhoneLookupResult> =>
    lookupParentPhone(scope, phone),

  async getDashboard(scope: RequestScope, termId?: ServerId | null): Promise<ParentDashboard | null> {
    const key = dashboardCacheKey(termId);
    let reply: unknown;
    try {
      reply = await scopedRequest(scope, dashboardPath(scope, termId));
    } catch {
      return (
        cachedDashboard(await getScopedCache(scope, key)) ??
        (key === ACTIVE_KEY ? null : cachedDashboard(await getScopedCache(scope, ACTIVE_KEY)))
      );
    }
    if (!isRecord(reply) || reply.success !== true) return null;
    const dashboard = toDashboard(reply);
    // The copy is written behind the reply: the screen draws the dashboard at once, even while the
    // database is still coming up (the browser's loads its engine first).
    void setScopedCache(scope, key, dashboard);
    return dashboard;
  },

  getNotifications: (scope: RequestScope): Promise<Notice[]> =>
    loadNoticeList(scope, '/parent/notifications', 'parent_notifications'),
  markNotificationRead: (scope: RequestScope, id: ServerId) =>
    postMarkRead(scope, '/parent/notifications/mark-read', id),
  markAllNotificationsRead: (scope: RequestScope) => postMarkRead(scope, '/parent/notifications/mark-read'),
};
