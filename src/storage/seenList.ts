// The seen-notice list: ids of notices that have been alerted (or shown in the app), oldest
// first, one list for the device. Every read-merge-write of it goes through one queue for the
// whole process, so the foreground poll, the background task and the shell's loads never lose
// each other's ids.
//
// An unreadable stored list (not JSON, or not an array) is repaired by starting a new baseline:
// the next `markNotificationIdsSeen` writes the ids it was given as the whole list, and the next
// poll that fetches notices records all of them without alerting, as a first run does.
import { parseJson, readText } from '../lib/read';
import { kv } from '../platform/kv';
import { createSerialQueue } from '../lib/serialQueue';

export const SEEN_IDS_KEY = 'corvana_seen_notif_ids_v1';
export const SEEN_IDS_LIMIT = 250;

/** The stored list: absent (first run), unreadable, or its ids as text. */
export type StoredSeenList = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'ids'; ids: string[] };

const queue = createSerialQueue();

/** Runs `task` with the seen-notice list to itself: no other update of it runs meanwhile. */
export function withSeenList<T>(task: () => Promise<T>): Promise<T> {
  return queue.run(task);
}

/** Parses the stored text; entries that are neither text nor numbers are left out. */
export function parseSeenList(text: string | null): StoredSeenList {
  if (text === null) return { kind: 'absent' };
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  const ids: string[] = [];
  for (const entry of parsed) {
    const id = typeof entry === 'string' ? entry : readText(entry);
    if (id !== undefined) ids.push(id);
  }
  return { kind: 'ids', ids };
}

/** The stored ids followed by the new ones, each at its first position, then the last 250. */
export function mergeSeenIds(stored: readonly string[], added: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const merged: string[] = [];
  for (const id of [...stored, ...added.map(idAsText)]) {
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    merged.push(id);
  }
  return merged.slice(-SEEN_IDS_LIMIT);
}

function idAsText(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean' || typeof id === 'bigint') return String(id);
  return undefined;
}

export async function readSeenList(): Promise<StoredSeenList> {
  return parseSeenList(await kv.getItem(SEEN_IDS_KEY));
}

/** The merge itself; only for callers already inside `withSeenList`. */
export async function recordSeenIdsUnqueued(ids: readonly unknown[]): Promise<void> {
  // Nothing to record writes nothing: an empty load must not turn "no list yet" (the first run,
  // which takes a baseline) into an empty list (after which every unread notice alerts).
  if (ids.length === 0) return;
  const stored = await readSeenList();
  // An unreadable list is replaced: the given ids start a new baseline.
  const base = stored.kind === 'ids' ? stored.ids : [];
  await kv.setItem(SEEN_IDS_KEY, JSON.stringify(mergeSeenIds(base, ids)));
}

/** Records notice ids as seen (any scalars, stored as text). Never raises; a failure changes nothing. */
export async function markNotificationIdsSeen(ids: readonly unknown[]): Promise<void> {
  try {
    await withSeenList(() => recordSeenIdsUnqueued(ids));
  } catch {
    // The list stays as it was; a later call records these ids again.
  }
}
