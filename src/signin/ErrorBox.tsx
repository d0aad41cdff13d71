// The sign-in forms' error box: the message of a failed step, read out as an alert.
import { AppIcon } from '../ui/icons';
import { StyleSheet, Text, View } from 'react-native';

import { SIGNIN_COLORS } from '../ui/themeScreens';

/**
 * Holds no state and draws the box even for an empty message, so the caller decides when it is
 * mounted.
 */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} testID="login-error" accessibilityRole="alert">
      <AppIcon name="alert-circle" size={18} color={SIGNIN_COLORS.errorText} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * The text's flex of 1 gives it the width left beside the icon, so a long message wraps inside the
 * box while the icon stays vertically centred.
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
});
