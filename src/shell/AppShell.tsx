// The app's only navigator: chooses sign-in, the staff workspace or the parent portal from the
// session, gates content on connectivity, and draws the screen of the current tab (or of the route
// on top of its stack) from the registry in screens.tsx.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { readChild } from '../api/children';
import { readDashboardTerm } from '../api/parentApi';
import { saveNotificationPollConfig } from '../notices/pollConfig';
import { getSession, useSessionStore } from '../session/sessionStore';
import type { ServerId } from '../session/types';
import { signInProgress } from '../signin/flows';
import { LoginScreen } from '../signin/LoginScreen';
import { statusBandColor, usePalette } from '../ui/theme';
import { ClosedAppScreen } from './ClosedAppScreen';
import { useConnectivity } from './connectivity';
import { ErrorBoundary } from './ErrorBoundary';
import { closeLegal, topRoute, type LegalDocumentType, type ParentTab, type StaffTab } from './navigation';
import { NoInternetScreen } from './NoInternetScreen';
import {
  childrenListOf,
  isParentSignedIn,
  isStaffSignedIn,
  schoolSwitchTarget,
  selectedChildOf,
} from '../session/roles';
import { useScreenRegistry } from './screenRegistry';
import type { NoticeInputs, ParentScreenInputs, StaffScreenInputs } from './screens';
import { useBackButton, useShellNavigation, type ShellNavigation } from './useShellNavigation';
import type { ShellNotices } from './useShellNotices';
import { IDLE_NOTICES } from './idleNotices';
import { deferredModule, useDeferredModule } from '../lib/deferredModule';
import { errorMessage } from '../lib/errors';
import { useLatest } from '../lib/useLatest';
import type { ParentPortal } from '../parent/useParentPortal';
import { useUpdateCheck, type UpdateCheck } from './useUpdateCheck';
import { WorkspaceLoading } from './WorkspaceLoading';

/** The notice work, loaded after the first screen (at once when somebody is signed in). */
const servicesModule = deferredModule(() => import('./ShellServices'));
/** The update dialog, loaded when an update is offered. */
const updateModalModule = deferredModule(() => import('../update/UpdateModal'));

/**
 * Shared by both deferred loads: a failed one is logged and the shell carries on without that
 * piece.
 */
const warnLoad = (e: unknown) => console.warn('Screen load warning:', errorMessage(e));

/**
 * Spread into the boundary around the screen content. That boundary sits inside the one in App, so
 * a failing screen leaves the header and the tab bar in place, and another tab can be chosen as
 * the message says.
 */
export const SCREEN_ERROR = {
  logPrefix: 'Screen error:',
  title: 'This screen could not be shown',
  message: 'Something went wrong here. Try again, or choose another tab.',
} as const;

/** A workspace under the no-connection screen: out of reach of touches and of screen readers. */
const COVERED = {
  pointerEvents: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * All hooks run first and unconditionally; only then is the body chosen, in this order: closed
 * app, signed out, signed in. The inputs of both workspaces are therefore prepared even though at
 * most one of them is drawn.
 */
export function AppShell() {
  // The selector builds a new object on each call, so useShallow compares it field by field.
  // Without that, every store update would look like a change here.
  const s = useSessionStore(
    useShallow((st) => ({
      hydrated: st.hydrated,
      isAuthenticated: st.isAuthenticated,
      accountType: st.accountType,
      user: st.user,
      isDarkMode: st.isDarkMode,
      apiBaseUrl: st.apiBaseUrl,
      unreadCount: st.unreadCount,
    })),
  );
  const palette = usePalette();
  const connectivity = useConnectivity(s.apiBaseUrl);
  const navigation = useShellNavigation();
  const { update: applyNav, setParentTab, openStaffNotices } = navigation;
  // Kept as one object so that ShellServices does not get a new routing prop on each redraw of the
  // shell.
  const tapRouting = useMemo(
    () => ({
      closeLegal: () => applyNav(closeLegal),
      showParentNotices: () => setParentTab('notifications'),
      openStaffNotices,
    }),
    [applyNav, setParentTab, openStaffNotices],
  );
  // ShellServices fills this through its onChange. Until that module has loaded, the idle value
  // stands in, so the hooks below can read the notices and the parent portal without a null check.
  const [notices, setNotices] = useState<ShellNotices>(IDLE_NOTICES);
  const update = useUpdateCheck({
    apiBaseUrl: s.apiBaseUrl,
    online: connectivity.online,
    reconnectCount: connectivity.reconnectCount,
  });
  // Set when quitting is refused after a back press. It comes before the other cases in the body
  // and is cleared by the closed screen's reopen action.
  const [closed, setClosed] = useState(false);

  // Until the stored session has been read the app behaves as signed out.
  const signedIn = s.hydrated && s.isAuthenticated;
  const parentSignedIn = s.hydrated && isParentSignedIn(s);
  const staffSignedIn = s.hydrated && isStaffSignedIn(s);
  // Reduced to a boolean, so the shell redraws when a sign-in begins or ends, but not when one
  // defined role replaces another.
  const signInBegun = useStore(signInProgress, (st) => st.role !== undefined);
  const screens = useScreenRegistry(signedIn, signInBegun);
  const services = useDeferredModule(servicesModule, signedIn, warnLoad);
  const updateModal = useDeferredModule(updateModalModule, update.visible, warnLoad);
  // A load that failed offline is tried again when the device is back online.
  const servicesLoad = useLatest(services);
  // Runs again on a new reconnect count, not on each change of the load. With the load itself as a
  // dependency, a failure while offline would start the next attempt at once, over and over.
  useEffect(() => {
    if (servicesLoad.current.failed) servicesLoad.current.retry();
  }, [connectivity.reconnectCount, servicesLoad]);

  // Nobody signed in: no unread count is anybody's any more.
  const signedOut = s.hydrated && !s.isAuthenticated;
  // Waits for hydration, so a stored session is not taken for a signed-out one. A count of 3 is
  // set to 0, the effect runs once more because the count changed, and the zero test ends it
  // there.
  useEffect(() => {
    if (signedOut && s.unreadCount !== 0) getSession().setUnreadCount(0);
  }, [signedOut, s.unreadCount]);

  const onQuitRefused = useCallback(() => setClosed(true), []);
  useBackButton(navigation, {
    updateDialogVisible: update.visible,
    staffSignedIn,
    parentSignedIn,
    closed,
    onQuitRefused,
  });

  const nav = navigation.state;
  const staffActions = useStaffInputs(navigation, update);
  const staffParams = nav.staff.params;
  const noticeInputs = useNoticeInputs(notices);
  // The class id comes from the params of the staff navigation state and is undefined when there
  // are none. Merging under a memo keeps the inputs the same object while none of the three parts
  // changes.
  const staffInputs = useMemo(
    () => ({ ...staffActions, ...noticeInputs, initialClassId: staffParams?.classId }),
    [staffActions, noticeInputs, staffParams],
  );
  const parentPortalInputs = useParentInputs(navigation, update, notices.parent);
  const parentInputs = useMemo(
    () => ({ ...parentPortalInputs, ...noticeInputs }),
    [parentPortalInputs, noticeInputs],
  );
  const { online, retryConnected } = connectivity;
  const { staffTabChange, parentTabChange, resetTabs: onLoginSuccess } = navigation;
  const onStaffProfile = useCallback(() => staffTabChange('settings'), [staffTabChange]);
  const onParentProfile = useCallback(() => parentTabChange('settings'), [parentTabChange]);
  // Passes on the key alone, whatever else the tab bar might hand to its callback.
  const onStaffTab = useCallback((key: StaffTab) => staffTabChange(key), [staffTabChange]);

  // One element for two places: instead of the sign-in screen when signed out, and laid over the
  // workspace when signed in.
  const noInternet = <NoInternetScreen isDarkMode={s.isDarkMode} onRetryConnected={retryConnected} />;

  let body: ReactNode;
  if (closed) {
    body = <ClosedAppScreen onReopen={() => setClosed(false)} />;
  } else if (!signedIn) {
    // Unlike the workspace below, the sign-in screen is replaced when offline, so anything held in
    // its own state is gone when the connection returns.
    body = online ? <LoginScreen onLoginSuccess={onLoginSuccess} /> : noInternet;
  } else {
    let content: ReactNode;
    // Used as the error boundary's key: a new value remounts the boundary, which clears a caught
    // error and starts the screen afresh. Closing a "legal" route over the settings tab turns
    // "staff/settings/legal" into "staff/settings/". Two routes of the same name on one tab share
    // a key, whatever their params.
    let screenKey: string;
    const r = screens.registry;
    // Signed in, but the screens' code has not arrived: the loading view takes the content's place
    // and offers a retry if the load failed.
    if (!r) {
      screenKey = 'loading';
      content = <WorkspaceLoading failed={screens.failed} onRetry={screens.retry} />;
    } else if (parentSignedIn) {
      // A route on the stack wins over the tab beneath it. With none on top, the tab's own screen
      // is drawn.
      const route = topRoute(nav.parent);
      screenKey = `parent/${nav.parent.tab}/${route?.name ?? ''}`;
      content = route
        ? r.routeElement(r.PARENT_ROUTES, route, parentInputs, () => navigation.closeRoute('parent'))
        : renderTab(r.PARENT_SCREENS[nav.parent.tab], parentInputs);
    } else {
      // Reached by any signed-in account that is not a parent's. It follows the same steps as
      // above, with the staff stack, registry entries and inputs.
      const route = topRoute(nav.staff);
      screenKey = `staff/${nav.staff.tab}/${route?.name ?? ''}`;
      content = route
        ? r.routeElement(r.STAFF_ROUTES, route, staffInputs, () => navigation.closeRoute('staff'))
        : renderTab(r.STAFF_SCREENS[nav.staff.tab], staffInputs);
    }
    const area = (
      <View style={[styles.content, { backgroundColor: palette.background }]} testID="content-area">
        {/* Offline, the no-connection screen covers the workspace without unmounting it, so a
            register, typed marks or an open lesson sheet are there as they were on return. */}
        <View style={styles.content} {...(online ? null : COVERED)}>
          <ErrorBoundary key={screenKey} testID="screen-error" {...SCREEN_ERROR}>
            {content}
          </ErrorBoundary>
        </View>
        {online ? null : (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}>{noInternet}</View>
        )}
      </View>
    );
    // The headers and tab bars come from the registry too, so without it the area stands alone.
    // They are placed outside the area, so neither the error boundary nor the no-connection cover
    // reaches them.
    if (!r) body = area;
    else if (parentSignedIn)
      body = (
        <>
          <r.ParentHeader onProfilePress={onParentProfile} />
          {area}
          <r.ParentBottomNav currentTab={nav.parent.tab} onTabChange={parentTabChange} />
        </>
      );
    else
      body = (
        <>
          <r.AppHeader onNotificationPress={navigation.openStaffNotices} onProfilePress={onStaffProfile} />
          {area}
          <r.BottomNav currentTab={nav.staff.tab} onTabChange={onStaffTab} />
        </>
      );
  }

  // The bottom edge is left out, so no bottom inset is added here. The background shows behind the
  // status bar. Services and the update dialog are siblings of the body, so switching between
  // sign-in and a workspace does not remount them by itself.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.root, { backgroundColor: statusBandColor(signedIn, s.isDarkMode) }]}
      testID="app-root"
    >
      <StatusBar style="light" />
      {body}
      {services.module ? (
        <services.module.ShellServices
          online={connectivity.online}
          reconnectCount={connectivity.reconnectCount}
          routing={tapRouting}
          onChange={setNotices}
        />
      ) : null}
      {update.visible && updateModal.module ? (
        <updateModal.module.UpdateModal visible updateInfo={update.updateInfo} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The type parameter makes the compiler check that the inputs fit the screen. Rendering it as an
 * element, rather than calling it, keeps the screen's hooks its own when the tab changes.
 */
function renderTab<I extends object>(Screen: ComponentType<I>, inputs: I): ReactNode {
  return <Screen {...inputs} />;
}

/** The notices screen's inputs of both workspaces, from the shell's notice loads. */
function useNoticeInputs({ notices, onAnnouncementsChange, onMarkSingleRead, onMarkAllRead }: ShellNotices) {
  // Picks out four fields, so a change in the parent portal alone, which travels in the same
  // notices object, does not renew the inputs of the notices screen.
  return useMemo(
    () => ({ notices, onAnnouncementsChange, onMarkSingleRead, onMarkAllRead }),
    [notices, onAnnouncementsChange, onMarkSingleRead, onMarkAllRead],
  );
}

/** The staff screens' inputs, stable while the navigation's actions are. */
function useStaffInputs(
  navigation: ShellNavigation,
  update: UpdateCheck,
): Omit<StaffScreenInputs, 'initialClassId' | keyof NoticeInputs> {
  const { staffTabChange, openStaffNotices, openStaffRoute, staffSignOut } = navigation;
  const { checkNow } = update;
  return useMemo(
    () => ({
      onNavigateTab: staffTabChange,
      onOpenNotifications: openStaffNotices,
      onOpenRoute: openStaffRoute,
      onOpenLegal: (type: LegalDocumentType) => openStaffRoute({ name: 'legal', params: { type } }),
      onLogout: () => {
        // Navigation signs out first. Clearing the poll settings is started but not awaited, so
        // the sign-out does not wait for storage.
        staffSignOut();
        void saveNotificationPollConfig(null);
      },
      onCheckUpdates: checkNow,
    }),
    [staffTabChange, openStaffNotices, openStaffRoute, staffSignOut, checkNow],
  );
}

/**
 * The parent screens' inputs: the children of the dashboard held by the portal (else as the session
 * holds them), and the portal's actions.
 */
function useParentInputs(
  navigation: ShellNavigation,
  update: UpdateCheck,
  portal: ParentPortal,
): Omit<ParentScreenInputs, keyof NoticeInputs> {
  const parentChildren = useSessionStore((st) => st.parentChildren);
  const selectedChildId = useSessionStore((st) => st.selectedChildId);
  const { parentTabChange, openParentRoute, parentReset } = navigation;
  const { checkNow } = update;
  const {
    clear,
    resetForSchoolSwitch,
    dashboard,
    announcements,
    selectedTermId,
    refreshing,
    onRefresh,
    onSelectTerm,
  } = portal;

  // The handlers are memoised apart from the portal's data, so a refreshed dashboard does not give
  // them new identities.
  const actions = useMemo(
    () => ({
      // The session is read at the moment of the tap, so the handler needs no session value among
      // its dependencies.
      onSelectChild: (id: ServerId) => getSession().setSelectedChildId(id),
      onNavigateTab: (key: ParentTab) => parentTabChange(key),
      onOpenRoute: openParentRoute,
      onOpenLegal: (type: LegalDocumentType) => openParentRoute({ name: 'legal', params: { type } }),
      onSwitchSchool: (slug: string) => {
        // The target is worked out from the current session before anything is reset. If there is
        // none for this slug, the handler stops here and the portal, session and navigation stay
        // untouched.
        const target = schoolSwitchTarget(slug, getSession());
        if (!target) return;
        // The portal lets go of the old school before the session names the new one, and the
        // navigation is reset last. Swapping the first two would leave the old school's data in
        // the portal under the new session.
        resetForSchoolSwitch();
        getSession().setParentSession(target.phone, target.name, target.school, target.schools);
        parentReset();
      },
      onCheckUpdates: checkNow,
      onLogout: () => {
        parentReset();
        clear();
        void saveNotificationPollConfig(null);
      },
    }),
    [parentTabChange, openParentRoute, parentReset, checkNow, clear, resetForSchoolSwitch],
  );

  // Each child and term record is read once, when the dashboard or the stored children change.
  const childrenList = useMemo(
    () => childrenListOf(dashboard, parentChildren).map(readChild),
    [dashboard, parentChildren],
  );
  // Before a dashboard has arrived, the terms are an empty list and there is no active term, so
  // screens get a list in either case.
  const { terms, activeTerm } = useMemo(
    () => ({
      terms: (dashboard?.terms ?? []).map(readDashboardTerm),
      activeTerm: dashboard?.active_term ? readDashboardTerm(dashboard.active_term) : undefined,
    }),
    [dashboard],
  );
  // The selected child is looked up by id in the list just read, not stored as a record, so a
  // refreshed dashboard also refreshes the selection.
  return useMemo(() => {
    return {
      ...actions,
      activeTerm,
      announcements,
      childrenList,
      selectedChild: selectedChildOf(childrenList, selectedChildId),
      terms,
      selectedTermId,
      onSelectTerm,
      refreshing,
      onRefresh,
    };
  }, [
    actions,
    activeTerm,
    terms,
    childrenList,
    selectedChildId,
    announcements,
    selectedTermId,
    onSelectTerm,
    refreshing,
    onRefresh,
  ]);
}

/**
 * The content style serves both the area and the wrapper inside it, so the workspace fills the
 * area and the absolute no-connection layer covers it completely.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
