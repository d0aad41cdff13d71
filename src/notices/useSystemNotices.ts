// The system notices source: created once by the shell for the life of the app and fed its online
// flag. While online it refreshes the notices and registers for push messages when it becomes
// active, when the app returns to the foreground, on a new push token, and (refresh only) when a
// system-notice push arrives; offline it makes no request.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchSystemNotices, registerPushInstallation } from '../api/systemNotices';
import { appState } from '../platform/appstate';
import { useLatest } from '../lib/useLatest';
import { kv } from '../platform/kv';
import { notifications } from '../platform/notifications';
import { PLATFORM_API_BASE_URL, PUSH_PROJECT_ID } from '../session/config';
import type { Notice } from '../session/types';
import { requestNotificationPermission } from './alerts';
import { registerBackgroundNotificationTask } from './backgroundTask';
import {
  SYSTEM_READ_KEY,
  mapSystemNotices,
  markedReadIds,
  mergeIds,
  parseReadIds,
  withReadFlags,
} from './systemNotices';

export const SYSTEM_NOTIFICATION_TYPE = 'system_notification';

export interface SystemNotices {
  /** The last fetched system notices, in the server's order, with their read flags. */
  notices: Notice[];
  /** Records notice ids as read, in memory at once and on the device; no server call. */
  markRead(ids: readonly string[]): void;
  /** Fetches the notices again (nothing offline); raises when a success reply is not JSON. */
  refresh(): Promise<void>;
  /** A first fetch has settled (a failed one leaves the list empty), so the list counts. */
  loaded: boolean;
}

/** One period of being online; a registration started in it posts nothing once it has ended. */
interface Activation {
  stopped: boolean;
}

/** `platformBaseUrl` is the build's platform API unless a test points it elsewhere. */
export function useSystemNotices(online: boolean, platformBaseUrl = PLATFORM_API_BASE_URL): SystemNotices {
  const [fetched, setFetched] = useState<Notice[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [readIds, setReadIds] = useState<string[]>([]);
  const readRef = useRef<string[]>([]);
  const onlineRef = useLatest(online);
  const registering = useRef(false);

  const applyReadIds = useCallback((next: string[]) => {
    readRef.current = next;
    setReadIds(next);
  }, []);

  // The stored read list, once: it goes ahead of anything marked since the start.
  useEffect(() => {
    kv.getItem(SYSTEM_READ_KEY)
      .then((text) => {
        const stored = parseReadIds(text);
        if (stored) applyReadIds(mergeIds(stored, readRef.current));
      })
      .catch(() => undefined);
  }, [applyReadIds]);

  const markRead = useCallback(
    (ids: readonly string[]) => {
      const next = markedReadIds(readRef.current, ids);
      applyReadIds(next);
      kv.setItem(SYSTEM_READ_KEY, JSON.stringify(next)).catch(() => undefined);
    },
    [applyReadIds],
  );

  const refresh = useCallback(async () => {
    if (!onlineRef.current) return;
    try {
      const items = await fetchSystemNotices(platformBaseUrl);
      if (items) setFetched(mapSystemNotices(items));
    } finally {
      setLoaded(true);
    }
  }, [onlineRef, platformBaseUrl]);

  const register = useCallback(
    async (activation: Activation) => {
      if (activation.stopped || registering.current) return;
      registering.current = true;
      try {
        if (!(await requestNotificationPermission()) || activation.stopped) return;
        void registerBackgroundNotificationTask();
        const token = await notifications.getPushToken(PUSH_PROJECT_ID);
        if (activation.stopped) return;
        await registerPushInstallation(token, platformBaseUrl);
      } catch {
        // No token or no network: the next trigger tries again.
      } finally {
        registering.current = false;
      }
    },
    [platformBaseUrl],
  );

  useEffect(() => {
    if (!online) return;
    const activation: Activation = { stopped: false };
    const refreshQuietly = () => void refresh().catch(() => undefined);
    refreshQuietly();
    void register(activation);
    const offAppState = appState.subscribe((status) => {
      if (status !== 'active') return;
      refreshQuietly();
      void register(activation);
    });
    const offToken = notifications.onPushTokenChange(() => void register(activation));
    const offReceived = notifications.onReceived((data) => {
      if (data.type === SYSTEM_NOTIFICATION_TYPE) refreshQuietly();
    });
    return () => {
      activation.stopped = true;
      offAppState();
      offToken();
      offReceived();
    };
  }, [online, refresh, register]);

  const notices = useMemo(() => withReadFlags(fetched, readIds), [fetched, readIds]);
  return useMemo(() => ({ notices, markRead, refresh, loaded }), [notices, markRead, refresh, loaded]);
}
