// A row of the six day pills, three-letter labels; the chosen day filled, today's with a dot.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { DAYS, dayPillLabel, type Day } from './schedule';
import { touchSlop } from '../../ui/touchTarget';

export interface DayPillsProps {
  selected: Day;
  /**
   * Left out, no pill gets the dot or the ", today" ending in its label.
   */
  today?: Day;
  onSelect: (day: Day) => void;
  /**
   * Doubles as the stem of the dot's id: "timetable-days" gives "timetable-days-today-dot", and
   * without it the dot has no id either.
   */
  testID?: string;
}

/**
 * The memo compares props shallowly. The screen passes plain strings and its own state setter,
 * whose identity is stable, so its other state changes do not redraw the row. An inline arrow as
 * onSelect would undo that.
 */
export const DayPills = memo(function DayPills({ selected, today, onSelect, testID }: DayPillsProps) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      {DAYS.map((day) => {
        // Days are plain strings out of DAYS, so strict equality is enough and exactly one pill is
        // on. The drawn label is cut to "Wed", while the spoken one keeps "Wednesday".
        const on = day === selected;
        return (
          <Pressable
            key={day}
            accessibilityRole="radio"
            accessibilityLabel={day === today ? `${day}, today` : day}
            aria-checked={on}
            onPress={() => onSelect(day)}
            {...touchSlop(55, 40)}
            style={[
              styles.pill,
              { borderColor: on ? palette.primary : palette.controlBorder },
              { backgroundColor: on ? palette.primary : palette.inputBg },
            ]}
          >
            <Text style={[styles.label, { color: on ? BRAND.white : palette.subtext }, on && styles.bold]}>
              {dayPillLabel(day)}
            </Text>
            {day === today ? (
              <View
                testID={testID ? `${testID}-today-dot` : undefined}
                style={[styles.dot, { backgroundColor: on ? BRAND.white : palette.primary }]}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The flex of 1 shares the width equally among the pills, so nothing scrolls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: {
    flex: 1,
    minHeight: 40,
    marginHorizontal: SPACE.xxs,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: FONT.body },
  bold: { fontWeight: '800' },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
});
