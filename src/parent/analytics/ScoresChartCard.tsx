// The chart card: its title and legend, and the bar chart or, with no subjects, the empty texts.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, RADIUS, SPACE, themed, usePalette } from '../../ui/theme';
import type { SubjectResult } from '../../api/children';
import { SCORE_COLORS } from '../../ui/themeParent';
import { BarChart } from './BarChart';

/**
 * The keys pick the dot colours out of SCORE_COLORS, and "as const" keeps them literal so that
 * lookup is type checked. The labels repeat the limits of scoreColor() by hand, so a change to 70
 * or 50 there must be made here too. Fractions follow the code and not the label: 69.5 is coloured
 * as middle, 49.5 as low.
 */
const LEGEND = [
  { key: 'high', label: '70+' },
  { key: 'middle', label: '50-69' },
  { key: 'low', label: '<50' },
] as const;

export interface ScoresChartCardProps {
  /**
   * An empty list swaps the chart for the empty texts; the title and the legend stay in both
   * cases.
   */
  subjects: SubjectResult[];
  isDarkMode: boolean;
}

/**
 * The memo compares subjects by reference, so the chart is drawn again when the caller passes a
 * new list, even one with equal contents.
 */
export const ScoresChartCard = memo(function ScoresChartCard({ subjects, isDarkMode }: ScoresChartCardProps) {
  const palette = usePalette();
  // The same table and theme choice as in scoreColor(), which keeps the legend dots in step with
  // the score badges of the breakdown.
  const scoreColors = themed(SCORE_COLORS, isDarkMode);
  return (
    <View
      testID="chart-card"
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <AppIcon name="bar-chart-outline" size={18} color={palette.text} />
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          Scores by Subject (%)
        </Text>
      </View>
      <View style={styles.legend}>
        {LEGEND.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: scoreColors[item.key] }]} />
            <Text style={[styles.legendText, { color: palette.subtext }]}>{item.label}</Text>
          </View>
        ))}
      </View>
      {subjects.length === 0 ? (
        <View style={styles.empty} testID="chart-empty">
          <AppIcon name="stats-chart-outline" size={36} color={palette.muted} />
          <Text style={[styles.emptyTitle, { color: palette.text }]}>No Marks Recorded Yet</Text>
          <Text style={[styles.emptyText, { color: palette.muted }]}>
            Subject performance graphs will appear automatically once teachers enter marks for this term.
          </Text>
        </View>
      ) : (
        <BarChart subjects={subjects} isDarkMode={isDarkMode} />
      )}
    </View>
  );
});

/**
 * The empty state is centred with its own vertical padding, so the card keeps some height when
 * there are no bars.
 */
const styles = StyleSheet.create({
  // 12 padding and a 1 border each side: with the screen's 16, the chart's card is 58 narrower
  // than the window.
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACE.md, gap: SPACE.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { fontSize: FONT.large, fontWeight: '800' },
  legend: { flexDirection: 'row', gap: SPACE.lg },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs + 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: FONT.small, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: SPACE.xxl, gap: SPACE.sm },
  emptyTitle: { fontSize: FONT.medium, fontWeight: '800' },
  emptyText: { fontSize: FONT.body, textAlign: 'center', lineHeight: 19 },
});
