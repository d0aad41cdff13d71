// The register's date picker: month navigation, the three presets, the Monday-first month grid
// with the future locked, and the selected date.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, type Palette } from '../../ui/theme';
import {
  monthGrid,
  monthTitle,
  nextMonthLocked,
  PRESETS,
  WEEKDAY_HEADER,
  type GridCell,
  type MonthView,
} from './calendar';
import { Dialog } from '../../ui/Dialog';
import { FUTURE_DAY } from '../../ui/themeStaff';
import { touchSlop } from '../../ui/touchTarget';

/**
 * The picker keeps no month or date of its own. The owner passes both in and has to answer the
 * callbacks with new props, since pressing an arrow, a preset or a day changes nothing here by
 * itself.
 */
export interface DatePickerModalProps {
  visible: boolean;
  /**
   * The month on show is separate from the selected date, so paging to another month leaves the
   * selection and the footer text as they were.
   */
  view: MonthView;
  /**
   * Compared with `today` by plain string equality and printed unchanged in the footer, so both
   * strings must use the same format.
   */
  selected: string;
  today: string;
  /**
   * Goes only to the check that locks the next-month arrow, while `today` goes to the grid and the
   * presets. Both should describe the same day, or the arrow and the grid could disagree.
   */
  now: Date;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  /**
   * Receives a number of days, not a date, so the owner works out the date. Zero means today.
   */
  onPreset: (daysBack: number) => void;
  /**
   * Receives the pressed cell's `key`. Choosing a day does not call `onClose`, so the owner
   * decides whether the dialog stays open.
   */
  onSelect: (key: string) => void;
  /**
   * Shared by the dialog itself, the cross in the header and the Close button in the footer, so it
   * cannot tell which of them was used.
   */
  onClose: () => void;
}

/**
 * The memo skips a redraw only while `cell`, `palette` and `onSelect` are the same references as
 * before. An `onSelect` created inline by the owner would redraw each day whenever the picker
 * renders.
 */
const DayCell = memo(function DayCell({
  cell,
  palette,
  onSelect,
}: {
  cell: GridCell;
  palette: Palette;
  onSelect: (key: string) => void;
}) {
  // A blank draws an empty box of full cell size, because the grid places days purely by wrapping.
  // If the 1st is a Wednesday in a Monday-first grid, two blanks must come before it or it would
  // sit under Monday.
  if (cell.kind === 'blank') return <View style={styles.cell} />;
  const { selected, today, future } = cell;
  // The order of the tests settles overlaps: selected wins over future, and future over today.
  // When today is also the selected day, its number is white on the filled circle, and the ring
  // further down is left out because it requires `!selected`.
  const color = selected
    ? BRAND.white
    : future
      ? FUTURE_DAY.number
      : today
        ? palette.primaryText
        : palette.text;
  // The outer view holds the one-seventh column width, and the pressable inside draws the smaller
  // circle. A future day is still drawn, but faded, never bold and disabled, so `onSelect` cannot
  // fire for it.
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={cell.key}
        aria-checked={selected}
        aria-disabled={future}
        disabled={future}
        {...touchSlop(40)}
        onPress={() => onSelect(cell.key)}
        testID={`day-${cell.key}`}
        style={[
          styles.day,
          selected && { backgroundColor: palette.primary },
          !selected && today && { borderColor: palette.primary, borderWidth: 1.5 },
          future && { opacity: FUTURE_DAY.opacity },
        ]}
      >
        <Text style={[styles.dayText, { color }, (selected || today) && !future && styles.bold]}>
          {cell.day}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Data flows one way: `view`, `today` and `selected` become cells, each cell draws itself, and
 * presses go back through the callbacks. The palette is read once here and handed down to the day
 * cells.
 */
export function DatePickerModal(props: DatePickerModalProps) {
  const { visible, view, selected, today, now, onPrevMonth, onNextMonth, onPreset, onSelect, onClose } =
    props;
  const palette = usePalette();
  // One flag disables the forward arrow, fades it and mutes its icon, so its look and behaviour
  // stay in step. The back arrow has no such limit here.
  const locked = nextMonthLocked(view, now);
  // The grid is built only while the dialog is visible. The palette hook sits above this and runs
  // either way, as hooks must be called in the same order on each render.
  const cells = visible ? monthGrid(view, today, selected) : [];
  return (
    <Dialog visible={visible} onClose={onClose} label="Select attendance date" testID="date-picker">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={onPrevMonth}
          {...touchSlop(40)}
          style={styles.navButton}
        >
          <AppIcon name="chevron-back" size={22} color={palette.text} />
        </Pressable>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: palette.text }]}
          testID="date-picker-title"
        >
          {monthTitle(view)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          aria-disabled={locked}
          disabled={locked}
          onPress={onNextMonth}
          {...touchSlop(40)}
          style={[styles.navButton, locked && styles.locked]}
        >
          <AppIcon name="chevron-forward" size={22} color={locked ? palette.muted : palette.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close date picker"
          onPress={onClose}
          {...touchSlop(40)}
          style={styles.navButton}
        >
          <AppIcon name="close" size={22} color={palette.subtext} />
        </Pressable>
      </View>
      <View style={styles.presets}>
        {PRESETS.map((p) => {
          // Only the preset with `daysBack` 0 can be filled, and only while the selected date is
          // today. A preset with `daysBack` 1 stays unfilled even when the selected date is
          // yesterday.
          const filled = p.daysBack === 0 && selected === today;
          return (
            <Pressable
              {...touchSlop(109, 40)}
              key={p.label}
              accessibilityRole="radio"
              accessibilityLabel={p.label}
              aria-checked={filled}
              onPress={() => onPreset(p.daysBack)}
              style={[
                styles.chip,
                { borderColor: filled ? palette.primary : palette.controlBorder },
                { backgroundColor: filled ? palette.primary : palette.inputBg },
              ]}
            >
              <Text style={[styles.chipText, { color: filled ? BRAND.white : palette.text }]}>{p.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.grid}>
        {WEEKDAY_HEADER.map((d) => (
          <View key={d} style={styles.headCell}>
            <Text style={[styles.weekday, { color: palette.muted }]}>{d}</Text>
          </View>
        ))}
        {cells.map((cell) => (
          <DayCell key={cell.key} cell={cell} palette={palette} onSelect={onSelect} />
        ))}
      </View>
      <View style={[styles.footer, { borderTopColor: palette.border }]}>
        <Text style={[styles.selectedText, { color: palette.subtext }]}>
          Selected: <Text style={[styles.bold, { color: palette.text }]}>{selected}</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.closeButton, { backgroundColor: palette.primary }]}
        >
          <Text style={[styles.closeText, { color: BRAND.white }]}>Close</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Seven cells of 14.28% add up to 99.96%, which just fits a row; 14.29% would make 100.03% and
 * push the seventh day onto the next line. `headCell` must keep the same width as `cell` so the
 * weekday names stand above their columns. The circle takes 88% of its cell but at least 36: a
 * cell 50 wide gives 44, while one 40 wide would give 35.2 and is raised to 36.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.sm },
  navButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  locked: { opacity: 0.3 },
  title: { flex: 1, textAlign: 'center', fontSize: FONT.large, fontWeight: '800' },
  presets: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACE.sm },
  chip: {
    flex: 1,
    minHeight: 40,
    marginHorizontal: SPACE.xxs,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: FONT.small, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '14.28%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  headCell: { width: '14.28%', height: 28, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: FONT.caption, fontWeight: '700' },
  day: {
    width: '88%',
    height: '88%',
    minWidth: 36,
    minHeight: 36,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: FONT.base },
  bold: { fontWeight: '800' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: SPACE.md,
    marginTop: SPACE.sm,
  },
  selectedText: { fontSize: FONT.body },
  closeButton: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: SPACE.xl,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: FONT.base, fontWeight: '800' },
});
