// Small pieces shared by the sign-in forms: the error box, the action button, the role banner,
// field labels and the input with its icon.
import { AppIcon } from '../ui/icons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { SIGNIN_COLORS } from './colors';
import { touchSlop } from '../ui/touchTarget';

/**
 * Taken from AppIcon's own props, so a name that AppIcon does not accept fails type checking here
 * too, with no second list to keep in step.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

/**
 * Draws the box for whatever message it gets, an empty one included, so the caller decides when it
 * is mounted. The text takes the remaining width of the row, which makes a long message wrap
 * beside the icon.
 */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} testID="login-error" accessibilityRole="alert">
      <AppIcon name="alert-circle" size={18} color={SIGNIN_COLORS.errorText} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export interface ActionButtonProps {
  /**
   * Also read out by screen readers, so the button keeps its name while the spinner stands in for
   * the text.
   */
  label: string;
  /**
   * Owned by the caller: the button keeps no state of its own, and a tap changes nothing here
   * until this comes back true.
   */
  busy: boolean;
  onPress: () => void;
  /**
   * Also the stem of the spinner's id: "save" gives "save-spinner", and without it neither has
   * one.
   */
  testID?: string;
}

/** The step's main button; while busy it shows a spinner and ignores taps. */
export function ActionButton({ label, busy, onPress, testID }: ActionButtonProps) {
  // It is disabled that blocks the tap; accessibilityState and aria-busy just report the state.
  // The fixed height of the action style keeps the card from jumping when label and spinner swap.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color={SIGNIN_COLORS.onBrand} />
      ) : (
        <Text style={styles.actionText}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The chip of the chosen role and the way back to the role choice. */
export function RoleBanner({ chip, onChangeRole }: { chip: string; onChangeRole: () => void }) {
  return (
    <View style={styles.banner}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{chip}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change Role"
        onPress={onChangeRole}
        {...touchSlop(79, 15)}
      >
        <Text style={styles.link}>Change Role</Text>
      </Pressable>
    </View>
  );
}

/**
 * The string type rules out nested elements and mixed text such as "Step {n}", which JSX passes as
 * an array; build such a label as one template string.
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * The field sets its own style after spreading the caller's props, so a passed style would be
 * lost; leaving it out of the type turns that into a compile error.
 */
export interface IconInputProps extends Omit<TextInputProps, 'style'> {
  icon: IconName;
  /** Drawn at the right end inside the field. */
  accessory?: ReactNode;
}

/** A text field with a leading icon; its border and icon turn to the brand colour on focus. */
export function IconInput({ icon, accessory, onFocus, onBlur, ...input }: IconInputProps) {
  // Drives the drawing alone; the text itself stays with the caller, through the value and change
  // handler among the spread props.
  const [focused, setFocused] = useState(false);
  const tint = focused ? SIGNIN_COLORS.brand : SIGNIN_COLORS.muted;
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <AppIcon name={icon} size={18} color={tint} />
      <TextInput
        {...input}
        style={styles.input}
        placeholderTextColor={SIGNIN_COLORS.muted}
        onFocus={(e) => {
          // The caller's onFocus was taken out of the spread props, so it has to be called by hand
          // after the field's own update.
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {accessory}
    </View>
  );
}

/**
 * Here gap is a height for an empty spacer view, not the flex property of that name.
 */
export const formStyles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', color: SIGNIN_COLORS.text, marginBottom: 14 },
  line: { fontSize: 13, color: SIGNIN_COLORS.subtext, marginBottom: 12 },
  gap: { height: 16 },
});

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded. The focused field changes colours but not border width, so focus
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: SIGNIN_COLORS.errorBg,
    borderColor: SIGNIN_COLORS.errorBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  errorText: { flex: 1, color: SIGNIN_COLORS.errorText, fontSize: 13, fontWeight: '500' },
  action: {
    height: 50,
    borderRadius: 12,
    backgroundColor: SIGNIN_COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  actionPressed: { backgroundColor: SIGNIN_COLORS.brandDark },
  actionText: { color: SIGNIN_COLORS.onBrand, fontSize: 15, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  chip: {
    backgroundColor: SIGNIN_COLORS.chipBg,
    borderRadius: 999,
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
  chipText: { color: SIGNIN_COLORS.brand, fontSize: 12, fontWeight: '700' },
  link: { color: SIGNIN_COLORS.brand, fontSize: 13, fontWeight: '600' },
  label: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: SIGNIN_COLORS.subtext,
    marginBottom: 7,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 50,
    borderWidth: 1.5,
    borderColor: SIGNIN_COLORS.border,
    borderRadius: 12,
    backgroundColor: SIGNIN_COLORS.inputBg,
    paddingHorizontal: 14,
  },
  fieldFocused: { borderColor: SIGNIN_COLORS.brand, backgroundColor: SIGNIN_COLORS.surface },
  input: { flex: 1, fontSize: 15, color: SIGNIN_COLORS.text, paddingVertical: 0 },
});
