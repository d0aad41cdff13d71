// The update dialog's download state, one for the whole run of the app: it outlives the dialog's
// mounting, and a later update offer changes only the texts the dialog shows.
import { useSyncExternalStore } from 'react';

import { files } from '../platform/files';
import { http } from '../platform/http';
import { intent } from '../platform/intent';
import { showAlert } from '../ui/alert';
import {
  createUpdateDownloader,
  INSTALL_PERMISSION_MESSAGE,
  INSTALL_PERMISSION_TITLE,
  type DownloadState,
  type UpdateDownloader,
} from './updateDownload';

const downloader = createUpdateDownloader({
  files,
  http,
  intent,
  onInstallerFailed: () => showAlert(INSTALL_PERMISSION_TITLE, INSTALL_PERMISSION_MESSAGE),
});

export function useUpdateDownload(): { state: DownloadState } & Pick<
  UpdateDownloader,
  'start' | 'openInstaller'
> {
  const state = useSyncExternalStore(downloader.subscribe, downloader.getState);
  return { state, start: downloader.start, openInstaller: downloader.openInstaller };
}

export function resetUpdateDownloadForTests(): void {
  downloader.reset();
}
