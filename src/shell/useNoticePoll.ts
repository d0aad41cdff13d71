// The notice poll configuration and the foreground poll: the configuration follows the sign-in
// state (the background task reads it), and while somebody is signed in, the device is online and
// the app in the foreground one timer runs the poll step every 60 s. Back in the foreground after
// a time in the background, one step runs at once before the timer starts again.
import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { idText, isSetId } from '../lib/ids';
import { useLatest } from '../lib/useLatest';
import { checkAndPopupNewNotifications } from '../notices/poll';
import { appState } from '../platform/appstate';
import { whileActive } from '../platform/appstate/whileActive';
import { saveNotificationPollConfig, type NotificationPollConfig } from '../notices/pollConfig';
import { DEFAULT_API_BASE_URL } from '../session/config';
import { useSessionStore } from '../session/sessionStore';
import type { SignedInRole } from './useSignedInRole';

export const FOREGROUND_POLL_MS = 60_000;

export interface PollConfigInput {
  role: SignedInRole;
  tenantSlug: string;
  apiBaseUrl: string;
  parentPhone: string;
  userId: string;
}

/**
 * What to store: null (remove) with nobody signed in or no school; the parent or staff record;
 * or undefined (leave the stored one as it is) for a parent without a phone or a staff member
 * without an id.
 */
export function pollConfigFor(input: PollConfigInput): NotificationPollConfig | null | undefined {
  if (input.role === null || input.tenantSlug === '') return null;
  const apiBaseUrl = input.apiBaseUrl || DEFAULT_API_BASE_URL;
  if (input.role === 'parent' && input.parentPhone !== '')
    return { mode: 'parent', apiBaseUrl, tenantSlug: input.tenantSlug, parentPhone: input.parentPhone };
  if (input.role === 'staff' && input.userId !== '')
    return { mode: 'staff', apiBaseUrl, tenantSlug: input.tenantSlug, userId: input.userId };
  return undefined;
}

export interface NoticePollInput {
  role: SignedInRole;
  online: boolean;
  /** After a foreground run that alerted: reload the role's list so that the badge shows it too. */
  onAlerted?: () => void;
  intervalMs?: number;
  poll?: () => Promise<number>;
}

export function useNoticePoll({
  role,
  online,
  onAlerted,
  intervalMs = FOREGROUND_POLL_MS,
  poll = checkAndPopupNewNotifications,
}: NoticePollInput): void {
  const s = useSessionStore(
    useShallow((st) => ({
      tenantSlug: st.tenantSlug,
      apiBaseUrl: st.apiBaseUrl,
      parentPhone: st.parentPhone,
      userId: isSetId(st.user?.id) ? idText(st.user.id) : '',
    })),
  );
  const hydrated = useSessionStore((st) => st.hydrated);
  const latest = useLatest({ poll, onAlerted });

  useEffect(() => {
    // Until the stored session is read nobody counts as signed in, but nothing is removed either.
    if (!hydrated) return;
    const config = pollConfigFor({ role, ...s });
    if (config !== undefined) void saveNotificationPollConfig(config);
  }, [hydrated, role, s]);

  const polling = role !== null && s.tenantSlug !== '';
  useEffect(() => {
    if (!polling || !online) return;
    const step = () =>
      void latest.current
        .poll()
        .then((alerted) => {
          if (alerted > 0) latest.current.onAlerted?.();
        })
        .catch(() => undefined);
    return whileActive(appState, (resumed) => {
      if (resumed) step();
      const timer = setInterval(step, intervalMs);
      return () => clearInterval(timer);
    });
  }, [polling, online, intervalMs, latest, role, s.tenantSlug, s.apiBaseUrl, s.parentPhone, s.userId]);
}
