// The selected child's recent attendance record on the parent home.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Child } from '../../api/children';
import { FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { BADGE } from '../../ui/themeParent';
import { Card } from '../../ui/Card';
import { listStyles } from './listStyles';
import { Badge } from '../Badge';
import { CardTitle } from '../CardTitle';
import { HOME_LIMITS, recordBadgeColors } from '../rules';

/**
 * `memo` skips the redraw while `child` is the same object, so new attendance has to arrive in a
 * new child record; a change made in place would not show.
 */
export const AttendanceCard = memo(function AttendanceCard({ child }: { child: Child }) {
  const palette = usePalette();
  const a = child.attendance;
  // These totals come from the attendance record and are not counted from the rows below, so
  // cutting the rows to `HOME_LIMITS.records` leaves them unchanged.
  const counters = [
    { label: 'Present', value: a.present, color: BADGE.present },
    { label: 'Late', value: a.late, color: BADGE.late },
    { label: 'Absent', value: a.absent, color: BADGE.absent },
  ];
  // The rate is printed as it stands, so it must already be a percentage: 92 reads "92% Rate",
  // while 0.92 would read "0.92% Rate". The rows are the first ones in the order given, without
  // sorting, so the newest appear only if the record lists them first.
  return (
    <Card testID="attendance-card">
      <CardTitle
        icon="calendar-outline"
        title="Attendance Record"
        right={<Text style={[styles.rateRight, { color: palette.subtext }]}>{`${a.rate}% Rate`}</Text>}
      />
      <View style={styles.counters}>
        {counters.map((c) => (
          <View key={c.label} style={[styles.counter, { backgroundColor: c.color.background }]}>
            <Text style={[styles.counterValue, { color: c.color.text }]}>{c.value}</Text>
            <Text style={[styles.counterLabel, { color: c.color.text }]}>{c.label}</Text>
          </View>
        ))}
      </View>
      {a.records.length === 0 ? (
        <Text style={[styles.empty, { color: palette.muted }]}>
          No daily attendance records marked yet this term.
        </Text>
      ) : (
        a.records.slice(0, HOME_LIMITS.records).map((r) => (
          <View key={r.key} style={[styles.listRow, { borderTopColor: palette.border }]} testID="record-row">
            <Text style={[styles.rowTitle, styles.listText, { color: palette.text }]} numberOfLines={1}>
              {r.date}
            </Text>
            <Badge text={r.status} colors={recordBadgeColors(r.status)} testID="record-badge" />
          </View>
        ))
      )}
    </Card>
  );
});

/**
 * The shared list styles are spread first, so a key of the same name added below would override
 * them for this card.
 */
const styles = StyleSheet.create({
  ...listStyles,
  rateRight: { fontSize: FONT.small, fontWeight: '700' },
  counters: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.sm },
  counter: { flex: 1, alignItems: 'center', borderRadius: RADIUS.md, paddingVertical: SPACE.sm + 2 },
  counterValue: { fontSize: FONT.heading, fontWeight: '800' },
  counterLabel: { fontSize: FONT.small, fontWeight: '700' },
});
