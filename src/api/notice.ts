// Server notice items to the Notice records the screens show, and the notice text as it is shown.
import { filledText, firstText, isBlank, isRecord, readEach, type JsonRecord } from '../lib/read';
import { readNotice } from '../session/records';
import type { Notice } from '../session/types';

/**
 * The text id of an item. An item without a usable `id` (absent, null, empty text, 0 or not a
 * text or number) is named by its position in the reply's list and its title, as
 * "#{position}:{title}", so that it keeps the same id from one load of the same list to the next.
 * A server id never begins with "#", and the "system:" ids of the system notices cannot be made.
 */
export function noticeId(item: JsonRecord, position: number, title: string): string {
  return filledText(item.id) ?? `#${position}:${title}`;
}

/**
 * Whether an id is one `noticeId` made from a position: such an id names whichever notice stands
 * at that place with that title, in this list or a later one, so nothing may be kept under it.
 */
export function isPositionalNoticeId(id: string | number): boolean {
  return String(id).startsWith('#');
}

/** Maps one server item; `position` is its place in the reply's list, from 0. */
export function mapNotice(item: JsonRecord, position: number): Notice {
  const title = firstText(item, ['title'], 'School Announcement');
  const notice: Notice = {
    id: noticeId(item, position, title),
    title,
    content: firstText(item, ['message', 'content', 'body'], ''),
    author: firstText(item, ['sender', 'author'], 'School Administration'),
    senderRole: firstText(item, ['sender_role'], 'Administration'),
    priority: firstText(item, ['priority'], 'general').toLowerCase(),
    date: firstText(item, ['date'], ''),
    timeAgo: firstText(item, ['time_ago'], ''),
    isRead: !isBlank(item.is_read),
  };
  const attachmentUrl = filledText(item.attachment_url);
  const attachmentName = filledText(item.attachment_name);
  const attachmentType = filledText(item.attachment_type);
  const attachmentSize = filledText(item.attachment_size);
  if (attachmentUrl !== undefined) notice.attachmentUrl = attachmentUrl;
  if (attachmentName !== undefined) notice.attachmentName = attachmentName;
  if (attachmentType !== undefined) notice.attachmentType = attachmentType;
  if (attachmentSize !== undefined) notice.attachmentSize = attachmentSize;
  return notice;
}

/**
 * The items of a list as Notices, in order; none for a value that is not a list. Undefined when an
 * item is not a record: it cannot be mapped, and the list counts as not loaded.
 */
export function readNotices(items: unknown): Notice[] | undefined {
  if (!Array.isArray(items)) return [];
  const out: Notice[] = [];
  for (const [position, item] of items.entries()) {
    if (!isRecord(item)) return undefined;
    out.push(mapNotice(item, position));
  }
  return out;
}

/** The reply's item list: `notifications` when it is a list, else `announcements`, else none. */
export function pickNoticeItems(reply: unknown): unknown[] {
  if (!isRecord(reply)) return [];
  if (Array.isArray(reply.notifications)) return reply.notifications;
  if (Array.isArray(reply.announcements)) return reply.announcements;
  return [];
}

/** The Notices of a notices reply; undefined when one of its items cannot be mapped. */
export function noticesOfReply(reply: unknown): Notice[] | undefined {
  return readNotices(pickNoticeItems(reply));
}

/** The Notices of a stored list; elements of another shape are left out. */
export function readStoredNotices(value: unknown): Notice[] {
  return readEach(value, readNotice);
}

/**
 * A notice's `content` as text to show: line-break tags become a newline, paragraph ends two
 * newlines, other tags go, the five entities are decoded one after the other (so "&amp;lt;"
 * ends as "<"), runs of three or more newlines become two, and the ends are trimmed.
 */
export function cleanNoticeText(content: string | undefined): string {
  return (content ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
