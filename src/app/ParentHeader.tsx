// The parent header: school badge and name on a solid band, with theme and profile buttons.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { parentInitials } from './chrome';
import { useSessionStore } from '../session/sessionStore';
import { BAND_PINK, paletteFor, parentHeaderBand } from '../ui/theme';

export interface ParentHeaderProps {
  /**
   * AppShell passes a callback that changes the parent tab to "settings".
   */
  onProfilePress: () => void;
}

function ParentHeaderView({ onProfilePress }: ParentHeaderProps) {
  // Selects the name itself, not the school object, so replacing the school with one of the same
  // name and logo causes no render. Without a school this is undefined, and the title falls back
  // to "Corvana", as it does for an empty name.
  const schoolName = useSessionStore((s) => s.school?.name);
  // Undefined, null and empty all lead to the school icon. It sits inside the same white circle as
  // the logo, so the header keeps its shape in both cases.
  const logoUrl = useSessionStore((s) => s.school?.logoUrl);
  // Goes to parentInitials unchecked, so that helper decides what the avatar shows when no name is
  // held.
  const parentName = useSessionStore((s) => s.parentName);
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const toggleDarkMode = useSessionStore((s) => s.toggleDarkMode);

  // Colours that depend on the theme are applied inline over the static styles, since
  // StyleSheet.create runs once when the module loads and cannot follow a toggle. The same goes
  // for the avatar's border, which takes its colour from paletteFor.
  return (
    <View
      testID="parent-header"
      style={[
        styles.band,
        {
          backgroundColor: parentHeaderBand(isDarkMode),
          borderBottomColor: isDarkMode ? '#3b252a' : 'rgba(255,255,255,0.12)',
        },
      ]}
    >
      <View style={styles.identity}>
        <View style={styles.logoCircle}>
          {logoUrl ? (
            <Image
              testID="school-logo"
              source={{ uri: logoUrl }}
              style={styles.logoImage}
              resizeMode="contain"
            />
          ) : (
            <Ionicons testID="school-icon" name="school" size={22} color="#7f1d1d" />
          )}
        </View>
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {schoolName || 'Corvana'}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            Parent Portal
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Toggle theme"
          onPress={toggleDarkMode}
          hitSlop={4}
          style={styles.themeButton}
        >
          <Ionicons name={isDarkMode ? 'sunny' : 'moon'} size={20} color="#fef2f2" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Account profile"
          onPress={onProfilePress}
          hitSlop={4}
          style={[styles.avatar, { borderColor: paletteFor(isDarkMode).border }]}
        >
          <Text style={styles.initials}>{parentInitials(parentName)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The profile callback is the sole prop, and AppShell keeps it stable, so shell renders such as a
 * tab change pass this header by. The store hooks still trigger their own renders.
 */
export const ParentHeader = memo(ParentHeaderView);

/**
 * The logo is 32 points centred in a 40 point circle, leaving 4 of white on each side, and
 * overflow hidden clips anything past the round edge. The avatar's border of 2 lies within its 38
 * points, leaving 34 inside, so it matches the theme button in size. As in the staff header, flex
 * 1 with minWidth 0 lets the text lines shrink before the buttons do.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: 1,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 32, height: 32, borderRadius: 16 },
  lines: { flex: 1, minWidth: 0 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  subtitle: { color: BAND_PINK, fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  themeButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    backgroundColor: '#1e3a8a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
