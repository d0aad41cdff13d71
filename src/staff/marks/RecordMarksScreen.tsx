// The staff marks tab: choose a class, subject, stream and term, then enter marks learner by learner;
// every box saves itself when its editing ends, and "Save All Subject Marks" sends the whole sheet.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { idText, type ServerId } from '../../lib/ids';
import { useLatest } from '../../lib/useLatest';
import { useSessionStore } from '../../session/sessionStore';
import { FocusKeepingCell } from '../../ui/FocusKeepingCell';
import { PickerDialog } from '../../ui/PickerDialog';
import { SPACE, usePalette } from '../../ui/theme';
import { cardLayout } from './boxes';
import { LearnerCardItem } from './LearnerCard';
import { MarksSelectors, type PickerName } from './MarksSelectors';
import { SaveToast } from './SaveToast';
import {
  choiceOptions,
  classChoices,
  findClass,
  selectorViews,
  streamChoices,
  subjectChoices,
  termChoices,
  visibleRows,
  type ChoiceOption,
  type PickerRow,
} from './selection';
import { EmptyState, LoadingState } from './EmptyState';
import { SaveAllButton } from './SaveAllButton';
import { SheetHeader } from './SheetHeader';
import { PICKER_TITLES, SCREEN_TEXTS, SELECTOR_TEXTS, sheetTitle } from './texts';
import type { MarksRow } from '../../api/marksSheet';
import { useMarksSheet } from './useMarksSheet';

export interface RecordMarksScreenProps {
  /**
   * Goes straight to useMarksSheet and is read nowhere else in the screen, so a preselected class
   * takes effect through that hook.
   */
  initialClassId?: ServerId;
}

/**
 * Selection, sheet rows, save state and the toast store come from useMarksSheet; the screen itself
 * holds just the search text and the name of the open picker. The selectors change the selection
 * by dispatching, and the cards report typing and the end of editing through the hook's two
 * handlers.
 */
export function RecordMarksScreen({ initialClassId }: RecordMarksScreenProps) {
  const palette = usePalette();
  const schoolClasses = useSessionStore((s) => s.schoolClasses);
  const terms = useSessionStore((s) => s.terms);
  const activeTerm = useSessionStore((s) => s.activeTerm);
  const learnerLabel = useSessionStore((s) => s.learnerLabel);
  const learnersLabel = useSessionStore((s) => s.learnersLabel);
  const model = useMarksSheet(initialClassId);
  const {
    selection,
    dispatch,
    shown,
    rows: sheetRows,
    loading,
    savingAll,
    statuses,
    toast,
    onScoreBoxChange,
    onScoreBoxType,
    saveAll,
  } = model;
  // Narrows the displayed rows only. The sheet hook is not given this text, so searching neither
  // changes the selection nor replaces sheetRows.
  const [search, setSearch] = useState('');
  // One name instead of four flags, so at most one of the four dialogs can be visible; undefined
  // means all are closed.
  const [picker, setPicker] = useState<PickerName | undefined>(undefined);

  const views = useMemo(
    () => selectorViews(selection, schoolClasses, terms, activeTerm),
    [selection, schoolClasses, terms, activeTerm],
  );
  const klass = findClass(schoolClasses, selection.classId);
  // The row put in front of the streams has no id, and that missing id is how "all streams"
  // travels through the picker. Subjects and streams come from the chosen class, so these lists
  // are rebuilt when the class changes.
  const pickerRows = useMemo((): Record<PickerName, PickerRow[]> => {
    return {
      class: classChoices(schoolClasses),
      subject: subjectChoices(klass),
      stream: [{ name: SELECTOR_TEXTS.allStreams }, ...streamChoices(klass)],
      term: termChoices(terms),
    };
  }, [schoolClasses, klass, terms]);

  const pickerOptions = useMemo(
    (): Record<PickerName, ChoiceOption[]> => ({
      class: choiceOptions(pickerRows.class, selection.classId),
      subject: choiceOptions(pickerRows.subject, selection.subjectId),
      stream: choiceOptions(pickerRows.stream, selection.streamId),
      term: choiceOptions(pickerRows.term, selection.termId),
    }),
    [pickerRows, selection.classId, selection.subjectId, selection.streamId, selection.termId],
  );
  const closePicker = useCallback(() => setPicker(undefined), []);
  // Read through a ref so that onPick keeps its identity when a picker opens or closes, while
  // still seeing which one is open at the moment of the pick.
  const openPicker = useLatest(picker);
  const onPick = useCallback(
    ({ id }: ChoiceOption) => {
      const open = openPicker.current;
      // An undefined id is a real choice for the stream, where it clears the filter. For class,
      // subject and term it is ignored, so picking such a row closes the dialog and leaves the
      // selection as it was.
      if (open === 'stream') dispatch({ type: 'stream', id });
      else if (open !== undefined && id !== undefined) dispatch({ type: open, id });
      setPicker(undefined);
    },
    [dispatch, openPicker],
  );

  const layout = useMemo(() => cardLayout(shown.sheet), [shown.sheet]);
  const rows = useMemo(() => visibleRows(sheetRows, search), [sheetRows, search]);
  const examSets = shown.sheet.examSets;
  const generation = shown.generation;
  // The generation is part of the key because a score box reads its initial text once, when it
  // mounts. When the generation goes from 2 to 3, learner 7 changes from "2:7" to "3:7", so the
  // card is mounted afresh and its boxes start from the new row. With the id alone, old typed text
  // would stay on screen.
  const keyOf = useCallback((row: MarksRow) => `${generation}:${idText(row.id)}`, [generation]);
  const renderItem: ListRenderItem<MarksRow> = useCallback(
    ({ item, index }) => (
      <LearnerCardItem
        row={item}
        index={index}
        layout={layout}
        examSets={examSets}
        statusStore={statuses}
        palette={palette}
        onType={onScoreBoxType}
        onEndEditing={onScoreBoxChange}
      />
    ),
    [layout, examSets, statuses, palette, onScoreBoxType, onScoreBoxChange],
  );

  // Stream and term may stay undefined; a class and a subject are enough to leave the "choose"
  // message.
  const chosen = selection.classId !== undefined && selection.subjectId !== undefined;
  let content;
  // The order matters: loading hides the other messages, and a missing choice is reported before
  // an empty sheet. The last test looks at the unfiltered sheetRows, so a search without matches
  // leaves content undefined and still gets the list with its search box.
  if (loading) content = <LoadingState />;
  else if (!chosen)
    content = (
      <EmptyState
        icon="document-text-outline"
        title={SCREEN_TEXTS.chooseTitle}
        body={SCREEN_TEXTS.chooseBody}
      />
    );
  else if (sheetRows.length === 0)
    content = (
      <EmptyState
        icon="search"
        title={SCREEN_TEXTS.noLearnersTitle}
        body={search !== '' ? SCREEN_TEXTS.noMatch : SCREEN_TEXTS.noLearners}
      />
    );
  const selectors = <MarksSelectors views={views} onOpen={setPicker} />;

  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="marks-screen">
      {content !== undefined ? (
        <View style={styles.static}>
          {selectors}
          {content}
        </View>
      ) : (
        <FlatList<MarksRow>
          testID="marks-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // Keeps the card being typed in mounted wherever the list is scrolled.
          CellRendererComponent={FocusKeepingCell}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
          ListHeaderComponent={
            <>
              {selectors}
              <SheetHeader
                title={sheetTitle(rows.length, learnerLabel, learnersLabel)}
                search={search}
                onSearch={setSearch}
              />
            </>
          }
          // A search that hides every row keeps the search box in reach above this message.
          ListEmptyComponent={
            <EmptyState icon="search" title={SCREEN_TEXTS.noLearnersTitle} body={SCREEN_TEXTS.noMatch} />
          }
          ListFooterComponent={<SaveAllButton saving={savingAll} onPress={saveAll} palette={palette} />}
        />
      )}
      <SaveToast store={toast} />
      {(['class', 'subject', 'stream', 'term'] as const).map((name) => (
        <PickerDialog
          key={name}
          testID={`marks-picker-${name}`}
          visible={picker === name}
          title={PICKER_TITLES[name]}
          options={pickerOptions[name]}
          onPick={onPick}
          onClose={closePicker}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  static: { padding: SPACE.lg },
  list: { padding: SPACE.lg, paddingBottom: SPACE.xxxl * 2 },
});
