// Server notice items to the Notice records the screens show.
import { isRecord } from '../lib/read';
import type { Notice } from '../session/types';

/** Absent, null, empty text, false or 0. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

function firstText(item: Record<string, unknown>, keys: string[], fallback: string): string {
  for (const key of keys) {
    const v = item[key];
    if (!isBlank(v) && (typeof v === 'string' || typeof v === 'number')) return String(v);
  }
  return fallback;
}

function optionalText(value: unknown): string | undefined {
  return !isBlank(value) && (typeof value === 'string' || typeof value === 'number')
    ? String(value)
    : undefined;
}

/** Maps one server item; throws on an item that is not a record or has no usable id. */
export function mapNotice(item: unknown): Notice {
  if (!isRecord(item)) throw new Error('Notice item is not a record');
  const id = item.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('Notice item has no id');
  const notice: Notice = {
    id: String(id),
    title: firstText(item, ['title'], 'School Announcement'),
    content: firstText(item, ['message', 'content', 'body'], ''),
    author: firstText(item, ['sender', 'author'], 'School Administration'),
    senderRole: firstText(item, ['sender_role'], 'Administration'),
    priority: firstText(item, ['priority'], 'general').toLowerCase(),
    date: firstText(item, ['date'], ''),
    timeAgo: firstText(item, ['time_ago'], ''),
    isRead: !isBlank(item.is_read),
  };
  const attachments = {
    attachmentUrl: optionalText(item.attachment_url),
    attachmentName: optionalText(item.attachment_name),
    attachmentType: optionalText(item.attachment_type),
    attachmentSize: optionalText(item.attachment_size),
  };
  for (const [k, v] of Object.entries(attachments)) if (v !== undefined) Object.assign(notice, { [k]: v });
  return notice;
}

/** The reply's item list: `notifications` when it is a list, else `announcements`, else none. */
export function pickNoticeItems(reply: unknown): unknown[] {
  if (!isRecord(reply)) return [];
  if (Array.isArray(reply.notifications)) return reply.notifications;
  if (Array.isArray(reply.announcements)) return reply.announcements;
  return [];
}
