// The timetable tab: the signed-in teacher's lessons of one weekday, removing a lesson after a
// confirmation, and the sheet that schedules a new one. Nothing is cached.
import { AppIcon } from '../../ui/icons';
import { useCallback, useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { RefreshControl } from '../../ui/RefreshControl';

import {
  deleteLesson,
  fetchDaySlots,
  saveLesson,
  type Lesson,
  type LessonRequest,
} from '../../api/timetable';
import { errorMessage } from '../../lib/errors';
import { idText, sameId } from '../../lib/ids';
import { useLatest } from '../../lib/useLatest';
import { currentScopeAt } from '../../session/scope';
import { useSessionStore } from '../../session/sessionStore';
import { showAlert } from '../../ui/alert';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { AddLessonModal } from './AddLessonModal';
import { DayPills } from './DayPills';
import { LessonCard } from './LessonCard';
import {
  DELETE_FAILED_FALLBACK,
  initialDay,
  PREVIEW_MESSAGE,
  PREVIEW_TITLE,
  removalMessage,
  type Day,
} from './schedule';

/**
 * The slug, the day and a reload counter form one key. A new key starts a request, and its reply
 * is stored together with that key, so loading is worked out by comparison. Removal edits the
 * stored list, while saving and pulling to refresh bump the counter.
 */
export function TimetableScreen() {
  const palette = usePalette();
  const slug = useSessionStore((s) => s.tenantSlug);
  // The initialiser runs once, so the selection stays put when the date changes. The value of
  // today below is worked out at each render and moves on with the date.
  const [day, setDay] = useState<Day>(() => initialDay(new Date()));
  // Drives the pull spinner alone. It is set by onRefresh and cleared when the current request
  // ends, whether that worked or failed.
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Bumped to load the selected day again (pull to refresh, a saved lesson).
  const [reloads, reload] = useReducer((n: number) => n + 1, 0);
  // The key tells which request the lessons belong to. While a newer one is under way the old
  // lessons stay here, but the list is given an empty array.
  const [settled, setSettled] = useState<{ key?: string; lessons: readonly Lesson[] }>({ lessons: [] });
  const today = initialDay(new Date());

  // Each selection starts its own request; a reply for a day that is no longer selected is dropped.
  // Loading lasts until the reply of the current request has been applied.
  const key = slug === '' ? undefined : `${slug}\n${day}\n${reloads}`;
  useEffect(() => {
    // Without a school nothing is requested, and loading is false too, so the empty day is shown
    // instead of an endless spinner.
    if (key === undefined) return undefined;
    // Each run of the effect has its own flag, so cancelling one request leaves the next one
    // alone.
    let current = true;
    const finish = (lessons: readonly Lesson[]) => {
      if (!current) return;
      // Storing the key with the lessons is what ends loading. A failed request passes an empty
      // list through the same path, so it ends as well and shows the empty day.
      setSettled({ key, lessons });
      setRefreshing(false);
    };
    // The failure handler is the second argument of then, so it covers the fetch alone and not an
    // error thrown inside finish. The warning is left out for a request that has been replaced.
    fetchDaySlots(currentScopeAt(slug), day).then(finish, (e: unknown) => {
      if (current) console.warn('Timetable fetch warning:', errorMessage(e));
      finish([]);
    });
    // Runs before the effect starts again and when the screen goes away, so a late reply sets no
    // state. The request itself is not stopped.
    return () => {
      current = false;
    };
  }, [key, slug, day]);
  // Already true in the render that changes the day: with Tuesday settled, pressing Friday gives a
  // different key at once, so Tuesday's lessons are not drawn under Friday. Going back to Tuesday
  // loads it again, as one key is remembered.
  const loading = key !== undefined && settled.key !== key;
  const lessons = settled.lessons;
  // Works on the list as it is when the update is applied, so two removals in a row do not undo
  // each other. The key is kept, and so loading does not start again.
  const setLessons = useCallback(
    (update: (list: readonly Lesson[]) => readonly Lesson[]) =>
      setSettled((s) => ({ ...s, lessons: update(s.lessons) })),
    [],
  );

  // Lets the callbacks below read the slug at the moment of use without depending on it, which
  // keeps their identity, and with it the memo of the cards, intact.
  const latestRef = useLatest({ slug });
  const onRemove = useCallback(
    (lesson: Lesson) => {
      showAlert('Remove Lesson', removalMessage(lesson.subjectName), [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            // The lesson leaves the list after the server has accepted the removal. A failure
            // leaves the list alone and shows the server's reason, or the fallback text when there
            // is none.
            deleteLesson(currentScopeAt(latestRef.current.slug), lesson.id).then(
              // A lesson without an id is told apart by itself, not by an id it lacks.
              () => setLessons((list) => list.filter((l) => l !== lesson && !sameId(l.id, lesson.id))),
              (e: unknown) => showAlert('Error', errorMessage(e, DELETE_FAILED_FALLBACK)),
            );
          },
        },
      ]);
    },
    [latestRef, setLessons],
  );

  const onSave = useCallback(
    async (record: LessonRequest) => {
      // A refusal raises on to the sheet, which shows the server's reason.
      const saved = await saveLesson(currentScopeAt(latestRef.current.slug), record);
      // The selected day is loaded again, whatever day the lesson was scheduled for.
      if (saved) reload();
      // Handed back so that the sheet learns the outcome. A false result neither reloads nor
      // raises.
      return saved;
    },
    [latestRef],
  );

  // Both steps are needed: without the bump the key would stay the same, no request would start,
  // and nothing would clear the spinner.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, []);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Its identity changes with the palette or onRemove, so changing the day or opening the sheet
  // does not give the list a new renderer.
  const renderItem: ListRenderItem<Lesson> = useCallback(
    ({ item }) => <LessonCard lesson={item} palette={palette} onRemove={onRemove} />,
    [palette, onRemove],
  );

  // The list shows this whenever its data is empty, which includes loading. That is why one value
  // has to serve both the spinner and the day without lessons.
  const empty = loading ? (
    <View style={styles.state}>
      <ActivityIndicator size="large" color={palette.primary} />
      <Text style={[styles.stateText, { color: palette.muted }]}>Loading {day}&apos;s schedule...</Text>
    </View>
  ) : (
    <View style={styles.state} testID="timetable-empty">
      <AppIcon name="calendar-outline" size={44} color={palette.muted} />
      <Text style={[styles.stateTitle, { color: palette.text }]}>No Lessons on {day}</Text>
      <Text style={[styles.stateText, { color: palette.muted }]}>
        No teaching lessons have been scheduled for {day} yet.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`+ Add ${day} Lesson`}
        onPress={openSheet}
        style={[styles.emptyButton, { borderColor: palette.primary }]}
      >
        <Text style={[styles.emptyButtonText, { color: palette.primaryText }]}>+ Add {day} Lesson</Text>
      </Pressable>
    </View>
  );

  // The sheet stays mounted and is switched by its visible flag, which lets it hold its entries
  // between openings. In the list, a lesson without an id gets its position as key, such as "#1".
  // The "#" keeps it apart from an id of 1.
  return (
    <View style={styles.screen} testID="timetable-screen">
      <View style={[styles.header, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <View style={styles.headRow}>
          <View style={styles.headText}>
            <View style={styles.titleRow}>
              <AppIcon name="calendar" size={20} color={palette.primary} />
              <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
                Teaching Timetable
              </Text>
            </View>
            <View style={styles.titleRow}>
              <AppIcon name="notifications-outline" size={13} color={palette.muted} />
              <Text style={[styles.hint, { color: palette.muted }]}>
                10-min pre-lesson popup alerts enabled
              </Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Preview 10-Min Pre-Lesson Popup"
            onPress={() => showAlert(PREVIEW_TITLE, PREVIEW_MESSAGE)}
            style={[styles.bell, { backgroundColor: palette.primaryLight }]}
          >
            <AppIcon name="notifications" size={20} color={palette.primary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add Lesson"
            onPress={openSheet}
            style={[styles.add, { backgroundColor: palette.primary }]}
          >
            <AppIcon name="add" size={18} color={BRAND.white} />
            <Text style={styles.addText}>Add Lesson</Text>
          </Pressable>
        </View>
        <View style={styles.days}>
          <DayPills selected={day} today={today} onSelect={setDay} testID="timetable-days" />
        </View>
      </View>
      <FlatList
        testID="timetable-list"
        data={loading ? [] : lessons}
        keyExtractor={(l, i) => (l.id === undefined ? `#${i}` : idText(l.id))}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
      />
      <AddLessonModal visible={sheetOpen} onClose={closeSheet} onSave={onSave} />
    </View>
  );
}

/**
 * Built once outside the component, so colours that follow the palette are added inline above. The
 * content's flexGrow lets a short or empty list fill the height of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    margin: SPACE.lg,
    marginBottom: SPACE.sm,
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
  },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: FONT.title, fontWeight: '800', marginLeft: SPACE.sm },
  hint: { fontSize: FONT.caption, marginLeft: SPACE.xs, marginTop: SPACE.xxs },
  bell: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACE.sm,
  },
  add: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
  },
  addText: { color: BRAND.white, fontSize: FONT.body, fontWeight: '800', marginLeft: SPACE.xs },
  days: { marginTop: SPACE.md },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl, flexGrow: 1 },
  state: { alignItems: 'center', paddingVertical: SPACE.xxxl, paddingHorizontal: SPACE.lg },
  stateTitle: { fontSize: FONT.large, fontWeight: '800', marginTop: SPACE.md },
  stateText: { fontSize: FONT.body, textAlign: 'center', marginTop: SPACE.xs },
  emptyButton: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.xl,
    marginTop: SPACE.lg,
  },
  emptyButtonText: { fontSize: FONT.base, fontWeight: '800' },
});
