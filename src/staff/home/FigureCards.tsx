// The four headline figure cards of the staff home, two to a row.
import { AppIcon } from '../../ui/icons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useSessionStore } from '../../session/sessionStore';
import { FONT, RADIUS, SPACE, usePalette, useThemed, type Palette } from '../../ui/theme';
import { Pill } from '../../ui/Pill';
import { classesText, groupedCount } from './home';
import { HOME_STATUS, HOME_STATUS_GROUND } from '../../ui/themeStaff';

/**
 * Taken from the props of `AppIcon`, so a name the icon component does not accept fails the type
 * check instead of showing up on screen.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

interface FigureCardProps {
  testID: string;
  title: string;
  icon: IconName;
  /**
   * Colours the icon alone; the figure has its own `figureColor`.
   */
  accent: string;
  figure: string;
  /**
   * Drawn after the figure in smaller type. Left out when absent or empty, together with the space
   * before it.
   */
  unit?: string;
  /**
   * Replaces two defaults at once: the text colour of the figure and the subtext colour of the
   * unit. Only the attendance card sets it, so its number and "Present" share one colour.
   */
  figureColor?: string;
  palette: Palette;
  children: ReactNode;
}

function FigureCard({
  testID,
  title,
  icon,
  accent,
  figure,
  unit,
  figureColor,
  palette,
  children,
}: FigureCardProps) {
  // The unit is a Text nested in the figure's Text, so both sit on one baseline, are cut together
  // by `numberOfLines` and read as a single text such as "51 Present". The space belongs to the
  // unit, which leaves no trailing blank on a card without one.
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: palette.muted }]} numberOfLines={2}>
          {title}
        </Text>
        <AppIcon name={icon} size={18} color={accent} />
      </View>
      <Text style={[styles.figure, { color: figureColor ?? palette.text }]} numberOfLines={1}>
        {figure}
        {unit ? (
          <Text style={[styles.unit, { color: figureColor ?? palette.subtext }]}>{` ${unit}`}</Text>
        ) : null}
      </Text>
      <View style={styles.pills}>{children}</View>
    </View>
  );
}

export const FigureCards = memo(function FigureCards() {
  const palette = usePalette();
  // The selector builds a new object each time it runs, so `useShallow` is needed: it hands back
  // the previous object while the fields are equal, and unrelated session changes, such as new
  // announcements, do not redraw the cards. A figure used below must be picked here first; picking
  // a list or object that is rebuilt often would undo the saving.
  const s = useSessionStore(
    useShallow((st) => ({
      learnersLabel: st.learnersLabel,
      totalStudents: st.totalStudents,
      totalMale: st.totalMale,
      totalFemale: st.totalFemale,
      totalDay: st.totalDay,
      totalBoarding: st.totalBoarding,
      totalClassesCount: st.totalClassesCount,
      totalStreamsCount: st.totalStreamsCount,
      totalStaffCount: st.totalStaffCount,
      totalMarksRecorded: st.totalMarksRecorded,
      totalSubjectsCount: st.totalSubjectsCount,
      todayPresent: st.todayPresent,
      todayAbsent: st.todayAbsent,
      todayLate: st.todayLate,
      todayClassesCount: st.todayClassesCount,
    })),
  );
  const status = useThemed(HOME_STATUS);
  // Shared look of the neutral pills, spread into each of them. The Absent and Late pills pass
  // their own colour and ground instead, and no border.
  const plain = { color: palette.subtext, background: palette.inputBg, borderColor: palette.border };
  // The cards fill the grid in source order: learners and classes in the first row, marks and
  // today's attendance in the second. Larger totals go through `groupedCount`, while the streams,
  // staff, subjects, absent and late counts are printed as stored. `classesText` chooses the word
  // for the last pill, so 1 reads "1 Class" and 0 reads "0 Classes".
  return (
    <View style={styles.grid}>
      <FigureCard
        testID="figure-learners"
        title={`TOTAL ${s.learnersLabel.toUpperCase()}`}
        icon="people-outline"
        accent={palette.primary}
        figure={groupedCount(s.totalStudents)}
        palette={palette}
      >
        <Pill text={`M: ${groupedCount(s.totalMale)}`} {...plain} />
        <Pill text={`F: ${groupedCount(s.totalFemale)}`} {...plain} />
        <Pill text={`Day: ${groupedCount(s.totalDay)} • Brd: ${groupedCount(s.totalBoarding)}`} {...plain} />
      </FigureCard>
      <FigureCard
        testID="figure-classes"
        title="CLASSES & STREAMS"
        icon="business-outline"
        accent={palette.blue}
        figure={groupedCount(s.totalClassesCount)}
        unit="Classes"
        palette={palette}
      >
        <Pill text={`${s.totalStreamsCount} Active Streams`} {...plain} />
        <Pill text={`${s.totalStaffCount} Staff`} {...plain} />
      </FigureCard>
      <FigureCard
        testID="figure-marks"
        title="MARKS RECORDED"
        icon="create-outline"
        accent={palette.warning}
        figure={groupedCount(s.totalMarksRecorded)}
        palette={palette}
      >
        <Pill text={`${s.totalSubjectsCount} Curriculum Subjects`} {...plain} />
      </FigureCard>
      <FigureCard
        testID="figure-today"
        title="TODAY'S ATTENDANCE"
        icon="checkmark-done-outline"
        accent={status.present}
        figure={groupedCount(s.todayPresent)}
        unit="Present"
        figureColor={status.present}
        palette={palette}
      >
        <Pill
          text={`Absent: ${s.todayAbsent}`}
          color={status.absent}
          background={HOME_STATUS_GROUND.absent}
        />
        <Pill text={`Late: ${s.todayLate}`} color={status.late} background={HOME_STATUS_GROUND.late} />
        <Pill text={`${s.todayClassesCount} ${classesText(s.todayClassesCount)}`} {...plain} />
      </FigureCard>
    </View>
  );
});

/**
 * Two cards of 48.5% take 97% of the row, and `space-between` turns the remaining 3% into the gap.
 * A third card cannot fit and wraps. Widths of 50% would leave no gap, and a fixed margin between
 * the cards could push the second one onto its own row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: SPACE.sm },
  card: {
    width: '48.5%',
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    marginBottom: 10,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: FONT.caption, fontWeight: '800', letterSpacing: 0.5, paddingRight: 6 },
  figure: { fontSize: FONT.display, fontWeight: '800', marginTop: 6 },
  unit: { fontSize: FONT.body, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
});
