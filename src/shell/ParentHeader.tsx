// The parent header: school badge and name on a solid band, with theme and profile buttons.
import { touchSlop } from '../ui/touchTarget';
import { AppIcon } from '../ui/icons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { parentInitials } from './chrome';
import { useSessionStore } from '../session/sessionStore';
import {
  ACCENT,
  BRAND,
  FONT,
  ON_BAND,
  paletteFor,
  parentHeaderBand,
  parentHeaderRule,
  SPACE,
} from '../ui/theme';

/**
 * The only thing the owner supplies: where the avatar leads. Names, logo and theme come from the
 * session store.
 */
export interface ParentHeaderProps {
  onProfilePress: () => void;
}

/**
 * Draws with whatever the session holds at the moment, including no school at all, so each school
 * field has a fallback in the markup.
 */
function ParentHeaderView({ onProfilePress }: ParentHeaderProps) {
  // Undefined while there is no school. The title uses || rather than ??, so an empty name also
  // falls back to "Corvana" instead of leaving a blank line.
  const schoolName = useSessionStore((s) => s.school?.name);
  // Without a usable URL the school icon is drawn in the same white circle, so the header keeps
  // its layout either way.
  const logoUrl = useSessionStore((s) => s.school?.logoUrl);
  const parentName = useSessionStore((s) => s.parentName);
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  // Handed directly to onPress, so the theme flips in the store and the header redraws from the
  // new isDarkMode.
  const toggleDarkMode = useSessionStore((s) => s.toggleDarkMode);

  // The theme button shows where a press leads, not the present mode: a sun while dark, a moon
  // while light. Both touchSlop(38) calls state the drawn size of their button, so they must
  // follow any change to themeButton or avatar. The initials view comes after the avatar button
  // because later siblings are painted on top; the button has no content of its own.
  return (
    <View
      testID="parent-header"
      style={[
        styles.band,
        {
          backgroundColor: parentHeaderBand(isDarkMode),
          borderBottomColor: parentHeaderRule(isDarkMode),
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
            <AppIcon testID="school-icon" name="school" size={22} color={BRAND.maroon} />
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
          {...touchSlop(38)}
          style={styles.themeButton}
        >
          <AppIcon name={isDarkMode ? 'sunny' : 'moon'} size={20} color={BRAND.blush} />
        </Pressable>
        <View style={styles.avatarSlot}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account profile"
            onPress={onProfilePress}
            {...touchSlop(38)}
            style={[styles.avatar, { borderColor: paletteFor(isDarkMode).border }]}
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
      </View>
    </View>
  );
}

/**
 * With a stable onProfilePress, redraws of the owner stop here and only the session values read
 * above cause a new render.
 */
export const ParentHeader = memo(ParentHeaderView);

/**
 * The flex: 1 and minWidth: 0 on identity and lines belong together: on the web a flex item does
 * not shrink below its content by default, so a long school name would push the buttons out
 * instead of being cut with an ellipsis. The 32 wide logo in its 40 wide circle leaves 4 of white
 * on each side. The avatarSlot needs its fixed 38 by 38, since avatarFace fills its parent and
 * would otherwise not line up with the button; pointerEvents: 'none' lets presses reach that
 * button.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    gap: SPACE.md,
    borderBottomWidth: 1,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BRAND.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 32, height: 32, borderRadius: 16 },
  lines: { flex: 1, minWidth: 0 },
  title: { color: ON_BAND.text, fontSize: FONT.large, fontWeight: '700' },
  subtitle: { color: ON_BAND.pink, fontSize: FONT.small, marginTop: SPACE.xxs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  themeButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: ON_BAND.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSlot: { width: 38, height: 38 },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    backgroundColor: ACCENT.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarFace: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  initials: { color: ON_BAND.text, fontSize: FONT.base, fontWeight: '700' },
});
