// The parent portal's client: phone lookup, the dashboard per term and the parent's notices, with
// the last good copies cached per school and account. Each call takes the scope it asks for.
import { getScopedCache, setScopedCache } from '../storage/offlineCache';
import { idText, isSetId } from '../lib/ids';
import { isRecord, readEach, readIdRecord, readNamedRecord } from '../lib/read';
import { lookupParentPhone, type PhoneLookupResult } from './auth';
import { loadNoticeList, postMarkRead } from './notices';
import type { RequestScope } from '../session/scope';
import { schoolPath, scopedRequest } from './request';
import {
  type ChildRecord,
  type JsonRecord,
  type Notice,
  type ServerId,
  type TermRecord,
} from '../session/types';

export type { PhoneLookupResult } from './auth';

export interface ParentDashboard extends JsonRecord {
  parent?: unknown;
  school?: unknown;
  active_term?: TermRecord;
  terms: TermRecord[];
  children: ChildRecord[];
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
 * The dashboard envelope of a reply (or of a cached copy). Only children with an id and terms with
 * an id and a name are kept; one bad element leaves the others in place.
 */
export function toDashboard(reply: JsonRecord): ParentDashboard {
  const out: ParentDashboard = {
    terms: readEach(reply.terms, readNamedRecord),
    children: readEach(reply.children, readIdRecord),
  };
  if (reply.parent !== undefined) out.parent = reply.parent;
  if (reply.school !== undefined) out.school = reply.school;
  const activeTerm = readNamedRecord(reply.active_term);
  if (activeTerm !== undefined) out.active_term = activeTerm;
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
