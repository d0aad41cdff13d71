// The notices screen's attachments: which are saved (rescanned on every change of the list),
// which are downloading (one download per notice at a time), the download with its alerts, and
// opening an attachment: images in the app's viewer, other documents through the share sheet.
// A notice without a file of its own (no server id) is never saved: opening it downloads a
// viewing copy into the cache directory each time.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatest } from '../lib/useLatest';
import { files } from '../platform/files';
import { sharing } from '../platform/sharing';
import { attachmentHeaders, downloadAttachmentFile, type NoticeMode } from '../api/attachments';
import { currentScope } from '../session/scope';
import { getSession, useSessionStore } from '../session/sessionStore';
import type { Notice, ServerId } from '../session/types';
import { showAlert } from '../ui/alert';
import {
  ALERTS,
  getFileExtension,
  getLocalFileUri,
  getMimeType,
  isImageAttachment,
  keepsOwnFile,
  scanSavedFiles,
  viewingCopyUri,
} from './attachments';

export interface AttachmentsInput {
  announcements: readonly Notice[];
  mode: NoticeMode;
  onMarkSingleRead(id: ServerId): void;
  /** Shows a saved image full screen with a title. */
  onOpenImage(uri: string, title: string): void;
}

export interface Attachments {
  /** Notice id (as text) to its saved file. */
  savedFiles: ReadonlyMap<string, string>;
  /** Notice ids (as text) whose download runs. */
  downloading: ReadonlySet<string>;
  /** The headers of an attachment request at url for the current session and mode. */
  headersFor(url: string): Record<string, string>;
  /** Runs the rescan of saved files for a list now. */
  rescan(list: readonly Notice[]): Promise<void>;
  handleDownloadAttachment(notice: Notice): Promise<string | undefined>;
  handleOpenDocument(notice: Notice): Promise<void>;
}

// Each opening of an attachment that cannot be kept downloads a fresh copy of its own, numbered
// for the process so that no copy another app may still be reading is written over.
let viewingCopies = 0;

export function useAttachments({
  announcements,
  mode,
  onMarkSingleRead,
  onOpenImage,
}: AttachmentsInput): Attachments {
  const slug = useSessionStore((st) => st.tenantSlug);
  const [savedFiles, setSavedFiles] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [downloading, setDownloading] = useState<ReadonlySet<string>>(() => new Set());
  // The guard against a second download of one notice; state alone would let a quick second tap through.
  const running = useRef(new Set<string>());
  const savedRef = useLatest(savedFiles);
  const scans = useRef(0);
  const latest = useLatest({ mode, onMarkSingleRead, onOpenImage });

  const rescan = useCallback(async (list: readonly Notice[]) => {
    const scan = ++scans.current;
    const found = await scanSavedFiles(files, list, getSession().tenantSlug, files.documentDirectory());
    // A later scan (of a newer list) wins over an earlier one that finishes after it.
    if (scan === scans.current) setSavedFiles(found);
  }, []);

  useEffect(() => {
    void rescan(announcements).catch(() => undefined);
  }, [announcements, slug, rescan]);

  const setRunning = useCallback((id: string, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    setDownloading((set) => {
      const next = new Set(set);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const headersFor = useCallback(
    // The scope is read from the session at the moment of each request.
    (url: string) => attachmentHeaders(url, currentScope(), latest.current.mode),
    [latest],
  );

  /**
   * Downloads a notice's attachment into target with the alerts of a failure; one download per
   * notice at a time. A kept file is recorded as the notice's saved file.
   */
  const fetchInto = useCallback(
    async (notice: Notice, url: string, target: string, keep: boolean): Promise<string | undefined> => {
      const id = String(notice.id);
      if (running.current.has(id)) return undefined;
      setRunning(id, true);
      try {
        const outcome = await downloadAttachmentFile(
          files,
          url,
          target,
          headersFor(url),
          currentScope().baseUrl,
        );
        if (outcome.kind === 'status') {
          showAlert(ALERTS.failedTitle, ALERTS.failedMessage(outcome.status));
          return undefined;
        }
        if (outcome.kind === 'error') {
          showAlert(ALERTS.offlineTitle, ALERTS.offlineMessage);
          return undefined;
        }
        if (keep) {
          const withFile = (map: ReadonlyMap<string, string>) => new Map(map).set(id, outcome.uri);
          setSavedFiles(withFile);
          savedRef.current = withFile(savedRef.current);
        }
        return outcome.uri;
      } finally {
        setRunning(id, false);
      }
    },
    [headersFor, savedRef, setRunning],
  );

  const handleDownloadAttachment = useCallback(
    async (notice: Notice): Promise<string | undefined> => {
      const url = notice.attachmentUrl;
      if (!url) return undefined;
      const saved = savedRef.current.get(String(notice.id));
      if (saved) return saved;
      const target = getLocalFileUri(getSession().tenantSlug, notice, files.documentDirectory());
      // A notice without a file of its own keeps nothing.
      if (target === undefined) return undefined;
      return fetchInto(notice, url, target, true);
    },
    [fetchInto, savedRef],
  );

  const fetchViewingCopy = useCallback(
    (notice: Notice): Promise<string | undefined> => {
      const url = notice.attachmentUrl;
      if (!url) return Promise.resolve(undefined);
      const target = viewingCopyUri(files.cacheDirectory(), notice, ++viewingCopies);
      return fetchInto(notice, url, target, false);
    },
    [fetchInto],
  );

  const handleOpenDocument = useCallback(
    async (notice: Notice): Promise<void> => {
      if (running.current.has(String(notice.id))) return;
      if (notice.isRead !== true) latest.current.onMarkSingleRead(notice.id);
      const uri = keepsOwnFile(notice)
        ? await handleDownloadAttachment(notice)
        : await fetchViewingCopy(notice);
      if (!uri) return;
      if (isImageAttachment(notice)) {
        latest.current.onOpenImage(uri, notice.attachmentName || notice.title);
        return;
      }
      try {
        if (!(await sharing.isAvailable())) {
          showAlert(ALERTS.savedTitle, ALERTS.savedMessage);
          return;
        }
        await sharing.shareFile(uri, {
          mimeType: getMimeType(getFileExtension(notice)),
          dialogTitle: notice.attachmentName || notice.title,
        });
      } catch {
        showAlert(ALERTS.cannotOpenTitle, ALERTS.cannotOpenMessage);
      }
    },
    [handleDownloadAttachment, fetchViewingCopy, latest],
  );

  return useMemo(
    () => ({ savedFiles, downloading, headersFor, rescan, handleDownloadAttachment, handleOpenDocument }),
    [savedFiles, downloading, headersFor, rescan, handleDownloadAttachment, handleOpenDocument],
  );
}
