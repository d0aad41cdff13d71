// A school of the parent's in the "Switch School" card: the current one checked, another one a
// button that switches to it.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from '../../ui/theme';
import { rowStyles as styles } from './settingsRowStyles';
import type { SchoolChoice } from './settingsRules';

/**
 * Memo skips a parent's re-render only while all three props keep their identity. schoolChoices
 * builds new choice objects on each call, so a list rebuilt on every render draws the row again
 * each time.
 */
export const SchoolRow = memo(function SchoolRow({
  choice,
  first,
  onSwitchSchool,
}: {
  /**
   * With current true the row gets no press handler and no pressed background, so choosing the
   * school already in use does nothing.
   */
  choice: SchoolChoice;
  first: boolean;
  /**
   * Receives the slug, not the key; schoolChoices drops entries with an empty slug, so a choice
   * built there carries a usable one.
   */
  onSwitchSchool: (slug: string) => void;
}) {
  const palette = usePalette();
  const tint = choice.current ? palette.danger : palette.muted;
  return (
    <Pressable
      testID="school-row"
      accessibilityRole="button"
      accessibilityLabel={choice.current ? `${choice.name}, the current school` : `Switch to ${choice.name}`}
      accessibilityState={{ selected: choice.current }}
      onPress={choice.current ? undefined : () => onSwitchSchool(choice.slug)}
      style={({ pressed }) => [
        styles.row,
        first ? null : { borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth },
        pressed && !choice.current ? { backgroundColor: palette.inputBg } : null,
      ]}
    >
      <AppIcon name="business-outline" size={20} color={tint} testID="school-icon" />
      <Text style={[styles.rowTitle, styles.rowText, { color: palette.text }]} numberOfLines={1}>
        {choice.name}
      </Text>
      {choice.current ? (
        <AppIcon name="checkmark-circle" size={20} color={palette.danger} testID="current-school-check" />
      ) : null}
    </Pressable>
  );
});
