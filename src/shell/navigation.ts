// The shell's navigation rules as plain functions over one state record: per workspace the current
// tab, its back history and the stack of routes opened over it (legal documents, the staff
// notices, drill-downs), the back button and the sign-in/sign-out resets.

import type { LegalDocumentType, ParentTab, StaffTab, TabParams } from '../ui/tabs';

export { PARENT_TABS, STAFF_TABS } from '../ui/tabs';
export type { LegalDocumentType, ParentTab, StaffTab, TabParams } from '../ui/tabs';

export const HISTORY_LIMIT = 15;

/** A route without parameters. */
export type NoParams = Record<never, never>;

/** The routes a staff member can open over a tab, each with its parameters. */
export interface StaffRouteParams {
  legal: { type: LegalDocumentType };
  staffNotices: NoParams;
}

/** The routes a parent can open over a tab. */
export interface ParentRouteParams {
  legal: { type: LegalDocumentType };
}

/** One route of a table of route parameters: its name and the parameters of that name. */
export type RouteOf<M, K extends keyof M = keyof M> = { [P in K]: { name: P; params: M[P] } }[K];

export type StaffRoute = RouteOf<StaffRouteParams>;
export type ParentRoute = RouteOf<ParentRouteParams>;

export interface TabNav<Tab extends string, Route> {
  tab: Tab;
  /** Earlier tabs, oldest first, at most HISTORY_LIMIT. */
  history: Tab[];
  /**
   * The routes opened over the current tab, the top one last (shown). Every tab change leaves
   * them, so only the current tab ever has a stack.
   */
  routes: Route[];
}

export interface StaffNav extends TabNav<StaffTab, StaffRoute> {
  /** The record passed with the last staff tab change; its `classId` preselects a class. */
  params?: TabParams;
}

export type ParentNav = TabNav<ParentTab, ParentRoute>;

export interface NavState {
  staff: StaffNav;
  parent: ParentNav;
}

export type Workspace = keyof NavState;

export const initialNavState: NavState = {
  staff: { tab: 'home', history: [], routes: [], params: undefined },
  parent: { tab: 'home', history: [], routes: [] },
};

function pushHistory<T>(history: T[], current: T): T[] {
  return [...history.slice(-(HISTORY_LIMIT - 1)), current];
}

/** The route on top of a workspace's stack: the screen shown over its tab, if any. */
export function topRoute<R>(nav: TabNav<string, R>): R | undefined {
  return nav.routes[nav.routes.length - 1];
}

/** Staff tab change: every route closes, the parameters are replaced, the history grows by one. */
export function staffTabChange(s: NavState, key: StaffTab, params?: TabParams): NavState {
  const staff: StaffNav = { ...s.staff, routes: [], params };
  if (key === s.staff.tab) return { ...s, staff };
  return { ...s, staff: { ...staff, history: pushHistory(s.staff.history, s.staff.tab), tab: key } };
}

/** Parent tab change: every route closes; the history grows by one when the tab changes. */
export function parentTabChange(s: NavState, key: ParentTab): NavState {
  const parent: ParentNav = { ...s.parent, routes: [] };
  if (key === s.parent.tab) return { ...s, parent };
  return { ...s, parent: { ...parent, history: pushHistory(s.parent.history, s.parent.tab), tab: key } };
}

/** Straight to a parent tab without a history entry (a tapped notification); routes close. */
export function setParentTab(s: NavState, key: ParentTab): NavState {
  return { ...s, parent: { ...s.parent, routes: [], tab: key } };
}

/**
 * Opens a route over the current tab of a workspace. A route of the same name already open is
 * moved to the top rather than opened twice.
 */
export function openStaffRoute(s: NavState, route: StaffRoute): NavState {
  const routes = [...s.staff.routes.filter((r) => r.name !== route.name), route];
  return { ...s, staff: { ...s.staff, routes } };
}

export function openParentRoute(s: NavState, route: ParentRoute): NavState {
  const routes = [...s.parent.routes.filter((r) => r.name !== route.name), route];
  return { ...s, parent: { ...s.parent, routes } };
}

/** Closes the top route of a workspace (a route's back button). */
export function closeRoute(s: NavState, workspace: Workspace): NavState {
  if (workspace === 'staff') return { ...s, staff: { ...s.staff, routes: s.staff.routes.slice(0, -1) } };
  return { ...s, parent: { ...s.parent, routes: s.parent.routes.slice(0, -1) } };
}

/** A tapped notification: any legal document closes, in both workspaces. */
export function closeLegal(s: NavState): NavState {
  return {
    staff: { ...s.staff, routes: s.staff.routes.filter((r) => r.name !== 'legal') },
    parent: { ...s.parent, routes: s.parent.routes.filter((r) => r.name !== 'legal') },
  };
}

/** The staff header's bell (and the home's notices card): every other route closes first. */
export function openStaffNotices(s: NavState): NavState {
  return { ...s, staff: { ...s.staff, routes: [{ name: 'staffNotices', params: {} }] } };
}

/** Sign-in: both histories cleared, both tabs "home", nothing open over them. */
export function resetTabs(s: NavState): NavState {
  return {
    staff: { ...s.staff, tab: 'home', history: [], routes: [] },
    parent: { tab: 'home', history: [], routes: [] },
  };
}

/** Staff sign-out: routes closed, history cleared, home tab; the tab parameters stay. */
export function staffSignOut(s: NavState): NavState {
  return { ...s, staff: { ...s.staff, routes: [], history: [], tab: 'home' } };
}

/** Parent sign-out and school switch: routes closed, history cleared, home tab. */
export function parentReset(s: NavState): NavState {
  return { ...s, parent: { tab: 'home', history: [], routes: [] } };
}

export interface BackContext {
  updateDialogVisible: boolean;
  staffSignedIn: boolean;
  parentSignedIn: boolean;
}

export type BackOutcome = { kind: 'handled'; state: NavState } | { kind: 'ignored' } | { kind: 'quitDialog' };

/**
 * The Android back button: every press is consumed; the first rule that applies acts. The top
 * route of the signed-in workspace closes first (a legal document lies over the staff notices,
 * which the bell opens alone), then the tab history is walked, then the home tab is shown.
 */
export function backPress(s: NavState, ctx: BackContext): BackOutcome {
  if (ctx.updateDialogVisible) return { kind: 'ignored' };
  if (ctx.staffSignedIn) {
    const { staff } = s;
    if (staff.routes.length > 0) return { kind: 'handled', state: closeRoute(s, 'staff') };
    if (staff.history.length > 0) {
      const tab = staff.history[staff.history.length - 1];
      return {
        kind: 'handled',
        state: { ...s, staff: { ...staff, history: staff.history.slice(0, -1), params: undefined, tab } },
      };
    }
    if (staff.tab !== 'home')
      return { kind: 'handled', state: { ...s, staff: { ...staff, params: undefined, tab: 'home' } } };
  } else if (ctx.parentSignedIn) {
    const { parent } = s;
    if (parent.routes.length > 0) return { kind: 'handled', state: closeRoute(s, 'parent') };
    if (parent.history.length > 0) {
      const tab = parent.history[parent.history.length - 1];
      return {
        kind: 'handled',
        state: { ...s, parent: { ...parent, history: parent.history.slice(0, -1), tab } },
      };
    }
    if (parent.tab !== 'home')
      return { kind: 'handled', state: { ...s, parent: { ...parent, tab: 'home' } } };
  }
  return { kind: 'quitDialog' };
}

export const QUIT_DIALOG = {
  title: 'Quit Corvana?',
  message: 'Are you sure you want to exit the application?',
  cancel: 'Cancel',
  quit: 'Quit App',
} as const;
