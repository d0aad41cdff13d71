// The breakdown card: one row per subject with its assessment pills and its score badge.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND, FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import type { SubjectResult } from '../../api/children';
import { scoreColor, subjectPills } from './analytics';
import { PILL_COLORS } from '../../ui/themeParent';

export interface SubjectBreakdownProps {
  /**
   * Drawn in the order given. The key of a subject identifies its row for React, so keys have to
   * be unique within the list.
   */
  subjects: SubjectResult[];
  isDarkMode: boolean;
}

/**
 * Has no empty state of its own: with no subjects it would draw a card holding just the title,
 * which is why the screen leaves it out in that case.
 */
export const SubjectBreakdown = memo(function SubjectBreakdown({
  subjects,
  isDarkMode,
}: SubjectBreakdownProps) {
  const palette = usePalette();
  return (
    <View
      testID="subject-breakdown"
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        Subject Breakdown
      </Text>
      {subjects.map((subject) => (
        <SubjectRow key={subject.key} subject={subject} isDarkMode={isDarkMode} />
      ))}
    </View>
  );
});

/**
 * Declared below the component that uses it. That works because the name is first read when the
 * card renders, after the module has finished loading.
 */
const SubjectRow = memo(function SubjectRow({
  subject,
  isDarkMode,
}: {
  subject: SubjectResult;
  isDarkMode: boolean;
}) {
  const palette = usePalette();
  // Covers the Out/80 and AOI pills only; exam pills take neutral colours from the palette.
  const tints = isDarkMode ? PILL_COLORS.dark : PILL_COLORS.light;
  // Exams of BOT 68 and MOT 72 with an AOI average of 2.5 give three pills: "BOT: 68", "MOT: 72"
  // and "AOI: 2.5/3". A subject with none of these gives an empty list, and the pill row is then
  // left out together with its top margin.
  const pills = subjectPills(subject);
  return (
    <View testID="subject-row" style={[styles.row, { borderTopColor: palette.border }]}>
      <View style={styles.body}>
        <Text style={[styles.name, { color: palette.text }]}>{subject.name}</Text>
        {pills.length > 0 ? (
          <View style={styles.pills}>
            {pills.map((pill, i) => {
              // The last branch is for exams, and a new kind of pill would land there too unless
              // it gets a case of its own.
              const tone =
                pill.kind === 'out80'
                  ? tints.out80
                  : pill.kind === 'aoi'
                    ? tints.aoi
                    : { background: palette.inputBg, text: palette.subtext };
              // Several exam pills share one kind, so the index is added to make the keys differ,
              // as in exam-0, exam-1, aoi-2. The test id carries the kind alone.
              return (
                <View
                  key={`${pill.kind}-${i}`}
                  testID={`pill-${pill.kind}`}
                  style={[styles.pill, { backgroundColor: tone.background, borderColor: palette.border }]}
                >
                  <Text style={[styles.pillText, { color: tone.text }]}>{pill.text}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </View>
      <View
        testID="score-badge"
        style={[styles.badge, { backgroundColor: scoreColor(subject.score, isDarkMode) }]}
      >
        <Text style={styles.badgeText}>{`${subject.score}%`}</Text>
      </View>
    </View>
  );
});

/**
 * The body takes the width the badge leaves over and may shrink below its content, so long names
 * and many pills wrap instead of pushing the badge off the row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACE.lg },
  title: { fontSize: FONT.large, fontWeight: '800', marginBottom: SPACE.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: FONT.base, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs + 2, marginTop: SPACE.xs + 2 },
  pill: {
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs + 1,
  },
  pillText: { fontSize: FONT.caption, fontWeight: '700' },
  badge: { borderRadius: RADIUS.md, paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs + 2 },
  badgeText: { color: BRAND.white, fontSize: FONT.base, fontWeight: '800' },
});
