// The notice poll's request: the role's notice list straight from the school server, for a scope
// the poll builds from its stored configuration (it runs without the session), read into what an
// alert needs of each notice. Not the request layer: only Accept and the identity go, no cookies;
// but redirects follow the request layer's rule, only within the school server's origin.
import { isRecord, parseJson, readEach, readString, readText, type JsonRecord } from '../lib/read';
import { http } from '../platform/http';
import type { RequestScope } from '../session/scope';
import { sendWithinOrigin } from './redirects';
import { identityHeaders, schoolPath } from './request';

/** Which list the poll reads: the parent's or the staff one. */
export type PollList = 'parent' | 'staff';

/** The texts of a notice that its alert is made from, each when it is text. */
export interface PollNoticeTexts {
  title?: string;
  subject?: string;
  message?: string;
  body?: string;
  description?: string;
}

/** One notice of the poll's list. */
export interface PollNotice extends PollNoticeTexts {
  /** The id as text. */
  id: string;
  /** `is_read` or `isRead` is true. */
  isRead: boolean;
}

/** "{base}/{slug}/mobile/parent/notifications" or "{base}/{slug}/mobile/notifications", and its headers. */
export function pollRequest(
  scope: RequestScope,
  list: PollList,
): { url: string; headers: Record<string, string> } {
  const url =
    scope.baseUrl + schoolPath(scope, list === 'parent' ? '/parent/notifications' : '/notifications');
  return { url, headers: { Accept: 'application/json', ...identityHeaders(url, scope) } };
}

/** An id of any scalar as text; undefined for none (objects, null, a number that is not finite). */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return readText(value);
}

const TEXTS = ['title', 'subject', 'message', 'body', 'description'] as const;

/** A list element with an id as a poll notice; anything else is left out. */
export function readPollNotice(item: unknown): PollNotice | undefined {
  if (!isRecord(item)) return undefined;
  const id = idOf(item.id);
  if (id === undefined) return undefined;
  const notice: PollNotice = { id, isRead: item.is_read === true || item.isRead === true };
  for (const key of TEXTS) {
    const text = readString(item[key]);
    if (text !== undefined) notice[key] = text;
  }
  return notice;
}

/**
 * The notices of a reply: of `notifications` when it is an array, else of `announcements`, else
 * none; null when the reply is not a JSON object.
 */
export function readPollReply(reply: unknown): PollNotice[] | null {
  return isRecord(reply) ? readEach(pickList(reply), readPollNotice) : null;
}

function pickList(reply: JsonRecord): unknown[] {
  if (Array.isArray(reply.notifications)) return reply.notifications;
  if (Array.isArray(reply.announcements)) return reply.announcements;
  return [];
}

/**
 * Fetches the poll's list: its notices, or null for a status outside 200-299, a body that is not
 * a JSON object or a redirect that is not followed (one that leaves the school server's origin).
 * Raises the HTTP client's error when the server cannot be reached.
 */
export async function fetchPollNotices(scope: RequestScope, list: PollList): Promise<PollNotice[] | null> {
  const { url, headers } = pollRequest(scope, list);
  const { reply: res, refused } = await sendWithinOrigin(
    url,
    scope.baseUrl,
    // A GET stays a GET on every hop; the headers are the same on every address of the origin.
    (hopUrl) => http.request(hopUrl, { method: 'GET', headers, credentials: 'omit', redirect: 'manual' }),
    (r) => ({ status: r.status, location: r.header('location') }),
  );
  if (refused || res.status < 200 || res.status > 299) return null;
  return readPollReply(parseJson(await res.text()));
}
