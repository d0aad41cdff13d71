// A tapped notification opens the notices of whoever is signed in. Taps are heard while the app
// runs; at start and on every change of role the platform is also asked once for the last tap
// (an app started by a tap). A tap while nobody is signed in is kept for the next sign-in.
import { useCallback, useEffect } from 'react';

import { useLatest } from '../lib/useLatest';
import { notifications } from '../platform/notifications';
import type { SignedInRole } from './useSignedInRole';

export interface TapRouting {
  /** Closes any legal document. */
  closeLegal(): void;
  /** Parent: the notifications tab, directly, without a history entry. */
  showParentNotices(): void;
  /** Staff: the staff notices. */
  openStaffNotices(): void;
}

export function useNotificationTaps(role: SignedInRole, routing: TapRouting): void {
  const latest = useLatest({ role, routing });

  const act = useCallback(() => {
    const { role: now, routing: to } = latest.current;
    // Not forgotten while nobody is signed in: the next sign-in acts on it.
    if (now === null) return;
    to.closeLegal();
    if (now === 'parent') to.showParentNotices();
    else to.openStaffNotices();
    notifications.forgetLastTap().catch(() => undefined);
  }, [latest]);

  useEffect(() => notifications.onTap(act), [act]);

  useEffect(() => {
    let current = true;
    notifications
      .lastTap()
      .then((tap) => {
        // A reply that comes after the role has changed again is ignored.
        if (current && tap) act();
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [role, act]);
}
