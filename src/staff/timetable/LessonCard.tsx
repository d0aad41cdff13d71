// One lesson of the day: subject, class line, teacher, the time badge and the remove button.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lesson } from '../../api/timetable';
import { FONT, RADIUS, SPACE, type Palette } from '../../ui/theme';
import { lessonSubline, timeBadge } from './schedule';
import { touchSlop } from '../../ui/touchTarget';

export interface LessonCardProps {
  /**
   * Handed back to onRemove as the very same object. The screen takes a removed lesson off its
   * list by reference, which is what makes removal work for a lesson without an id, so do not pass
   * a copy.
   */
  lesson: Lesson;
  /**
   * Comes from the screen, so the cards do not each read the theme themselves. A new palette
   * object redraws them through the memo.
   */
  palette: Palette;
  /**
   * Only reports the press. The question to the user, the request and the change of the list
   * belong to the screen.
   */
  onRemove: (lesson: Lesson) => void;
}

/**
 * Redraws when the lesson, the palette or onRemove changes identity, so the parent has to keep
 * onRemove stable. The subject must stay the first text in the card, because the screen's test
 * reads it from there. An empty teacher name drops the whole row, icon included.
 */
export const LessonCard = memo(function LessonCard({ lesson, palette, onRemove }: LessonCardProps) {
  return (
    <View
      testID="lesson-card"
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.body}>
        <Text style={[styles.subject, { color: palette.text }]} numberOfLines={1}>
          {lesson.subjectName}
        </Text>
        <Text style={[styles.line, { color: palette.subtext }]} numberOfLines={1}>
          {lessonSubline(lesson)}
        </Text>
        {lesson.teacherName !== '' ? (
          <View style={styles.teacher}>
            <AppIcon name="person-outline" size={13} color={palette.muted} />
            <Text style={[styles.teacherText, { color: palette.muted }]} numberOfLines={1}>
              {lesson.teacherName}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.side}>
        <View style={[styles.badge, { backgroundColor: palette.primaryLight }]}>
          <Text style={[styles.badgeText, { color: palette.primaryText }]}>{timeBadge(lesson)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${lesson.subjectName} lesson`}
          onPress={() => onRemove(lesson)}
          {...touchSlop(40)}
          style={styles.trash}
        >
          <AppIcon name="trash-outline" size={20} color={palette.danger} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The body takes the width that the badge and button leave, and its one-line texts are cut there
 * instead of pushing the side column out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    marginBottom: SPACE.sm,
  },
  body: { flex: 1, paddingRight: SPACE.sm },
  subject: { fontSize: FONT.large, fontWeight: '800' },
  line: { fontSize: FONT.body, marginTop: SPACE.xxs },
  teacher: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.xs },
  teacherText: { fontSize: FONT.small, marginLeft: SPACE.xs },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  badge: { borderRadius: RADIUS.pill, paddingHorizontal: SPACE.sm, paddingVertical: SPACE.xxs },
  badgeText: { fontSize: FONT.small, fontWeight: '800' },
  trash: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
