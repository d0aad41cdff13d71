// The header over every signed-in screen: a brand band with the school's logo and two lines at the
// left and round buttons at the right. Two variants: the staff header (`AppHeader`) on the brand
// gradient with theme, notices and profile buttons, and the parent header (`ParentHeader`) on a
// solid band with theme and account buttons.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionStore } from '../session/sessionStore';
import { badgeText, parentInitials, staffAvatarLetter, staffHeaderLines } from './chrome';
import { CorvanaLogo } from './CorvanaLogo';
import { AppIcon } from './icons';
import {
  ACCENT,
  BRAND,
  FONT,
  ON_BAND,
  paletteFor,
  parentHeaderBand,
  parentHeaderRule,
  RADIUS,
  SPACE,
  staffBandGradient,
} from './theme';
import { touchSlop } from './touchTarget';

/** The band: the staff gradient, left to right, or a solid colour with a rule under it. */
type Band = { gradient: readonly [string, string] } | { color: string; rule: string };

interface HeaderProps {
  testID: string;
  /**
   * The kind of band decides the spacing of the buttons as well as the background.
   */
  band: Band;
  /**
   * Each variant passes an element 40 points wide, so the two lines of text start at the same
   * place whichever logo is shown.
   */
  logo: ReactNode;
  title: string;
  subtitle: string;
  /** The round buttons at the right. */
  children: ReactNode;
}

/** The skeleton both variants share. */
function Header({ testID, band, logo, title, subtitle, children }: HeaderProps) {
  // Built once and placed in whichever wrapper the band calls for, so the two variants cannot
  // drift apart in layout. The same test on the band picks the gap between the buttons: SPACE.sm
  // on a gradient, 10 on a solid band.
  const content = (
    <>
      <View style={styles.identity}>
        {logo}
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
      <View style={[styles.actions, 'gradient' in band ? styles.staffActions : styles.parentActions]}>
        {children}
      </View>
    </>
  );
  // A gradient needs its own component, since a plain View takes only one background colour. Start
  // and end differ in x alone, which makes the blend run straight across. Returning here also
  // narrows the type: below, the band is known to have color and rule.
  if ('gradient' in band)
    return (
      <LinearGradient
        testID={testID}
        colors={band.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        {content}
      </LinearGradient>
    );
  // The band's colours come last in the style array because later entries win; the ruled style
  // gives only the line's width.
  return (
    <View
      testID={testID}
      style={[styles.band, styles.ruled, { backgroundColor: band.color, borderBottomColor: band.rule }]}
    >
      {content}
    </View>
  );
}

/**
 * A circle that holds an icon and, for the bell, a badge. The 38 given to touchSlop is the width
 * and height in styles.round, so the two have to be changed together.
 */
function RoundButton({
  label,
  onPress,
  fill,
  children,
}: {
  /**
   * The button shows no text of its own that would name it, so this is what a screen reader
   * announces.
   */
  label: string;
  onPress: () => void;
  /**
   * Passed in because the variants differ: ON_BAND.button on the staff band, ON_BAND.faint on the
   * parent one.
   */
  fill: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...touchSlop(38)}
      style={[styles.round, { backgroundColor: fill }]}
    >
      {children}
    </Pressable>
  );
}

export interface AppHeaderProps {
  /**
   * The header is memoised, so a screen should pass the same function from render to render; an
   * inline arrow function is a new prop each time and makes the header render again.
   */
  onNotificationPress: () => void;
  onProfilePress: () => void;
}

/**
 * Only the two navigation callbacks come from the screen. The school, the user, the unread count
 * and the theme flag are read from the session store, so a change there updates the header without
 * the screen passing anything down.
 */
function AppHeaderView({ onNotificationPress, onProfilePress }: AppHeaderProps) {
  const school = useSessionStore((s) => s.school);
  const user = useSessionStore((s) => s.user);
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const unreadCount = useSessionStore((s) => s.unreadCount);
  const toggleDarkMode = useSessionStore((s) => s.toggleDarkMode);

  const { title, subtitle } = staffHeaderLines(school, user);
  // Null means that there is nothing to show. The same value drives the bubble and the bell's
  // label, so what is seen and what is announced agree: a badge of "3" gives "Notifications, 3
  // unread", and null gives plain "Notifications".
  const badge = badgeText(unreadCount);
  // Undefined while there is no school. The test below is for a truthy value, so a null or empty
  // address also falls back to the app's emblem.
  const logoUrl = school?.logoUrl;

  // The sun shows in dark mode and the moon in light mode, so the icon stands for the mode that a
  // tap leads to. The badge is a child of the bell's button and hangs over its corner. RoundButton
  // takes no testID, so the avatar, which has one, is a Pressable of its own with the same round
  // style and touch slop.
  return (
    <Header
      testID="app-header"
      band={{ gradient: staffBandGradient(isDarkMode) }}
      title={title}
      subtitle={subtitle}
      logo={
        logoUrl ? (
          <View style={styles.logoSquare}>
            <Image
              testID="school-logo"
              source={{ uri: logoUrl }}
              style={styles.logoFill}
              resizeMode="contain"
            />
          </View>
        ) : (
          <CorvanaLogo size={40} testID="app-logo" />
        )
      }
    >
      <RoundButton label="Toggle Dark Mode" onPress={toggleDarkMode} fill={ON_BAND.button}>
        <AppIcon name={isDarkMode ? 'sunny-outline' : 'moon-outline'} size={20} color={ON_BAND.text} />
      </RoundButton>
      <RoundButton
        label={badge !== null ? `Notifications, ${badge} unread` : 'Notifications'}
        onPress={onNotificationPress}
        fill={ON_BAND.button}
      >
        <AppIcon name="notifications-outline" size={20} color={ON_BAND.text} />
        {badge !== null && (
          <View testID="notifications-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </RoundButton>
      <Pressable
        testID="staff-avatar"
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={onProfilePress}
        {...touchSlop(38)}
        style={[styles.round, styles.staffAvatar]}
      >
        <Text style={styles.avatarLetter}>{staffAvatarLetter(user?.name)}</Text>
      </Pressable>
    </Header>
  );
}

/** The staff header. */
export const AppHeader = memo(AppHeaderView);

export interface ParentHeaderProps {
  onProfilePress: () => void;
}

function ParentHeaderView({ onProfilePress }: ParentHeaderProps) {
  // The optional chaining sits inside the selector, so without a school the name and the logo
  // address are both undefined, and the header shows "Corvana" with the school icon.
  const schoolName = useSessionStore((s) => s.school?.name);
  const logoUrl = useSessionStore((s) => s.school?.logoUrl);
  const parentName = useSessionStore((s) => s.parentName);
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const toggleDarkMode = useSessionStore((s) => s.toggleDarkMode);

  // The title uses || and not ??, so an empty school name is replaced too. The logo's white circle
  // is drawn in either case and only its content changes. The avatar's border comes from
  // paletteFor with the same flag that picks the band's colours, so they change together.
  return (
    <Header
      testID="parent-header"
      band={{ color: parentHeaderBand(isDarkMode), rule: parentHeaderRule(isDarkMode) }}
      title={schoolName || 'Corvana'}
      subtitle="Parent Portal"
      logo={
        <View style={styles.logoCircle}>
          {logoUrl ? (
            <Image
              testID="school-logo"
              source={{ uri: logoUrl }}
              style={styles.logoRound}
              resizeMode="contain"
            />
          ) : (
            <AppIcon testID="school-icon" name="school" size={22} color={BRAND.maroon} />
          )}
        </View>
      }
    >
      <RoundButton label="Toggle theme" onPress={toggleDarkMode} fill={ON_BAND.faint}>
        <AppIcon name={isDarkMode ? 'sunny' : 'moon'} size={20} color={BRAND.blush} />
      </RoundButton>
      <View style={styles.avatarSlot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Account profile"
          onPress={onProfilePress}
          {...touchSlop(38)}
          style={[styles.round, styles.parentAvatar, { borderColor: paletteFor(isDarkMode).border }]}
        />
        {/*
         * The initials are the avatar's picture, drawn over the button rather than inside it: the
         * button is named by what it opens ("Account profile"), and two letters inside it would be
         * visible text that its name leaves out (label in name). Touches pass through to the button.
         */}
        <View
          testID="parent-avatar-initials"
          style={styles.avatarFace}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.initials}>{parentInitials(parentName)}</Text>
        </View>
      </View>
    </Header>
  );
}

/** The parent header. */
export const ParentHeader = memo(ParentHeaderView);

/**
 * The minWidth of 0 lets the text column shrink below its text's natural width in the browser, so
 * that a long school name is cut to one line instead of pushing the buttons out. The badge is at
 * least 18 wide with a radius of 9: a single digit sits in a circle, and longer text stretches it
 * into a pill. The avatar slot repeats the 38 of the round style so that the initials, which fill
 * the slot, are centred on the button. The parent logo is 32 wide in a circle of 40, which leaves
 * a white ring of 4.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    gap: SPACE.md,
  },
  ruled: { borderBottomWidth: 1 },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  lines: { flex: 1, minWidth: 0 },
  title: { color: ON_BAND.text, fontSize: FONT.large, fontWeight: '700' },
  subtitle: { color: ON_BAND.pink, fontSize: FONT.small, marginTop: SPACE.xxs },
  actions: { flexDirection: 'row', alignItems: 'center' },
  staffActions: { gap: SPACE.sm },
  parentActions: { gap: 10 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoSquare: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.md,
    backgroundColor: BRAND.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xs,
  },
  logoFill: { width: '100%', height: '100%' },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BRAND.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoRound: { width: 32, height: 32, borderRadius: 16 },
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
  staffAvatar: { backgroundColor: BRAND.white },
  avatarLetter: { color: BRAND.maroon, fontSize: FONT.large, fontWeight: '700' },
  avatarSlot: { width: 38, height: 38 },
  parentAvatar: { borderWidth: 2, backgroundColor: ACCENT.navy },
  avatarFace: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  initials: { color: ON_BAND.text, fontSize: FONT.base, fontWeight: '700' },
});
