// The staff header: school logo and lines on the brand gradient, with theme, notices and profile.
import { AppIcon } from '../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { badgeText, staffAvatarLetter, staffHeaderLines } from './chrome';
import { CorvanaLogo } from '../ui/CorvanaLogo';
import { useSessionStore } from '../session/sessionStore';
import { ACCENT, BRAND, FONT, ON_BAND, RADIUS, SPACE, staffBandGradient } from '../ui/theme';
import { touchSlop } from '../ui/touchTarget';

/**
 * The two taps that need the shell's navigation come in as props. The theme switch has none,
 * because the header calls the session store for it directly.
 */
export interface AppHeaderProps {
  onNotificationPress: () => void;
  onProfilePress: () => void;
}

/**
 * Takes the school, user, theme and unread count from the session store itself, so the shell need
 * not pass them down and a change in one of them redraws the header without new props.
 */
function AppHeaderView({ onNotificationPress, onProfilePress }: AppHeaderProps) {
  // One selector per field, each returning the stored value as it is. A single selector that built
  // an object would need a shallow comparison, as in AppShell, to avoid a redraw on unrelated
  // store changes.
  const school = useSessionStore((s) => s.school);
  const user = useSessionStore((s) => s.user);
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const unreadCount = useSessionStore((s) => s.unreadCount);
  const toggleDarkMode = useSessionStore((s) => s.toggleDarkMode);

  const { title, subtitle } = staffHeaderLines(school, user);
  // Null means there is nothing to show, and it drops both the amber bubble and the spoken count.
  // With a text of "5" the button is announced as "Notifications, 5 unread".
  const badge = badgeText(unreadCount);
  // A missing or empty address falls through to the app's own logo at size 40, the same side as
  // the white logo square, so the lines beside it stay where they are.
  const logoUrl = school?.logoUrl;

  // The gradient runs straight from left to right, as only x changes between start and end. The
  // identity block takes the free width and may shrink (minWidth 0), so a long title is cut to one
  // line instead of pushing the buttons out.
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
          {...touchSlop(38)}
          style={styles.roundButton}
        >
          <AppIcon name={isDarkMode ? 'sunny-outline' : 'moon-outline'} size={20} color={ON_BAND.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={badge !== null ? `Notifications, ${badge} unread` : 'Notifications'}
          onPress={onNotificationPress}
          {...touchSlop(38)}
          style={styles.roundButton}
        >
          <AppIcon name="notifications-outline" size={20} color={ON_BAND.text} />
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
          {...touchSlop(38)}
          style={styles.avatar}
        >
          <Text style={styles.avatarLetter}>{staffAvatarLetter(user?.name)}</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The shell redraws for reasons of its own, such as a connectivity change. The memo skips the
 * header then, as long as both callbacks keep their identity.
 */
export const AppHeader = memo(AppHeaderView);

/**
 * Circles have a radius of half their side: 38 with 19, 18 with 9. The badge sets only a minimum
 * width, so longer text widens it into a pill. The 38 is also what touchSlop is given above, so
 * change them together.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    gap: SPACE.md,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  logoSquare: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.md,
    backgroundColor: BRAND.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xs,
  },
  logoImage: { width: '100%', height: '100%' },
  lines: { flex: 1, minWidth: 0 },
  title: { color: ON_BAND.text, fontSize: FONT.large, fontWeight: '700' },
  subtitle: { color: ON_BAND.pink, fontSize: FONT.small, marginTop: SPACE.xxs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  roundButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: ON_BAND.button,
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
    paddingHorizontal: SPACE.xs,
    backgroundColor: ACCENT.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ACCENT.onAmber, fontSize: FONT.tiny, fontWeight: '700' },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: BRAND.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: BRAND.maroon, fontSize: FONT.large, fontWeight: '700' },
});
