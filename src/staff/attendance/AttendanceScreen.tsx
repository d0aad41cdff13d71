// The attendance tab ("Class Roll Call"): choose a class, a stream and a date, mark each learner
// present, absent or late, and save today's register in one request. Earlier days are read-only.
import { AppIcon } from '../../ui/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { saveAttendance } from '../../api/attendance';
import { errorMessage } from '../../lib/errors';
import { idText, sameId, type ServerId } from '../../lib/ids';
import { useLatest } from '../../lib/useLatest';
import { currentScopeAt } from '../../session/scope';
import { useSessionStore } from '../../session/sessionStore';
import { showAlert } from '../../ui/alert';
import { PickerDialog, type PickerOption } from '../../ui/PickerDialog';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import type { AttendanceStatus, LearnerRow } from '../../api/learners';
import {
  localMonth,
  nextMonth,
  presetChoice,
  previousMonth,
  todayKey,
  viewOfKey,
  type MonthView,
} from './calendar';
import { DatePickerModal } from './DatePickerModal';
import {
  allPresent,
  dateBadgeText,
  emptyState,
  nextChosenClass,
  READ_ONLY_MESSAGE,
  READ_ONLY_TITLE,
  readOnlyNote,
  rosterCounts,
  SAVE_FAILED_FALLBACK,
  SAVE_FAILED_TITLE,
  SUCCESS_CLEAR_MS,
  successText,
  visibleRows,
  withStatus,
} from './register';
import { RegisterHeader } from './RegisterHeader';
import { RosterRow } from './RosterRow';
import { useRoster } from './useRoster';

/**
 * Holds the chosen class, stream and date, gets the matching roster from useRoster and draws it in
 * one list with the register's header and footer. Marks change the roster on the device, and a
 * save sends all of it. Whether the day can be edited is decided at each draw for what is shown,
 * and again by isEditable inside the handlers, because the UTC date can change between two draws.
 * The handlers read current values through latestRef, so they need not be rebuilt when the
 * selection or the roster changes. One picker state serves the three dialogs, so at most one is
 * open.
 */
export interface AttendanceScreenProps {
  initialClassId?: ServerId;
}

type Picker = 'class' | 'stream' | 'date';

/**
 * The leading NUL character keeps this key apart from the stream ids: a stream whose id reads
 * "all" is not taken for it.
 */
const ALL_STREAMS_KEY = '\u0000all';

export function AttendanceScreen({ initialClassId }: AttendanceScreenProps) {
  const palette = usePalette();
  // The selector builds a new object at each call. useShallow compares its fields, so only a
  // change in one of these four redraws the screen.
  const session = useSessionStore(
    useShallow((s) => ({
      slug: s.tenantSlug,
      classes: s.schoolClasses,
      learnerLabel: s.learnerLabel,
      learnersLabel: s.learnersLabel,
    })),
  );
  const { classes } = session;

  // The chosen class follows the shell's initial class and the session's class list.
  const [classId, setClassId] = useState<ServerId | undefined>(() =>
    nextChosenClass(
      undefined,
      initialClassId,
      classes.map((c) => c.id),
    ),
  );
  // Remembers the class list and initial class that the choice was last made for. When either
  // differs, the state is set during the draw itself; React then draws again before it goes on to
  // the children, so they never get the outdated class. Updating inputs in the same step keeps
  // this from repeating without end.
  const [inputs, setInputs] = useState({ classes, initial: idText(initialClassId) });
  if (inputs.classes !== classes || inputs.initial !== idText(initialClassId)) {
    setInputs({ classes, initial: idText(initialClassId) });
    setClassId((c) =>
      nextChosenClass(
        c,
        initialClassId,
        classes.map((k) => k.id),
      ),
    );
  }
  const [streamId, setStreamId] = useState<ServerId | undefined>(undefined);
  // Set at opening and afterwards only through the date dialog. It does not follow the clock,
  // which is how an open register can become one of a past day.
  const [date, setDate] = useState(() => todayKey());
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState<string | undefined>(undefined);
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  const [view, setView] = useState<MonthView>(() => localMonth(new Date()));
  // Redraws the screen when a handler finds that the UTC date has moved on since the last update.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearSuccess = useCallback(() => {
    // The timer has to go together with the text. Otherwise a second save 3000 ms after the first
    // would lose its message after 1000 ms, when the first timer runs out.
    if (clearTimer.current !== undefined) clearTimeout(clearTimer.current);
    clearTimer.current = undefined;
    setSuccess(undefined);
  }, []);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here and not only as the initial value: in development React's Strict Mode runs the
    // cleanup and then the effect again, which would leave the flag false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(clearTimer.current);
    };
  }, []);

  const { roster, updateRoster, loading } = useRoster(
    { slug: session.slug, classId, streamId, date },
    classes,
    clearSuccess,
  );

  // Taken afresh at every update: a register left open across the UTC date change turns read-only.
  const today = todayKey();
  const readOnly = date !== today;
  const klass = classes.find((c) => sameId(c.id, classId));
  const streams = klass?.streams ?? [];
  // Looked up among the streams of the chosen class, so an id that this class does not have gives
  // undefined and no stream name.
  const stream = streams.find((s) => sameId(s.id, streamId));
  // The search narrows only this list. The counts and the save work on the full roster, so
  // learners hidden by the search are still counted and sent.
  const visible = useMemo(() => visibleRows(roster, search), [roster, search]);
  const counts = useMemo(() => rosterCounts(roster), [roster]);

  const latestRef = useLatest({ date, classId, streamId, roster, saving, session });
  // Compares the register's date with the UTC date at the moment of the press. Time passing
  // redraws nothing by itself, so on a mismatch it asks for a redraw, which computes readOnly anew
  // and replaces the save button with the note.
  const isEditable = useCallback(() => {
    if (latestRef.current.date === todayKey()) return true;
    redraw();
    return false;
  }, [latestRef]);

  const onMark = useCallback(
    (id: ServerId, status: AttendanceStatus) => {
      // The change is passed as a function of the roster, so onMark does not depend on the roster
      // and keeps its identity while marks are made. The rows receive it as a prop.
      if (isEditable()) updateRoster((r) => withStatus(r, id, status));
    },
    [isEditable, updateRoster],
  );
  const onAllPresent = useCallback(() => {
    if (isEditable()) updateRoster(allPresent);
  }, [isEditable, updateRoster]);

  const onSave = useCallback(async () => {
    if (!isEditable()) {
      showAlert(READ_ONLY_TITLE, READ_ONLY_MESSAGE);
      return;
    }
    const s = latestRef.current;
    // No class, an empty roster or a save still running ends the press without a message.
    if (s.classId === undefined || s.roster.length === 0 || s.saving) return;
    // Held for the whole save, so the success text counts the rows that were sent, whatever the
    // roster has become by then.
    const rows = s.roster;
    setSaving(true);
    clearSuccess();
    try {
      const message = await saveAttendance(
        currentScopeAt(s.session.slug),
        { classId: s.classId, streamId: s.streamId, date: s.date },
        rows,
      );
      // After the screen has gone, no message is set and no timer started; the cleanup has already
      // run and could not stop a timer created here.
      if (!mounted.current) return;
      setSuccess(successText(message, rows.length, latestRef.current.session.learnersLabel));
      clearTimer.current = setTimeout(() => {
        clearTimer.current = undefined;
        setSuccess(undefined);
      }, SUCCESS_CLEAR_MS);
    } catch (e) {
      // The roster is not touched on a failure, so the marks stay as they are for another try.
      showAlert(SAVE_FAILED_TITLE, errorMessage(e, SAVE_FAILED_FALLBACK));
    } finally {
      setSaving(false);
    }
  }, [isEditable, latestRef, clearSuccess]);

  const closePicker = useCallback(() => setPicker(undefined), []);
  const openDate = useCallback(() => {
    // Each opening turns to the month of the chosen date, so months leafed through earlier are not
    // kept.
    setView((v) => viewOfKey(latestRef.current.date, v));
    setPicker('date');
  }, [latestRef]);

  const classOptions: PickerOption[] = classes.map((c) => ({
    key: idText(c.id),
    label: c.name,
    selected: sameId(c.id, classId),
  }));
  const streamOptions: PickerOption[] = [
    { key: ALL_STREAMS_KEY, label: 'All Streams', selected: streamId === undefined },
    ...streams.map((s) => ({ key: idText(s.id), label: s.name, selected: sameId(s.id, streamId) })),
  ];
  const pickClass = ({ key }: PickerOption) => {
    // The options carry text keys, so the class is looked up again to store its id as the session
    // holds it.
    const chosen = classes.find((c) => idText(c.id) === key);
    if (chosen) setClassId(chosen.id);
    // Streams belong to a class, so a new class starts with the whole roster and not with a stream
    // of the former one.
    setStreamId(undefined);
    closePicker();
  };
  const pickStream = ({ key }: PickerOption) => {
    // An undefined stream stands for the whole class. A key that matches no stream ends up as
    // undefined too.
    setStreamId(key === ALL_STREAMS_KEY ? undefined : streams.find((s) => idText(s.id) === key)?.id);
    closePicker();
  };

  // Rebuilt when one of its three inputs changes. The new function is what makes the list draw its
  // rows again, for example when the day turns read-only.
  const renderItem: ListRenderItem<LearnerRow> = useCallback(
    ({ item }) => <RosterRow row={item} readOnly={readOnly} palette={palette} onMark={onMark} />,
    [readOnly, palette, onMark],
  );

  const learnersWord = session.learnersLabel.toLowerCase();
  const classChosen = classId !== undefined;
  // Governs the rows, the footer and the empty state together: while a roster loads, or when a
  // search has no hit, both the rows and the footer are gone.
  const showList = !loading && classChosen && visible.length > 0;
  let empty = null;
  if (loading)
    empty = (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={palette.primary} />
        <Text style={[styles.stateText, { color: palette.muted }]}>Loading {learnersWord} roster...</Text>
      </View>
    );
  else if (!showList) {
    // Gets the search text as well as the class choice, so that "no class chosen" and "nothing
    // found" can have different texts.
    const state = emptyState(classChosen, search, session.learnersLabel);
    empty = (
      <View style={styles.state} testID="attendance-empty">
        <AppIcon name={state.icon} size={40} color={palette.muted} />
        <Text style={[styles.stateTitle, { color: palette.text }]}>{state.title}</Text>
        <Text style={[styles.stateText, { color: palette.muted }]}>{state.text}</Text>
      </View>
    );
  }

  // Three cases: nothing without rows, the note on a past day, and the save button today. The
  // button is disabled during a save, and onSave checks the same state again.
  const footer = !showList ? null : readOnly ? (
    <View style={[styles.readOnlyNote, { borderColor: palette.border }]} testID="attendance-read-only-note">
      <AppIcon name="lock-closed" size={16} color={palette.muted} />
      <Text style={[styles.readOnlyText, { color: palette.muted }]}>{readOnlyNote(date)}</Text>
    </View>
  ) : (
    <Pressable
      testID="attendance-save"
      accessibilityRole="button"
      accessibilityLabel="Save Class Attendance"
      aria-disabled={saving}
      aria-busy={saving}
      disabled={saving}
      onPress={onSave}
      style={[styles.save, { backgroundColor: palette.primary }, saving && styles.saving]}
    >
      {saving ? (
        <ActivityIndicator size="small" color={BRAND.white} />
      ) : (
        <>
          <AppIcon name="cloud-upload-outline" size={18} color={BRAND.white} />
          <Text style={styles.saveText}>Save Class Attendance</Text>
        </>
      )}
    </Pressable>
  );

  // The header is passed as an element, not as an inline component. An inline component would be a
  // new type at each draw, so React would mount the header afresh and its search field would lose
  // the focus while typing.
  return (
    <View style={styles.screen} testID="attendance-screen">
      <FlatList
        testID="attendance-list"
        data={showList ? visible : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        ListHeaderComponent={
          <RegisterHeader
            badgeText={dateBadgeText(date, today)}
            className={klass?.name}
            streamName={stream?.name}
            streamsAvailable={streams.length > 0}
            readOnly={readOnly}
            classChosen={classChosen}
            date={date}
            search={search}
            learnerWord={session.learnerLabel.toLowerCase()}
            success={success}
            counts={counts}
            onOpenDate={openDate}
            onOpenClass={() => setPicker('class')}
            onOpenStream={() => setPicker('stream')}
            onSearch={setSearch}
            onAllPresent={onAllPresent}
          />
        }
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
      <PickerDialog
        visible={picker === 'class'}
        title="Select Class"
        options={classOptions}
        onPick={pickClass}
        onClose={closePicker}
        testID="class-picker"
      />
      <PickerDialog
        visible={picker === 'stream'}
        title="Select Stream"
        options={streamOptions}
        onPick={pickStream}
        onClose={closePicker}
        testID="stream-picker"
      />
      <DatePickerModal
        visible={picker === 'date'}
        view={view}
        selected={date}
        today={today}
        now={new Date()}
        onPrevMonth={() => setView(previousMonth)}
        onNextMonth={() => setView((v) => nextMonth(v, new Date()))}
        onPreset={(daysBack) => {
          // Date and month come from one choice made at one moment, so the dialog's month fits the
          // chosen day.
          const choice = presetChoice(new Date(), daysBack);
          setDate(choice.key);
          setView(choice.view);
          closePicker();
        }}
        onSelect={(key) => {
          // Keys have the form YYYY-MM-DD, so comparing them as text orders them by day. A later
          // day is ignored and the dialog stays open. Today is read afresh here, since the value
          // from the last draw may be out of date.
          if (key > todayKey()) return;
          setDate(key);
          closePicker();
        }}
        onClose={closePicker}
      />
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function at each draw. It may stand
 * below its use because the component reads it only when drawn, after the module has run.
 */
const keyOf = (row: LearnerRow) => idText(row.id);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxxl },
  state: { alignItems: 'center', paddingVertical: SPACE.xxxl, paddingHorizontal: SPACE.lg },
  stateTitle: { fontSize: FONT.large, fontWeight: '800', marginTop: SPACE.md },
  stateText: { fontSize: FONT.body, textAlign: 'center', marginTop: SPACE.xs },
  readOnlyNote: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.md,
    padding: SPACE.md,
    marginTop: SPACE.sm,
  },
  readOnlyText: { flex: 1, fontSize: FONT.small, marginLeft: SPACE.sm },
  save: {
    minHeight: MIN_TOUCH + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.md,
    marginTop: SPACE.sm,
  },
  saving: { opacity: 0.85 },
  saveText: { color: BRAND.white, fontSize: FONT.medium, fontWeight: '800', marginLeft: SPACE.sm },
});
