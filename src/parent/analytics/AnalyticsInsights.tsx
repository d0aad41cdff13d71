// The three insight cards of the analytics tab: overall average, top subject, needs focus.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import type { SubjectResults } from '../../api/children';
import { highlightText, overallText } from './analytics';
import { INSIGHT_COLORS } from '../../ui/themeParent';

/**
 * The caller's `isDarkMode` picks only the two highlight tones; the card, border and label colours
 * come from the palette hook.
 */
export interface AnalyticsInsightsProps {
  analytics: SubjectResults;
  isDarkMode: boolean;
}

export const AnalyticsInsights = memo(function AnalyticsInsights({
  analytics,
  isDarkMode,
}: AnalyticsInsightsProps) {
  const palette = usePalette();
  const tones = isDarkMode ? INSIGHT_COLORS.dark : INSIGHT_COLORS.light;
  // The array order is the order on screen. Labels also serve as React keys, so they must stay
  // distinct. The average takes the plain text colour, and only the best and lowest subjects are
  // tinted.
  const cards = [
    { label: 'Overall Avg', value: overallText(analytics), color: palette.text, testID: 'insight-overall' },
    { label: 'Top Subject', value: highlightText(analytics.best), color: tones.top, testID: 'insight-top' },
    {
      label: 'Needs Focus',
      value: highlightText(analytics.lowest),
      color: tones.focus,
      testID: 'insight-focus',
    },
  ];
  // Each card is one accessible element read as "label: value", so a value cut to one line on
  // screen is still announced whole.
  return (
    <View style={styles.row}>
      {cards.map((card) => (
        <View
          key={card.label}
          testID={card.testID}
          accessible
          accessibilityLabel={`${card.label}: ${card.value}`}
          style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <Text style={[styles.label, { color: palette.muted }]} numberOfLines={1}>
            {card.label}
          </Text>
          <Text style={[styles.value, { color: card.color }]} numberOfLines={1}>
            {card.value}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * `flex: 1` gives the three cards equal widths. `minWidth: 0` matters on the web, where a flex
 * item otherwise refuses to shrink below its content and a long subject name would widen its card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.sm },
  card: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.sm,
    gap: SPACE.xs,
  },
  label: { fontSize: FONT.caption, fontWeight: '700' },
  value: { fontSize: FONT.base, fontWeight: '800' },
});
