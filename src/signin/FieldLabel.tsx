// The label above a field of the sign-in forms.
import { StyleSheet, Text } from 'react-native';

import { SIGNIN_COLORS } from '../ui/themeScreens';

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: SIGNIN_COLORS.subtext,
    marginBottom: 7,
  },
});
