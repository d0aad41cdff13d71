// The school server's version record, "{base}/api/mobile/version": the version check's request and
// the address the reachability probe asks. Neither carries an identity: the record is public.
import { isRecord, parseJson } from '../lib/read';
import { http } from '../platform/http';
import { DEFAULT_API_BASE_URL } from '../session/config';
import type { RequestScope } from '../session/scope';

export const VERSION_CHECK_TIMEOUT_MS = 7000;

const VERSION_PATH = '/api/mobile/version';

/** The version record of a reply: the latest published version and where its package is. */
export interface VersionRecord {
  latestVersion: string;
  downloadUrl: string;
  /** The release notes as text; empty when the record has none. */
  releaseNotes: string;
}

/** The address the reachability probe asks on the school server of `serverBaseUrl`. */
export function reachabilityUrl(serverBaseUrl: string): string {
  return serverBaseUrl + VERSION_PATH;
}

/** Text or a number as text, without white space at the ends; null when that leaves nothing. */
function nonEmptyText(v: unknown): string | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = String(v).trim();
  return t === '' ? null : t;
}

/** The version record of a reply, or null when it lacks a latest version or a download address. */
export function readVersionRecord(reply: unknown): VersionRecord | null {
  if (!isRecord(reply)) return null;
  const latestVersion = nonEmptyText(reply.latest_version);
  const downloadUrl = nonEmptyText(reply.download_url);
  if (!latestVersion || !downloadUrl) return null;
  const notes = reply.release_notes;
  return {
    latestVersion,
    downloadUrl,
    releaseNotes: typeof notes === 'string' || typeof notes === 'number' ? String(notes) : '',
  };
}

/**
 * GET "{base}/api/mobile/version" with "Accept" alone, the base being the scope's (or the default
 * one when it is empty) without trailing "/". Null on any failure: no answer within 7 s (reading
 * the body is not limited), a status outside 200-299, a body that is no version record. Never
 * raises.
 */
export async function fetchVersionRecord(
  scope: Pick<RequestScope, 'baseUrl'>,
): Promise<VersionRecord | null> {
  const base = (scope.baseUrl || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), VERSION_CHECK_TIMEOUT_MS);
  try {
    const res = await http.request(base + VERSION_PATH, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    // Only the wait for a response is limited; reading the body is not.
    clearTimeout(timer);
    if (res.status < 200 || res.status > 299) return null;
    return readVersionRecord(parseJson(await res.text()));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
