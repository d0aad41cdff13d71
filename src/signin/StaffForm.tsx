// The staff sign-in steps: the identifier with its username/phone switch, then the password for
// the account the lookup found.
import { AppIcon } from '../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IdentifierMode } from './flows';
import { SIGNIN_COLORS } from '../ui/themeScreens';
import { ActionButton } from './ActionButton';
import { FieldLabel } from './FieldLabel';
import { IconInput } from './IconInput';
import { RoleBanner } from './RoleBanner';
import { SchoolBadgeLogo } from './SchoolBadgeLogo';
import { touchSlop } from '../ui/touchTarget';

/**
 * The order here is the order of the segments on screen. Each mode also serves as its segment's
 * React key, so a mode may appear only once.
 */
const MODES: { mode: IdentifierMode; label: string }[] = [
  { mode: 'username', label: 'Username' },
  { mode: 'phone', label: 'Phone' },
];

export interface StaffIdentifierStepProps {
  mode: IdentifierMode;
  /**
   * One text serves both modes. Pressing the other segment reports the new mode only, so what was
   * typed stays in the field while its label, icon, placeholder and keyboard change around it.
   */
  identifier: string;
  busy: boolean;
  /**
   * Called on every press of a segment, including the one already selected.
   */
  onModeChange: (mode: IdentifierMode) => void;
  onChangeIdentifier: (text: string) => void;
  onFocus: () => void;
  onContinue: () => void;
  onChangeRole: () => void;
}

/**
 * A controlled step: mode and identifier come from the caller, and each change goes back through a
 * callback. The go key and the button share onContinue, but busy is given to the button alone, so
 * the handler can run again from the keyboard during a lookup.
 */
export function StaffIdentifierStep(props: StaffIdentifierStepProps) {
  // Anything other than 'phone' gets the username texts and the email keyboard, which suits a
  // field that also takes an email address.
  const phone = props.mode === 'phone';
  return (
    <View>
      <RoleBanner chip="Staff / Teacher" onChangeRole={props.onChangeRole} />
      {/* A single choice, as a radio group: TalkBack and the browser both say which one is on. */}
      <View style={styles.switch} accessibilityRole="radiogroup" accessibilityLabel="Sign in with">
        {MODES.map(({ mode, label }) => {
          // Compared per segment against the single mode from the props, so two segments can never
          // appear selected together.
          const selected = props.mode === mode;
          return (
            <Pressable
              {...touchSlop(160, 33)}
              key={mode}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              // react-native-web renders no accessibilityState: the choice reaches the browser this way.
              aria-checked={selected}
              onPress={() => props.onModeChange(mode)}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FieldLabel>{phone ? 'PHONE NUMBER' : 'USERNAME'}</FieldLabel>
      <IconInput
        testID="login-identifier"
        accessibilityLabel={phone ? 'Phone number' : 'Username'}
        icon={phone ? 'call-outline' : 'person-outline'}
        placeholder={phone ? 'e.g. 0700123456' : 'Enter your username or email'}
        keyboardType={phone ? 'phone-pad' : 'email-address'}
        autoCapitalize="none"
        autoCorrect={false}
        value={props.identifier}
        onChangeText={props.onChangeIdentifier}
        onFocus={props.onFocus}
        returnKeyType="go"
        onSubmitEditing={props.onContinue}
      />
      <ActionButton testID="login-continue" label="Continue" busy={props.busy} onPress={props.onContinue} />
    </View>
  );
}

export interface StaffPasswordStepProps {
  schoolName: string;
  userDisplayName: string;
  /**
   * May be missing; SchoolBadgeLogo then draws the school icon in its place.
   */
  schoolLogo?: string;
  password: string;
  passwordShown: boolean;
  busy: boolean;
  /**
   * Leaves this step for the identifier step; the switchAccount action behind it also clears the
   * password and keeps the identifier.
   */
  onSwitch: () => void;
  onChangePassword: (text: string) => void;
  onTogglePassword: () => void;
  onFocus: () => void;
  onSignIn: () => void;
}

/**
 * The badge shows which account the lookup found before the password is typed, with a way back if
 * it is the wrong one. The password and its visibility both belong to the caller, so hiding or
 * showing the text does not touch its value.
 */
export function StaffPasswordStep(props: StaffPasswordStepProps) {
  // Drives the field and the eye button together, so they cannot disagree. While masked, the field
  // is offered to password managers as a current password; once shown, it is plain text and all
  // three autofill hints are turned off. The eye icon shows the present state, whereas its label
  // names what a press will do: masked gives the crossed-out eye and "Show password".
  const masked = !props.passwordShown;
  return (
    <View>
      <View style={styles.badge} testID="login-account-badge">
        <SchoolBadgeLogo uri={props.schoolLogo} />
        <View style={styles.badgeLines}>
          <Text style={styles.badgeSchool} numberOfLines={1}>
            {props.schoolName}
          </Text>
          <Text style={styles.badgeUser} numberOfLines={1}>
            {props.userDisplayName}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch account"
          onPress={props.onSwitch}
          {...touchSlop(61, 28)}
          style={styles.switchButton}
        >
          <Text style={styles.switchText}>Switch</Text>
        </Pressable>
      </View>
      <FieldLabel>PASSWORD</FieldLabel>
      <IconInput
        testID="login-password"
        accessibilityLabel="Password"
        icon="lock-closed-outline"
        placeholder="Enter your account password"
        secureTextEntry={masked}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete={masked ? 'current-password' : 'off'}
        textContentType={masked ? 'password' : 'none'}
        importantForAutofill={masked ? 'yes' : 'no'}
        value={props.password}
        onChangeText={props.onChangePassword}
        onFocus={props.onFocus}
        returnKeyType="go"
        onSubmitEditing={props.onSignIn}
        accessory={
          <Pressable
            testID="login-password-toggle"
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            {...touchSlop(20, 23)}
            onPress={props.onTogglePassword}
          >
            <AppIcon
              testID={masked ? 'icon-eye-off' : 'icon-eye'}
              name={masked ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={SIGNIN_COLORS.subtext}
            />
          </Pressable>
        }
      />
      <ActionButton testID="login-sign-in" label="Sign In" busy={props.busy} onPress={props.onSignIn} />
    </View>
  );
}

/**
 * Both segments have flex: 1 and so split the switch into equal halves whatever their label
 * lengths. In badgeLines, minWidth: 0 lets long school and user names shorten in the browser
 * rather than squeeze out the Switch button.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    backgroundColor: SIGNIN_COLORS.track,
    borderRadius: 12,
    padding: 4,
    marginBottom: 16,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 9 },
  segmentSelected: { backgroundColor: SIGNIN_COLORS.surface, elevation: 1 },
  segmentText: { fontSize: 13, fontWeight: '600', color: SIGNIN_COLORS.subtext },
  segmentTextSelected: { color: SIGNIN_COLORS.brand },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: SIGNIN_COLORS.errorBorder,
    backgroundColor: SIGNIN_COLORS.errorBg,
    borderRadius: 14,
    padding: 12,
    marginBottom: 18,
  },
  badgeLines: { flex: 1, minWidth: 0 },
  badgeSchool: { fontSize: 14, fontWeight: '700', color: SIGNIN_COLORS.text },
  badgeUser: { fontSize: 12, color: SIGNIN_COLORS.subtext, marginTop: 2 },
  switchButton: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: SIGNIN_COLORS.surface,
    borderWidth: 1,
    borderColor: SIGNIN_COLORS.errorBorder,
  },
  switchText: { fontSize: 12, fontWeight: '700', color: SIGNIN_COLORS.brand },
});
