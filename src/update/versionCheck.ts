// Whether a newer version of the app is published: the server's version record compared with the
// running version.
import { fetchVersionRecord, type VersionRecord } from '../api/version';
import { CURRENT_APP_VERSION } from '../session/config';
import type { UpdateInfo } from './types';

export { CURRENT_APP_VERSION };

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

/** The update information of a version record, or null without one. */
export function toUpdateInfo(
  record: VersionRecord | null,
  currentVersion = CURRENT_APP_VERSION,
): UpdateInfo | null {
  if (!record) return null;
  return {
    updateAvailable: compareVersions(record.latestVersion, currentVersion) > 0,
    currentVersion,
    latestVersion: record.latestVersion,
    downloadUrl: record.downloadUrl,
    releaseNotes: record.releaseNotes !== '' ? record.releaseNotes : DEFAULT_RELEASE_NOTES,
  };
}

/** The server's version record compared with this build; null on any failure. Never raises. */
export async function checkForAppUpdate(serverBaseUrl: string): Promise<UpdateInfo | null> {
  return toUpdateInfo(await fetchVersionRecord({ baseUrl: serverBaseUrl }));
}
