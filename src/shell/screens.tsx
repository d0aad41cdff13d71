// The screens of each workspace, by tab and by route. The shell draws the entry of the current
// tab, or of the route on top of that tab's stack, and hands it the inputs below.
//
// How to add a screen:
// - A tab screen: its component is the tab's entry in STAFF_SCREENS / PARENT_SCREENS.
//   It receives every field of StaffScreenInputs / ParentScreenInputs and declares the ones it
//   uses as its props (for example `initialClassId` and `onNavigateTab`).
// - A drill-down or overlay: add its name and parameters to StaffRouteParams / ParentRouteParams
//   (navigation.ts) and its component here in STAFF_ROUTES / PARENT_ROUTES. It receives the same
//   inputs plus `params` and `onBack`; any screen opens it with `onOpenRoute({ name, params })`.
//   The back button, tab changes and sign-out close it with no further rule.
import { createElement, type ComponentType, type ReactElement } from 'react';

import { NotificationsScreen } from '../notices/NotificationsScreen';
import { ParentAnalyticsScreen } from '../parent/analytics/ParentAnalyticsScreen';
import { ParentFeesScreen } from '../parent/fees/ParentFeesScreen';
import { ParentHomeScreen } from '../parent/home/ParentHomeScreen';
import { ParentSettingsScreen } from '../parent/settings/ParentSettingsScreen';
import type { Child } from '../api/children';
import type { DashboardTerm } from '../api/parentApi';
import type { Notice, ServerId } from '../session/types';
import { AttendanceScreen } from '../staff/attendance/AttendanceScreen';
import { HomeScreen } from '../staff/home/HomeScreen';
import { RecordMarksScreen } from '../staff/marks/RecordMarksScreen';
import { SettingsScreen } from '../staff/settings/SettingsScreen';
import { TimetableScreen } from '../staff/timetable/TimetableScreen';
import { LegalDocumentScreen } from './LegalDocumentScreen';
import type {
  LegalDocumentType,
  ParentRouteParams,
  ParentRoute,
  ParentTab,
  RouteOf,
  StaffRoute,
  StaffRouteParams,
  StaffTab,
  TabParams,
} from './navigation';
import type { ManualCheckResult } from './useUpdateCheck';

/** What the shell gives the notices screen of either workspace (useNoticeLoads). */
export interface NoticeInputs {
  /** The system notices followed by the role's school notices. */
  notices: Notice[];
  onAnnouncementsChange(list: Notice[]): void;
  onMarkSingleRead(id: ServerId): void;
  onMarkAllRead(): void;
}

/** What the shell gives every staff screen. */
export interface StaffScreenInputs extends NoticeInputs {
  /** `classId` of the tab parameters: the class to preselect (attendance, marks, timetable). */
  initialClassId?: ServerId;
  /** A staff tab change, with optional parameters. */
  onNavigateTab(key: StaffTab, params?: TabParams): void;
  /** Opens the staff notices over the current tab. */
  onOpenNotifications(): void;
  /** Opens a route over the current tab. */
  onOpenRoute(route: StaffRoute): void;
  onOpenLegal(type: LegalDocumentType): void;
  /** The shell's cleanup after the screen has signed out (Session `logout` first). */
  onLogout(): void;
  /** The manual update check. */
  onCheckUpdates(): Promise<ManualCheckResult>;
}

/** What the shell gives every parent screen. */
export interface ParentScreenInputs extends NoticeInputs {
  /** The dashboard's `active_term`. */
  activeTerm?: DashboardTerm;
  /** The parent notice list. */
  announcements: Notice[];
  /** A dashboard reload is running. */
  refreshing: boolean;
  /** Pull to refresh: reloads the dashboard and the notices. */
  onRefresh(): void;
  childrenList: Child[];
  selectedChild?: Child;
  onSelectChild(id: ServerId): void;
  /** The dashboard's terms, the selected one, and choosing one (which reloads the dashboard). */
  terms: DashboardTerm[];
  selectedTermId?: ServerId;
  onSelectTerm(id: ServerId): void;
  onNavigateTab(key: ParentTab): void;
  onOpenRoute(route: ParentRoute): void;
  onOpenLegal(type: LegalDocumentType): void;
  onSwitchSchool(slug: string): void;
  onCheckUpdates(): Promise<ManualCheckResult>;
  onLogout(): void;
}

/** What a route's screen gets besides its workspace's inputs. */
export interface RouteScreenInputs<P> {
  params: P;
  /** Closes this route (its back arrow). */
  onBack(): void;
}

export type TabScreens<Tab extends string, I> = { [K in Tab]: ComponentType<I> };
export type RouteScreens<M, I> = { [K in keyof M]: ComponentType<I & RouteScreenInputs<M[K]>> };

function LegalRoute({ params, onBack }: RouteScreenInputs<{ type: LegalDocumentType }>) {
  return <LegalDocumentScreen type={params.type} onBack={onBack} />;
}

function StaffNoticesRoute({ notices, onBack, ...ops }: StaffScreenInputs & RouteScreenInputs<object>) {
  return <NotificationsScreen mode="staff" announcements={notices} onBack={onBack} {...noticeOps(ops)} />;
}

function ParentNoticesTab({ notices, ...ops }: ParentScreenInputs) {
  return <NotificationsScreen mode="parent" hideBackButton announcements={notices} {...noticeOps(ops)} />;
}

const noticeOps = ({
  onAnnouncementsChange,
  onMarkSingleRead,
  onMarkAllRead,
}: Omit<NoticeInputs, 'notices'>) => ({
  onAnnouncementsChange,
  onMarkSingleRead,
  onMarkAllRead,
});

export const STAFF_SCREENS: TabScreens<StaffTab, StaffScreenInputs> = {
  home: HomeScreen,
  attendance: AttendanceScreen,
  marks: RecordMarksScreen,
  timetable: TimetableScreen,
  settings: SettingsScreen,
};

export const STAFF_ROUTES: RouteScreens<StaffRouteParams, StaffScreenInputs> = {
  legal: LegalRoute,
  staffNotices: StaffNoticesRoute,
};

export const PARENT_SCREENS: TabScreens<ParentTab, ParentScreenInputs> = {
  home: ParentHomeScreen,
  fees: ParentFeesScreen,
  analytics: ParentAnalyticsScreen,
  notifications: ParentNoticesTab,
  settings: ParentSettingsScreen,
};

export const PARENT_ROUTES: RouteScreens<ParentRouteParams, ParentScreenInputs> = {
  legal: LegalRoute,
};

/** The element of a route: its registry entry with the workspace's inputs and its parameters. */
export function routeElement<M, I extends object, K extends keyof M>(
  screens: RouteScreens<M, I>,
  route: RouteOf<M, K>,
  inputs: I,
  onBack: () => void,
): ReactElement {
  const props: I & RouteScreenInputs<M[K]> = { ...inputs, params: route.params, onBack };
  return createElement(screens[route.name], props);
}
