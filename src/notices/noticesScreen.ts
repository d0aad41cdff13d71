// The notices screen's rules: the subtitle, the chip counts and filters, the card's author,
// meta line, priority pill and "Read more" threshold, and the empty texts.
import { initialsOf } from '../lib/text';
import type { Notice } from '../session/types';
import { NOTICE_COLORS } from '../ui/themeNotices';

export type NoticeFilter = 'all' | 'unread' | 'files';

export const FILTERS: readonly NoticeFilter[] = ['all', 'unread', 'files'];

/** A cleaned text longer than this is collapsed behind "Read more". */
export const READ_MORE_AFTER = 160;
/** Lines of a collapsed card's text. */
export const COLLAPSED_LINES = 4;

export const isUnread = (n: Notice) => n.isRead !== true;
export const hasAttachment = (n: Notice) => typeof n.attachmentUrl === 'string' && n.attachmentUrl !== '';

/** "{n} unread notice(s)", or "All caught up" with nothing unread. */
export function unreadSubtitle(unread: number): string {
  if (unread <= 0) return 'All caught up';
  return `${unread} unread notice${unread > 1 ? 's' : ''}`;
}

export interface NoticeCounts {
  total: number;
  unread: number;
  documents: number;
}

export function noticeCounts(list: readonly Notice[]): NoticeCounts {
  let unread = 0;
  let documents = 0;
  for (const n of list) {
    if (isUnread(n)) unread += 1;
    if (hasAttachment(n)) documents += 1;
  }
  return { total: list.length, unread, documents };
}

export function chipLabel(filter: NoticeFilter, counts: NoticeCounts): string {
  if (filter === 'unread') return `Unread (${counts.unread})`;
  if (filter === 'files') return `Documents (${counts.documents})`;
  return `All (${counts.total})`;
}

/** The notices a filter shows, in list order. */
export function filterNotices(list: readonly Notice[], filter: NoticeFilter): Notice[] {
  if (filter === 'unread') return list.filter(isUnread);
  if (filter === 'files') return list.filter(hasAttachment);
  return [...list];
}

export const EMPTY_TITLE = 'No Announcements Yet';

/** The empty list's text; "unread" says "staff announcements" in both modes. */
export const EMPTY_TEXTS: Record<NoticeFilter, string> = {
  unread: 'You have read all staff announcements.',
  files: 'No circulars or document attachments have been posted yet.',
  all: 'Pull down to refresh and check for new notices from school administration.',
};

/** The author's initials; "SA" without an author or letters. */
export function authorInitials(author: string | undefined): string {
  return initialsOf(author, 'SA');
}

/** "{senderRole} • " when there is a role, then the time ago, else the date, else "Recent". */
export function metaLine(n: Pick<Notice, 'senderRole' | 'timeAgo' | 'date'>): string {
  const when = n.timeAgo || n.date || 'Recent';
  return n.senderRole ? `${n.senderRole} • ${when}` : when;
}

export interface PriorityPill {
  text: string;
  background: string;
  color: string;
}

/** "SYSTEM" on a system notice, else the priority in capitals; red urgent, amber important, else blue. */
export function priorityPill(n: Pick<Notice, 'priority' | 'isSystem'>): PriorityPill {
  const priority = (n.priority || 'general').toLowerCase();
  const text = n.isSystem ? 'SYSTEM' : priority.toUpperCase();
  if (!n.isSystem && priority === 'urgent')
    return { text, background: NOTICE_COLORS.urgentBg, color: NOTICE_COLORS.urgentText };
  if (!n.isSystem && priority === 'important')
    return { text, background: NOTICE_COLORS.importantBg, color: NOTICE_COLORS.importantText };
  return { text, background: NOTICE_COLORS.generalBg, color: NOTICE_COLORS.generalText };
}

/** Whether a cleaned text is long enough for the "Read more" / "Show less" label. */
export const needsReadMore = (cleaned: string) => cleaned.length > READ_MORE_AFTER;

/** Said first for an unread card, whose spoken name is otherwise its text. */
export const UNREAD_SPOKEN = 'Unread notice.';

/** A set of notice ids with one id added when it was missing, or removed when it was there. */
export function toggled(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
