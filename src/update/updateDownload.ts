// Downloading the new Android package into the cache and handing it to the system installer: the
// rules of the progress display, and the runner that drives a download through the platform.
import { createStore } from 'zustand/vanilla';

import { downloadPackage, packageContentLength } from '../api/updatePackage';
import { isSecureDownloadUrl } from '../lib/addresses';
import { errorMessage } from '../lib/errors';
import type { DownloadProgress, FilesFacility } from '../platform/files';
import type { HttpFacility } from '../platform/http';
import type { IntentFacility } from '../platform/intent';

export const MEGABYTE = 1048576;
/** The size assumed for a package whose size the server does not report (52 MB). */
export const ASSUMED_PACKAGE_BYTES = 54525952;
/** Progress reports closer together than this are skipped, except the completing one. */
export const REPORT_INTERVAL_MS = 120;
/** The size probe is given up after this long; the download goes on without it. */
export const SIZE_PROBE_TIMEOUT_MS = 10_000;

export const VIEW_ACTION = 'android.intent.action.VIEW';
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION */
export const GRANT_READ_URI_PERMISSION = 1;

export const DOWNLOAD_FALLBACK_MESSAGE =
  'Could not download the update. Please check your internet connection.';
/** Shown instead of downloading a package whose address is not https (nor on the device itself). */
export const INSECURE_PACKAGE_MESSAGE = 'The update cannot be downloaded: its address is not secure (https).';
export const INSTALL_PERMISSION_TITLE = 'Install Permission Needed';
export const INSTALL_PERMISSION_MESSAGE =
  'If Android asked to allow installing apps from Corvana, enable it and then tap "Install Now" again.';

export type UpdatePhase = 'prompt' | 'downloading' | 'ready' | 'error';

export interface DownloadState {
  phase: UpdatePhase;
  /** 0 to 100 */
  percent: number;
  bytesWritten: number;
  /** The expected size when known, else 0. */
  totalBytes: number;
  /** The downloaded package's URI. */
  savedFile: string | null;
  errorText: string;
}

export const INITIAL_DOWNLOAD_STATE: DownloadState = {
  phase: 'prompt',
  percent: 0,
  bytesWritten: 0,
  totalBytes: 0,
  savedFile: null,
  errorText: '',
};

/** The longest version segment a package's file name holds; longer ones are shortened and hashed. */
export const VERSION_SEGMENT_LIMIT = 64;
const KEPT_OF_LONG_VERSION = VERSION_SEGMENT_LIMIT - 9;

/** FNV-1a of the text's UTF-16 code units, as 8 hex digits. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * "corvana_v{version}.apk", every character of the version outside A-Z a-z 0-9 _ - made "_" (so
 * no "/", "." or NUL of a version can leave the cache folder). A segment longer than 64 characters
 * keeps its first 55 and a "_" and hash of the whole version, so that a very long version still
 * names a file the system can write, and two long versions still name different files.
 */
export function packageFileName(version: string): string {
  const segment = version.replace(/[^A-Za-z0-9_-]/g, '_');
  const capped =
    segment.length <= VERSION_SEGMENT_LIMIT
      ? segment
      : `${segment.slice(0, KEPT_OF_LONG_VERSION)}_${shortHash(version)}`;
  return `corvana_v${capped}.apk`;
}

/** The size a HEAD reply's content-length announces, or 0 when it is absent, unreadable or small. */
export function probedSize(contentLength: string | null | undefined): number {
  const size = Number(contentLength ?? 0);
  return Number.isFinite(size) && size > MEGABYTE ? size : 0;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

const positive = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * The display state after a progress report taken at now, or null when the report is skipped
 * (less than REPORT_INTERVAL_MS after the last taken one at lastTakenAt, and not completing).
 */
export function takeProgress(
  state: DownloadState,
  report: Partial<DownloadProgress>,
  probed: number,
  now: number,
  lastTakenAt: number | null,
): DownloadState | null {
  const written = positive(report.totalBytesWritten);
  const expected = positive(report.totalBytesExpectedToWrite);
  const size = expected > 0 ? expected : probed;
  const complete = size > 0 && written >= size;
  if (lastTakenAt !== null && now - lastTakenAt < REPORT_INTERVAL_MS && !complete) return null;
  if (size > 0) {
    return {
      ...state,
      bytesWritten: written,
      totalBytes: size,
      percent: clamp(Math.round((written / size) * 100), 1, 99),
    };
  }
  if (written > 0) {
    return {
      ...state,
      bytesWritten: written,
      percent: clamp(Math.round((written / ASSUMED_PACKAGE_BYTES) * 100), 1, 95),
    };
  }
  return { ...state, bytesWritten: written };
}

const megabytes = (bytes: number) => `${(bytes / MEGABYTE).toFixed(1)} MB`;

/** "{written} MB", followed by " / {total} MB" when the total is known. */
export function sizesText(written: number, total: number): string {
  return total > 0 ? `${megabytes(written)} / ${megabytes(total)}` : megabytes(written);
}

/** The progress bar's fill, as a percentage of its track. */
export function barWidthPercent(percent: number): number {
  return Math.max(4, percent);
}

export function downloadFailureText(status: number | null): string {
  return `Download failed (HTTP ${status ?? 'error'}).`;
}

// A file URI, a content URI, or an absolute path of the device, as a file system error names them.
const INTERNAL_PATH = /(?:file|content):\/\/|(?:^|[\s'"`(=:])\/[^\s'"`)]*\/|[A-Za-z]:\\/;
// A web address, which names no file of the device (its "://" and path would read as one).
const WEB_ADDRESS = /\bhttps?:\/\/[^\s'"`)]*/gi;

/** The error's text for the dialog; the fallback when it has none or it names a file of the device. */
export function failureText(error: unknown): string {
  const text = errorMessage(error, DOWNLOAD_FALLBACK_MESSAGE);
  return INTERNAL_PATH.test(text.replace(WEB_ADDRESS, ' ')) ? DOWNLOAD_FALLBACK_MESSAGE : text;
}

export interface UpdateTarget {
  downloadUrl: string;
  latestVersion: string;
}

export interface UpdateDownloaderDeps {
  files: FilesFacility;
  http: HttpFacility;
  intent: IntentFacility;
  /** Told when the installer could not be opened (the dialog shows the permission alert). */
  onInstallerFailed: () => void;
  now?: () => number;
}

export interface UpdateDownloader {
  getState(): DownloadState;
  subscribe(listener: () => void): () => void;
  /** Downloads the package and opens the installer; does nothing while a download runs. */
  start(target: UpdateTarget): Promise<void>;
  /** Opens the installer with the saved file, when there is one. */
  openInstaller(): Promise<void>;
  /** Back to the initial state; a download under way no longer changes it. */
  reset(): void;
}

export function createUpdateDownloader(deps: UpdateDownloaderDeps): UpdateDownloader {
  const now = deps.now ?? Date.now;
  const store = createStore<DownloadState>()(() => INITIAL_DOWNLOAD_STATE);
  let run = 0;

  const set = (next: DownloadState) => store.setState(next, true);

  async function removeOld(uri: string): Promise<void> {
    try {
      if ((await deps.files.getInfo(uri)).exists) await deps.files.deleteFile(uri);
    } catch {
      // A file that cannot be removed is replaced by the download.
    }
  }

  async function probe(url: string): Promise<number> {
    return probedSize(await packageContentLength(deps.http, url, SIZE_PROBE_TIMEOUT_MS));
  }

  async function openInstaller(): Promise<void> {
    const file = store.getState().savedFile;
    if (!file) return;
    try {
      const data = await deps.intent.contentUriFor(file);
      await deps.intent.startActivity({
        action: VIEW_ACTION,
        data,
        type: PACKAGE_MIME_TYPE,
        flags: GRANT_READ_URI_PERMISSION,
      });
    } catch {
      deps.onInstallerFailed();
    }
  }

  async function start({ downloadUrl, latestVersion }: UpdateTarget): Promise<void> {
    if (store.getState().phase === 'downloading') return;
    const mine = ++run;
    const current = () => mine === run;
    const state = () => store.getState();
    set({ ...state(), phase: 'downloading', percent: 0, bytesWritten: 0, totalBytes: 0, errorText: '' });
    try {
      if (!isSecureDownloadUrl(downloadUrl)) throw new Error(INSECURE_PACKAGE_MESSAGE);
      const uri = deps.files.cacheDirectory() + packageFileName(latestVersion);
      await removeOld(uri);
      const probed = await probe(downloadUrl);
      if (!current()) return;
      if (probed > 0) set({ ...state(), totalBytes: probed });
      let lastTakenAt: number | null = null;
      const result = await downloadPackage(deps.files, downloadUrl, uri, (report) => {
        if (!current() || state().phase !== 'downloading') return;
        const at = now();
        const next = takeProgress(state(), report, probed, at, lastTakenAt);
        if (!next) return;
        lastTakenAt = at;
        set(next);
      });
      if (!current()) return;
      if (!result || result.status < 200 || result.status > 299) {
        throw new Error(downloadFailureText(result ? result.status : null));
      }
      set({ ...state(), percent: 100, savedFile: result.uri, phase: 'ready' });
    } catch (error) {
      if (current()) set({ ...state(), errorText: failureText(error), phase: 'error' });
      return;
    }
    await openInstaller();
  }

  return {
    getState: store.getState,
    subscribe: (listener) => store.subscribe(() => listener()),
    start,
    openInstaller,
    reset: () => {
      run += 1;
      set(INITIAL_DOWNLOAD_STATE);
    },
  };
}
