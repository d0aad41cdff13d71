// The theme row of the preferences card: the whole row is the switch.
import { AppIcon } from '../../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, usePalette } from '../../ui/theme';
import { rowStyles } from './settingsRowStyles';

/** A switch's look, drawn: the row around it is the control. */
function SwitchLook({ on }: { on: boolean }) {
  const palette = usePalette();
  return (
    <View
      testID="parent-theme-switch"
      style={[styles.track, { backgroundColor: on ? palette.primary : palette.controlBorder }]}
    >
      <View style={[styles.thumb, on ? styles.thumbOn : null]} />
    </View>
  );
}

/** The theme row: the whole row is the switch; the switch inside only shows the position. */
export function ThemeRow({
  isDarkMode,
  label,
  onToggle,
}: {
  isDarkMode: boolean;
  label: string;
  onToggle: () => void;
}) {
  const palette = usePalette();
  return (
    <Pressable
      testID="parent-theme-row"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: isDarkMode }}
      aria-checked={isDarkMode}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
        <AppIcon name={isDarkMode ? 'sunny' : 'moon'} size={18} color={palette.primary} testID="theme-icon" />
      </View>
      <Text style={[styles.rowTitle, styles.rowText, { color: palette.text }]}>{label}</Text>
      <SwitchLook on={isDarkMode} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...rowStyles,
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: BRAND.white },
  thumbOn: { alignSelf: 'flex-end' },
});
