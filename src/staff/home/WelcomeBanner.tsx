// The greeting at the top of the staff home: name, role pill and today's date.
import { AppIcon } from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSessionStore } from '../../session/sessionStore';
import { BAND_PINK, BRAND, FONT, SPACE, staffBandGradient } from '../../ui/theme';
import { Pill } from '../../ui/Pill';
import { roleText, welcomeName } from './home';
import { BANNER_PILL_GROUND } from '../../ui/themeStaff';

/**
 * The date arrives already formatted, so memo compares it by value and a render of the home screen
 * on the same day does not redraw the banner.
 */
export const WelcomeBanner = memo(function WelcomeBanner({ date }: { date: string }) {
  // May be undefined. welcomeName then gives "STAFF MEMBER", as it does for a name of nothing but
  // spaces.
  const user = useSessionStore((s) => s.user);
  const isAdmin = useSessionStore((s) => s.isAdmin);
  // Read directly because the gradient is chosen by this flag. The text colours are constants in
  // the style sheet below and stay the same in both themes.
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  return (
    <LinearGradient
      testID="home-welcome"
      colors={staffBandGradient(isDarkMode)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text style={styles.greeting}>Welcome back,</Text>
          <Text style={styles.name} numberOfLines={2}>
            {welcomeName(user)}
          </Text>
        </View>
        <AppIcon name="school-outline" size={34} color={BAND_PINK} />
      </View>
      <View style={styles.pills}>
        <Pill text={roleText(isAdmin)} color={BRAND.white} background={BANNER_PILL_GROUND} />
        <Pill text={date} color={BRAND.white} background={BANNER_PILL_GROUND} />
      </View>
    </LinearGradient>
  );
});

/**
 * The text column's flex pushes the icon to the right edge and lets a long name wrap to its second
 * line. The pills wrap as well when role and date do not fit side by side.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 18, padding: 18, marginBottom: SPACE.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, paddingRight: SPACE.md },
  greeting: { color: BAND_PINK, fontSize: FONT.base, fontWeight: '600' },
  name: { color: BRAND.white, fontSize: 22, fontWeight: '800', marginTop: SPACE.xxs, letterSpacing: 0.4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SPACE.sm },
});
