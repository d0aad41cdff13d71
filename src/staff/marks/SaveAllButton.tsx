// The footer button under the learner cards that sends the whole sheet.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { FONT, MIN_TOUCH, RADIUS, SPACE, type Palette } from '../../ui/theme';
import { MARKS_COLORS } from '../../ui/themeStaff';
import { SCREEN_TEXTS } from './texts';

/**
 * The caller owns the saving state; the button keeps none and does not start or end it by itself.
 */
export interface SaveAllButtonProps {
  saving: boolean;
  onPress: () => void;
  palette: Palette;
}

/**
 * While saving, the button is disabled, so a second press cannot start another save, and a spinner
 * takes the place of the icon and text. The accessibility label stays the same, so a screen reader
 * still finds the button by name and hears it as busy.
 */
export const SaveAllButton = memo(function SaveAllButton({ saving, onPress, palette }: SaveAllButtonProps) {
  return (
    <Pressable
      testID="marks-save-all"
      onPress={onPress}
      disabled={saving}
      accessibilityRole="button"
      accessibilityLabel={SCREEN_TEXTS.saveAll}
      accessibilityState={{ disabled: saving, busy: saving }}
      aria-busy={saving}
      style={[styles.saveAll, { backgroundColor: palette.primary }]}
    >
      {saving ? (
        <ActivityIndicator size="small" color={MARKS_COLORS.white} />
      ) : (
        <>
          <AppIcon name="save-outline" size={18} color={MARKS_COLORS.white} />
          <Text style={styles.saveAllText}>{SCREEN_TEXTS.saveAll}</Text>
        </>
      )}
    </Pressable>
  );
});

/**
 * The minimum height keeps the button from shrinking to the spinner's size when its text is
 * swapped out.
 */
const styles = StyleSheet.create({
  saveAll: {
    minHeight: MIN_TOUCH + 4,
    borderRadius: RADIUS.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACE.xs,
    marginBottom: SPACE.xxxl,
  },
  saveAllText: { color: MARKS_COLORS.white, fontWeight: '800', fontSize: FONT.medium, marginLeft: SPACE.sm },
});
