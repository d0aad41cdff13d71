// What stays on the page after "Quit App" where the browser has nothing to go back to: the app
// is closed, and one button opens it again where the user left it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CorvanaLogo } from '../ui/CorvanaLogo';
import { BRAND, FONT, MIN_TOUCH, ON_BAND, RADIUS, SPACE } from '../ui/theme';

/**
 * The reopen text is used twice, as the button's caption and as its accessible name, so one edit
 * here changes both. The as const makes the texts readonly literals.
 */
export const CLOSED_TEXT = {
  title: 'Corvana is closed',
  message: 'Open it again to go on where you left off.',
  reopen: 'Open Corvana',
} as const;

/**
 * Reopening is left wholly to the owner: the screen holds no state and does not hide itself after
 * the press.
 */
export interface ClosedAppScreenProps {
  onReopen: () => void;
}

/**
 * Needs nothing but the callback: it reads neither the session nor the palette, so it looks the
 * same in light and dark mode. The button's style is a function because Pressable passes in the
 * pressed flag, which dims it to 0.85 while held.
 */
export function ClosedAppScreen({ onReopen }: ClosedAppScreenProps) {
  return (
    <View style={styles.screen} testID="closed-app-screen">
      <CorvanaLogo size={64} />
      <Text style={styles.title} accessibilityRole="header">
        {CLOSED_TEXT.title}
      </Text>
      <Text style={styles.message}>{CLOSED_TEXT.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSED_TEXT.reopen}
        onPress={onReopen}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{CLOSED_TEXT.reopen}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button has minimum sizes rather than fixed ones, so a longer caption or a larger system font
 * makes it grow instead of cutting the text.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xxl,
    backgroundColor: BRAND.night,
  },
  title: { color: ON_BAND.text, fontSize: FONT.heading, fontWeight: '800', marginTop: SPACE.lg },
  message: { color: ON_BAND.pink, fontSize: FONT.base, marginTop: SPACE.sm, textAlign: 'center' },
  button: {
    marginTop: SPACE.xxl,
    minHeight: MIN_TOUCH,
    minWidth: 200,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xl,
    backgroundColor: BRAND.crimson,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: ON_BAND.text, fontSize: FONT.large, fontWeight: '700' },
});
