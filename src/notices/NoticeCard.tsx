// One notice: the unread frame, the author row with initials, dot, role and time and the priority
// pill, the title, the cleaned text (4 lines until expanded), the attachment and the date. A tap
// outside the attachment's buttons marks the notice read and expands or collapses it.
import { AppIcon } from '../ui/icons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanNoticeText } from '../api/notice';
import type { Notice } from '../session/types';
import { FONT, RADIUS, SPACE, useThemed, type Palette } from '../ui/theme';
import { AttachmentBox } from './AttachmentBox';
import { NOTICE_BRAND } from '../ui/themeNotices';
import {
  authorInitials,
  COLLAPSED_LINES,
  isUnread,
  metaLine,
  needsReadMore,
  priorityPill,
  UNREAD_SPOKEN,
} from './noticesScreen';

/**
 * The card holds no state of its own: expansion, saved file and download progress all come from
 * the parent, which must pass new values for anything to change on screen.
 */
export interface NoticeCardProps {
  notice: Notice;
  /**
   * Lifts the line limit on the text and switches the "Read more" wording. It is also announced as
   * the toggle's state.
   */
  expanded: boolean;
  /**
   * Passed straight to the attachment box; undefined means that no file is kept for this notice.
   */
  savedUri?: string;
  downloading: boolean;
  palette: Palette;
  headersFor(url: string): Record<string, string>;
  /**
   * Called from both the main area and the date line. It is called for read and unread notices
   * alike, so the parent decides whether a mark is still due.
   */
  onPress(notice: Notice): void;
  onDownload(notice: Notice): void;
  onOpen(notice: Notice): void;
}

/**
 * In a long list memo keeps unchanged cards from rendering again. That works only if the notice
 * object and the callbacks keep their identity, and a read mark must arrive as a new notice
 * object, because a notice mutated in place would leave the old frame and dot on screen.
 */
export const NoticeCard = memo(function NoticeCard({
  notice,
  expanded,
  savedUri,
  downloading,
  palette,
  headersFor,
  onPress,
  onDownload,
  onOpen,
}: NoticeCardProps) {
  // Cleaning is repeated only when the content changes, not on each expand, collapse or download
  // update.
  const text = useMemo(() => cleanNoticeText(notice.content), [notice.content]);
  const unread = isUnread(notice);
  // Decided from the cleaned text, the same string that is drawn, and not from a measured layout.
  // It controls only the "Read more" line: a short notice can still be pressed, which is how it
  // gets marked read.
  const canExpand = needsReadMore(text);
  // Gives the pill's text and both of its colours as one set.
  const pill = priorityPill(notice);
  // Ids may be strings as well as numbers, and the test ids are built from this form: "system:1"
  // gives "notice-card-system:1".
  const id = String(notice.id);
  // Marks an unread notice twice, on the frame and on the dot beside the author.
  const brand = useThemed(NOTICE_BRAND);
  return (
    <View
      testID={`notice-card-${id}`}
      style={[
        styles.card,
        { backgroundColor: palette.card },
        unread
          ? { borderColor: brand, borderLeftWidth: 4 }
          : { borderColor: palette.border, borderLeftWidth: 1 },
      ]}
    >
      <Pressable
        testID={`notice-toggle-${id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => onPress(notice)}
      >
        {/* The card's spoken name is its text; this line, drawn invisible, says it is unread first. */}
        {unread ? <Text style={styles.spokenOnly}>{UNREAD_SPOKEN}</Text> : null}
        <View style={styles.authorRow}>
          <View style={[styles.avatar, { backgroundColor: palette.primaryLight }]}>
            <Text style={[styles.initials, { color: palette.text }]}>{authorInitials(notice.author)}</Text>
          </View>
          <View style={styles.authorText}>
            <View style={styles.nameLine}>
              <Text style={[styles.author, { color: palette.text }]} numberOfLines={1}>
                {notice.author}
              </Text>
              {unread ? (
                <View testID={`notice-unread-dot-${id}`} style={[styles.dot, { backgroundColor: brand }]} />
              ) : null}
            </View>
            <Text style={[styles.meta, { color: palette.subtext }]} numberOfLines={1}>
              {metaLine(notice)}
            </Text>
          </View>
          <View style={[styles.pill, { backgroundColor: pill.background }]} testID={`notice-pill-${id}`}>
            <Text style={[styles.pillText, { color: pill.color }]}>{pill.text}</Text>
          </View>
        </View>
        <Text style={[styles.title, { color: palette.text }]}>{notice.title}</Text>
        {text !== '' ? (
          <Text
            style={[styles.content, { color: palette.subtext }]}
            numberOfLines={expanded ? undefined : COLLAPSED_LINES}
          >
            {text}
          </Text>
        ) : null}
        {canExpand ? (
          <Text style={[styles.more, { color: palette.text }]}>{expanded ? 'Show less' : 'Read more'}</Text>
        ) : null}
      </Pressable>
      {notice.attachmentUrl ? (
        <AttachmentBox
          notice={notice}
          savedUri={savedUri}
          downloading={downloading}
          palette={palette}
          headersFor={headersFor}
          onDownload={onDownload}
          onOpen={onOpen}
        />
      ) : null}
      {notice.date ? (
        // A second tap area for the card, not a control of its own: no focus stop, nothing spoken
        // (in the browser too, where a Pressable is a tab stop unless told otherwise).
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onPress={() => onPress(notice)}
          style={styles.dateLine}
        >
          <AppIcon name="time-outline" size={13} color={palette.subtext} />
          <Text style={[styles.date, { color: palette.subtext }]}>{notice.date}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The card's borderWidth of 1 applies to every side until the inline style, later in the array,
 * sets the left edge to 4 for an unread notice. The author's flexShrink lets a long name give way
 * so that the dot stays beside it. spokenOnly keeps a size of 1 by 1 and is hidden by opacity, so
 * the text remains mounted for screen readers.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: SPACE.lg,
    marginBottom: SPACE.md,
    padding: SPACE.lg,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: FONT.base, fontWeight: '800' },
  authorText: { flex: 1, marginHorizontal: SPACE.md },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  author: { flexShrink: 1, fontSize: FONT.base, fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: SPACE.xs },
  meta: { fontSize: FONT.small, marginTop: SPACE.xxs },
  pill: { borderRadius: RADIUS.pill, paddingHorizontal: SPACE.sm, paddingVertical: 3 },
  pillText: { fontSize: FONT.tiny, fontWeight: '800' },
  title: { fontSize: FONT.large, fontWeight: '800', marginTop: SPACE.md },
  content: { fontSize: FONT.base, lineHeight: 20, marginTop: SPACE.sm },
  more: { fontSize: FONT.small, fontWeight: '800', marginTop: SPACE.sm, textDecorationLine: 'underline' },
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.md },
  date: { fontSize: FONT.small, marginLeft: SPACE.xs },
});
