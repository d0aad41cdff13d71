// The sign-in cards' shared text styles: a card's heading, a line under it and the gap between parts.
import { StyleSheet } from 'react-native';

import { SIGNIN_COLORS } from '../ui/themeScreens';

export const formStyles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', color: SIGNIN_COLORS.text, marginBottom: 14 },
  line: { fontSize: 13, color: SIGNIN_COLORS.subtext, marginBottom: 12 },
  gap: { height: 16 },
});
