// The parent portal's client: phone lookup, the dashboard per term and the parent's notices, with
// the last good copies cached per school.
import { getOfflineCache, setOfflineCache } from '../storage/offlineCache';
import { loadNoticeList, postMarkRead } from './dashboardApi';
import { lookupParentPhone, type PhoneLookupResult } from './auth';
import { apiRequest } from './request';
import { isRecord } from '../lib/read';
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

function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false || v === 0;
}

/** Whether a term is asked for: present and not empty or 0. */
export function termAskedFor(termId: ServerId | undefined | null): termId is ServerId {
  return termId !== undefined && termId !== null && termId !== '' && termId !== 0;
}

export function dashboardCacheKey(termId?: ServerId | null): string {
  return termAskedFor(termId) ? `parent_dashboard_${String(termId)}` : ACTIVE_KEY;
}

export function dashboardPath(termId?: ServerId | null): string {
  // encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) unescaped.
  return termAskedFor(termId)
    ? `/mobile/parent/dashboard?term_id=${encodeURIComponent(String(termId))}`
    : '/mobile/parent/dashboard';
}

export function toDashboard(reply: JsonRecord): ParentDashboard {
  const out: ParentDashboard = {
    terms: Array.isArray(reply.terms) ? (reply.terms as TermRecord[]) : [],
    children: Array.isArray(reply.children) ? (reply.children as ChildRecord[]) : [],
  };
  if (reply.parent !== undefined) out.parent = reply.parent;
  if (reply.school !== undefined) out.school = reply.school;
  if (!isEmptyValue(reply.active_term) && isRecord(reply.active_term))
    out.active_term = reply.active_term as TermRecord;
  return out;
}

function asDashboard(v: unknown): ParentDashboard | null {
  return isRecord(v) ? (v as ParentDashboard) : null;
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
        asDashboard(await getOfflineCache(key)) ??
        (key === ACTIVE_KEY ? null : asDashboard(await getOfflineCache(ACTIVE_KEY)))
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
