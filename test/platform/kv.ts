// In-memory key-value store for Jest, with a switch that makes writes fail like a full disk and a
// count of the writes asked of it.
import type { KeyValueStore } from '../../src/platform/kv/types';

const entries = new Map<string, string>();
let failWrites = false;
const writes = new Map<string, number>();

export const kv = {
  getItem: async (key: string) => entries.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    writes.set(key, (writes.get(key) ?? 0) + 1);
    if (failWrites) throw new Error('No space left on device');
    entries.set(key, value);
  },
  removeItem: async (key: string) => {
    if (failWrites) throw new Error('No space left on device');
    entries.delete(key);
  },
} satisfies KeyValueStore;

export const kvControl = {
  /** Empties the store and starts the write count again. */
  clear: () => {
    entries.clear();
    writes.clear();
  },
  /** How many times `setItem` was called for `key` (failed writes included) since the last `clear`. */
  writes: (key: string) => writes.get(key) ?? 0,
  peek: (key: string) => entries.get(key) ?? null,
  put: (key: string, value: string) => void entries.set(key, value),
  setFailWrites: (fail: boolean) => {
    failWrites = fail;
  },
};
