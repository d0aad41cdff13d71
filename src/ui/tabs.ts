// The tabs of both workspaces and what a tab change carries: the shell routes by them and the
// screens name them when they ask for another tab.

export const STAFF_TABS = ['home', 'attendance', 'marks', 'timetable', 'settings'] as const;
export const PARENT_TABS = ['home', 'fees', 'analytics', 'notifications', 'settings'] as const;

export type StaffTab = (typeof STAFF_TABS)[number];
export type ParentTab = (typeof PARENT_TABS)[number];
export type LegalDocumentType = 'privacy' | 'terms';

/** The record passed with a staff tab change; `classId` preselects a class. */
export interface TabParams {
  classId?: string | number;
}

/** The tab bars' labels. */
export const STAFF_TAB_LABELS: Record<StaffTab, string> = {
  home: 'Home',
  attendance: 'Attendance',
  marks: 'Marks',
  timetable: 'Timetable',
  settings: 'Settings',
};

export const PARENT_TAB_LABELS: Record<ParentTab, string> = {
  home: 'Home',
  fees: 'Fees',
  analytics: 'Analytics',
  notifications: 'Notices',
  settings: 'Settings',
};
