// Asks the school server whether a newer version of the app is published.
import { CURRENT_APP_VERSION, DEFAULT_API_BASE_URL } from '../session/config';
import { http } from '../platform/http';
import { isRecord } from '../lib/read';
import type { UpdateInfo } from './types';

export { CURRENT_APP_VERSION };

export const VERSION_CHECK_TIMEOUT_MS = 7000;
const DEFAULT_RELEASE_NOTES = 'Bug fixes and performance improvements.';

function versionParts(version: string | null | undefined): number[] {
  let text = version === undefined || version === null || version === '' ? '0' : String(version);
  if (text.startsWith('v') || text.startsWith('V')) text = text.slice(1);
  return text.split('.').map((part) => {
    const m = /^\s*([+-]?\d+)/.exec(part);
    return m ? parseInt(m[1], 10) : 0;
  });
}

/** 1 when a is newer than b, -1 when older, 0 when equal; missing parts count as 0. */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  const n = Math.max(pa.length, pb.length, 3);
  for (let i = 0; i < n; i += 1) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

function nonEmptyText(v: unknown): string | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = String(v).trim();
  return t === '' ? null : t;
}

/** The update information of a version record, or null when the record lacks what it needs. */
export function toUpdateInfo(record: unknown, currentVersion = CURRENT_APP_VERSION): UpdateInfo | null {
  if (!isRecord(record)) return null;
  const latestVersion = nonEmptyText(record.latest_version);
  const downloadUrl = nonEmptyText(record.download_url);
  if (!latestVersion || !downloadUrl) return null;
  const notes =
    typeof record.release_notes === 'string' || typeof record.release_notes === 'number'
      ? String(record.release_notes)
      : '';
  return {
    updateAvailable: compareVersions(latestVersion, currentVersion) > 0,
    currentVersion,
    latestVersion,
    downloadUrl,
    releaseNotes: notes !== '' ? notes : DEFAULT_RELEASE_NOTES,
  };
}

/** The server's version record compared with this build; null on any failure. Never raises. */
export async function checkForAppUpdate(serverBaseUrl: string): Promise<UpdateInfo | null> {
  const base = (serverBaseUrl || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), VERSION_CHECK_TIMEOUT_MS);
  try {
    const res = await http.request(`${base}/api/mobile/version`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    // Only the wait for a response is limited; reading the body is not.
    clearTimeout(timer);
    if (res.status < 200 || res.status > 299) return null;
    return toUpdateInfo(JSON.parse(await res.text()));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
