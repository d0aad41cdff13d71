// The staff home's rules: the live statistics reply laid over the session, and the texts, colours
// and targets that the dashboard shows.
import type { Session } from '../session/sessionStore';
import type { StaffTab } from '../ui/tabs';
import { asNumber, countsAsEmpty, isMissing, TODAY_FIELDS, TOTAL_FIELDS } from '../api/schoolContext';
import { firstText, isRecord, readString, readText } from '../lib/read';
import { type JsonRecord, type Notice, type ServerId } from '../session/types';

export const LIVE_INTERVAL_MS = 5000;
export const LIVE_BADGE_INITIAL = 'Live • 5s sync';

// ---------------------------------------------------------------------------------------------
// Live statistics

/**
 * One announcement of the live statistics as the Notice the session's `announcements` holds: id,
 * title, content (else `message`), author and date as the preview rules give them, the other
 * Notice members with the notice mapping's defaults.
 */
export function mapAnnouncementPreview(item: JsonRecord): Notice {
  return {
    id: readText(item.id) ?? '',
    title: readString(item.title) ?? '',
    content: firstText(item, ['content', 'message'], ''),
    author: firstText(item, ['author'], 'School Administration'),
    senderRole: firstText(item, ['sender_role'], 'Administration'),
    priority: firstText(item, ['priority'], 'general').toLowerCase(),
    date: firstText(item, ['date'], 'Today'),
    timeAgo: firstText(item, ['time_ago'], ''),
    isRead: !countsAsEmpty(item.is_read),
  };
}

// The live statistics zero today's counts and the unread count when the reply leaves them out.
const ZEROED_COUNTS = [...TODAY_FIELDS, ['unreadCount', 'unread_notifications_count']] as const;

function listOf(value: unknown): unknown[] {
  return !countsAsEmpty(value) && Array.isArray(value) ? value : [];
}

export interface LiveStatsUpdate {
  /** The fields for one `setSchoolContext`. */
  fields: Partial<Session>;
  /** The new live badge text, when the reply names the time it was refreshed. */
  badge?: string;
}

/**
 * What a live statistics reply changes, given the session as it is when the reply arrives; null
 * when the reply is not a record whose `success` is true.
 */
export function mapLiveStats(reply: unknown, current: Session): LiveStatsUpdate | null {
  if (!isRecord(reply) || reply.success !== true) return null;
  const fields: Partial<Session> = {};
  for (const [field, key] of TOTAL_FIELDS) {
    const value = reply[key];
    fields[field] = isMissing(value) ? current[field] : (asNumber(value) ?? current[field]);
  }
  for (const [field, key] of ZEROED_COUNTS) fields[field] = asNumber(reply[key]) ?? 0;
  fields.todayAttendanceByClass = listOf(reply.today_attendance_by_class).filter(isRecord);
  fields.announcements = listOf(reply.notifications).filter(isRecord).map(mapAnnouncementPreview);
  const refreshedAt = reply.refreshed_at;
  const badge =
    !isMissing(refreshedAt) &&
    refreshedAt !== '' &&
    (typeof refreshedAt === 'string' || typeof refreshedAt === 'number')
      ? `Synced ${refreshedAt}`
      : undefined;
  return { fields, badge };
}

// ---------------------------------------------------------------------------------------------
// Texts and colours

/** Present green, late amber, absent red: the badges, pills and rate colours of the dashboard. */
export const STATUS_COLORS = { present: '#059669', late: '#d97706', absent: '#dc2626' } as const;

export function rateColor(rate: number): string {
  if (rate >= 75) return STATUS_COLORS.present;
  if (rate >= 50) return STATUS_COLORS.late;
  return STATUS_COLORS.absent;
}

/** The filled share of the progress bar, in per cent: the rate, at most 100 and at least 0. */
export function barPercent(rate: number): number {
  return Math.max(0, Math.min(rate, 100));
}

/** A count with the thousands grouping of the locale (the device's when none is given). */
export function groupedCount(value: number, locale?: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 20 }).format(value);
}

/** The date text of the banner and the empty attendance card, in British English. */
export function dateText(now: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(now);
}

export function welcomeName(user: Session['user']): string {
  const name = user?.name?.trim();
  return name ? name.toUpperCase() : 'STAFF MEMBER';
}

export function roleText(isAdmin: boolean): string {
  return isAdmin ? 'Staff / Administrator' : 'Teaching Staff';
}

export function classesText(count: number): string {
  return count === 1 ? 'Class' : 'Classes';
}

export function attendanceScopeText(isAdmin: boolean): string {
  return isAdmin
    ? 'Admin View: Showing all classes where attendance was taken today'
    : 'Showing only classes where you have taken attendance today';
}

export function noAttendanceText(isAdmin: boolean, date: string): string {
  return isAdmin
    ? `No class attendance has been recorded today (${date}) yet.`
    : `You have not taken attendance in any class today (${date}) yet.`;
}

// ---------------------------------------------------------------------------------------------
// Records as the dashboard shows them

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function idOf(value: unknown): ServerId | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

export interface ClassAttendanceCardData {
  classId?: ServerId;
  className: string;
  /** "Stream {streams_label}", or absent when the label is empty. */
  streamPill?: string;
  rate: number;
  ratePill: string;
  present: number;
  late: number;
  absent: number;
  total: number;
  /** `last_taken_at`, then " • {recorded_by}" when somebody is named. */
  takenLine: string;
}

export function classAttendanceCard(entry: JsonRecord): ClassAttendanceCardData {
  const streams = text(entry.streams_label);
  const rate = asNumber(entry.rate) ?? 0;
  const recordedBy = text(entry.recorded_by);
  const lastTaken = text(entry.last_taken_at);
  return {
    classId: idOf(entry.class_id),
    className: text(entry.class_name),
    streamPill: streams !== '' ? `Stream ${streams}` : undefined,
    rate,
    ratePill: `${rate}% Present`,
    present: asNumber(entry.present) ?? 0,
    late: asNumber(entry.late) ?? 0,
    absent: asNumber(entry.absent) ?? 0,
    total: asNumber(entry.total) ?? 0,
    takenLine: recordedBy !== '' ? `${lastTaken} • ${recordedBy}` : lastTaken,
  };
}

export interface EnrolmentCardData {
  id?: ServerId;
  name: string;
  total: number;
  male: number;
  female: number;
}

export function enrolmentCard(entry: JsonRecord): EnrolmentCardData {
  return {
    id: idOf(entry.id),
    name: text(entry.name),
    total: asNumber(entry.total) ?? 0,
    male: asNumber(entry.male) ?? 0,
    female: asNumber(entry.female) ?? 0,
  };
}

/**
 * An entry of the session's `announcements` as the preview cards and the dialog show it. The
 * entry may be a live statistics preview, a notice, or an item stored as the server sent it.
 */
export interface AnnouncementView {
  key: string;
  title: string;
  date: string;
  content: string;
  author: string;
}

export function announcementView(entry: unknown, index: number): AnnouncementView {
  const e: JsonRecord = isRecord(entry) ? entry : {};
  const id = text(e.id);
  const author = text(countsAsEmpty(e.author) ? e.sender : e.author);
  return {
    key: id !== '' ? id : `#${index}`,
    title: text(e.title),
    date: text(e.date),
    content: text(countsAsEmpty(e.content) ? e.message : e.content),
    author: author !== '' ? author : 'School Administration',
  };
}

export const RECENT_ANNOUNCEMENTS = 3;

// ---------------------------------------------------------------------------------------------
// Quick actions

export type QuickTarget = { kind: 'tab'; tab: StaffTab } | { kind: 'notices' };

export interface QuickAction {
  key: string;
  title: string;
  subtitle: string;
  target: QuickTarget;
}

export function quickActions(isPrimary: boolean, announcementCount: number): QuickAction[] {
  return [
    {
      key: 'attendance',
      title: 'Take Attendance',
      subtitle: '60-min edit window',
      target: { kind: 'tab', tab: 'attendance' },
    },
    {
      key: 'marks',
      title: 'Record Marks',
      subtitle: isPrimary ? 'Enter exam & assessment scores' : 'Enter exam & AoI scores',
      target: { kind: 'tab', tab: 'marks' },
    },
    {
      key: 'timetable',
      title: 'My Timetable',
      subtitle: 'View & add lessons',
      target: { kind: 'tab', tab: 'timetable' },
    },
    {
      key: 'announcements',
      title: 'Announcements',
      subtitle: `${announcementCount} school notices`,
      target: { kind: 'notices' },
    },
  ];
}
