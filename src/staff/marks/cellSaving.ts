// Saving one score box the moment its editing ends (`handleScoreBoxChange`): the row takes the
// value at once, the box shows "saving", and the server's answer turns it "saved" (plain again
// 2500 ms later) or "error" (until a later save of the same box succeeds). Saves of different
// boxes run side by side; each answer applies only to its own box, and only while the sheet that
// sent it is still the one shown.
import { serverMessageOf } from '../../lib/errors';
import { idText, sameId, type ServerId } from '../../lib/ids';
import type { MarkCellBody, MarkCellReply } from '../../api/marks';
import { applyBoxValue, cellBody, statusKey } from './boxes';
import type { CellStatusStore } from './cellStatusStore';
import { CELL_TEXTS } from './texts';
import { TOAST_MS, type Timers, type ToastStore } from './toast';
import type { MarksRow, SheetDescription } from '../../api/marksSheet';
import type { MarkCellKind } from './types';

/** The sheet shown at this moment. */
export interface ShownSheet {
  /** Changes whenever another sheet is asked for (class, subject, stream, term or school). */
  generation: number;
  tenantSlug: string;
  sheet: SheetDescription;
  termId?: ServerId;
}

export interface CellSaverDeps extends Timers {
  shown(): ShownSheet;
  /** Changes the rows of the sheet `generation`; does nothing once another sheet is shown. */
  updateRows(generation: number, update: (rows: MarksRow[]) => MarksRow[]): void;
  statuses: CellStatusStore;
  toast: ToastStore;
  send(tenantSlug: string, body: MarkCellBody): Promise<MarkCellReply>;
}

export type ScoreBoxChangeHandler = (
  rowId: ServerId,
  kind: MarkCellKind,
  first: string | undefined,
  second: string | undefined,
  text: string,
) => void;

/** The change of the rows that changes the row of `rowId` (comparing text forms) only. */
export function rowUpdate(rowId: ServerId, change: (row: MarksRow) => MarksRow) {
  return (rows: MarksRow[]) => {
    const i = rows.findIndex((r) => sameId(r.id, rowId));
    if (i < 0) return rows;
    const next = rows.slice();
    next[i] = change(rows[i]);
    return next;
  };
}

export function createCellSaver(deps: CellSaverDeps): ScoreBoxChangeHandler {
  let lastRequest = 0;
  // The latest save of each box (by sheet and status key): an earlier answer of the same box
  // no longer decides its colour.
  const latest = new Map<string, number>();
  // Saves of one box go out one after another, so the server keeps the last value typed.
  const inFlight = new Map<string, Promise<unknown>>();

  return function handleScoreBoxChange(rowId, kind, first, second, text) {
    const value = text.trim();
    const shown = deps.shown();
    const { generation } = shown;
    deps.updateRows(
      generation,
      rowUpdate(rowId, (row) => applyBoxValue(row, kind, first, second, value)),
    );

    const rowKey = idText(rowId);
    const key = statusKey(rowId, kind, first, second);
    const boxKey = `${generation}|${key}`;
    const request = ++lastRequest;
    latest.set(boxKey, request);
    deps.statuses.set(rowKey, key, 'saving');
    deps.toast.show('saving', CELL_TEXTS.saving);

    const body = cellBody({ rowId, kind, first, second, value, sheet: shown.sheet, termId: shown.termId });
    const before = inFlight.get(boxKey);
    const sent = before
      ? before.then(() => deps.send(shown.tenantSlug, body))
      : deps.send(shown.tenantSlug, body);
    const settled = sent.then(
      () => undefined,
      () => undefined,
    );
    inFlight.set(boxKey, settled);
    void settled.then(() => {
      if (inFlight.get(boxKey) === settled) inFlight.delete(boxKey);
    });

    // Whether this answer may still change the box: its sheet is shown and no later save of the
    // same box was made.
    const current = () => deps.shown().generation === generation && latest.get(boxKey) === request;

    sent.then(
      (reply) => {
        deps.toast.show('saved', reply.message ?? CELL_TEXTS.saved, TOAST_MS.cellSaved);
        if (deps.shown().generation !== generation) return;
        if (reply.hasConverted80 && reply.studentId !== undefined) {
          const out80 = reply.converted80;
          deps.updateRows(
            generation,
            rowUpdate(reply.studentId, (row) => {
              const { out80: _old, ...rest } = row;
              return out80 === undefined ? rest : { ...row, out80 };
            }),
          );
        }
        if (!current()) return;
        deps.statuses.set(rowKey, key, 'saved');
        deps.later(TOAST_MS.cellSaved, () => {
          if (current() && deps.statuses.status(rowKey, key) === 'saved')
            deps.statuses.set(rowKey, key, undefined);
        });
      },
      (e: unknown) => {
        // A refusal shows the server's reason; a failure without one is taken for the connection.
        deps.toast.show('error', serverMessageOf(e) ?? CELL_TEXTS.failed, TOAST_MS.cellError);
        if (current()) deps.statuses.set(rowKey, key, 'error');
      },
    );
  };
}
