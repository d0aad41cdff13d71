// The label above a card of the parent settings tab.
import { StyleSheet, Text } from 'react-native';

import { FONT, SPACE, usePalette } from '../../ui/theme';

/**
 * The header role lets a screen reader announce the text as a heading.
 */
export function SectionLabel({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text style={[styles.sectionLabel, { color: palette.subtext }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Built once at load, so the theme-dependent colour is added at render instead.
 */
const styles = StyleSheet.create({
  sectionLabel: {
    fontSize: FONT.small,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginBottom: SPACE.sm,
    marginLeft: SPACE.xs,
  },
});
