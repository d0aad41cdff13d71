// The greeting at the top of the staff home: name, role pill and today's date.
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSessionStore } from '../session/sessionStore';
import { BAND_PINK, staffBandGradient } from '../ui/theme';
import { Pill } from '../ui/Pill';
import { roleText, welcomeName } from './home';

/**
 * Draws a gradient banner from the signed-in user, the admin flag and a date that arrives as
 * finished text. The session fields are read with one selector each, so a change elsewhere in the
 * session does not redraw it. Both pills share this white at 16 per cent opacity, which lets the
 * gradient show through.
 */
const PILL_GROUND = 'rgba(255, 255, 255, 0.16)';

/**
 * memo compares the date as a string, so a parent's redraw with the same text is skipped.
 */
export const WelcomeBanner = memo(function WelcomeBanner({ date }: { date: string }) {
  const user = useSessionStore((s) => s.user);
  const isAdmin = useSessionStore((s) => s.isAdmin);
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
        <Ionicons name="school-outline" size={34} color={BAND_PINK} />
      </View>
      <View style={styles.pills}>
        <Pill text={roleText(isAdmin)} color="#ffffff" background={PILL_GROUND} />
        <Pill text={date} color="#ffffff" background={PILL_GROUND} />
      </View>
    </LinearGradient>
  );
});

/**
 * White and pink are fixed here instead of coming from the palette, because the text stands on the
 * gradient in both modes. The pills wrap onto a second line when the date is too long for the
 * first.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 18, padding: 18, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, paddingRight: 12 },
  greeting: { color: BAND_PINK, fontSize: 14, fontWeight: '600' },
  name: { color: '#ffffff', fontSize: 22, fontWeight: '800', marginTop: 2, letterSpacing: 0.4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
});
