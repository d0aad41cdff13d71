// A coloured badge of the parent tabs: a short text on a pill of its state's ground.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, RADIUS, SPACE } from '../ui/theme';
import type { BadgeColors } from '../ui/themeParent';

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

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xxs + 1,
  },
  badgeText: { fontSize: FONT.caption, fontWeight: '800' },
});
