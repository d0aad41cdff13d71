// The statuses of the score boxes, kept by learner so that a status change reaches only the card of
// that learner: each card subscribes to its own row's statuses.
import type { CellStatus, RowStatuses } from './types';

const NONE: RowStatuses = new Map();

export interface CellStatusStore {
  /** The statuses of one learner's boxes; the same object until one of them changes. */
  row(rowKey: string): RowStatuses;
  status(rowKey: string, key: string): CellStatus | undefined;
  /** Sets a box's status, or removes it with undefined. */
  set(rowKey: string, key: string, status: CellStatus | undefined): void;
  clear(): void;
  subscribeRow(rowKey: string, listener: () => void): () => void;
}

export function createCellStatusStore(): CellStatusStore {
  let rows = new Map<string, RowStatuses>();
  const listeners = new Map<string, Set<() => void>>();
  const notify = (rowKey: string) => {
    for (const l of [...(listeners.get(rowKey) ?? [])]) l();
  };
  return {
    row: (rowKey) => rows.get(rowKey) ?? NONE,
    status: (rowKey, key) => rows.get(rowKey)?.get(key),
    set: (rowKey, key, status) => {
      const current = rows.get(rowKey) ?? NONE;
      if (current.get(key) === status) return;
      const next = new Map(current);
      if (status === undefined) next.delete(key);
      else next.set(key, status);
      rows.set(rowKey, next.size > 0 ? next : NONE);
      notify(rowKey);
    },
    clear: () => {
      const had = [...rows.keys()];
      rows = new Map();
      for (const rowKey of had) notify(rowKey);
    },
    subscribeRow: (rowKey, listener) => {
      let set = listeners.get(rowKey);
      if (!set) listeners.set(rowKey, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(rowKey);
      };
    },
  };
}
