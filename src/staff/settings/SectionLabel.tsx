// The upper-case label above a card of the settings page.
import { StyleSheet, Text } from 'react-native';

import { usePalette } from '../../ui/theme';

export function SectionLabel({ text }: { text: string }) {
  const palette = usePalette();
  return <Text style={[styles.sectionLabel, { color: palette.muted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  sectionLabel: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: 8,
    marginLeft: 4,
  },
});
