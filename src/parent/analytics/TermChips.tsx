// The row of term chips: "{name} ({year})", the selected one filled red; a tap chooses that term.
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { idText, type ServerId } from '../../lib/ids';
import type { DashboardTerm } from '../../api/parentApi';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, useThemed } from '../../ui/theme';
import { isSelectedTerm, termChipLabel } from './analytics';
import { ANALYTICS_RED } from '../../ui/themeParent';

export interface TermChipsProps {
  terms: DashboardTerm[];
  selectedTermId: ServerId | undefined;
  onSelectTerm: (id: ServerId) => void;
}

/**
 * Each chip's key joins the id text and the position, such as 7#0. The position keeps keys
 * distinct when terms have no id or share one.
 */
export const TermChips = memo(function TermChips({ terms, selectedTermId, onSelectTerm }: TermChipsProps) {
  // Returns before the scroll view, so no empty tab list is left on the screen or announced. The
  // component uses no hooks, so the early return breaks no hook order.
  if (terms.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="term-chips"
      accessibilityRole="tablist"
      accessibilityLabel="Academic terms"
    >
      {terms.map((term, i) => (
        <TermChip
          key={`${idText(term.id)}#${i}`}
          term={term}
          selected={isSelectedTerm(term, selectedTermId)}
          onSelectTerm={onSelectTerm}
        />
      ))}
    </ScrollView>
  );
});

interface TermChipProps {
  term: DashboardTerm;
  /**
   * Worked out by the row and passed as a plain flag, so a new selection re-renders just the chips
   * whose flag flips, as long as the terms and the callback stay the same objects.
   */
  selected: boolean;
  onSelectTerm: (id: ServerId) => void;
}

const TermChip = memo(function TermChip({ term, selected, onSelectTerm }: TermChipProps) {
  const palette = usePalette();
  const red = useThemed(ANALYTICS_RED);
  // A term without an id cannot be asked for: its chip is shown, and a tap on it does nothing.
  const { id } = term;
  const onPress = useCallback(() => {
    // Tests for undefined and not for a falsy value, so an id of 0 would still be reported.
    if (id !== undefined) onSelectTerm(id);
  }, [onSelectTerm, id]);
  const label = termChipLabel(term);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityHint="Shows the results of this term"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID="term-chip"
      style={[
        styles.chip,
        selected
          ? { backgroundColor: red, borderColor: red }
          : { backgroundColor: palette.card, borderColor: palette.controlBorder },
      ]}
    >
      <Text style={[styles.text, { color: selected ? BRAND.white : palette.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The border is 1 wide in both states and only its colour changes, so a chip keeps its size when
 * it is selected.
 */
const styles = StyleSheet.create({
  row: { gap: SPACE.sm, paddingVertical: SPACE.xs },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  text: { fontSize: FONT.body, fontWeight: '700' },
});
