// The staff settings tab: profile, theme and notification switches, help sheets, the manual update
// check, the legal documents and sign-out.
import { runManualUpdateCheck } from '../../ui/manualUpdateCheck';
import { AppIcon } from '../../ui/icons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { logoutStaff } from '../../api/auth';
import { useLatest } from '../../lib/useLatest';
import type { LegalDocumentType } from '../../ui/tabs';
import { currentScopeAt } from '../../session/scope';
import { getSession, useSessionStore } from '../../session/sessionStore';
import { usePalette, useThemed } from '../../ui/theme';
import { showAlert } from '../../ui/alert';
import { Pill } from '../../ui/Pill';
import { CURRENT_APP_VERSION } from '../../session/config';
import { SIGN_OUT_BUTTON } from '../../ui/themeStaff';
import {
  SIGN_OUT_ALERT,
  runSignOut,
  themeRowLabel,
  updateCheckAlert,
  type UpdateCheckResult,
} from './settings';
import { FaqSheet } from './FaqSheet';
import { SectionLabel } from './SectionLabel';
import { Separator } from './Separator';
import { SettingsCard } from './SettingsCard';
import { SettingsRow } from './SettingsRow';
import { StaffProfileCard } from './StaffProfileCard';
import { SupportSheet } from './SupportSheet';
import { SwitchRow } from './SwitchRow';

/** The help sheet that is open. */
type HelpSheet = 'faq' | 'support';

/**
 * Draws the settings tab and ties its rows to the session store, to two help sheets and to
 * operations passed in by the parent. The theme lives in the store, while the notification switch
 * and the open sheet are local state. Handlers read the parent's operations through a ref when
 * they run, so they keep a stable identity and still call the current ones. Sign-out asks first,
 * then tells the server while the session still exists, and only afterwards clears it and informs
 * the parent.
 */
export interface SettingsScreenProps {
  onLogout?: () => void;
  onCheckUpdates?: () => Promise<UpdateCheckResult>;
  onOpenLegal?: (type: LegalDocumentType) => void;
}

export function SettingsScreen({ onLogout, onCheckUpdates, onOpenLegal }: SettingsScreenProps) {
  const palette = usePalette();
  const signOutColors = useThemed(SIGN_OUT_BUTTON);
  // Only the theme fields are selected here, so other session changes do not by themselves render
  // the whole page again.
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const toggleDarkMode = useSessionStore((s) => s.toggleDarkMode);
  // Local to this mount: the switch changes nothing in the session store and is on again when the
  // screen is next mounted.
  const [notificationsOn, setNotificationsOn] = useState(true);
  // One value serves both sheets, so they can never be open together; undefined means that neither
  // is.
  const [sheet, setSheet] = useState<HelpSheet | undefined>(undefined);

  // The shell's operations as they are when a handler runs, not when it was made.
  const inputsRef = useLatest({ onLogout, onCheckUpdates, onOpenLegal });

  // A ref and not state, because a second press must see the change at once, before any render,
  // and nothing on the screen depends on it.
  const signingOut = useRef(false);

  const closeSheet = useCallback(() => setSheet(undefined), []);

  // The callback turns the result into an alert, or into none for "updated". No guard stops a
  // second tap, so each tap starts its own check and gets its own answer.
  const checkUpdates = useCallback(
    () =>
      runManualUpdateCheck(inputsRef.current.onCheckUpdates, (result) =>
        updateCheckAlert(result, CURRENT_APP_VERSION),
      ),
    [inputsRef],
  );

  // Without a handler from the parent the optional call makes the row do nothing.
  const openLegal = useCallback(
    (type: LegalDocumentType) => inputsRef.current.onOpenLegal?.(type),
    [inputsRef],
  );

  // Only opens the dialog; nothing is sent or cleared until the destructive button is pressed, and
  // Cancel has no handler to run.
  const signOut = useCallback(() => {
    showAlert(SIGN_OUT_ALERT.title, SIGN_OUT_ALERT.message, [
      { text: SIGN_OUT_ALERT.cancel, style: 'cancel' },
      {
        text: SIGN_OUT_ALERT.confirm,
        style: 'destructive',
        onPress: () => {
          // A second confirmation while the first is still telling the server adds nothing.
          if (signingOut.current) return;
          // Set before the work starts and held until it ends, so a dialog opened again meanwhile
          // cannot start a second sign-out.
          signingOut.current = true;
          // The slug is read at confirmation, while the session still holds it, since signing out
          // empties it. With an empty slug no request is sent and the device is signed out all the
          // same.
          void runSignOut({
            tenantSlug: getSession().tenantSlug,
            // The scope is built when the request is made, before the local logout, so the request
            // still carries the signed-in user's id.
            sendLogout: (slug) => logoutStaff(currentScopeAt(slug)),
            logout: () => getSession().logout(),
            onLogout: () => inputsRef.current.onLogout?.(),
          }).finally(() => {
            // Runs after success and failure alike, so a later sign-out on the same mounted screen
            // is not blocked.
            signingOut.current = false;
          });
        },
      },
    ]);
  }, [inputsRef]);

  // Drops the new value the row passes along, because toggleDarkMode flips the stored one by
  // itself.
  const toggleTheme = useCallback(() => toggleDarkMode(), [toggleDarkMode]);

  return (
    <>
      <ScrollView
        testID="settings-scroll"
        style={{ backgroundColor: palette.background }}
        contentContainerStyle={styles.content}
      >
        <StaffProfileCard />

        <SectionLabel text="Appearance & Alerts" />
        <SettingsCard>
          <SwitchRow
            testID="theme-switch"
            icon={isDarkMode ? 'sunny-outline' : 'moon-outline'}
            label={themeRowLabel(isDarkMode)}
            value={isDarkMode}
            onValueChange={toggleTheme}
            wholeRow
          />
          <Separator />
          <SwitchRow
            testID="notifications-switch"
            icon="notifications-outline"
            label="Announcement Notifications"
            value={notificationsOn}
            onValueChange={setNotificationsOn}
            wholeRow
          />
        </SettingsCard>

        <SectionLabel text="Support & Information" />
        <SettingsCard>
          <SettingsRow
            icon="help-circle-outline"
            label="FAQs (Frequently Asked Questions)"
            onPress={() => setSheet('faq')}
          />
          <Separator />
          <SettingsRow icon="headset-outline" label="Help & Support" onPress={() => setSheet('support')} />
          <Separator />
          <SettingsRow
            icon="cloud-download-outline"
            label="Check for App Updates"
            onPress={() => void checkUpdates()}
            rightText={`v${CURRENT_APP_VERSION}`}
            right={
              <Pill
                testID="app-version"
                text={`v${CURRENT_APP_VERSION}`}
                color={palette.primaryText}
                background={palette.primaryLight}
                style={styles.versionPill}
              />
            }
          />
          <Separator />
          <SettingsRow
            icon="shield-checkmark-outline"
            label="Privacy Policy"
            onPress={() => openLegal('privacy')}
          />
          <Separator />
          <SettingsRow icon="document-text-outline" label="Terms of Use" onPress={() => openLegal('terms')} />
        </SettingsCard>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign Out"
          onPress={signOut}
          style={({ pressed }) => [
            styles.signOut,
            { borderColor: signOutColors.border, backgroundColor: signOutColors.background },
            pressed && styles.signOutPressed,
          ]}
        >
          <AppIcon name="log-out-outline" size={20} color={signOutColors.text} />
          <Text style={[styles.signOutText, { color: signOutColors.text }]}>Sign Out</Text>
        </Pressable>
      </ScrollView>

      <FaqSheet visible={sheet === 'faq'} onClose={closeSheet} />
      <SupportSheet visible={sheet === 'support'} onClose={closeSheet} />
    </>
  );
}

/**
 * The sign-out colours are left out because they depend on the theme and are added at render.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  versionPill: { marginTop: 0, marginRight: 0 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 14,
    marginTop: 4,
  },
  signOutPressed: { opacity: 0.8 },
  signOutText: { fontSize: 16, fontWeight: '800', marginLeft: 8 },
});
