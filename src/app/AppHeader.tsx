// The staff header: school logo and lines on the brand gradient, with theme, notices and profile.
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { badgeText, staffAvatarLetter, staffHeaderLines } from './chrome';
import { CorvanaLogo } from '../ui/CorvanaLogo';
import { useSessionStore } from '../session/sessionStore';
import { BAND_PINK, staffBandGradient } from '../ui/theme';

export interface AppHeaderProps {
  /**
   * AppShell passes navigation.openStaffNotices here, so the header reports the press and holds no
   * navigation state of its own.
   */
  onNotificationPress: () => void;
  /**
   * AppShell passes a callback that changes the staff tab to "settings", so the avatar leads to
   * the same place as the last item of the tab bar.
   */
  onProfilePress: () => void;
}

const BADGE_AMBER = '#f59e0b';

/**
 * Each value has its own store selector, so the header renders again only when one of these five
 * changes, not on every session update. Keep selectors narrow: one that built a new object would
 * compare as changed each time.
 */
function AppHeaderView({ onNotificationPress, onProfilePress }: AppHeaderProps) {
  const school = useSessionStore((s) => s.school);
  const user = useSessionStore((s) => s.user);
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const unreadCount = useSessionStore((s) => s.unreadCount);
  const toggleDarkMode = useSessionStore((s) => s.toggleDarkMode);

  const { title, subtitle } = staffHeaderLines(school, user);
  // Null is the signal for "no badge". The JSX tests badge !== null, so any other result, even
  // empty text, would still draw the amber circle over the bell.
  const badge = badgeText(unreadCount);
  // Undefined while no school is held. That case, and a null or empty URL, falls to the app's own
  // logo, drawn at the same 40 points as the school's square so the text lines do not shift.
  const logoUrl = school?.logoUrl;

  // The gradient runs from x 0 to x 1 at a constant y, so it is purely horizontal. The identity
  // block takes the width the three buttons leave, and each text line is cut to one row, so a long
  // school name is shortened instead of pushing the buttons off the band.
  return (
    <LinearGradient
      testID="app-header"
      colors={staffBandGradient(isDarkMode)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
    >
      <View style={styles.identity}>
        {logoUrl ? (
          <View style={styles.logoSquare}>
            <Image
              testID="school-logo"
              source={{ uri: logoUrl }}
              style={styles.logoImage}
              resizeMode="contain"
            />
          </View>
        ) : (
          <CorvanaLogo size={40} testID="app-logo" />
        )}
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Toggle Dark Mode"
          onPress={toggleDarkMode}
          hitSlop={4}
          style={styles.roundButton}
        >
          <Ionicons name={isDarkMode ? 'sunny-outline' : 'moon-outline'} size={20} color="#ffffff" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={onNotificationPress}
          hitSlop={4}
          style={styles.roundButton}
        >
          <Ionicons name="notifications-outline" size={20} color="#ffffff" />
          {badge !== null && (
            <View testID="notifications-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>
        <Pressable
          testID="staff-avatar"
          accessibilityRole="button"
          accessibilityLabel="Profile"
          onPress={onProfilePress}
          hitSlop={4}
          style={styles.avatar}
        >
          <Text style={styles.avatarLetter}>{staffAvatarLetter(user?.name)}</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * Memo skips a render when both callbacks keep their identity, which is why AppShell wraps the
 * profile callback in useCallback. Store changes still get through, since the hooks inside
 * subscribe on their own.
 */
export const AppHeader = memo(AppHeaderView);

/**
 * Radii are half the box to make circles: 38 gives 19 for the buttons, 18 gives 9 for the badge.
 * The badge fixes its height but only a minimum width, so longer text stretches it into a pill,
 * and its -3 offsets hang it over the button's corner. The logo square's padding of 4 on each side
 * leaves 32 of its 40 points for the image.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  logoSquare: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  logoImage: { width: '100%', height: '100%' },
  lines: { flex: 1, minWidth: 0 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  subtitle: { color: BAND_PINK, fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  roundButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#7f1d1d', fontSize: 16, fontWeight: '700' },
});
