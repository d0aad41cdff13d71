// The staff home's live statistics, "/{slug}/mobile/dashboard/stats", and what a reply gives.
import type { LiveStatistics } from '../session/sessionStore';
import {
  filledText,
  isBlank,
  isRecord,
  readNumber,
  readRecords,
  readText,
  type JsonRecord,
} from '../lib/read';
import type { AnnouncementPreview } from '../session/types';
import type { RequestScope } from '../session/scope';
import { schoolPath, scopedRequest } from './request';
import { TODAY_FIELDS, TOTAL_FIELDS } from './schoolContext';

// The live statistics zero today's counts and the unread count when the reply leaves them out.
const ZEROED_COUNTS = [...TODAY_FIELDS, ['unreadCount', 'unread_notifications_count']] as const;

export interface LiveStats {
  /**
   * The fields for one `setLiveStatistics`. A total that the reply leaves out (absent, null or not
   * a number) is not among them, so the session keeps the value it holds when the reply arrives.
   */
  fields: Partial<LiveStatistics>;
  /** The new live badge text, when the reply names the time it was refreshed. */
  badge?: string;
}

/**
 * One item of the reply's `notifications` as the staff home's preview record. `id` and `title` are
 * kept as sent; `content` is the item's `content`, else its `message`; `author` and `date` default
 * to "School Administration" and "Today". It reads a preview record back unchanged (but for
 * `isRead`, which it reads from `is_read`), so the home can read every entry of the session's
 * announcements with it, the server's own items from the sign-in load too.
 */
export function mapAnnouncementPreview(item: JsonRecord): AnnouncementPreview {
  const content = filledText(item.content) ?? filledText(item.message);
  return {
    ...(item.id !== undefined ? { id: item.id } : {}),
    ...(item.title !== undefined ? { title: item.title } : {}),
    ...(content !== undefined ? { content } : {}),
    author: filledText(item.author) ?? 'School Administration',
    date: filledText(item.date) ?? 'Today',
    isRead: !isBlank(item.is_read),
  };
}

/** What a reply changes; null when it is not a record whose `success` is true. */
export function mapLiveStats(reply: unknown): LiveStats | null {
  if (!isRecord(reply) || reply.success !== true) return null;
  const fields: Partial<LiveStatistics> = {};
  for (const [field, key] of TOTAL_FIELDS) {
    const value = readNumber(reply[key]);
    if (value !== undefined) fields[field] = value;
  }
  for (const [field, key] of ZEROED_COUNTS) fields[field] = readNumber(reply[key]) ?? 0;
  // Any empty or false value of a list counts as missing: an empty list.
  fields.todayAttendanceByClass = readRecords(reply.today_attendance_by_class);
  fields.announcements = readRecords(reply.notifications).map(mapAnnouncementPreview);
  const refreshedAt = readText(reply.refreshed_at);
  return refreshedAt === undefined ? { fields } : { fields, badge: `Synced ${refreshedAt}` };
}

/**
 * Fetches the live statistics of the scope's school. Yields null for a reply without a true
 * `success`; raises what the request raises.
 */
export async function getLiveStats(scope: RequestScope): Promise<LiveStats | null> {
  return mapLiveStats(await scopedRequest(scope, schoolPath(scope, '/dashboard/stats')));
}
