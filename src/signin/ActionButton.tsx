// The main button of a sign-in step.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { SIGNIN_COLORS } from '../ui/themeScreens';

export interface ActionButtonProps {
  label: string;
  /**
   * Owned by the caller: the button doesn't set it on a tap, so it must be raised while the step
   * runs to block a second press.
   */
  busy: boolean;
  onPress: () => void;
  /**
   * Also names the spinner, with "-spinner" appended; without it the spinner has no test id
   * either.
   */
  testID?: string;
}

/** The step's main button; while busy it shows a spinner and ignores taps. */
export function ActionButton({ label, busy, onPress, testID }: ActionButtonProps) {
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

/**
 * The fixed height keeps the button the same size when the spinner replaces the label. The pressed
 * style comes later in the style array, so its darker background overrides the brand colour.
 */
const styles = StyleSheet.create({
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
});
