// The parent home's recent notices: the latest few, each opening the notices tab.
import { touchSlop } from '../../ui/touchTarget';
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../../session/types';
import type { ParentTab } from '../../ui/tabs';
import { FONT, MIN_TOUCH, SPACE, usePalette } from '../../ui/theme';
import { PARENT_COLORS } from '../../ui/themeParent';
import { Card } from '../../ui/Card';
import { CardTitle } from '../CardTitle';
import { HOME_LIMITS, noticeByline } from '../rules';

/**
 * Shows the first notices of the list it is given under a title with a link to the full tab, or a
 * single line of text when there are none. Rows only read the notice: nothing here marks it as
 * read, so the unread dot stays until the caller passes changed data.
 */
export const RecentNoticesCard = memo(function RecentNoticesCard({
  announcements,
  onNavigateTab,
}: {
  announcements: Notice[];
  onNavigateTab: (key: ParentTab) => void;
}) {
  const palette = usePalette();
  // Shared by the link and the rows. No notice id goes along, so tapping a row opens the tab and
  // not that particular notice.
  const openNotices = () => onNavigateTab('notifications');
  // Takes from the front without sorting, so the caller's order decides which notices count as
  // recent. The rows add their index to the key because ids may repeat: two notices with id 4
  // become `4#0` and `4#1`.
  const shown = announcements.slice(0, HOME_LIMITS.notices);
  // The dot is invisible to a screen reader, so an unread row says "unread" in its label as well.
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
 * `dotSpace` is as wide as `dot`, which keeps the titles of read and unread rows in line; change
 * both widths together. The link's `minHeight` of 20 is also the second figure handed to
 * `touchSlop` above.
 */
const styles = StyleSheet.create({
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
