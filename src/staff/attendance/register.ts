// The attendance register's rules: what is visible, the counts, marking, and the texts of the
// banner, the badge and the save outcome.
import { sameId, type ServerId } from '../../lib/ids';
import type { AttendanceStatus, LearnerRow } from '../../api/learners';

/** Rows whose name or LIN contains the search text, ignoring case; an empty search keeps all. */
export function visibleRows(roster: readonly LearnerRow[], search: string): readonly LearnerRow[] {
  if (search === '') return roster;
  const q = search.toLowerCase();
  return roster.filter((r) => r.fullName.toLowerCase().includes(q) || r.lin.toLowerCase().includes(q));
}

export interface RosterCounts {
  total: number;
  present: number;
  absent: number;
  late: number;
}

/** Counts over the whole roster, whatever the search. */
export function rosterCounts(roster: readonly LearnerRow[]): RosterCounts {
  const counts: RosterCounts = { total: roster.length, present: 0, absent: 0, late: 0 };
  for (const r of roster) counts[r.attendanceStatus] += 1;
  return counts;
}

/**
 * The roster with one learner's status set. Every other row keeps its identity (so that only the
 * changed row draws again), and an unchanged roster is returned as it is.
 */
export function withStatus(
  roster: readonly LearnerRow[],
  id: ServerId,
  status: AttendanceStatus,
): readonly LearnerRow[] {
  let changed = false;
  const next = roster.map((r) => {
    if (!sameId(r.id, id) || r.attendanceStatus === status) return r;
    changed = true;
    return { ...r, attendanceStatus: status };
  });
  return changed ? next : roster;
}

/** Every row present, hidden rows included; rows already present keep their identity. */
export function allPresent(roster: readonly LearnerRow[]): readonly LearnerRow[] {
  if (roster.every((r) => r.attendanceStatus === 'present')) return roster;
  return roster.map((r) => (r.attendanceStatus === 'present' ? r : { ...r, attendanceStatus: 'present' }));
}

export type BannerKind = 'readOnly' | 'editable';

export function windowBanner(
  readOnly: boolean,
  classChosen: boolean,
  date: string,
): { kind: BannerKind; text: string; pill: string } {
  if (readOnly)
    return {
      kind: 'readOnly',
      text: `Viewing records for ${date} (Read-Only — previous days cannot be edited).`,
      pill: 'Read-Only',
    };
  return {
    kind: 'editable',
    text: classChosen
      ? "Today's Attendance Session — Editable for 60 minutes after saving."
      : 'Select a class to take attendance.',
    pill: '60m window',
  };
}

export function dateBadgeText(selected: string, today: string): string {
  return selected === today ? `Today (${selected})` : selected;
}

/** The success banner after a save: the server's message, else our own count line. */
export function successText(replyMessage: string | undefined, count: number, learnersLabel: string): string {
  if (replyMessage !== undefined && replyMessage !== '') return replyMessage;
  return `✓ Attendance saved for ${count} ${learnersLabel.toLowerCase()}!`;
}

export const READ_ONLY_TITLE = 'Read-Only Date';
export const READ_ONLY_MESSAGE = 'Attendance records for previous days are view-only and cannot be modified.';
export const SAVE_FAILED_TITLE = 'Save Failed';
export const SAVE_FAILED_FALLBACK =
  'Could not save attendance right now. Please check your internet connection and try again.';
export const SUCCESS_CLEAR_MS = 4000;

/** The content area's empty states. */
export function emptyState(
  classChosen: boolean,
  search: string,
  learnersLabel: string,
): { title: string; text: string; icon: 'people-outline' | 'search-outline' } {
  if (!classChosen)
    return {
      icon: 'people-outline',
      title: 'Select a Class Above',
      text: `Select a Class above to take ${learnersLabel.toLowerCase()} attendance.`,
    };
  return {
    icon: 'search-outline',
    title: 'No Learners Found',
    text:
      search !== ''
        ? 'No enrolled learner matches that name.'
        : 'No learners registered in this class/stream.',
  };
}

export function readOnlyNote(date: string): string {
  return `Attendance records for ${date} are read-only and cannot be modified.`;
}

const STATUS_WORDS: Record<AttendanceStatus, string> = { present: 'present', absent: 'absent', late: 'late' };

/** The accessibility label of a row's status button. */
export function markLabel(fullName: string, status: AttendanceStatus): string {
  return `Mark ${fullName.toUpperCase()} ${STATUS_WORDS[status]}`;
}

/**
 * The chosen class after the screen is shown or its inputs change: a given initial class always
 * wins; otherwise the first class, but only when none is chosen yet.
 */
export function nextChosenClass(
  current: ServerId | undefined,
  initialClassId: ServerId | undefined,
  classIds: readonly ServerId[],
): ServerId | undefined {
  if (initialClassId !== undefined) return initialClassId;
  if (current === undefined && classIds.length > 0) return classIds[0];
  return current;
}
