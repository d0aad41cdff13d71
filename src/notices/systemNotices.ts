// System notices of the platform as Notice records, and the list of the ones the user has read.
import type { SystemNoticeItem } from '../api/systemNotices';
import { parseJson, readString } from '../lib/read';
import type { Notice } from '../session/types';

export const SYSTEM_READ_KEY = 'corvana_system_notices_read_v1';
export const SYSTEM_READ_LIMIT = 250;
export const SYSTEM_ID_PREFIX = 'system:';

/** Whether a notice id names a system notice (which no school endpoint may ever see). */
export function isSystemNoticeId(id: unknown): boolean {
  return String(id).startsWith(SYSTEM_ID_PREFIX);
}

/** Each id once, at its first position, in order. */
export function mergeIds(first: readonly string[], then: readonly string[]): string[] {
  return [...new Set([...first, ...then])];
}

/** The read list after marking: the current ids then the new ones, each once, the last 250 kept. */
export function markedReadIds(current: readonly string[], added: readonly string[]): string[] {
  return mergeIds(current, added).slice(-SYSTEM_READ_LIMIT);
}

/** The stored read list, or null when it is not a JSON array (entries that are not texts are left out). */
export function parseReadIds(text: string | null): string[] | null {
  if (text === null) return null;
  const parsed = parseJson(text);
  return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : null;
}

function localDate(text: string): Date | null {
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // A bare date names that calendar day where the user is, not midnight UTC.
  if (dateOnly) return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  const at = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The date of `created_at` where the user is, in the device locale's short form; '' when none or unreadable. */
export function systemNoticeDate(createdAt: unknown, locale?: string): string {
  const text = readString(createdAt)?.trim() ?? '';
  if (text === '') return '';
  const at = localDate(text);
  if (!at) return '';
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(at);
  } catch {
    return at.toLocaleDateString();
  }
}

/** A system notice as a Notice (unread; the read flag is set when the list is offered). */
export function mapSystemNotice(item: SystemNoticeItem, locale?: string): Notice {
  return {
    id: `${SYSTEM_ID_PREFIX}${String(item.id)}`,
    title: item.title,
    content: item.body,
    author: 'Corvana',
    senderRole: 'System notification',
    priority: 'general',
    date: systemNoticeDate(item.createdAt, locale),
    timeAgo: '',
    isRead: false,
    isSystem: true,
  };
}

export function mapSystemNotices(items: readonly SystemNoticeItem[], locale?: string): Notice[] {
  return items.map((item) => mapSystemNotice(item, locale));
}

/** The notices with their read flags from the read list. */
export function withReadFlags(notices: readonly Notice[], readIds: readonly string[]): Notice[] {
  const read = new Set(readIds);
  return notices.map((n) => (read.has(n.id) === n.isRead ? n : { ...n, isRead: read.has(n.id) }));
}
