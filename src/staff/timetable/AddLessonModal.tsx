// The "Schedule Lesson" sheet: day, class, stream, subject, times and room, checked in order
// before the lesson is sent. Its entries stay while the timetable tab is shown.
import { serverMessageOf } from '../../lib/errors';
import { AppIcon } from '../../ui/icons';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import type { LessonRequest } from '../../api/timetable';
import { useSessionStore } from '../../session/sessionStore';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { useDialogBackAction } from '../../ui/useDialogBackAction';
import { ChoicePills } from './ChoicePills';
import { DayPills } from './DayPills';
import {
  chooseClass,
  findClass,
  initialForm,
  prepareSave,
  SAVE_FAILED_TEXT,
  streamsOf,
  subjectsFor,
  type LessonForm,
} from './schedule';
import { touchSlop } from '../../ui/touchTarget';

/**
 * `onSave` has three outcomes: true closes the sheet, false shows the general failure text, and a
 * rejection shows the server's message if one can be read from the error. `onClose` must lead the
 * parent to set `visible` to false, since the sheet does not hide itself.
 */
export interface AddLessonModalProps {
  visible: boolean;
  onClose: () => void;
  onSave: (record: LessonRequest) => Promise<boolean>;
}

/**
 * Upper-cases the string itself rather than using a style, so the drawn text really is in
 * capitals. The inputs therefore carry their own accessibility labels in normal case.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: palette.muted }]}>{label.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * Holds the form, the saving flag and the last error while the parent holds the visibility.
 * Choices and typing go into the form, `save` has it checked and turned into a request, and the
 * result either closes the sheet or fills the error box at the top of the scrolling body.
 */
export function AddLessonModal({ visible, onClose, onSave }: AddLessonModalProps) {
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  // The selector builds a new object on every call, which a plain identity comparison would take
  // for a change each time. `useShallow` compares the two fields instead, so the sheet renders
  // again only when the classes or the assigned subjects are replaced.
  const { classes, assigned } = useSessionStore(
    useShallow((s) => ({ classes: s.schoolClasses, assigned: s.assignedSubjects })),
  );
  // The initializer runs on the first mount only. Hiding the sheet keeps the entries as long as
  // the component stays mounted, and classes that arrive in the store later do not refill the
  // form.
  const [form, setForm] = useState<LessonForm>(() => initialForm(classes, assigned));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  useDialogBackAction(visible, onClose);

  // The class, its streams and its subjects are worked out from `form.classId` on every render
  // instead of being stored, so the pills cannot lag behind the chosen class. With no streams, the
  // stream section is left out.
  const klass = findClass(classes, form.classId);
  const streams = streamsOf(klass);
  const subjects = subjectsFor(klass, assigned);
  // Merges into the latest form, so two changes made before the next render both survive. A key
  // that is present with the value undefined still overwrites: the "All Streams" pill has no id,
  // so choosing it clears `streamId`.
  const set = (patch: Partial<LessonForm>) => setForm((f) => ({ ...f, ...patch }));

  // Checks first, then sends. A form that fails the check never reaches `onSave` and never shows
  // the spinner; its entries stay for correction.
  const save = async () => {
    if (saving) return;
    const checked = prepareSave(form);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    // The previous error is removed as the request starts, so an old message does not stand beside
    // the spinner.
    setSaving(true);
    setError(undefined);
    let saved = false;
    let refusal: string | undefined;
    try {
      // The `await` has to stay inside the `try`: returning or storing the bare promise would let
      // a rejection slip past the `catch`.
      saved = await onSave(checked.request);
    } catch (e) {
      // May leave `refusal` undefined when the error holds no server message; the general text
      // then takes its place below.
      refusal = serverMessageOf(e);
    }
    // Reached after success, a false result and a rejection alike, because the `catch` does not
    // rethrow. Without it the button would stay disabled after a failed attempt.
    setSaving(false);
    // Closing does not reset the form, so the next opening shows the same entries, ready for a
    // similar lesson.
    if (saved) onClose();
    else setError(refusal ?? SAVE_FAILED_TEXT);
  };

  // Shared by the start, end and room fields, so that they follow the theme together.
  const input = [
    styles.input,
    { backgroundColor: palette.inputBg, borderColor: palette.controlBorder, color: palette.text },
  ];
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      aria-label="Schedule Lesson"
    >
      <View style={[styles.backdrop, { backgroundColor: palette.scrim }]}>
        <View
          testID="add-lesson-sheet"
          accessibilityLabel="Schedule Lesson"
          style={[
            styles.sheet,
            { backgroundColor: palette.card, borderColor: palette.border, paddingBottom: SPACE.lg + bottom },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: palette.border }]}>
            <AppIcon name="calendar-outline" size={20} color={palette.primary} />
            <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
              Schedule Lesson
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close Schedule Lesson"
              onPress={onClose}
              {...touchSlop(32, 34)}
              style={styles.close}
            >
              <AppIcon name="close" size={24} color={palette.subtext} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {error !== undefined ? (
              <View
                testID="add-lesson-error"
                accessibilityRole="alert"
                style={[styles.error, { backgroundColor: palette.primaryLight, borderColor: palette.danger }]}
              >
                <AppIcon name="alert-circle" size={18} color={palette.errorText} />
                <Text style={[styles.errorText, { color: palette.errorText }]}>{error}</Text>
              </View>
            ) : null}
            <Section label="Day of Week">
              <DayPills selected={form.day} onSelect={(day) => set({ day })} testID="add-lesson-days" />
            </Section>
            <Section label="Class">
              <ChoicePills
                group="Class"
                choices={classes}
                chosen={form.classId}
                onChoose={(c) => {
                  // Looks the pill's choice up among the store's classes to get the full class
                  // record. The comparison is by identity, so `ChoicePills` must hand back the
                  // same object it was given; a copy would match nothing and the tap would be
                  // ignored.
                  const chosen = classes.find((k) => k === c);
                  // Uses `chooseClass` and not `set`, because the streams and subjects on offer
                  // depend on the class, so its change concerns more of the form than `classId`.
                  if (chosen) setForm((f) => chooseClass(f, chosen, assigned));
                }}
              />
            </Section>
            {streams.length > 0 ? (
              <Section label="Stream">
                <ChoicePills
                  group="Stream"
                  choices={[{ name: 'All Streams' }, ...streams]}
                  chosen={form.streamId}
                  emptyChosen
                  onChoose={(c) => set({ streamId: c.id })}
                />
              </Section>
            ) : null}
            <Section label="Subject">
              <ChoicePills
                group="Subject"
                choices={subjects}
                chosen={form.subjectId}
                onChoose={(c) => set({ subjectId: c.id })}
              />
            </Section>
            <View style={styles.times}>
              <View style={styles.time}>
                <Section label="Start Time">
                  <TextInput
                    value={form.start}
                    onChangeText={(start) => set({ start })}
                    placeholder="08:00"
                    placeholderTextColor={palette.muted}
                    accessibilityLabel="Start Time"
                    style={input}
                  />
                </Section>
              </View>
              <View style={styles.time}>
                <Section label="End Time">
                  <TextInput
                    value={form.end}
                    onChangeText={(end) => set({ end })}
                    placeholder="08:40"
                    placeholderTextColor={palette.muted}
                    accessibilityLabel="End Time"
                    style={input}
                  />
                </Section>
              </View>
            </View>
            <Section label="Room / Location">
              <TextInput
                value={form.room}
                onChangeText={(room) => set({ room })}
                placeholder="e.g. Room 101, Lab 2, Main Hall"
                placeholderTextColor={palette.muted}
                accessibilityLabel="Room / Location"
                style={input}
              />
            </Section>
            <Pressable
              testID="add-lesson-save"
              accessibilityRole="button"
              accessibilityLabel="Save Lesson to Timetable"
              aria-disabled={saving}
              aria-busy={saving}
              disabled={saving}
              onPress={save}
              style={[styles.save, { backgroundColor: palette.primary }]}
            >
              {saving ? (
                <ActivityIndicator size="small" color={BRAND.white} />
              ) : (
                <Text style={styles.saveText}>Save Lesson to Timetable</Text>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The negative margin of `times` cancels the outer padding of the two `time` columns: their edges
 * line up with the full-width fields, while the padding between them leaves a gap of twice
 * `SPACE.xs`. `sheet` is capped at 85% of the height, beyond which the body scrolls; its bottom
 * padding is set in the component, where the safe-area inset is known.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: FONT.title, fontWeight: '800', marginLeft: SPACE.sm },
  close: { padding: SPACE.xs },
  body: { paddingTop: SPACE.md },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.md,
    marginBottom: SPACE.md,
  },
  errorText: { flex: 1, fontSize: FONT.body, fontWeight: '700', marginLeft: SPACE.sm },
  section: { marginBottom: SPACE.md },
  label: { fontSize: FONT.caption, fontWeight: '800', letterSpacing: 0.4, marginBottom: SPACE.xs },
  times: { flexDirection: 'row', marginHorizontal: -SPACE.xs },
  time: { flex: 1, paddingHorizontal: SPACE.xs },
  input: {
    minHeight: MIN_TOUCH,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
    fontSize: FONT.base,
  },
  save: {
    minHeight: MIN_TOUCH + 4,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACE.sm,
  },
  saveText: { color: BRAND.white, fontSize: FONT.medium, fontWeight: '800' },
});
