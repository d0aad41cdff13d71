// The state of the marks screen: the four choices, the sheet shown (rows and description, loaded
// whenever a choice changes), the box statuses and the toast, the box saver and save-all.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { fetchMarksSheet, saveAllMarks, saveMarkCell } from '../../api/marks';
import { errorMessage } from '../../lib/errors';
import type { ServerId } from '../../lib/ids';
import { useLatest } from '../../lib/useLatest';
import { currentScopeAt } from '../../session/scope';
import { useSessionStore } from '../../session/sessionStore';
import { showAlert } from '../../ui/alert';
import { applyBoxValue } from './boxes';
import { createCellSaver, rowUpdate, type ScoreBoxChangeHandler, type ShownSheet } from './cellSaving';
import { createCellStatusStore, type CellStatusStore } from './cellStatusStore';
import { runSaveAll } from './saveAll';
import { selectionReducer, type Selection, type SelectionAction } from './selection';
import { FETCH_WARNING } from './texts';
import { createToastStore, type Timers, type ToastStore } from './toast';
import { EMPTY_SHEET, type MarksRow, type SheetDescription } from '../../api/marksSheet';

/** The sheet on screen: its rows and description, and the choices it was loaded for. */
export interface SheetState {
  /** Changes whenever the rows are replaced by another sheet (or emptied). */
  generation: number;
  /** The choices the sheet was loaded for (`sheetKey`); none before the first load. */
  key?: string;
  rows: MarksRow[];
  sheet: SheetDescription;
  tenantSlug: string;
  termId?: ServerId;
}

/** Timers that are all dropped when the screen is left; none is set after that. */
function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const left = useRef(false);
  useEffect(() => {
    const all = pending.current;
    left.current = false;
    return () => {
      left.current = true;
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);
  return useMemo(
    () => ({
      later: (ms: number, fn: () => void) => {
        // A box saved as the screen goes (its edit not yet left) answers after it has gone.
        if (left.current) return;
        const t = setTimeout(() => {
          pending.current.delete(t);
          fn();
        }, ms);
        pending.current.add(t);
      },
    }),
    [],
  );
}

export interface MarksSheetModel {
  selection: Selection;
  dispatch: (action: SelectionAction) => void;
  shown: SheetState;
  /** The rows of the current choices' sheet; empty while it loads or when nothing is chosen. */
  rows: MarksRow[];
  loading: boolean;
  savingAll: boolean;
  statuses: CellStatusStore;
  toast: ToastStore;
  onScoreBoxChange: ScoreBoxChangeHandler;
  /** A box's text as it is typed: written into its row, not saved. */
  onScoreBoxType: ScoreBoxChangeHandler;
  saveAll: () => void;
}

const EMPTY_ROWS: MarksRow[] = [];

/** The choices a sheet is loaded for, as one text. */
export function sheetKey(selection: Selection, tenantSlug: string): string {
  const { classId, subjectId, streamId, termId } = selection;
  return JSON.stringify([tenantSlug, classId ?? null, subjectId ?? null, streamId ?? null, termId ?? null]);
}

export function useMarksSheet(initialClassId: ServerId | undefined): MarksSheetModel {
  const session = useSessionStore(
    useShallow((s) => ({
      tenantSlug: s.tenantSlug,
      schoolClasses: s.schoolClasses,
      terms: s.terms,
      activeTerm: s.activeTerm,
    })),
  );
  const { tenantSlug, schoolClasses, terms, activeTerm } = session;
  const [selection, dispatch] = useReducer(selectionReducer, undefined, () =>
    selectionReducer(selectionReducer({}, { type: 'syncClass', initialClassId, classes: schoolClasses }), {
      type: 'syncTerm',
      activeTerm,
      terms,
    }),
  );
  useEffect(
    () => dispatch({ type: 'syncClass', initialClassId, classes: schoolClasses }),
    [initialClassId, schoolClasses],
  );
  useEffect(() => dispatch({ type: 'syncTerm', activeTerm, terms }), [activeTerm, terms]);

  const timers = useTimers();
  const statuses = useMemo(() => createCellStatusStore(), []);
  const toast = useMemo(() => createToastStore(timers), [timers]);

  const [shown, setShownState] = useState<SheetState>({
    generation: 0,
    rows: EMPTY_ROWS,
    sheet: EMPTY_SHEET,
    tenantSlug,
  });
  // The sheet on screen as the box saver sees it, kept in step with every change of `shown`.
  const shownRef = useRef(shown);
  const replaceSheet = useCallback(
    (next: Omit<SheetState, 'generation'>) => {
      const state = { ...next, generation: shownRef.current.generation + 1 };
      shownRef.current = state;
      statuses.clear();
      setShownState(state);
    },
    [statuses],
  );
  const updateRows = useCallback((generation: number, update: (rows: MarksRow[]) => MarksRow[]) => {
    const current = shownRef.current;
    if (current.generation !== generation) return;
    const state = { ...current, rows: update(current.rows) };
    shownRef.current = state;
    setShownState(state);
  }, []);

  const classes = useLatest(schoolClasses);
  const sheetRequest = useRef(0);
  const { classId, subjectId, streamId, termId } = selection;
  const chosen = classId !== undefined && subjectId !== undefined;
  const key = sheetKey(selection, tenantSlug);
  useEffect(() => {
    const request = ++sheetRequest.current;
    if (classId === undefined || subjectId === undefined || tenantSlug === '') return;
    // A reply for choices changed meanwhile is dropped: a newer request is on its way.
    const isLatest = () => sheetRequest.current === request;
    const loadedFor = sheetKey({ classId, subjectId, streamId, termId }, tenantSlug);
    fetchMarksSheet(
      currentScopeAt(tenantSlug),
      { classId, subjectId, streamId, termId },
      classes.current,
    ).then(
      ({ rows, sheet }) => {
        if (!isLatest()) return;
        replaceSheet({ key: loadedFor, rows, sheet, tenantSlug, termId });
      },
      (e: unknown) => {
        if (!isLatest()) return;
        console.warn(FETCH_WARNING, errorMessage(e));
        replaceSheet({ ...shownRef.current, key: loadedFor, rows: EMPTY_ROWS, tenantSlug, termId });
      },
    );
  }, [classId, subjectId, streamId, termId, tenantSlug, classes, replaceSheet]);
  // Until the sheet of the current choices has arrived, the rows of another sheet are not shown.
  const current = shown.key === key;
  const loading = chosen && tenantSlug !== '' && !current;
  const rows = current ? shown.rows : EMPTY_ROWS;
  const readShown = useCallback((): ShownSheet => shownRef.current, []);

  // The saver is made at the first box edit and kept: its handler never changes.
  const saver = useRef<ScoreBoxChangeHandler | undefined>(undefined);
  const onScoreBoxChange = useCallback<ScoreBoxChangeHandler>(
    (...args) => {
      saver.current ??= createCellSaver({
        shown: readShown,
        updateRows,
        statuses,
        toast,
        send: (slug, body) => saveMarkCell(currentScopeAt(slug), body),
        later: timers.later,
      });
      saver.current(...args);
    },
    [readShown, updateRows, statuses, toast, timers],
  );

  const onScoreBoxType = useCallback<ScoreBoxChangeHandler>(
    (rowId, kind, first, second, text) =>
      updateRows(
        shownRef.current.generation,
        rowUpdate(rowId, (row) => applyBoxValue(row, kind, first, second, text.trim())),
      ),
    [updateRows],
  );

  const [savingAll, setSavingAll] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const latestSelection = useLatest(selection);
  const saveAll = useCallback(() => {
    const { classId: cls, subjectId: subject, streamId: stream, termId: term } = latestSelection.current;
    const { rows, sheet, tenantSlug: slug, key: loadedFor } = shownRef.current;
    if (cls === undefined || subject === undefined || rows.length === 0) return;
    if (loadedFor !== sheetKey(latestSelection.current, slug)) return;
    setSavingAll(true);
    void runSaveAll(
      {
        classId: cls,
        subjectId: subject,
        streamId: stream,
        termId: term,
        classSubjectId: sheet.classSubjectId,
        rows,
      },
      {
        send: (body) => saveAllMarks(currentScopeAt(slug), body),
        toast,
        alert: (title, message) => {
          if (alive.current) showAlert(title, message);
        },
      },
    ).finally(() => {
      if (alive.current) setSavingAll(false);
    });
  }, [latestSelection, toast]);

  return {
    selection,
    dispatch,
    shown,
    rows,
    loading,
    savingAll,
    statuses,
    toast,
    onScoreBoxChange,
    onScoreBoxType,
    saveAll,
  };
}
