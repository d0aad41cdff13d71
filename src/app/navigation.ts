// The shell's navigation rules as plain functions over one state record: tabs, back histories,
// overlays, the back button and the sign-in/sign-out resets.

import type { LegalDocumentType, ParentTab, StaffTab, TabParams } from '../ui/tabs';

export { PARENT_TABS, STAFF_TABS } from '../ui/tabs';
export type { LegalDocumentType, ParentTab, StaffTab, TabParams } from '../ui/tabs';

export const HISTORY_LIMIT = 15;

export interface NavState {
  staffTab: StaffTab;
  staffHistory: StaffTab[];
  tabParams?: TabParams;
  staffNoticesOpen: boolean;
  parentTab: ParentTab;
  parentHistory: ParentTab[];
  legalDocument?: LegalDocumentType;
}

export const initialNavState: NavState = {
  staffTab: 'home',
  staffHistory: [],
  tabParams: undefined,
  staffNoticesOpen: false,
  parentTab: 'home',
  parentHistory: [],
  legalDocument: undefined,
};

function pushHistory<T>(history: T[], current: T): T[] {
  return [...history.slice(-(HISTORY_LIMIT - 1)), current];
}

export function staffTabChange(s: NavState, key: StaffTab, params?: TabParams): NavState {
  const next: NavState = { ...s, legalDocument: undefined, staffNoticesOpen: false, tabParams: params };
  if (key === s.staffTab) return next;
  return { ...next, staffHistory: pushHistory(s.staffHistory, s.staffTab), staffTab: key };
}

export function parentTabChange(s: NavState, key: ParentTab): NavState {
  const next: NavState = { ...s, legalDocument: undefined };
  if (key === s.parentTab) return next;
  return { ...next, parentHistory: pushHistory(s.parentHistory, s.parentTab), parentTab: key };
}

/** Sign-in: both histories cleared, both tabs "home". */
export function resetTabs(s: NavState): NavState {
  return { ...s, staffTab: 'home', staffHistory: [], parentTab: 'home', parentHistory: [] };
}

export function openLegal(s: NavState, type: LegalDocumentType): NavState {
  return { ...s, legalDocument: type };
}

export function closeLegal(s: NavState): NavState {
  return { ...s, legalDocument: undefined };
}

/** The staff header's bell (and the home's notices card): any legal document closes first. */
export function openStaffNotices(s: NavState): NavState {
  return { ...s, legalDocument: undefined, staffNoticesOpen: true };
}

export function closeStaffNotices(s: NavState): NavState {
  return { ...s, staffNoticesOpen: false };
}

/** Staff sign-out: overlays closed, history cleared, home tab; the tab parameters stay. */
export function staffSignOut(s: NavState): NavState {
  return { ...s, legalDocument: undefined, staffNoticesOpen: false, staffHistory: [], staffTab: 'home' };
}

/** Parent sign-out and school switch: history cleared, home tab (the shell clears its data). */
export function parentReset(s: NavState): NavState {
  return { ...s, legalDocument: undefined, parentHistory: [], parentTab: 'home' };
}

export interface BackContext {
  updateDialogVisible: boolean;
  staffSignedIn: boolean;
  parentSignedIn: boolean;
}

export type BackOutcome = { kind: 'handled'; state: NavState } | { kind: 'ignored' } | { kind: 'quitDialog' };

/** The Android back button: every press is consumed; the first rule that applies acts. */
export function backPress(s: NavState, ctx: BackContext): BackOutcome {
  if (ctx.updateDialogVisible) return { kind: 'ignored' };
  if (s.legalDocument) return { kind: 'handled', state: closeLegal(s) };
  if (ctx.staffSignedIn) {
    if (s.staffNoticesOpen) return { kind: 'handled', state: closeStaffNotices(s) };
    if (s.staffHistory.length > 0) {
      const staffTab = s.staffHistory[s.staffHistory.length - 1];
      return {
        kind: 'handled',
        state: { ...s, staffHistory: s.staffHistory.slice(0, -1), tabParams: undefined, staffTab },
      };
    }
    if (s.staffTab !== 'home')
      return { kind: 'handled', state: { ...s, tabParams: undefined, staffTab: 'home' } };
  } else if (ctx.parentSignedIn) {
    if (s.parentHistory.length > 0) {
      const parentTab = s.parentHistory[s.parentHistory.length - 1];
      return { kind: 'handled', state: { ...s, parentHistory: s.parentHistory.slice(0, -1), parentTab } };
    }
    if (s.parentTab !== 'home') return { kind: 'handled', state: { ...s, parentTab: 'home' } };
  }
  return { kind: 'quitDialog' };
}

export const QUIT_DIALOG = {
  title: 'Quit Corvana?',
  message: 'Are you sure you want to exit the application?',
  cancel: 'Cancel',
  quit: 'Quit App',
} as const;
