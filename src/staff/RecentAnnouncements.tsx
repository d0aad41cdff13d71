// "Recent School Announcements": the first three entries of the session's announcements; a tap
// opens one in the announcement dialog.
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallow } from 'zustand/shallow';

import { useSessionStore, type Session } from '../session/sessionStore';
import { usePalette, type Palette } from '../ui/theme';
import { announcementView, RECENT_ANNOUNCEMENTS, type AnnouncementView } from './home';
import { sectionStyles } from './sectionStyles';

/**
 * Turns the head of the session's announcements into cards, each pairing a record with the texts
 * that announcementView makes from it. The texts are what a card draws and what decides whether it
 * is drawn again; the record is carried along to be handed to onOpen on a tap. "View All" sits in
 * the title row, outside the list, so it is there when the list is empty and a notice takes its
 * place. The entry type is derived from the session's own array and follows a change there.
 */
export type AnnouncementEntry = Session['announcements'][number];

interface AnnouncementCardProps {
  entry: AnnouncementEntry;
  view: AnnouncementView;
  palette: Palette;
  onOpen: (entry: AnnouncementEntry) => void;
}

// Every statistics reply brings new records; a card whose texts are the same is not drawn again.
function sameCard(a: AnnouncementCardProps, b: AnnouncementCardProps): boolean {
  // True means the card is left as it is. The view is a new object after each change of the
  // announcements, so comparing it by identity would never match; shallow compares its fields
  // instead. Palette and onOpen are compared by identity. A text the card draws has to be a field
  // of the view, or a change in it goes unnoticed here.
  return a.palette === b.palette && a.onOpen === b.onOpen && shallow(a.view, b.view);
}

const AnnouncementCard = memo(function AnnouncementCard({
  entry,
  view,
  palette,
  onOpen,
}: AnnouncementCardProps) {
  // The whole card is the button. Title and date are held to one line and the content to two, so a
  // long announcement does not push the others down.
  return (
    <Pressable
      testID={`announcement-${view.key}`}
      accessibilityRole="button"
      onPress={() => onOpen(entry)}
      style={[sectionStyles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <Ionicons name="megaphone-outline" size={16} color={palette.primary} />
        <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
          {view.title}
        </Text>
        <Text style={[styles.date, { color: palette.muted }]} numberOfLines={1}>
          {view.date}
        </Text>
      </View>
      <Text style={[styles.content, { color: palette.subtext }]} numberOfLines={2}>
        {view.content}
      </Text>
      <Text style={[styles.hint, { color: palette.primary }]}>Tap to read full announcement</Text>
    </Pressable>
  );
}, sameCard);

/**
 * Both handlers should keep their identity between the parent's draws: memo compares them for the
 * section, and sameCard compares onOpen again for each card.
 */
export interface RecentAnnouncementsProps {
  onOpen: (entry: AnnouncementEntry) => void;
  onViewAll: () => void;
}

export const RecentAnnouncements = memo(function RecentAnnouncements({
  onOpen,
  onViewAll,
}: RecentAnnouncementsProps) {
  const palette = usePalette();
  const announcements = useSessionStore((s) => s.announcements);
  // slice copies, so the session's array stays untouched, and a list shorter than the limit is
  // taken whole. The view's key becomes both the React key and the test id, so it has to differ
  // between the cards shown.
  const recent = useMemo(
    () =>
      announcements
        .slice(0, RECENT_ANNOUNCEMENTS)
        .map((entry, index) => ({ entry, view: announcementView(entry, index) })),
    [announcements],
  );
  return (
    <View style={sectionStyles.section}>
      <View style={[sectionStyles.titleRow, styles.titleRow]}>
        <Text style={[sectionStyles.title, { color: palette.text }]}>Recent School Announcements</Text>
        <Pressable accessibilityRole="link" onPress={onViewAll} hitSlop={8}>
          <Text style={[styles.link, { color: palette.primary }]}>View All</Text>
        </Pressable>
      </View>
      {recent.length === 0 ? (
        <View style={[sectionStyles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
          <Text style={[styles.empty, { color: palette.muted }]}>
            No recent announcements posted for this term yet.
          </Text>
        </View>
      ) : (
        recent.map(({ entry, view }) => (
          <AnnouncementCard key={view.key} entry={entry} view={view} palette={palette} onOpen={onOpen} />
        ))
      )}
    </View>
  );
});

/**
 * The title takes the free width through flex, so a long one is cut while the date beside it keeps
 * its place.
 */
const styles = StyleSheet.create({
  titleRow: { marginBottom: 10 },
  link: { fontSize: 13, fontWeight: '700' },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, fontWeight: '800', marginLeft: 6, marginRight: 8 },
  date: { fontSize: 11 },
  content: { fontSize: 13, marginTop: 6, lineHeight: 18 },
  hint: { fontSize: 11, fontWeight: '700', marginTop: 8 },
  empty: { fontSize: 13, textAlign: 'center' },
});
