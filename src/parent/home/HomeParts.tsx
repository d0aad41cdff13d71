// The home tab's cards around the child: the welcome banner with the term pill, the placeholder
// shown before any child is known, and the recent notices.
import { touchSlop } from '../../ui/touchTarget';
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice, TermRecord } from '../../session/types';
import type { ParentTab } from '../../ui/tabs';
import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { PARENT_COLORS } from '../colors';
import { Card, CardTitle } from '../parts';
import { HOME_LIMITS, noticeByline, parentDisplayName, termPillText } from '../rules';

/**
 * Greets the parent and, when a term is known, adds its pill on the right. Memo compares the name
 * and the term object by identity, so an edited term must be passed as a new object to be drawn.
 */
export const WelcomeBanner = memo(function WelcomeBanner({
  parentName,
  activeTerm,
}: {
  /**
   * May be empty: parentDisplayName chooses the words, and the screen test expects "Parent /
   * Guardian" when no name is stored.
   */
  parentName: string;
  /**
   * Undefined removes the pill entirely, and the greeting then takes the full width.
   */
  activeTerm: TermRecord | undefined;
}) {
  const palette = usePalette();
  // The pill's text comes from termPillText; for Term 1 of 2026 the screen test expects "Term 1 •
  // 2026".
  return (
    <Card style={styles.banner} testID="welcome-banner">
      <View style={styles.bannerText}>
        <Text style={[styles.welcome, { color: palette.muted }]}>Welcome back,</Text>
        <Text style={[styles.parentName, { color: palette.text }]} numberOfLines={1}>
          {parentDisplayName(parentName)}
        </Text>
      </View>
      {activeTerm ? (
        <View
          testID="term-pill"
          style={[styles.termPill, { backgroundColor: palette.inputBg, borderColor: palette.border }]}
        >
          <AppIcon name="calendar-outline" size={13} color={palette.primary} />
          <Text style={[styles.termText, { color: palette.navy }]} numberOfLines={1}>
            {termPillText(activeTerm)}
          </Text>
        </View>
      ) : null}
    </Card>
  );
});

/**
 * Takes no props and starts no loading itself; it just tells the parent to pull, so the refresh
 * gesture has to come from the screen around it.
 */
export function NoChildCard() {
  const palette = usePalette();
  return (
    <Card style={styles.noChild} testID="no-child-card">
      <AppIcon name="people-outline" size={36} color={palette.muted} />
      <Text style={[styles.noChildTitle, { color: palette.text }]}>Pull to Refresh</Text>
      <Text style={[styles.noChildText, { color: palette.muted }]}>
        {"Loading your child's school details..."}
      </Text>
    </Card>
  );
}

/**
 * Shows the head of the notice list and sends every press to the notices tab. Pressing a row
 * neither opens that one notice nor marks it as read here.
 */
export const RecentNoticesCard = memo(function RecentNoticesCard({
  announcements,
  onNavigateTab,
}: {
  /**
   * Expected in display order, since the card takes the first entries without sorting by date or
   * by unread state.
   */
  announcements: Notice[];
  onNavigateTab: (key: ParentTab) => void;
}) {
  const palette = usePalette();
  // Shared by "See All" and each row, so both lead to the same tab.
  const openNotices = () => onNavigateTab('notifications');
  // Slice copes with short lists: two notices give two rows, and an empty list leads to the
  // message below.
  const shown = announcements.slice(0, HOME_LIMITS.notices);
  // A row's label joins title and byline, then adds ", unread" when needed, because the dot alone
  // says nothing to a screen reader. Keys combine id and position, so a repeated id does not
  // produce a repeated key.
  return (
    <Card testID="recent-notices">
      <CardTitle
        icon="notifications-outline"
        title="Recent Notices"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="See All → notices"
            onPress={openNotices}
            {...touchSlop(55, 20)}
            style={styles.seeAll}
          >
            <Text style={[styles.seeAllText, { color: palette.blue }]}>See All →</Text>
          </Pressable>
        }
      />
      {shown.length === 0 ? (
        <Text style={[styles.empty, { color: palette.muted }]}>No parent announcements posted yet.</Text>
      ) : (
        shown.map((notice, i) => (
          <Pressable
            key={`${notice.id}#${i}`}
            testID="recent-notice"
            accessibilityRole="button"
            accessibilityLabel={`${notice.title}, ${noticeByline(notice)}${notice.isRead ? '' : ', unread'}, opens the notices tab`}
            onPress={openNotices}
            style={[styles.notice, { borderTopColor: palette.border }]}
          >
            {notice.isRead ? (
              <View style={styles.dotSpace} />
            ) : (
              <View style={[styles.dot, { backgroundColor: PARENT_COLORS.unreadDot }]} testID="unread-dot" />
            )}
            <View style={styles.noticeText}>
              <Text style={[styles.noticeTitle, { color: palette.text }]} numberOfLines={1}>
                {notice.title}
              </Text>
              <Text style={[styles.noticeMeta, { color: palette.muted }]} numberOfLines={1}>
                {noticeByline(notice)}
              </Text>
            </View>
            {notice.attachmentUrl ? (
              <AppIcon
                name="document-attach-outline"
                size={18}
                color={palette.muted}
                testID="notice-attachment"
              />
            ) : null}
          </Pressable>
        ))
      )}
    </Card>
  );
});

/**
 * The dotSpace width equals the dot's 8, which keeps titles aligned whether or not a notice has
 * been read. The pill is capped at 48% of the banner, and flexShrink lets a long term text shorten
 * inside it. The seeAll height of 20 is the same figure passed to touchSlop, so a change to one
 * concerns the other.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  bannerText: { flex: 1 },
  welcome: { fontSize: FONT.body, fontWeight: '600' },
  parentName: { fontSize: FONT.heading, fontWeight: '800', marginTop: SPACE.xxs },
  termPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    maxWidth: '48%',
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xs + 1,
  },
  termText: { fontSize: FONT.small, fontWeight: '700', flexShrink: 1 },
  noChild: { alignItems: 'center', paddingVertical: SPACE.xxxl, gap: SPACE.sm },
  noChildTitle: { fontSize: FONT.large, fontWeight: '800' },
  noChildText: { fontSize: FONT.body, textAlign: 'center' },
  seeAll: { minHeight: 20, justifyContent: 'center' },
  seeAllText: { fontSize: FONT.small, fontWeight: '800' },
  empty: { fontSize: FONT.body, lineHeight: 19 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: MIN_TOUCH,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACE.sm + 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotSpace: { width: 8 },
  noticeText: { flex: 1 },
  noticeTitle: { fontSize: FONT.base, fontWeight: '700' },
  noticeMeta: { fontSize: FONT.small, marginTop: SPACE.xxs },
});
