// The notices screen of staff (with a back arrow) and parents (as their notices tab): the top bar
// with the unread count and "Read All", the filter chips, the cards with pull to refresh, and the
// full-screen image viewer. The shell owns the list and the read marks; the screen reloads the
// school notices through the mode's client and reports them back.
import { touchSlop } from '../ui/touchTarget';
import { AppIcon } from '../ui/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../ui/RefreshControl';

import { parentApi } from '../api/parentApi';
import { dashboardApi } from '../api/staffNotices';
import { useLatest } from '../lib/useLatest';
import { currentScope } from '../session/scope';
import type { Notice, ServerId } from '../session/types';
import { listContentLayout } from '../ui/listLayout';
import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, useThemed } from '../ui/theme';
import { WindowedList } from '../ui/WindowedList';
import type { NoticeMode } from '../api/attachments';
import { ImageViewer } from './ImageViewer';
import { NoticeCard } from './NoticeCard';
import { NOTICE_BRAND, NOTICE_COLORS } from '../ui/themeNotices';
import {
  chipLabel,
  EMPTY_TEXTS,
  EMPTY_TITLE,
  filterNotices,
  FILTERS,
  isUnread,
  noticeCounts,
  toggled,
  unreadSubtitle,
  type NoticeFilter,
} from './noticesScreen';
import { useAttachments } from './useAttachments';

/**
 * The screen keeps no copy of the list. It reports loads and marks through these callbacks, and
 * what it shows changes when the shell passes a new list.
 */
export interface NotificationsScreenProps {
  /** The system notices followed by the school notices, as the shell holds them. */
  announcements: Notice[];
  /** Receives the freshly loaded school notices. */
  onAnnouncementsChange(list: Notice[]): void;
  /**
   * Called when an unread card is pressed, and also handed to the attachments hook, which reports
   * a notice whose document was opened.
   */
  onMarkSingleRead(id: ServerId): void;
  onMarkAllRead(): void;
  /**
   * Without it there is no back arrow, whatever hideBackButton says.
   */
  onBack?: () => void;
  mode?: NoticeMode;
  hideBackButton?: boolean;
}

/** The school notices of a mode, through its client (which never raises). */
export function reloadNotices(mode: NoticeMode): Promise<Notice[]> {
  const scope = currentScope();
  return mode === 'parent' ? parentApi.getNotifications(scope) : dashboardApi.getAnnouncements(scope);
}

/**
 * Ids become strings here as they do in the maps of expanded cards and saved files. System and
 * school notices share one list, so their ids must differ as strings: 7 and "7" would be the same
 * card.
 */
const keyOf = (n: Notice) => String(n.id);

export function NotificationsScreen({
  announcements,
  onAnnouncementsChange,
  onMarkSingleRead,
  onMarkAllRead,
  onBack,
  mode = 'staff',
  hideBackButton = false,
}: NotificationsScreenProps) {
  const palette = usePalette();
  const brand = useThemed(NOTICE_BRAND);
  const [refreshing, setRefreshing] = useState(true);
  const [filter, setFilter] = useState<NoticeFilter>('all');
  // Notice ids (as text) of the expanded cards, the saved files and the running downloads are
  // kept in a Set and Maps: an id is never taken for a member every object has.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [viewer, setViewer] = useState<{ uri: string; title: string } | undefined>();

  const onOpenImage = useCallback((uri: string, title: string) => setViewer({ uri, title }), []);
  const closeViewer = useCallback(() => setViewer(undefined), []);
  const attachments = useAttachments({ announcements, mode, onMarkSingleRead, onOpenImage });
  const { savedFiles, downloading, headersFor, rescan, handleDownloadAttachment, handleOpenDocument } =
    attachments;

  const latest = useLatest({ mode, onAnnouncementsChange, rescan });
  const load = useCallback(async () => {
    try {
      const list = await reloadNotices(latest.current.mode);
      latest.current.onAnnouncementsChange(list);
      await latest.current.rescan(list);
    } catch {
      // The clients fall back to the cached list; a failed rescan leaves the saved files as they were.
    } finally {
      setRefreshing(false);
    }
  }, [latest]);
  const reload = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // Shown: one reload (the refreshing flag starts set for it).
  useEffect(() => {
    void load();
  }, [load]);

  const counts = useMemo(() => noticeCounts(announcements), [announcements]);
  const shown = useMemo(() => filterNotices(announcements, filter), [announcements, filter]);

  const latestMark = useLatest(onMarkSingleRead);
  const onPressCard = useCallback(
    (notice: Notice) => {
      if (isUnread(notice)) latestMark.current(notice.id);
      setExpanded((set) => toggled(set, String(notice.id)));
    },
    [latestMark],
  );
  const onDownload = useCallback(
    (notice: Notice) => void handleDownloadAttachment(notice),
    [handleDownloadAttachment],
  );
  const onOpen = useCallback((notice: Notice) => void handleOpenDocument(notice), [handleOpenDocument]);

  const renderItem = useCallback(
    (item: Notice) => {
      const id = String(item.id);
      return (
        <NoticeCard
          notice={item}
          expanded={expanded.has(id)}
          savedUri={savedFiles.get(id)}
          downloading={downloading.has(id)}
          palette={palette}
          headersFor={headersFor}
          onPress={onPressCard}
          onDownload={onDownload}
          onOpen={onOpen}
        />
      );
    },
    [expanded, savedFiles, downloading, palette, headersFor, onPressCard, onDownload, onOpen],
  );

  const showBack = !hideBackButton && onBack !== undefined;
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="notifications-screen">
      <View style={[styles.topBar, { backgroundColor: palette.card, borderBottomColor: palette.border }]}>
        {showBack ? (
          <Pressable
            testID="notifications-back"
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={onBack}
            style={styles.back}
          >
            <AppIcon name="arrow-back" size={24} color={palette.text} />
          </Pressable>
        ) : null}
        <View style={styles.heading}>
          <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
            Announcements
          </Text>
          <Text
            testID="notifications-subtitle"
            style={[styles.subtitle, { color: palette.subtext }]}
            accessibilityLiveRegion="polite"
          >
            {unreadSubtitle(counts.unread)}
          </Text>
        </View>
        {counts.unread > 0 ? (
          <Pressable
            testID="notifications-read-all"
            accessibilityRole="button"
            accessibilityLabel="Read All: mark every notice as read"
            onPress={onMarkAllRead}
            {...touchSlop(94, 40)}
            style={[styles.readAll, { borderColor: palette.controlBorder, backgroundColor: palette.inputBg }]}
          >
            <AppIcon name="checkmark-done" size={16} color={palette.text} />
            <Text style={[styles.readAllText, { color: palette.text }]}>Read All</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips} accessibilityRole="tablist" testID="notifications-filters">
        {FILTERS.map((f) => {
          const on = f === filter;
          return (
            <Pressable
              key={f}
              testID={`notifications-filter-${f}`}
              accessibilityRole="tab"
              accessibilityLabel={chipLabel(f, counts)}
              aria-selected={on}
              onPress={() => setFilter(f)}
              {...touchSlop(MIN_TOUCH, 36)}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: brand, borderColor: brand }
                  : { backgroundColor: palette.card, borderColor: palette.controlBorder },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? NOTICE_COLORS.onBrand : palette.subtext }]}>
                {chipLabel(f, counts)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <WindowedList
        testID="notifications-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={
          shown.length === 0 ? styles.emptyContent : [styles.listContent, listContentLayout]
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={reload} colors={[brand]} tintColor={brand} />
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="notifications-empty">
            <AppIcon name="notifications-off-outline" size={48} color={palette.muted} />
            <Text style={[styles.emptyTitle, { color: palette.text }]}>{EMPTY_TITLE}</Text>
            <Text style={[styles.emptyText, { color: palette.subtext }]}>{EMPTY_TEXTS[filter]}</Text>
          </View>
        }
      />
      <ImageViewer imageUri={viewer?.uri} title={viewer?.title ?? ''} onClose={closeViewer} />
    </View>
  );
}

/**
 * The minimum heights of 40 for "Read All" and 36 for the chips are also passed to touchSlop
 * above, so change them in both places. The back button's negative margin shifts it left into the
 * bar's padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderBottomWidth: 1,
  },
  back: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginLeft: -SPACE.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1 },
  title: { fontSize: FONT.heading, fontWeight: '800' },
  subtitle: { fontSize: FONT.small, marginTop: SPACE.xxs },
  readAll: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  readAllText: { fontSize: FONT.small, fontWeight: '800', marginLeft: SPACE.xs },
  chips: { flexDirection: 'row', paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: SPACE.md,
    marginRight: SPACE.sm,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  chipText: { fontSize: FONT.small, fontWeight: '800' },
  listContent: { paddingBottom: SPACE.xxl },
  // Grown to the screen to centre the empty state.
  emptyContent: { paddingBottom: SPACE.xxl, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl },
  emptyTitle: { fontSize: FONT.title, fontWeight: '800', marginTop: SPACE.md },
  emptyText: { fontSize: FONT.base, textAlign: 'center', marginTop: SPACE.sm, lineHeight: 20 },
});
