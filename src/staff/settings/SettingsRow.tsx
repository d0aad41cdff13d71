// A row of a settings card that opens something: its icon, its label and, at the right, a chevron
// or what the row shows there.
import { AppIcon } from '../../ui/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { usePalette } from '../../ui/theme';
import { rowStyles as styles } from './settingsRowStyles';

export interface SettingsRowProps {
  icon: ComponentProps<typeof AppIcon>['name'];
  label: string;
  onPress: () => void;
  /** What stands at the row's right; a chevron when absent. */
  right?: ReactNode;
  /** The text `right` shows, read after the label. */
  rightText?: string;
}

export function SettingsRow({ icon, label, onPress, right, rightText }: SettingsRowProps) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rightText ? `${label}, ${rightText}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.inputBg }]}
    >
      <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
        <AppIcon name={icon} size={18} color={palette.primary} />
      </View>
      <Text style={[styles.label, { color: palette.text }]} numberOfLines={2}>
        {label}
      </Text>
      {right ?? <AppIcon name="chevron-forward" size={18} color={palette.muted} />}
    </Pressable>
  );
}
