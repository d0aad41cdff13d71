// The notice poll step: fetches the role's notice list straight from the school server with the
// stored configuration (never the session), alerts for at most five unread notices that were
// never alerted, and records them as seen. Runs in the foreground timer and the background task.
import { fetchPollNotices, type PollList, type PollNoticeTexts } from '../api/poll';
import { kv } from '../platform/kv';
import type { RequestScope } from '../session/scope';
import { showHeadsUpNotification } from './alerts';
import { POLL_CONFIG_KEY, parsePollConfig, type StoredPollConfig } from './pollConfig';
import { readSeenList, recordSeenIdsUnqueued, withSeenList } from '../storage/seenList';

export const MAX_ALERTS_PER_RUN = 5;
export const ALERT_BODY_LIMIT = 180;
export const FALLBACK_NOTICE_TITLE = 'New School Notice';
export const FALLBACK_NOTICE_BODY = 'Tap to open Corvana.';

/** What a configuration polls: its list, and the scope that asks for it. */
export interface PollTarget {
  list: PollList;
  scope: RequestScope;
}

/**
 * The list and scope of a stored configuration, its texts as they are: the base without trailing
 * "/", the parent list in mode "parent" and the staff list in any other. The poll speaks as the
 * parent's phone in mode "parent" when there is one, else as the user id (when not empty).
 */
export function pollTarget(config: StoredPollConfig): PollTarget {
  const parent = config.mode === 'parent';
  const byPhone = parent && config.parentPhone !== '';
  return {
    list: parent ? 'parent' : 'staff',
    scope: {
      baseUrl: config.apiBaseUrl.replace(/\/+$/, ''),
      tenantSlug: config.tenantSlug,
      accountType: byPhone ? 'parent' : 'staff',
      parentPhone: byPhone ? config.parentPhone : undefined,
      userId: byPhone ? undefined : config.userId,
    },
  };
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

/** The first of the texts that is not empty; empty when none is. */
function firstNonEmpty(...texts: (string | undefined)[]): string {
  return texts.find((t) => t !== undefined && t !== '') ?? '';
}

export function alertContentOf(notice: PollNoticeTexts): AlertContent {
  const title = firstNonEmpty(notice.title, notice.subject) || FALLBACK_NOTICE_TITLE;
  const body = alertBodyText(firstNonEmpty(notice.message, notice.body, notice.description));
  return { title, body: body || FALLBACK_NOTICE_BODY };
}

async function pollOnce(): Promise<number> {
  const config = parsePollConfig(await kv.getItem(POLL_CONFIG_KEY));
  if (config === null || config === 'unreadable') return 0;
  if (config.tenantSlug === '' || config.apiBaseUrl === '') return 0;

  const { scope, list } = pollTarget(config);
  const notices = await fetchPollNotices(scope, list);
  if (!notices || notices.length === 0) return 0;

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
    const fresh = notices.filter((n) => !n.isRead && !seen.has(n.id));
    let posted = 0;
    for (const notice of fresh.slice(0, MAX_ALERTS_PER_RUN)) {
      const { title, body } = alertContentOf(notice);
      await showHeadsUpNotification(title, body, { notificationId: notice.id, mode: config.mode });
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
