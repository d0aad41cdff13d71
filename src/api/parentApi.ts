// The parent portal's client: phone lookup, the dashboard per term and the parent's notices, with
// the last good copies cached per school.
import { getOfflineCache, setOfflineCache } from '../storage/offlineCache';
import { idText, isSetId } from '../lib/ids';
import { isRecord, readEach, readIdRecord, readNamedRecord } from '../lib/read';
import { lookupParentPhone, type PhoneLookupResult } from './auth';
import { loadNoticeList, postMarkRead } from './notices';
import { apiRequest } from './request';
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

export function dashboardPath(termId?: ServerId | null): string {
  // encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) unescaped.
  return termAskedFor(termId)
    ? `/mobile/parent/dashboard?term_id=${encodeURIComponent(idText(termId))}`
    : '/mobile/parent/dashboard';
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
  lookupByPhone: (phone: string): Promise<PhoneLookupResult> => lookupParentPhone(phone),

  async getDashboard(termId?: ServerId | null): Promise<ParentDashboard | null> {
    const key = dashboardCacheKey(termId);
    let reply: unknown;
    try {
      reply = await apiRequest(dashboardPath(termId));
    } catch {
      return (
        cachedDashboard(await getOfflineCache(key)) ??
        (key === ACTIVE_KEY ? null : cachedDashboard(await getOfflineCache(ACTIVE_KEY)))
      );
    }
    if (!isRecord(reply) || reply.success !== true) return null;
    const dashboard = toDashboard(reply);
    await setOfflineCache(key, dashboard);
    return dashboard;
  },

  getNotifications: (): Promise<Notice[]> =>
    loadNoticeList('/mobile/parent/notifications', 'parent_notifications'),
  markNotificationRead: (id: ServerId) => postMarkRead('/mobile/parent/notifications/mark-read', id),
  markAllNotificationsRead: () => postMarkRead('/mobile/parent/notifications/mark-read'),
};
