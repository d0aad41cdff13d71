// "Today's Attendance by Class": the live badge, the scope line and one card per class, each of
// which opens the attendance tab with its class preselected.
import { AppIcon } from '../../ui/icons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallow } from 'zustand/shallow';

import type { ServerId } from '../../session/types';
import { useSessionStore } from '../../session/sessionStore';
import { readRecords } from '../../lib/read';
import { FONT, RADIUS, SPACE, themed, usePalette, useThemed, type Palette } from '../../ui/theme';
import { Pill } from '../../ui/Pill';
import {
  attendanceScopeText,
  barPercent,
  classAttendanceCard,
  noAttendanceText,
  rateColor,
  type ClassAttendanceCardData,
} from './home';
import { HOME_STATUS, HOME_STATUS_GROUND } from '../../ui/themeStaff';
import { useLiveBadgeText, type LiveBadge } from './liveBadge';
import { sectionStyles } from './sectionStyles';

interface ClassCardProps {
  card: ClassAttendanceCardData;
  /**
   * Position in the drawn list. It serves as the identity in the testID when the card has no class
   * id: the second such card becomes `class-attendance-#1`.
   */
  index: number;
  palette: Palette;
  /**
   * Compared by reference in `sameCard`, so a function made anew on each render of the parent
   * would make each card draw again.
   */
  onOpenClass: (classId?: ServerId) => void;
}

// Every statistics reply brings new records; a card whose texts are the same is not drawn again.
function sameCard(a: ClassCardProps, b: ClassCardProps): boolean {
  // `card` is built anew whenever the entries change, so comparing it by reference would fail on
  // each reply; `shallow` compares its fields one level deep instead. That works as long as the
  // fields are plain values, since a nested object or array would be new each time. A prop added
  // to ClassCardProps must be added here too, or a change in it alone will not be drawn.
  return (
    a.index === b.index &&
    a.palette === b.palette &&
    a.onOpenClass === b.onOpenClass &&
    shallow(a.card, b.card)
  );
}

const ClassAttendanceCard = memo(function ClassAttendanceCard({
  card,
  index,
  palette,
  onOpenClass,
}: ClassCardProps) {
  // Read from the store inside the card, so a change of theme redraws it even when `sameCard`
  // finds the props equal: `memo` holds back renders from the parent, not those from a store
  // subscription.
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const status = themed(HOME_STATUS, isDarkMode);
  // One colour for the rate pill, its border and the bar, so the three cannot disagree about how
  // good a rate is.
  const color = rateColor(card.rate, isDarkMode);
  // The pill shows the rate as it was sent, while the bar's width goes through `barPercent`: a
  // rate of 120 reads "120% Present" over a bar of 100%. The Late pill is left out at 0, but
  // Present, Absent and Total are drawn at 0 as well. The whole card is one button, and its label
  // names the class and the rate.
  return (
    <Pressable
      testID={`class-attendance-${card.classId ?? `#${index}`}`}
      accessibilityRole="button"
      accessibilityLabel={`${card.className}, ${card.ratePill}: take attendance`}
      onPress={() => onOpenClass(card.classId)}
      style={[sectionStyles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <Text style={[styles.className, { color: palette.text }]} numberOfLines={1}>
          {card.className}
        </Text>
        <Text style={[styles.taken, { color: palette.muted }]} numberOfLines={1}>
          {card.takenLine}
        </Text>
      </View>
      <View style={styles.pills}>
        {card.streamPill ? (
          <Pill
            text={card.streamPill}
            color={palette.subtext}
            background={palette.inputBg}
            borderColor={palette.border}
          />
        ) : null}
        <Pill text={card.ratePill} color={color} background={palette.inputBg} borderColor={color} />
      </View>
      <View style={[styles.track, { backgroundColor: palette.border }]}>
        <View
          testID="class-attendance-bar"
          style={[styles.fill, { backgroundColor: color, width: `${barPercent(card.rate)}%` }]}
        />
      </View>
      <View style={styles.pills}>
        <Pill
          text={`✓ Present: ${card.present}`}
          color={status.present}
          background={HOME_STATUS_GROUND.present}
        />
        {card.late > 0 ? (
          <Pill text={`◷ Late: ${card.late}`} color={status.late} background={HOME_STATUS_GROUND.late} />
        ) : null}
        <Pill
          text={`✕ Absent: ${card.absent}`}
          color={status.absent}
          background={HOME_STATUS_GROUND.absent}
        />
        <Pill text={`Total: ${card.total}`} color={palette.subtext} background={palette.inputBg} />
      </View>
    </Pressable>
  );
}, sameCard);

/** The badge alone follows its text, so that a new text draws nothing else. */
export const LiveBadgeView = memo(function LiveBadgeView({
  badge,
  palette,
}: {
  badge: LiveBadge;
  palette: Palette;
}) {
  // The hook is called here and not in AttendanceByClass; calling it there would run the whole
  // section again for each new text.
  const text = useLiveBadgeText(badge);
  // The dot keeps the "present" colour whatever the text says, so it tells nothing about whether
  // the last fetch worked.
  const live = useThemed(HOME_STATUS).present;
  return (
    <View style={[styles.badge, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={[styles.dot, { backgroundColor: live }]} />
      <Text testID="live-badge" style={[styles.badgeText, { color: palette.subtext }]}>
        {text}
      </Text>
    </View>
  );
});

export interface AttendanceByClassProps {
  /**
   * Used only in the text shown when there are no cards; it does not select which entries are
   * drawn.
   */
  date: string;
  badge: LiveBadge;
  /**
   * Called with `undefined` for a card that has no class id, so the receiver must cope with
   * opening the tab without a class.
   */
  onOpenClass: (classId?: ServerId) => void;
}

/**
 * `memo` compares the three props by reference. The caller should keep `badge` and `onOpenClass`
 * the same between its renders, otherwise the section runs again each time.
 */
export const AttendanceByClass = memo(function AttendanceByClass({
  date,
  badge,
  onOpenClass,
}: AttendanceByClassProps) {
  const palette = usePalette();
  // Chooses the wording of the scope line and of the empty text. No entry is filtered by it here:
  // the list is drawn as the session holds it.
  const isAdmin = useSessionStore((s) => s.isAdmin);
  // The array's identity is the key of the `useMemo` below, so the session must replace the list
  // to change it. Entries altered in place would leave the old cards on screen.
  const entries = useSessionStore((s) => s.todayAttendanceByClass);
  // An element that is not a record (as an earlier build may have stored) is passed over.
  const cards = useMemo(() => readRecords(entries).map(classAttendanceCard), [entries]);
  // A list with no usable record counts as empty too, since the test is on `cards` and not on
  // `entries`. The key is the class id as a string, so ids have to differ within the list, and 12
  // and '12' would clash. The `#` before a position keeps it apart from a plain numeric id: `#1`
  // is not class 1.
  return (
    <View style={sectionStyles.section}>
      <View style={sectionStyles.titleRow}>
        <Text style={[sectionStyles.title, { color: palette.text }]}>Today&apos;s Attendance by Class</Text>
        <LiveBadgeView badge={badge} palette={palette} />
      </View>
      <Text style={[sectionStyles.hint, { color: palette.muted }]}>{attendanceScopeText(isAdmin)}</Text>
      {cards.length === 0 ? (
        <View
          style={[
            sectionStyles.card,
            styles.empty,
            { backgroundColor: palette.card, borderColor: palette.border },
          ]}
        >
          <AppIcon name="calendar-outline" size={26} color={palette.muted} />
          <Text style={[styles.emptyText, { color: palette.subtext }]}>
            {noAttendanceText(isAdmin, date)}
          </Text>
        </View>
      ) : (
        cards.map((card, index) => (
          <ClassAttendanceCard
            key={card.classId !== undefined ? String(card.classId) : `#${index}`}
            card={card}
            index={index}
            palette={palette}
            onOpenClass={onOpenClass}
          />
        ))
      )}
    </View>
  );
});

/**
 * Both texts of `head` may shrink, so a long class name and a long taken line share the row and
 * are cut to one line each. `track` hides its overflow to keep the fill within the rounded ends.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  className: { flexShrink: 1, fontSize: FONT.large, fontWeight: '800', paddingRight: SPACE.sm },
  taken: { flexShrink: 1, fontSize: FONT.caption, textAlign: 'right' },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  track: { height: SPACE.sm, borderRadius: SPACE.xs, overflow: 'hidden', marginTop: 10 },
  fill: { height: SPACE.sm, borderRadius: SPACE.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 3,
  },
  dot: { width: 7, height: 7, borderRadius: SPACE.xs, marginRight: 5 },
  badgeText: { fontSize: FONT.caption, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: SPACE.xl },
  emptyText: { fontSize: FONT.body, textAlign: 'center', marginTop: SPACE.sm },
});
