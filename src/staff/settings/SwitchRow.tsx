// A row of a settings card with a switch: its icon, its label and the switch at the right.
import { AppIcon } from '../../ui/icons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { usePalette } from '../../ui/theme';
import { SETTINGS_COLORS } from '../../ui/themeStaff';
import { rowStyles } from './settingsRowStyles';

export interface SwitchRowProps {
  icon: ComponentProps<typeof AppIcon>['name'];
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * The whole row is the control: a tap anywhere on it, the switch included, changes the value
   * once. The switch inside only shows the position, so that a tap is never taken by both the row
   * and the switch (on the web a click on a switch in a pressable row reaches both).
   */
  wholeRow?: boolean;
  testID: string;
}

export function SwitchRow({ icon, label, value, onValueChange, wholeRow = false, testID }: SwitchRowProps) {
  const palette = usePalette();
  const lead = (
    <>
      <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
        <AppIcon name={icon} size={18} color={palette.primary} />
      </View>
      <Text style={[styles.label, { color: palette.text }]} numberOfLines={2}>
        {label}
      </Text>
    </>
  );
  const track = { false: palette.controlBorder, true: palette.primary };
  if (!wholeRow) {
    return (
      <View style={styles.row}>
        {lead}
        <Switch
          testID={testID}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: value }}
          value={value}
          onValueChange={onValueChange}
          trackColor={track}
          thumbColor={SETTINGS_COLORS.switchThumb}
        />
      </View>
    );
  }
  return (
    <Pressable
      testID={`${testID}-row`}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      {lead}
      <View style={styles.passive} aria-hidden importantForAccessibility="no-hide-descendants">
        {/* Disabled on the web, where the switch is a checkbox input that would otherwise stay
            focusable inside the row's control (its colours are the same either way). */}
        <Switch
          testID={testID}
          value={value}
          focusable={false}
          disabled={Platform.OS === 'web'}
          trackColor={track}
          thumbColor={SETTINGS_COLORS.switchThumb}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...rowStyles,
  passive: { pointerEvents: 'none' },
});
