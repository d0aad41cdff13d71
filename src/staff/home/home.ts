// The staff home's rules: the texts, colours and targets that the dashboard shows, and the
// session's records as its cards show them.
import type { Session } from '../../session/sessionStore';
import type { StaffTab } from '../../ui/tabs';
import { mapAnnouncementPreview } from '../../api/dashboard';
import { numberOr, readId, readText, textOr, type JsonRecord } from '../../lib/read';
import type { ServerId } from '../../session/types';
import { themed } from '../../ui/theme';
import { HOME_STATUS } from '../../ui/themeStaff';

export const LIVE_INTERVAL_MS = 5000;
export const LIVE_BADGE_INITIAL = 'Live • 5s sync';

// ---------------------------------------------------------------------------------------------
// Texts and colours

/** A class's rate: green from 75, amber from 50, red below, in the theme's shades. */
export function rateColor(rate: number, isDarkMode: boolean): string {
  const status = themed(HOME_STATUS, isDarkMode);
  if (rate >= 75) return status.present;
  if (rate >= 50) return status.late;
  return status.absent;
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
  const streams = textOr(entry.streams_label, '');
  const rate = numberOr(entry.rate, 0);
  const recordedBy = textOr(entry.recorded_by, '');
  const lastTaken = textOr(entry.last_taken_at, '');
  return {
    classId: readId(entry.class_id),
    className: textOr(entry.class_name, ''),
    streamPill: streams !== '' ? `Stream ${streams}` : undefined,
    rate,
    ratePill: `${rate}% Present`,
    present: numberOr(entry.present, 0),
    late: numberOr(entry.late, 0),
    absent: numberOr(entry.absent, 0),
    total: numberOr(entry.total, 0),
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
    id: readId(entry.id),
    name: textOr(entry.name, ''),
    total: numberOr(entry.total, 0),
    male: numberOr(entry.male, 0),
    female: numberOr(entry.female, 0),
  };
}

/** An announcement as the home's card and dialog show it. */
export interface AnnouncementView {
  /** The entry's id as text, else "#{position}": names the card. */
  id: string;
  title: string;
  date: string;
  /** The text as sent; the card and the dialog clean it for display. */
  content: string;
  author: string;
}

/**
 * An entry of the session's announcements (a preview record of the live statistics, or a server
 * item that the sign-in load kept as sent) read by the preview record's rules. A title, id or
 * content of another type than text or a number shows as empty.
 */
export function announcementView(entry: JsonRecord, position: number): AnnouncementView {
  const preview = mapAnnouncementPreview(entry);
  return {
    id: readText(preview.id) ?? `#${position}`,
    title: readText(preview.title) ?? '',
    date: preview.date,
    content: preview.content ?? '',
    author: preview.author,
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
