// A row of the preferences card that opens something: its icon, its label and, at the right, a
// chevron or what the row shows there.
import { AppIcon, type IconName } from '../../ui/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SPACE, usePalette } from '../../ui/theme';
import { rowStyles } from './settingsRowStyles';

export function SettingsRow({
  icon,
  label,
  onPress,
  right,
  first = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** What stands at the row's right; a chevron when absent. */
  right?: ReactNode;
  first?: boolean;
}) {
  const palette = usePalette();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          first ? null : { borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth },
          pressed ? { backgroundColor: palette.inputBg } : null,
        ]}
      >
        <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
          <AppIcon name={icon} size={18} color={palette.primary} />
        </View>
        <Text style={[styles.rowTitle, styles.rowText, { color: palette.text }]} numberOfLines={2}>
          {label}
        </Text>
        {right ? (
          <View style={styles.rightSpace} />
        ) : (
          <AppIcon name="chevron-forward" size={18} color={palette.muted} />
        )}
      </Pressable>
      {/* Drawn over the row rather than inside it: a tap goes through to the row, and the row's
          name stays its label. */}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...rowStyles,
  rightSpace: { width: 64 },
  right: {
    position: 'absolute',
    right: SPACE.md + 2,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
