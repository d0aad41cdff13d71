// Small pieces the parent tabs share: the card surface, a card's title row, a coloured badge and
// the pull-to-refresh control.
import { AppIcon } from '../ui/icons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT, RADIUS, SPACE, usePalette } from '../ui/theme';
import { PARENT_COLORS, type BadgeColors } from './colors';

/**
 * Taken from the icon component's own prop, so a name it does not accept fails the type check in
 * `CardTitle` too.
 */
export type IconName = ComponentProps<typeof AppIcon>['name'];

/**
 * The caller's `style` comes last in the array and so overrides the card's padding, margin or
 * colours.
 */
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }, style]}
    >
      {children}
    </View>
  );
}

/** A card's heading: an icon, the title, and whatever stands at the right. */
export function CardTitle({ icon, title, right }: { icon: IconName; title: string; right?: ReactNode }) {
  const palette = usePalette();
  // The title's `flex: 1` pushes `right` to the far edge and cuts a long title before it can
  // squeeze that element out.
  return (
    <View style={styles.titleRow}>
      <AppIcon name={icon} size={18} color={palette.primary} />
      <Text style={[styles.title, { color: palette.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * `memo` compares `colors` by reference: pass a shared constant, as an object written inline would
 * redraw the badge on each parent render.
 */
export const Badge = memo(function Badge({
  text,
  colors,
  testID,
}: {
  text: string;
  colors: BadgeColors;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colors.background }]}>
      <Text style={[styles.badgeText, { color: colors.text }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

export function Divider() {
  const palette = usePalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

/** Pull to refresh in the portal's red. */
export function portalRefreshControl(refreshing: boolean, onRefresh: () => void) {
  // Called as a plain function that returns an element, so it must stay free of hooks. The spinner
  // follows `refreshing`, which the caller has to set back to false. `colors` is read on Android,
  // `tintColor` on iOS.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[PARENT_COLORS.refresh]}
      tintColor={PARENT_COLORS.refresh}
      testID="portal-refresh"
    />
  );
}

/**
 * `alignSelf` keeps a badge as wide as its text where a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.lg,
    marginBottom: SPACE.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: SPACE.md },
  title: { flex: 1, fontSize: FONT.medium, fontWeight: '800' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xxs + 1,
  },
  badgeText: { fontSize: FONT.caption, fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.md },
});
