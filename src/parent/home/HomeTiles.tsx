// The fees and analytics tiles of the parent home, each opening its tab.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Child } from '../../api/children';
import type { ParentTab } from '../../ui/tabs';
import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, useThemed } from '../../ui/theme';
import { MONEY_COLORS } from '../../ui/themeParent';
import { analyticsTile, feesTileValue } from '../rules';

/**
 * Both tiles report a tab key through onNavigateTab and keep no state of their own. Memo skips a
 * redraw while the child object and the callback are the same references, so a caller should pass
 * a stable callback.
 */
export const HomeTiles = memo(function HomeTiles({
  child,
  onNavigateTab,
}: {
  child: Child;
  onNavigateTab: (key: ParentTab) => void;
}) {
  const palette = usePalette();
  // Colours for money, resolved for the current theme. They are looked up by direction below, so
  // each direction that feesTileValue can return needs an entry in MONEY_COLORS.
  const money = useThemed(MONEY_COLORS);
  // Gives the text and a direction but no colour, which keeps the rule independent of the theme.
  // The screen test expects 250.5 to read "UGX 251" and -3000 to read "Cleared".
  const fees = feesTileValue(child.fees.balance);
  const { analytics } = child;
  // The value and link are built together from the same analytics: five subjects averaging 71.2
  // are expected to give "71.2%" and "5 Subjects →".
  const average = analyticsTile(analytics);
  // The labels spell out the same words as the nested texts, so both must be edited together. The
  // '\n' pieces break the lines inside the single text block.
  return (
    <View style={styles.tiles}>
      <Pressable
        testID="fees-tile"
        accessibilityRole="button"
        accessibilityLabel={`Fees Balance ${fees.text} View Statement → of the fees tab`}
        onPress={() => onNavigateTab('fees')}
        style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <AppIcon name="wallet-outline" size={20} color={palette.primary} aria-hidden />
        {/* One text block, so that what a tile shows reads as its accessible name does. */}
        <Text>
          <Text style={[styles.tileLabel, { color: palette.muted }]}>Fees Balance</Text>
          {'\n'}
          <Text style={[styles.tileValue, { color: money[fees.direction] }]} testID="fees-tile-value">
            {fees.text}
          </Text>
          {'\n'}
          <Text style={[styles.tileLink, { color: palette.blue }]}>View Statement →</Text>
        </Text>
      </Pressable>
      <Pressable
        testID="analytics-tile"
        accessibilityRole="button"
        accessibilityLabel={`Term Average ${average.value} ${average.link} of the analytics tab`}
        onPress={() => onNavigateTab('analytics')}
        style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <AppIcon name="bar-chart-outline" size={20} color={palette.primary} aria-hidden />
        <Text>
          <Text style={[styles.tileLabel, { color: palette.muted }]}>Term Average</Text>
          {'\n'}
          <Text style={[styles.tileValue, { color: palette.text }]} testID="average-value">
            {average.value}
          </Text>
          {'\n'}
          <Text style={[styles.tileLink, { color: palette.blue }]}>{average.link}</Text>
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Equal flex gives each tile half of the row. MIN_TOUCH is a lower bound, so a tile can still grow
 * with its three lines of text.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: SPACE.md, marginBottom: SPACE.md },
  tile: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md + 2,
    gap: SPACE.xs,
  },
  tileLabel: { fontSize: FONT.small, fontWeight: '700', lineHeight: 20 },
  tileValue: { fontSize: FONT.title, fontWeight: '800', lineHeight: 30 },
  tileLink: { fontSize: FONT.small, fontWeight: '700', lineHeight: 20 },
});
