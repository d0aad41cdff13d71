// The notice poll step: fetches the role's notice list straight from the school server with the
// stored configuration (never the session), alerts for at most five unread notices that were
// never alerted, and records them as seen. Runs in the foreground timer and the background task.
import { isRecord, readText, type JsonRecord } from '../lib/read';
import { http } from '../platform/http';
import { kv } from '../platform/kv';
import { showHeadsUpNotification } from './alerts';
import { POLL_CONFIG_KEY, parsePollConfig, type StoredPollConfig } from './pollConfig';
import { readSeenList, recordSeenIdsUnqueued, withSeenList } from '../storage/seenList';

export const MAX_ALERTS_PER_RUN = 5;
export const ALERT_BODY_LIMIT = 180;
export const FALLBACK_NOTICE_TITLE = 'New School Notice';
export const FALLBACK_NOTICE_BODY = 'Tap to open Corvana.';

/** The poll address: the parent or the staff list of the school, under the base without trailing "/". */
export function pollUrl(config: Pick<StoredPollConfig, 'mode' | 'apiBaseUrl' | 'tenantSlug'>): string {
  const base = config.apiBaseUrl.replace(/\/+$/, '');
  return config.mode === 'parent'
    ? `${base}/${config.tenantSlug}/mobile/parent/notifications`
    : `${base}/${config.tenantSlug}/mobile/notifications`;
}

/** Exactly the poll's headers, in order: Accept, the tenant, then the one identity of the mode. */
export function pollHeaders(config: StoredPollConfig): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Tenant-Id': config.tenantSlug,
    'X-Tenant-Slug': config.tenantSlug,
  };
  if (config.mode === 'parent' && config.parentPhone !== '') headers['X-Parent-Phone'] = config.parentPhone;
  else if (config.userId !== '') headers['X-User-Id'] = config.userId;
  return headers;
}

/** The list of a reply: `notifications` when it is an array, else `announcements`, else none. */
export function pollItems(reply: JsonRecord): JsonRecord[] {
  const list = Array.isArray(reply.notifications)
    ? reply.notifications
    : Array.isArray(reply.announcements)
      ? reply.announcements
      : [];
  return list.filter(isRecord);
}

function noticeId(item: JsonRecord): string | undefined {
  const id = item.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'boolean') return String(id);
  return readText(id);
}

function isReadItem(item: JsonRecord): boolean {
  return item.is_read === true || item.isRead === true;
}

function firstNonEmpty(item: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const v = item[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

/** Tags to spaces, white space collapsed, trimmed, cut to 180 characters. */
export function alertBodyText(raw: string): string {
  const text = raw
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return Array.from(text).slice(0, ALERT_BODY_LIMIT).join('');
}

export interface AlertContent {
  title: string;
  body: string;
}

export function alertContentOf(item: JsonRecord): AlertContent {
  const title = firstNonEmpty(item, ['title', 'subject']) || FALLBACK_NOTICE_TITLE;
  const body = alertBodyText(firstNonEmpty(item, ['message', 'body', 'description']));
  return { title, body: body || FALLBACK_NOTICE_BODY };
}

/** The fetched notices, or null when the step must end (no request made, or a failed one). */
async function fetchNotices(config: StoredPollConfig): Promise<JsonRecord[] | null> {
  const res = await http.request(pollUrl(config), {
    method: 'GET',
    headers: pollHeaders(config),
    credentials: 'omit',
  });
  if (res.status < 200 || res.status > 299) return null;
  let reply: unknown;
  try {
    reply = JSON.parse(await res.text());
  } catch {
    return null;
  }
  return isRecord(reply) ? pollItems(reply) : null;
}

async function pollOnce(): Promise<number> {
  const config = parsePollConfig(await kv.getItem(POLL_CONFIG_KEY));
  if (config === null || config === 'unreadable') return 0;
  if (config.tenantSlug === '' || config.apiBaseUrl === '') return 0;

  const items = await fetchNotices(config);
  if (!items || items.length === 0) return 0;
  const notices = items.flatMap((item) => {
    const id = noticeId(item);
    return id === undefined ? [] : [{ id, item }];
  });

  // Deciding, alerting and recording happen with the seen list to this run alone, so that two
  // runs at once (foreground and background) never alert the same notice twice.
  return withSeenList(async () => {
    const stored = await readSeenList();
    if (stored.kind !== 'ids') {
      // First run (or a list that cannot be read): everything fetched becomes the baseline.
      await recordSeenIdsUnqueued(notices.map((n) => n.id));
      return 0;
    }
    const seen = new Set(stored.ids);
    const fresh = notices.filter((n) => !isReadItem(n.item) && !seen.has(n.id));
    let posted = 0;
    for (const { id, item } of fresh.slice(0, MAX_ALERTS_PER_RUN)) {
      const { title, body } = alertContentOf(item);
      await showHeadsUpNotification(title, body, { notificationId: id, mode: config.mode });
      posted += 1;
    }
    if (fresh.length > 0) await recordSeenIdsUnqueued(fresh.map((n) => n.id));
    return posted;
  });
}

/** Alerts posted in this run, 0 to 5. Never raises: every failure ends the run with 0. */
export async function checkAndPopupNewNotifications(): Promise<number> {
  try {
    return await pollOnce();
  } catch {
    return 0;
  }
}
