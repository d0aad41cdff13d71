// The download button of the report card: red, disabled with a spinner while an export runs.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, useThemed } from '../../ui/theme';
import { ANALYTICS_RED } from '../../ui/themeParent';

export interface ReportCardButtonProps {
  /**
   * While true the button takes no presses, so a second export cannot be started from it until the
   * value turns false again.
   */
  generating: boolean;
  onPress: () => void;
}

/**
 * Memoised, so it pays for the caller to pass a stable onPress. During an export the spinner takes
 * the place of the document icon and the download icon is left out.
 */
export const ReportCardButton = memo(function ReportCardButton({
  generating,
  onPress,
}: ReportCardButtonProps) {
  const red = useThemed(ANALYTICS_RED);
  // One text serves as both the visible label and the accessible name, so a screen reader meets
  // the button under a different name while an export runs.
  const text = generating ? 'Generating Report Card PDF...' : 'Download Report Card (PDF)';
  return (
    <Pressable
      onPress={onPress}
      disabled={generating}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Saves the official report card of this term as a PDF"
      accessibilityState={{ disabled: generating, busy: generating }}
      aria-busy={generating}
      testID="report-card-button"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: red },
        pressed && !generating ? styles.pressed : null,
      ]}
    >
      {generating ? (
        <ActivityIndicator color={BRAND.white} size="small" />
      ) : (
        <AppIcon name="document-text-outline" size={18} color={BRAND.white} />
      )}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {generating ? null : <AppIcon name="download-outline" size={18} color={BRAND.white} />}
    </Pressable>
  );
});

/**
 * The label may shrink and is held to one line, so on a narrow screen it is cut short rather than
 * pushing the icons out.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.lg,
  },
  pressed: { opacity: 0.85 },
  text: { color: BRAND.white, fontSize: FONT.medium, fontWeight: '800', flexShrink: 1 },
});
