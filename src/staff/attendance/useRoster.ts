// The roster of the current selection. A request starts whenever the class, stream, date or school
// changes; a reply that arrives after the selection has moved on is dropped, so the list never
// shows a roster that is not the one selected. Loading lasts until the reply for the current
// selection has been applied; until then the previous roster stays in memory.
import { useCallback, useEffect, useState } from 'react';

import { fetchRoster } from '../../api/attendance';
import type { LearnerRow } from '../../api/learners';
import { errorMessage } from '../../lib/errors';
import { idText, type ServerId } from '../../lib/ids';
import { useLatest } from '../../lib/useLatest';
import { currentScopeAt } from '../../session/scope';
import type { ClassRecord } from '../../session/types';

export interface RosterSelection {
  slug: string;
  classId?: ServerId;
  streamId?: ServerId;
  date: string;
}

export interface RosterState {
  roster: readonly LearnerRow[];
  updateRoster: (update: (rows: readonly LearnerRow[]) => readonly LearnerRow[]) => void;
  loading: boolean;
}

const NO_ROWS: readonly LearnerRow[] = [];

/** The text that names a selection; none when nothing is to be requested. */
export function selectionKey(s: RosterSelection): string | undefined {
  if (s.classId === undefined || s.slug === '') return undefined;
  return [s.slug, idText(s.classId), idText(s.streamId), s.date].join('\n');
}

export function useRoster(
  selection: RosterSelection,
  classes: readonly ClassRecord[],
  onRequest: () => void,
): RosterState {
  const [loaded, setLoaded] = useState<{ key?: string; rows: readonly LearnerRow[] }>({ rows: NO_ROWS });
  const latestRef = useLatest({ selection, classes, onRequest });
  const key = selectionKey(selection);

  useEffect(() => {
    const { selection: s, onRequest: started } = latestRef.current;
    const chosen = s.classId;
    if (key === undefined || chosen === undefined) return undefined;
    let current = true;
    started();
    fetchRoster(
      currentScopeAt(s.slug),
      { classId: chosen, streamId: s.streamId, date: s.date },
      latestRef.current.classes,
    ).then(
      (rows) => {
        if (current) setLoaded({ key, rows });
      },
      (e: unknown) => {
        if (!current) return;
        setLoaded({ key, rows: NO_ROWS });
        console.warn('Student fetch warning:', errorMessage(e));
      },
    );
    return () => {
      current = false;
    };
  }, [key, latestRef]);

  const updateRoster = useCallback(
    (update: (rows: readonly LearnerRow[]) => readonly LearnerRow[]) =>
      setLoaded((l) => {
        const rows = update(l.rows);
        return rows === l.rows ? l : { ...l, rows };
      }),
    [],
  );

  return {
    roster: key === undefined ? NO_ROWS : loaded.rows,
    updateRoster,
    loading: key !== undefined && loaded.key !== key,
  };
}
