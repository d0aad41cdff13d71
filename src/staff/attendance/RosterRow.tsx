// One learner of the register: the name, the LIN and stream, and the three status buttons. Rows
// are memoised and take a stable handler, so marking one learner draws only that row again.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../../lib/ids';
import { FONT, RADIUS, SPACE, useThemed, type Palette } from '../../ui/theme';
import type { AttendanceStatus, LearnerRow } from '../../api/learners';
import { READ_ONLY_FADE, STATUS_BUTTON } from '../../ui/themeStaff';
import { markLabel } from './register';
import { touchSlop } from '../../ui/touchTarget';

/**
 * The array order is the order of the buttons on screen. Each `status` is also the React key, the
 * index into the button colours and the value sent to `onMark`, so it must be unique and have an
 * entry in `STATUS_BUTTON`.
 */
const BUTTONS: readonly { status: AttendanceStatus; letter: string }[] = [
  { status: 'present', letter: 'P' },
  { status: 'absent', letter: 'A' },
  { status: 'late', letter: 'L' },
];

export interface RosterRowProps {
  /**
   * The memo compares this by reference, so a new mark must arrive as a new row object. Changing
   * the old object in place would leave the old button lit.
   */
  row: LearnerRow;
  readOnly: boolean;
  palette: Palette;
  /**
   * Gets the id along with the status, so one function can serve all rows. Pressing the lit button
   * sends the same status again; nothing here toggles it off.
   */
  onMark: (id: ServerId, status: AttendanceStatus) => void;
}

/**
 * Keeps no state: the lit button comes from `row.attendanceStatus`, so a press shows only once the
 * owner passes the updated row. The name is upper-cased for display, while the accessibility label
 * is built from the original. An empty stream name drops the stream part together with its bullet.
 */
export const RosterRow = memo(function RosterRow({ row, readOnly, palette, onMark }: RosterRowProps) {
  const statusColors = useThemed(STATUS_BUTTON);
  return (
    <View
      style={[styles.row, { backgroundColor: palette.card, borderColor: palette.border }]}
      testID={`attendance-row-${String(row.id)}`}
    >
      <View style={styles.who}>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
          {row.fullName.toUpperCase()}
        </Text>
        <Text style={[styles.lin, { color: palette.muted }]} numberOfLines={1}>
          ID: {row.lin}
          {row.streamName !== '' ? ` • Stream ${row.streamName}` : ''}
        </Text>
      </View>
      <View style={styles.buttons}>
        {BUTTONS.map(({ status, letter }) => {
          // A row has a single status, so at most one button is lit, and none if it matches no
          // entry in the list.
          const on = row.attendanceStatus === status;
          const colors = statusColors[status];
          // In a read-only register the recorded mark keeps its full strength: with 'absent'
          // stored, A stays clear while P and L fade.
          const faded = readOnly && !on;
          // The coloured face is a separate layer behind the letter, so each can fade by its own
          // amount. An opacity on the pressable would dim both together and multiply with theirs.
          return (
            <Pressable
              key={status}
              accessibilityRole="radio"
              accessibilityLabel={markLabel(row.fullName, status)}
              aria-checked={on}
              aria-disabled={readOnly}
              disabled={readOnly}
              {...touchSlop(40)}
              onPress={() => onMark(row.id, status)}
              style={styles.button}
            >
              <View
                style={[
                  StyleSheet.absoluteFill,
                  styles.face,
                  on
                    ? { backgroundColor: colors.fill, borderColor: colors.border }
                    : { backgroundColor: palette.inputBg, borderColor: palette.controlBorder },
                  faded && { opacity: READ_ONLY_FADE.button },
                ]}
              />
              <Text
                style={[
                  styles.letter,
                  { color: on ? colors.letter : palette.muted },
                  faded && { opacity: READ_ONLY_FADE.letter },
                ]}
              >
                {letter}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The buttons have a fixed size and `who` takes the remaining width, so a long name is cut to one
 * line instead of pushing them out. `face` sets no size because `absoluteFill` stretches it over
 * the button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    marginBottom: SPACE.sm,
  },
  who: { flex: 1, paddingRight: SPACE.sm },
  name: { fontSize: FONT.base, fontWeight: '800' },
  lin: { fontSize: FONT.small, marginTop: SPACE.xxs },
  buttons: { flexDirection: 'row' },
  button: {
    width: 40,
    height: 40,
    marginLeft: SPACE.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { borderRadius: RADIUS.md, borderWidth: 1.5 },
  letter: { fontSize: FONT.large, fontWeight: '800' },
});
