// Enrolment by class: a sideways scrolling row of cards, each of which opens the marks tab with
// its class preselected. Shown only when the school sent a breakdown.
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../../session/types';
import { useSessionStore } from '../../session/sessionStore';
import { readRecords } from '../../lib/read';
import { FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { enrolmentCard, groupedCount } from './home';
import { sectionStyles } from './sectionStyles';

export const EnrolmentRow = memo(function EnrolmentRow({
  onOpenClass,
}: {
  /**
   * Gets the card's own id, which may be undefined when the breakdown entry carried none.
   */
  onOpenClass: (classId?: ServerId) => void;
}) {
  const palette = usePalette();
  // The selector returns the stored array itself, so its reference changes only when the session
  // puts another one in. `cards` relies on that to skip the mapping on other renders.
  const breakdown = useSessionStore((s) => s.classBreakdown);
  const learnersLabel = useSessionStore((s) => s.learnersLabel);
  // An element that is not a record (as an earlier build may have stored) is passed over.
  const cards = useMemo(() => readRecords(breakdown).map(enrolmentCard), [breakdown]);
  // This return has to stay below the hooks, as React needs them to run on each render. It tests
  // the mapped cards, so a breakdown holding nothing but unusable elements also hides the heading
  // and hint.
  if (cards.length === 0) return null;
  // The total is grouped by `groupedCount`, but the M and F numbers are printed plainly. The key
  // tests the id against undefined and not for truth, so an id of 0 still counts as an id; a card
  // without one falls back to its position.
  return (
    <View style={sectionStyles.section}>
      <Text
        style={[sectionStyles.title, { color: palette.text }]}
      >{`${learnersLabel} Enrollment by Class`}</Text>
      <Text style={[sectionStyles.hint, { color: palette.muted }]}>Tap class to enter marks</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {cards.map((card, index) => (
          <Pressable
            key={card.id !== undefined ? String(card.id) : `#${index}`}
            testID={`enrolment-${card.id ?? `#${index}`}`}
            accessibilityRole="button"
            accessibilityLabel={`${card.name}, ${groupedCount(card.total)} ${learnersLabel}, M: ${card.male} • F: ${card.female}: enter marks`}
            onPress={() => onOpenClass(card.id)}
            style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
          >
            <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
              {card.name}
            </Text>
            <Text style={[styles.total, { color: palette.primaryText }]} numberOfLines={1}>
              {`${groupedCount(card.total)} ${learnersLabel}`}
            </Text>
            <Text style={[styles.split, { color: palette.muted }]} numberOfLines={1}>
              {`M: ${card.male} • F: ${card.female}`}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The fixed width and the single-line texts keep the cards equal in size, whatever the length of
 * the class name. Each card takes 132 plus a margin of 10, so four need 568 before the row's end
 * padding, which is why the row scrolls.
 */
const styles = StyleSheet.create({
  row: { paddingRight: SPACE.xs },
  card: {
    width: 132,
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    marginRight: 10,
  },
  name: { fontSize: FONT.medium, fontWeight: '800' },
  total: { fontSize: FONT.base, fontWeight: '700', marginTop: 6 },
  split: { fontSize: FONT.caption, marginTop: SPACE.xs },
});
