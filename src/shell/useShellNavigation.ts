// The shell's navigation state as a hook: the pure rules of navigation.ts behind stable callbacks,
// and the back button wired to them.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useLatest } from '../lib/useLatest';
import { backButton } from '../platform/backbutton';
import { showAlert } from '../ui/alert';
import * as nav from './navigation';
import type {
  BackContext,
  NavState,
  ParentRoute,
  ParentTab,
  StaffRoute,
  StaffTab,
  TabParams,
  Workspace,
} from './navigation';

export interface ShellNavigation {
  state: NavState;
  staffTabChange(key: StaffTab, params?: TabParams): void;
  parentTabChange(key: ParentTab): void;
  /** Straight to a parent tab without a history entry (a tapped notification). */
  setParentTab(key: ParentTab): void;
  openStaffRoute(route: StaffRoute): void;
  openParentRoute(route: ParentRoute): void;
  /** Closes the top route of a workspace. */
  closeRoute(workspace: Workspace): void;
  openStaffNotices(): void;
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
      setParentTab: (key: ParentTab) => apply((s) => nav.setParentTab(s, key)),
      openStaffRoute: (route: StaffRoute) => apply((s) => nav.openStaffRoute(s, route)),
      openParentRoute: (route: ParentRoute) => apply((s) => nav.openParentRoute(s, route)),
      closeRoute: (workspace: Workspace) => apply((s) => nav.closeRoute(s, workspace)),
      openStaffNotices: () => apply(nav.openStaffNotices),
      resetTabs: () => apply(nav.resetTabs),
      staffSignOut: () => apply(nav.staffSignOut),
      parentReset: () => apply(nav.parentReset),
      update: apply,
    }),
    [apply],
  );

  return useMemo(() => ({ state, ...actions }), [state, actions]);
}

export interface BackButtonOptions extends BackContext {
  /** The app was quit but the page stayed: back does nothing until it is opened again. */
  closed: boolean;
  /** Told when a quit could not leave (a browser tab with nothing behind the app). */
  onQuitRefused(): void;
}

/**
 * Consumes every press of the system back button: the navigation rules act on the current state,
 * and when none applies the quit dialog asks before the app ends.
 */
export function useBackButton(navigation: ShellNavigation, options: BackButtonOptions): void {
  const latest = useLatest({ navigation, options });

  useEffect(
    () =>
      backButton.subscribe(() => {
        const { navigation: n, options: o } = latest.current;
        if (o.closed) return true;
        const outcome = nav.backPress(n.state, o);
        if (outcome.kind === 'handled') {
          const next = outcome.state;
          n.update(() => next);
        } else if (outcome.kind === 'quitDialog') {
          showAlert(nav.QUIT_DIALOG.title, nav.QUIT_DIALOG.message, [
            { text: nav.QUIT_DIALOG.cancel, style: 'cancel' },
            {
              text: nav.QUIT_DIALOG.quit,
              style: 'destructive',
              onPress: () =>
                void backButton.exitApp().then((left) => {
                  if (!left) latest.current.options.onQuitRefused();
                }),
            },
          ]);
        }
        return true;
      }),
    [latest],
  );
}
