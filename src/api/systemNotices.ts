// The platform API's two requests: the system notices for every user and the push installation.
// Both go straight to the platform server with their own headers and no identity at all.
import { isRecord } from '../lib/read';
import { http } from '../platform/http';
import { PLATFORM_API_BASE_URL } from '../session/config';

/** The system notice elements of a reply, or null when the current list is to be kept. */
export type SystemNoticesResult = unknown[] | null;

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
  const text = await res.text();
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new Error('The system notices reply is not JSON.');
  }
  return isRecord(reply) && Array.isArray(reply.notifications) ? reply.notifications : null;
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
