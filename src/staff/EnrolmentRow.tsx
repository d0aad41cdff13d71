// Enrolment by class: a sideways scrolling row of cards, each of which opens the marks tab with
// its class preselected. Shown only when the school sent a breakdown.
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../session/types';
import { useSessionStore } from '../session/sessionStore';
import { usePalette } from '../ui/theme';
import { enrolmentCard, groupedCount } from './home';
import { sectionStyles } from './sectionStyles';

/**
 * Draws one pressable card for each entry of the session's class breakdown and hands the tapped
 * card's id to onOpenClass. The entries are converted once per change of the breakdown, and memo
 * keeps a parent's redraw away as long as onOpenClass stays the same function. An empty breakdown
 * draws nothing, not even the title.
 */
export const EnrolmentRow = memo(function EnrolmentRow({
  onOpenClass,
}: {
  onOpenClass: (classId?: ServerId) => void;
}) {
  const palette = usePalette();
  const breakdown = useSessionStore((s) => s.classBreakdown);
  const learnersLabel = useSessionStore((s) => s.learnersLabel);
  const cards = useMemo(() => breakdown.map(enrolmentCard), [breakdown]);
  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // draw, also when the breakdown goes from empty to filled.
  if (cards.length === 0) return null;
  // A card without an id uses its position as key and in its test id, "#2" for the third card, and
  // its tap calls onOpenClass with undefined.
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
            onPress={() => onOpenClass(card.id)}
            style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
          >
            <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
              {card.name}
            </Text>
            <Text style={[styles.total, { color: palette.primary }]} numberOfLines={1}>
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
 * The fixed card width makes a long name end in a cut line instead of a wider card. With its
 * margin a card takes 142, so five cards need 710 and scroll sideways on a narrower screen.
 */
const styles = StyleSheet.create({
  row: { paddingRight: 4 },
  card: {
    width: 132,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    marginRight: 10,
  },
  name: { fontSize: 15, fontWeight: '800' },
  total: { fontSize: 14, fontWeight: '700', marginTop: 6 },
  split: { fontSize: 11, marginTop: 4 },
});
