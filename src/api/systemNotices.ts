// The platform API's two requests: the system notices for every user and the push installation.
// Both go straight to the platform server with their own headers and no identity at all.
import type { ServerId } from '../lib/ids';
import { isRecord, parseJson, readEach, readId, readString } from '../lib/read';
import { http } from '../platform/http';
import { PLATFORM_API_BASE_URL } from '../session/config';

/** One system notice of the platform as its reply gives it. */
export interface SystemNoticeItem {
  id: ServerId;
  title: string;
  body: string;
  /** The `created_at` text as sent; empty when there is none. */
  createdAt: string;
}

/** An element of the reply; one without an id (text or number) is no notice. */
export function readSystemNoticeItem(value: unknown): SystemNoticeItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: readString(value.title) ?? '',
    body: readString(value.body) ?? '',
    createdAt: readString(value.created_at) ?? '',
  };
}

/** The notices of a reply, or null when it holds no `notifications` array (the list is kept). */
export function readSystemNoticesReply(reply: unknown): SystemNoticeItem[] | null {
  return isRecord(reply) && Array.isArray(reply.notifications)
    ? readEach(reply.notifications, readSystemNoticeItem)
    : null;
}

/** The system notices of a reply, or null when the current list is to be kept. */
export type SystemNoticesResult = SystemNoticeItem[] | null;

/**
 * GET {platform}/system-notices. A status outside 200-299 keeps the current list (null); a
 * success whose body is not JSON raises; a JSON body without a `notifications` array keeps it too.
 */
export async function fetchSystemNotices(base: string = PLATFORM_API_BASE_URL): Promise<SystemNoticesResult> {
  const res = await http.request(`${base}/system-notices`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    credentials: 'omit',
  });
  if (res.status < 200 || res.status > 299) return null;
  const reply = parseJson(await res.text());
  if (reply === undefined) throw new Error('The system notices reply is not JSON.');
  return readSystemNoticesReply(reply);
}

/** POST {platform}/push/installations with { token }; the reply is not examined. */
export async function registerPushInstallation(
  token: string,
  base: string = PLATFORM_API_BASE_URL,
): Promise<void> {
  await http.request(`${base}/push/installations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ token }),
    credentials: 'omit',
  });
}
