// A sideways-scrolling row of pills of which one is chosen (ids compared by their text form).
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { sameId, type ServerId } from '../../lib/ids';
import { BRAND, FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { touchSlop } from '../../ui/touchTarget';

/**
 * The row works on these pairs alone, and the id may be left out. A choice without an id is the
 * "none" entry, so code that reads the id has to handle undefined.
 */
export interface Choice {
  id?: ServerId;
  name: string;
}

export interface ChoicePillsProps {
  choices: readonly Choice[];
  chosen?: ServerId;
  /** Whether the empty choice (id absent) counts as chosen when nothing is chosen. */
  emptyChosen?: boolean;
  /**
   * Receives the whole choice and fires on the chosen pill as well, so the caller has to accept a
   * repeated choice and one whose id is absent.
   */
  onChoose: (choice: Choice) => void;
  /**
   * Goes into the spoken label and is not drawn: group "Class" with the name "P2" is announced as
   * "Class: P2".
   */
  group: string;
}

export function ChoicePills({ choices, chosen, emptyChosen, onChoose, group }: ChoicePillsProps) {
  const palette = usePalette();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {choices.map((c, i) => {
        // The "none" pill needs both emptyChosen and an undefined chosen. With the choices none, 3
        // and 4 and chosen 4, the first is off because something is chosen, and 4 is on.
        const on = c.id === undefined ? Boolean(emptyChosen) && chosen === undefined : sameId(c.id, chosen);
        return (
          <Pressable
            {...touchSlop(42, 40)}
            key={c.id === undefined ? `none-${i}` : String(c.id)}
            accessibilityRole="radio"
            accessibilityLabel={`${group}: ${c.name}`}
            aria-checked={on}
            onPress={() => onChoose(c)}
            style={[
              styles.pill,
              { borderColor: on ? palette.primary : palette.controlBorder },
              { backgroundColor: on ? palette.primary : palette.inputBg },
            ]}
          >
            <Text style={[styles.text, { color: on ? BRAND.white : palette.text }, on && styles.bold]}>
              {c.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACE.xxs },
  pill: {
    minHeight: 40,
    paddingHorizontal: SPACE.md,
    marginRight: SPACE.sm,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: FONT.body },
  bold: { fontWeight: '800' },
});
