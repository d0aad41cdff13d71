// The shell's navigation state as a hook: the pure rules of navigation.ts behind stable callbacks,
// and the back button wired to them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { backButton } from '../platform/backbutton';
import { showAlert } from '../ui/alert';
import * as nav from './navigation';
import type { BackContext, LegalDocumentType, NavState, ParentTab, StaffTab, TabParams } from './navigation';

export interface ShellNavigation {
  state: NavState;
  staffTabChange(key: StaffTab, params?: TabParams): void;
  parentTabChange(key: ParentTab): void;
  /** Straight to a parent tab without a history entry (a tapped notification). */
  setParentTab(key: ParentTab): void;
  openLegal(type: LegalDocumentType): void;
  closeLegal(): void;
  openStaffNotices(): void;
  closeStaffNotices(): void;
  resetTabs(): void;
  staffSignOut(): void;
  parentReset(): void;
  /** Applies a rule of navigation.ts computed elsewhere (the back button). */
  update(f: (s: NavState) => NavState): void;
}

export function useShellNavigation(): ShellNavigation {
  const [state, setState] = useState<NavState>(nav.initialNavState);
  const apply = useCallback((f: (s: NavState) => NavState) => setState(f), []);

  const actions = useMemo(
    () => ({
      staffTabChange: (key: StaffTab, params?: TabParams) => apply((s) => nav.staffTabChange(s, key, params)),
      parentTabChange: (key: ParentTab) => apply((s) => nav.parentTabChange(s, key)),
      setParentTab: (key: ParentTab) => apply((s) => ({ ...s, parentTab: key })),
      openLegal: (type: LegalDocumentType) => apply((s) => nav.openLegal(s, type)),
      closeLegal: () => apply(nav.closeLegal),
      openStaffNotices: () => apply(nav.openStaffNotices),
      closeStaffNotices: () => apply(nav.closeStaffNotices),
      resetTabs: () => apply(nav.resetTabs),
      staffSignOut: () => apply(nav.staffSignOut),
      parentReset: () => apply(nav.parentReset),
      update: apply,
    }),
    [apply],
  );

  return useMemo(() => ({ state, ...actions }), [state, actions]);
}

/**
 * Consumes every press of the system back button: the navigation rules act on the current state,
 * and when none applies the quit dialog asks before the app ends.
 */
export function useBackButton(navigation: ShellNavigation, ctx: BackContext): void {
  const latest = useRef({ navigation, ctx });
  useEffect(() => {
    latest.current = { navigation, ctx };
  });

  useEffect(
    () =>
      backButton.subscribe(() => {
        const { navigation: n, ctx: c } = latest.current;
        const outcome = nav.backPress(n.state, c);
        if (outcome.kind === 'handled') {
          const next = outcome.state;
          n.update(() => next);
        } else if (outcome.kind === 'quitDialog') {
          showAlert(nav.QUIT_DIALOG.title, nav.QUIT_DIALOG.message, [
            { text: nav.QUIT_DIALOG.cancel, style: 'cancel' },
            { text: nav.QUIT_DIALOG.quit, style: 'destructive', onPress: () => backButton.exitApp() },
          ]);
        }
        return true;
      }),
    [],
  );
}
