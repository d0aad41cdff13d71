// A card's heading on the parent tabs: an icon, the title, and whatever stands at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../ui/icons';
import { FONT, SPACE, usePalette } from '../ui/theme';

export function CardTitle({ icon, title, right }: { icon: IconName; title: string; right?: ReactNode }) {
  const palette = usePalette();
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

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: SPACE.md },
  title: { flex: 1, fontSize: FONT.medium, fontWeight: '800' },
});
