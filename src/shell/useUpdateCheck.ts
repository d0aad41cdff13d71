// The version checks of the shell: automatically 1500 ms after start or after coming back online,
// and on request from the settings screens. An offered update opens the update dialog, which
// nothing closes again.
import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '../lib/useLatest';
import type { UpdateInfo } from '../update/types';

export const AUTO_CHECK_DELAY_MS = 1500;

/**
 * The version check, whose code loads with its first run rather than with the first screen; code
 * that cannot be loaded (offline) is no answer, as a failed check is.
 */
function checkForAppUpdate(baseUrl: string): Promise<UpdateInfo | null> {
  return import('../update/versionCheck').then(
    (m) => m.checkForAppUpdate(baseUrl),
    () => null,
  );
}

export type ManualCheckResult = 'offline' | 'latest' | 'updated';

export interface UpdateCheckInput {
  apiBaseUrl: string;
  online: boolean;
  reconnectCount: number;
  /** The version check itself; replaceable in tests. */
  check?: (baseUrl: string) => Promise<UpdateInfo | null>;
}

export interface UpdateCheck {
  visible: boolean;
  updateInfo?: UpdateInfo;
  /** The manual check: "offline" offline or without an answer, "latest", or "updated". */
  checkNow(): Promise<ManualCheckResult>;
}

export function useUpdateCheck({
  apiBaseUrl,
  online,
  reconnectCount,
  check = checkForAppUpdate,
}: UpdateCheckInput): UpdateCheck {
  const [state, setState] = useState<{ visible: boolean; updateInfo?: UpdateInfo }>({ visible: false });
  const latest = useLatest({ apiBaseUrl, online, check });

  useEffect(() => {
    if (!online) return;
    // A change of any input before the timer fires replaces it; a check already under way is
    // let finish, and its offer still shows.
    const timer = setTimeout(() => {
      void check(apiBaseUrl).then((info) => {
        if (info?.updateAvailable) setState({ visible: true, updateInfo: info });
      });
    }, AUTO_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [apiBaseUrl, online, reconnectCount, check]);

  const checkNow = useCallback(async (): Promise<ManualCheckResult> => {
    const { apiBaseUrl: base, online: isOnline, check: run } = latest.current;
    if (!isOnline) return 'offline';
    const info = await run(base);
    if (!info) return 'offline';
    if (!info.updateAvailable) return 'latest';
    setState({ visible: true, updateInfo: info });
    return 'updated';
  }, [latest]);

  return { ...state, checkNow };
}
