// In-memory key-value store for Jest, with a switch that makes writes fail like a full disk.
import type { KeyValueStore } from '../../src/platform/kv/types';

const entries = new Map<string, string>();
let failWrites = false;

export const kv = {
  getItem: async (key: string) => entries.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    if (failWrites) throw new Error('No space left on device');
    entries.set(key, value);
  },
  removeItem: async (key: string) => {
    if (failWrites) throw new Error('No space left on device');
    entries.delete(key);
  },
} satisfies KeyValueStore;

export const kvControl = {
  clear: () => entries.clear(),
  peek: (key: string) => entries.get(key) ?? null,
  put: (key: string, value: string) => void entries.set(key, value),
  setFailWrites: (fail: boolean) => {
    failWrites = fail;
  },
};
