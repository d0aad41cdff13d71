// The parent settings tab: who is signed in and where, the linked children, the switch to another
// of the parent's schools, the theme, the manual update check, the legal documents and sign-out.
// It sends no request of its own: changes go through the session or the shell's operations.
import { runManualUpdateCheck } from '../../ui/manualUpdateCheck';
import { AppIcon } from '../../ui/icons';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useLatest } from '../../lib/useLatest';
import { CURRENT_APP_VERSION } from '../../session/config';
import { getSession, useSessionStore } from '../../session/sessionStore';
import type { Child } from '../../api/children';
import { showAlert } from '../../ui/alert';
import { Pill } from '../../ui/Pill';
import type { LegalDocumentType } from '../../ui/tabs';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { Card } from '../../ui/Card';
import { LinkedChildren } from './LinkedChildren';
import { ParentProfileCard } from './ParentProfileCard';
import { SchoolRow } from './SchoolRow';
import { SectionLabel } from './SectionLabel';
import { SettingsRow } from './SettingsRow';
import { ThemeRow } from './ThemeRow';
import {
  schoolChoices,
  SIGN_OUT_ALERT,
  themeRowLabel,
  updateCheckAlert,
  type UpdateCheckResult,
} from './settingsRules';

/**
 * What the shell supplies. Switching school and signing out are required; the update check and the
 * legal documents are optional, and their rows are shown either way. Without onOpenLegal a press
 * on a legal row does nothing.
 */
export interface ParentSettingsScreenProps {
  childrenList: Child[];
  onSwitchSchool(slug: string): void;
  onCheckUpdates?: () => Promise<UpdateCheckResult>;
  onOpenLegal?: (type: LegalDocumentType) => void;
  onLogout(): void;
}

/**
 * Identity, schools and theme come from the session store, while children and operations come in
 * as props. The handlers reach those operations through a ref, so they keep their identity even
 * when the shell passes new functions on every render.
 */
export function ParentSettingsScreen({
  childrenList,
  onSwitchSchool,
  onCheckUpdates,
  onOpenLegal,
  onLogout,
}: ParentSettingsScreenProps) {
  const palette = usePalette();
  // The selector builds a new object on each call, so it needs the shallow comparison: without it
  // every store change would look like a new value. With it, the screen re-renders only when one
  // of these six members changes.
  const s = useSessionStore(
    useShallow((st) => ({
      parentName: st.parentName,
      parentPhone: st.parentPhone,
      school: st.school,
      parentSchools: st.parentSchools,
      isDarkMode: st.isDarkMode,
      toggleDarkMode: st.toggleDarkMode,
    })),
  );
  // The shell's operations as they are when a handler runs, not when it was made.
  const inputsRef = useLatest({ onSwitchSchool, onCheckUpdates, onOpenLegal, onLogout });

  // The current slug is undefined when no school is set. The result is memoised so that the
  // choices, and with them the rows' props, stay the same objects until the schools change.
  const schools = useMemo(() => schoolChoices(s.parentSchools, s.school?.slug), [s.parentSchools, s.school]);
  const switchSchool = useCallback((slug: string) => inputsRef.current.onSwitchSchool(slug), [inputsRef]);

  // The operation may be undefined and is handed on as it is. The second argument turns a result
  // into its alert, with the app version filled in: "latest" under v1.3.4 says that this is the
  // latest version. "updated" shows no alert, and a failed check is reported as offline.
  const checkUpdates = useCallback(
    () =>
      runManualUpdateCheck(inputsRef.current.onCheckUpdates, (result) =>
        updateCheckAlert(result, CURRENT_APP_VERSION),
      ),
    [inputsRef],
  );

  // Only opens the question; the session is untouched until the destructive button is pressed.
  // Cancel has no handler, so dismissing the dialog that way changes nothing.
  const signOut = useCallback(() => {
    showAlert(SIGN_OUT_ALERT.title, SIGN_OUT_ALERT.message, [
      { text: SIGN_OUT_ALERT.cancel, style: 'cancel' },
      {
        text: SIGN_OUT_ALERT.confirm,
        style: 'destructive',
        // logout is called on the store directly and the clean-up afterwards through the ref, so
        // it is the shell's current onLogout that runs, even if the props changed while the dialog
        // was open.
        onPress: () => {
          // The session goes first, so that nothing the clean-up sets off still sees a parent.
          getSession().logout();
          inputsRef.current.onLogout();
        },
      },
    ]);
  }, [inputsRef]);

  const { toggleDarkMode } = s;
  // The wrapper calls the store's action without arguments, so nothing the row might pass, such as
  // a press event, can reach it.
  const toggleTheme = useCallback(() => toggleDarkMode(), [toggleDarkMode]);
  const themeLabel = themeRowLabel(s.isDarkMode);

  // The switch card appears only with two or more choices, because a single one would be the
  // school already open. The current school stays in the list, so a parent with two schools sees
  // two rows. The update check returns a promise that the press handler discards with void, as its
  // outcome is shown by an alert and not by this screen.
  return (
    <ScrollView
      testID="parent-settings"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
    >
      <ParentProfileCard parentName={s.parentName} parentPhone={s.parentPhone} school={s.school} />

      <LinkedChildren childrenList={childrenList} />

      {schools.length > 1 ? (
        <>
          <SectionLabel text="SWITCH SCHOOL" />
          <Card flush testID="switch-school">
            {schools.map((choice, i) => (
              <SchoolRow key={choice.key} choice={choice} first={i === 0} onSwitchSchool={switchSchool} />
            ))}
          </Card>
        </>
      ) : null}

      <SectionLabel text="PREFERENCES" />
      <Card flush testID="preferences">
        <ThemeRow isDarkMode={s.isDarkMode} label={themeLabel} onToggle={toggleTheme} />
        <SettingsRow
          icon="cloud-download-outline"
          label="Check for App Updates"
          onPress={() => void checkUpdates()}
          right={
            <Pill
              testID="app-version"
              text={`v${CURRENT_APP_VERSION}`}
              color={palette.text}
              background={palette.inputBg}
              borderColor={palette.border}
              style={styles.versionPill}
            />
          }
        />
        <SettingsRow
          icon="shield-checkmark-outline"
          label="Privacy Policy"
          onPress={() => inputsRef.current.onOpenLegal?.('privacy')}
        />
        <SettingsRow
          icon="document-text-outline"
          label="Terms of Use"
          onPress={() => inputsRef.current.onOpenLegal?.('terms')}
        />
      </Card>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        onPress={signOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.signOutPressed]}
      >
        <View style={styles.signOutInner}>
          <AppIcon name="log-out-outline" size={20} color={BRAND.white} />
          <Text style={styles.signOutText}>Sign Out</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The version pill sets its margins to zero so that it sits level in the row. The sign-out button
 * has a minimum height of MIN_TOUCH and not a fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxxl },
  versionPill: { marginTop: 0, marginRight: 0 },
  signOut: {
    minHeight: MIN_TOUCH,
    borderRadius: RADIUS.lg,
    backgroundColor: BRAND.crimson,
    justifyContent: 'center',
    paddingVertical: SPACE.md + 2,
    marginTop: SPACE.xs,
  },
  signOutInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  signOutPressed: { opacity: 0.85 },
  signOutText: { color: BRAND.white, fontSize: FONT.large, fontWeight: '800' },
});
