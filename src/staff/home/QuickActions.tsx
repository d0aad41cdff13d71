// "Quick Classroom Actions": four tiles, two to a row, that switch tabs or open the notices.
import { AppIcon } from '../../ui/icons';
import { memo, useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionStore } from '../../session/sessionStore';
import { FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { quickActions, type QuickTarget } from './home';
import { sectionStyles } from './sectionStyles';

/**
 * Taken from the icon component's own props, so a name that it does not accept fails the type
 * check.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

/**
 * Looked up by the key of each action from quickActions. The index type is plain string, so the
 * compiler does not notice a missing entry: a new action needs a line here as well.
 */
const ICONS: Record<string, IconName> = {
  attendance: 'checkbox-outline',
  marks: 'create-outline',
  timetable: 'calendar-outline',
  announcements: 'megaphone-outline',
};

/**
 * With the stable onAction from the home screen, memo keeps the tiles from rendering again when
 * just the screen's own state changes, such as the refresh spinner.
 */
export const QuickActions = memo(function QuickActions({
  onAction,
}: {
  onAction: (target: QuickTarget) => void;
}) {
  const palette = usePalette();
  const isPrimary = useSessionStore((s) => s.isPrimary);
  // Selects the length and not the array, so a reply that replaces the announcements with as many
  // new ones causes no render here. A count of 5 makes the last tile read "5 school notices".
  const count = useSessionStore((s) => s.announcements.length);
  const tiles = useMemo(() => quickActions(isPrimary, count), [isPrimary, count]);
  return (
    <View style={sectionStyles.section}>
      <Text style={[sectionStyles.title, styles.title, { color: palette.text }]}>
        Quick Classroom Actions
      </Text>
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.key}
            testID={`quick-${tile.key}`}
            accessibilityRole="button"
            accessibilityLabel={`${tile.title}: ${tile.subtitle}`}
            onPress={() => onAction(tile.target)}
            style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}
          >
            <View style={[styles.icon, { backgroundColor: palette.primaryLight }]}>
              <AppIcon name={ICONS[tile.key]} size={20} color={palette.primary} />
            </View>
            <Text style={[styles.tileTitle, { color: palette.text }]} numberOfLines={1}>
              {tile.title}
            </Text>
            <Text style={[styles.subtitle, { color: palette.muted }]} numberOfLines={2}>
              {tile.subtitle}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Two tiles take 97% of the row, and space-between turns the remaining 3% into the gap between
 * them. A third does not fit and wraps, so four tiles make two rows. Widening a tile past 50%
 * would leave one to a row.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48.5%',
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    marginBottom: 10,
  },
  icon: { width: 36, height: 36, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontSize: FONT.base, fontWeight: '800', marginTop: SPACE.sm },
  subtitle: { fontSize: FONT.caption, marginTop: SPACE.xxs },
});
