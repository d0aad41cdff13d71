// "Recent School Announcements": the first three entries of the session's announcements, each read
// as the home's preview record; a tap opens one in the announcement dialog.
import { AppIcon } from '../../ui/icons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanNoticeText } from '../../api/notice';
import { useSessionStore } from '../../session/sessionStore';
import { FONT, SPACE, usePalette, type Palette } from '../../ui/theme';
import { announcementView, RECENT_ANNOUNCEMENTS, type AnnouncementView } from './home';
import { sectionStyles } from './sectionStyles';
import { touchSlop } from '../../ui/touchTarget';

/**
 * The palette comes in as a prop, so the card's comparison can see a theme change.
 */
interface AnnouncementCardProps {
  notice: AnnouncementView;
  palette: Palette;
  onOpen: (notice: AnnouncementView) => void;
}

// Every statistics reply brings new records; a card whose entry reads the same is not drawn again.
function sameCard(a: AnnouncementCardProps, b: AnnouncementCardProps): boolean {
  // The five notice fields are compared by value and the other two props by identity. A field
  // added to AnnouncementView and shown on the card must be added here too, or the card would keep
  // its old text. A skipped render also keeps the earlier notice object for the tap, which is
  // harmless because its fields are equal.
  return (
    a.palette === b.palette &&
    a.onOpen === b.onOpen &&
    a.notice.id === b.notice.id &&
    a.notice.title === b.notice.title &&
    a.notice.author === b.notice.author &&
    a.notice.date === b.notice.date &&
    a.notice.content === b.notice.content
  );
}

/**
 * The content is cleaned for both the visible text and the spoken label, while onOpen hands over
 * the notice with its content as sent, since the dialog does its own cleaning.
 */
const AnnouncementCard = memo(function AnnouncementCard({ notice, palette, onOpen }: AnnouncementCardProps) {
  return (
    <Pressable
      testID={`announcement-${notice.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${notice.title}, ${notice.date}. ${cleanNoticeText(notice.content)} Tap to read full announcement`}
      onPress={() => onOpen(notice)}
      style={[sectionStyles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <AppIcon name="megaphone-outline" size={16} color={palette.primary} />
        <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
          {notice.title}
        </Text>
        <Text style={[styles.date, { color: palette.muted }]} numberOfLines={1}>
          {notice.date}
        </Text>
      </View>
      <Text style={[styles.content, { color: palette.subtext }]} numberOfLines={2}>
        {cleanNoticeText(notice.content)}
      </Text>
      <Text style={[styles.hint, { color: palette.primaryText }]}>Tap to read full announcement</Text>
    </Pressable>
  );
}, sameCard);

export interface RecentAnnouncementsProps {
  onOpen: (notice: AnnouncementView) => void;
  onViewAll: () => void;
}

export const RecentAnnouncements = memo(function RecentAnnouncements({
  onOpen,
  onViewAll,
}: RecentAnnouncementsProps) {
  const palette = usePalette();
  // Returns the store's own array, and the slicing is left to the memo below. Building a new array
  // inside the selector would give a different result on each call.
  const announcements = useSessionStore((s) => s.announcements);
  // Keeps the session's order and does not sort. With five entries the first three are shown, with
  // two just those two. map also passes the index, which announcementView uses as the name of an
  // entry without an id: "#0" for the first.
  const recent = useMemo(
    () => announcements.slice(0, RECENT_ANNOUNCEMENTS).map(announcementView),
    [announcements],
  );
  // The list key joins id and index, because ids may repeat: two entries with id 9 become "9#0"
  // and "9#1". When a new entry arrives at the front, the indexes shift and the cards below it are
  // mounted anew.
  return (
    <View style={sectionStyles.section}>
      <View style={[sectionStyles.titleRow, styles.titleRow]}>
        <Text style={[sectionStyles.title, { color: palette.text }]}>Recent School Announcements</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="View All announcements"
          onPress={onViewAll}
          {...touchSlop(49, 15)}
        >
          <Text style={[styles.link, { color: palette.primaryText }]}>View All</Text>
        </Pressable>
      </View>
      {recent.length === 0 ? (
        <View style={[sectionStyles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <Text style={[styles.empty, { color: palette.muted }]}>
            No recent announcements posted for this term yet.
          </Text>
        </View>
      ) : (
        recent.map((notice, i) => (
          <AnnouncementCard key={`${notice.id}#${i}`} notice={notice} palette={palette} onOpen={onOpen} />
        ))
      )}
    </View>
  );
});

/**
 * The title's flex takes the width that icon and date leave over, so a long title is cut short and
 * the date stays readable.
 */
const styles = StyleSheet.create({
  titleRow: { marginBottom: 10 },
  link: { fontSize: FONT.body, fontWeight: '700' },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: FONT.base, fontWeight: '800', marginLeft: 6, marginRight: SPACE.sm },
  date: { fontSize: FONT.caption },
  content: { fontSize: FONT.body, marginTop: 6, lineHeight: 18 },
  hint: { fontSize: FONT.caption, fontWeight: '700', marginTop: SPACE.sm },
  empty: { fontSize: FONT.body, textAlign: 'center' },
});
