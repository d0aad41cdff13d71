// The app's only navigator: chooses sign-in, the staff workspace or the parent portal from the
// session, gates content on connectivity, and hosts the screens of the current tab.
import { StatusBar } from 'expo-status-bar';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { saveNotificationPollConfig } from '../notices/pollConfig';
import { LoginScreen } from '../signin/LoginScreen';
import { HomeScreen } from '../staff/HomeScreen';
import { SettingsScreen } from '../staff/SettingsScreen';
import { UpdateModal } from '../update/UpdateModal';
import { AppHeader } from './AppHeader';
import { BottomNav } from './BottomNav';
import { LegalDocumentScreen } from './LegalDocumentScreen';
import { useConnectivity } from './connectivity';
import { NoInternetScreen } from './NoInternetScreen';
import { ParentBottomNav } from './ParentBottomNav';
import { ParentHeader } from './ParentHeader';
import { Placeholder } from './Placeholder';
import { isParentSignedIn, isStaffSignedIn, schoolSwitchTarget } from './roles';
import { getSession, useSessionStore } from '../session/sessionStore';
import { statusBandColor, usePalette } from '../ui/theme';
import type { ParentTab, StaffTab } from './navigation';
import { useBackButton, useShellNavigation } from './useShellNavigation';
import { useShellNotices } from './useShellNotices';
import { useUpdateCheck } from './useUpdateCheck';

/**
 * The Record type demands a label for each StaffTab, so adding a tab to the union without adding
 * it here fails to compile.
 */
const STAFF_LABELS: Record<StaffTab, string> = {
  home: 'Home',
  attendance: 'Attendance',
  marks: 'Marks',
  timetable: 'Timetable',
  settings: 'Settings',
};

/**
 * Keys are tab identifiers and values are what the user reads; they can differ, as with
 * "notifications" shown as "Notices". The key, not the label, goes into the testID.
 */
const PARENT_LABELS: Record<ParentTab, string> = {
  home: 'Home',
  fees: 'Fees',
  analytics: 'Analytics',
  notifications: 'Notices',
  settings: 'Settings',
};

export function AppShell() {
  // The selector builds a new object on every call. useShallow compares its fields one by one, so
  // the shell renders again only when one of the six changes; without it each result would count
  // as new.
  const s = useSessionStore(
    useShallow((st) => ({
      hydrated: st.hydrated,
      isAuthenticated: st.isAuthenticated,
      accountType: st.accountType,
      user: st.user,
      isDarkMode: st.isDarkMode,
      apiBaseUrl: st.apiBaseUrl,
    })),
  );
  const palette = usePalette();
  const connectivity = useConnectivity(s.apiBaseUrl);
  const navigation = useShellNavigation();
  // Notices get the online flag and reconnect counter along with the ways to navigate. The routing
  // object and showParentNotices are created on each render, so their identity cannot be relied on
  // as an effect dependency.
  const notices = useShellNotices({
    ...connectivity,
    routing: { ...navigation, showParentNotices: () => navigation.setParentTab('notifications') },
  });
  // Taken out as separate functions so the callbacks below can depend on them alone, not on the
  // whole notices object.
  const { clear: clearParentPortal, resetForSchoolSwitch } = notices.parent;
  const update = useUpdateCheck({
    apiBaseUrl: s.apiBaseUrl,
    online: connectivity.online,
    reconnectCount: connectivity.reconnectCount,
  });

  // Until the stored session has been read the app behaves as signed out.
  const signedIn = s.hydrated && s.isAuthenticated;
  // The role checks look only at the session's fields, so the hydrated flag must be added here and
  // for staff; otherwise a role could be acted on before signedIn is true.
  const parentSignedIn = s.hydrated && isParentSignedIn(s);
  const staffSignedIn = s.hydrated && isStaffSignedIn(s);

  // The back button gets the same flags that choose the screen below, so the rules it applies
  // belong to the workspace on display. While the update dialog shows, backPress ignores the
  // press.
  useBackButton(navigation, { updateDialogVisible: update.visible, staffSignedIn, parentSignedIn });

  const { online, retryConnected } = connectivity;
  const nav = navigation.state;

  // resetTabs serves as the sign-in callback, so a new session starts on the home tabs and not
  // where the previous user left off.
  const { staffTabChange, parentTabChange, resetTabs: onLoginSuccess } = navigation;
  const onStaffProfile = useCallback(() => staffTabChange('settings'), [staffTabChange]);
  const onParentProfile = useCallback(() => parentTabChange('settings'), [parentTabChange]);
  // Passes the key alone. With no parameters given, the staffTabChange rule stores undefined, so a
  // class chosen earlier does not stay attached when a tab is pressed in the bar.
  const onStaffTab = useCallback((key: StaffTab) => staffTabChange(key), [staffTabChange]);

  // Resets navigation, then clears the stored poll configuration. The void marks the save as
  // deliberately not awaited, so sign-out does not wait for storage. The session store is not
  // touched in this callback.
  const onStaffLogout = useCallback(() => {
    navigation.staffSignOut();
    void saveNotificationPollConfig(null);
  }, [navigation]);

  // As for staff, with one more step: the parent portal's data is cleared too, because parentReset
  // changes navigation state only.
  const onParentLogout = useCallback(() => {
    navigation.parentReset();
    clearParentPortal();
    void saveNotificationPollConfig(null);
  }, [navigation, clearParentPortal]);

  const onSwitchSchool = useCallback(
    (slug: string) => {
      // The session is read at the moment of the press, not captured at render, so the callback
      // needs no session dependency and works on current values.
      const target = schoolSwitchTarget(slug, getSession());
      // A slug that is not in the parent's list yields null, and then nothing is reset.
      if (!target) return;
      // The target is already worked out, so the reset cannot affect it. Running it before
      // setParentSession drops the old school's data before the new school is published to
      // subscribers.
      resetForSchoolSwitch();
      getSession().setParentSession(target.phone, target.name, target.school, target.schools);
      navigation.parentReset();
    },
    [navigation, resetForSchoolSwitch],
  );
  // Built once because two branches use it: signed out and offline, and signed in and offline.
  const noInternet = <NoInternetScreen isDarkMode={s.isDarkMode} onRetryConnected={retryConnected} />;

  let body: ReactNode;
  if (!signedIn) {
    body = online ? <LoginScreen onLoginSuccess={onLoginSuccess} /> : noInternet;
  } else {
    // Offline and the legal documents take the content area in both workspaces.
    let content: ReactNode;
    // The order sets the priority. Offline wins over a legal document, but the document stays in
    // the navigation state and shows again once online. The parent check precedes the staff ones,
    // so a leftover staffNoticesOpen cannot affect a parent. In the parent Placeholder, notices is
    // spread after notices.parent, so its values win where names clash.
    if (!online) content = noInternet;
    else if (nav.legalDocument)
      content = <LegalDocumentScreen type={nav.legalDocument} onBack={navigation.closeLegal} />;
    else if (parentSignedIn)
      content = (
        <Placeholder
          label={PARENT_LABELS[nav.parentTab]}
          testID={`placeholder-${nav.parentTab}`}
          onNavigateTab={navigation.parentTabChange}
          onSwitchSchool={onSwitchSchool}
          onCheckUpdates={update.checkNow}
          onOpenLegal={navigation.openLegal}
          onLogout={onParentLogout}
          {...notices.parent}
          {...notices}
        />
      );
    else if (nav.staffNoticesOpen)
      content = (
        <Placeholder
          label="Notices"
          testID="placeholder-staff-notices"
          onBack={navigation.closeStaffNotices}
          {...notices}
        />
      );
    else if (nav.staffTab === 'home')
      content = (
        <HomeScreen onNavigateTab={staffTabChange} onOpenNotifications={navigation.openStaffNotices} />
      );
    else if (nav.staffTab === 'settings')
      content = (
        <SettingsScreen
          onLogout={onStaffLogout}
          onCheckUpdates={update.checkNow}
          onOpenLegal={navigation.openLegal}
        />
      );
    else
      content = (
        <Placeholder
          label={STAFF_LABELS[nav.staffTab]}
          testID={`placeholder-${nav.staffTab}`}
          initialClassId={nav.tabParams?.classId}
        />
      );
    const area = (
      <View style={[styles.content, { backgroundColor: palette.background }]} testID="content-area">
        {content}
      </View>
    );
    // Whoever is signed in and not a parent gets the staff frame. Header and tab bar surround the
    // shared content area, so they stay on screen while offline.
    body = parentSignedIn ? (
      <>
        <ParentHeader onProfilePress={onParentProfile} />
        {area}
        <ParentBottomNav currentTab={nav.parentTab} onTabChange={parentTabChange} />
      </>
    ) : (
      <>
        <AppHeader onNotificationPress={navigation.openStaffNotices} onProfilePress={onStaffProfile} />
        {area}
        <BottomNav currentTab={nav.staffTab} onTabChange={onStaffTab} />
      </>
    );
  }

  // The bottom edge is left out because the staff tab bar adds that inset itself and would
  // otherwise be padded twice. The root's background shows behind the status bar, hence its colour
  // depends on sign-in and theme. UpdateModal sits outside body, so it can appear on the sign-in
  // screen as well.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.root, { backgroundColor: statusBandColor(signedIn, s.isDarkMode) }]}
      testID="app-root"
    >
      <StatusBar style="light" />
      {body}
      <UpdateModal visible={update.visible} updateInfo={update.updateInfo} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
