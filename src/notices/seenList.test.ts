// The seen-notice list: the merge rule, its cap, failures, and updates from several callers at
// once (poll runs and direct marks) that must never lose each other's ids.
import * as fc from 'fast-check';

import { kvControl } from '../../test/platform/kv';
import { notificationsControl } from '../../test/platform/notifications';
import { startTestServer, type TestServer } from '../../test/testServer';
import { checkAndPopupNewNotifications } from './poll';
import { saveNotificationPollConfig } from './pollConfig';
import { markNotificationIdsSeen, mergeSeenIds, parseSeenList } from '../storage/seenList';
import { parseJson } from '../lib/read';

/**
 * The tests seed and inspect the stored list directly under this key, so it must stay the same key
 * that markNotificationIdsSeen writes to.
 */
const SEEN_IDS_KEY = 'corvana_seen_notif_ids_v1';

/** The stored list; an entry that is not text fails the test. */
const seen = (): string[] => {
  // An absent key reads as an empty list here, so a test that cares whether anything was written
  // has to peek at the key itself.
  const list = parseJson(kvControl.peek(SEEN_IDS_KEY) ?? '[]');
  if (!Array.isArray(list) || !list.every((id): id is string => typeof id === 'string'))
    throw new Error(`The stored seen list is not a list of texts: ${JSON.stringify(list)}`);
  return list;
};
/**
 * Ids are numbered consecutively: range(500, 3) gives n500, n501, n502. Two ranges stay distinct
 * only while their numbers do not overlap.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => `n${from + i}`);

beforeEach(() => {
  kvControl.clear();
  // The full-disk test leaves writes failing, so the switch must be turned back before the next
  // test.
  kvControl.setFailWrites(false);
  notificationsControl.reset();
});

describe('merge', () => {
  it.each([
    ['b, c into a, b', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['an id again keeps its first place', ['a', 'b', 'c'], ['a'], ['a', 'b', 'c']],
    ['duplicates among the new ids', [], ['x', 'y', 'x'], ['x', 'y']],
    ['numbers as text, 12 and "12" the same', ['12'], [12, 13], ['12', '13']],
    ['non-scalars left out', ['a'], [null, { id: 1 }, 'b'], ['a', 'b']],
  ])('%s', (_name, stored, added, expected) => {
    expect(mergeSeenIds(stored, added)).toEqual(expected);
  });

  it('260 new ids into a full list keep the 250 most recently first-recorded', () => {
    const full = range(0, 250);
    const added = range(1000, 260);
    // The merge yields 250 + 260 = 510 distinct ids. Keeping the last 250 drops the whole old list
    // and also the first ten new ids, leaving n1010 to n1259.
    expect(mergeSeenIds(full, added)).toEqual(added.slice(-250));
  });

  // An absent list and an unreadable one are told apart, while a bad entry inside a valid array is
  // merely dropped: ["a", 2, null] reads as a and 2.
  it.each([
    ['absent', null, { kind: 'absent' }],
    ['an array of texts and numbers', '["a", 2, null]', { kind: 'ids', ids: ['a', '2'] }],
    ['not JSON', '[', { kind: 'unreadable' }],
    ['an object', '{}', { kind: 'unreadable' }],
  ])('reads a stored list that is %s', (_name, text, expected) => {
    expect(parseSeenList(text)).toEqual(expected);
  });
});

describe('markNotificationIdsSeen', () => {
  it('creates the list, then merges into it', async () => {
    await markNotificationIdsSeen([1, 2]);
    // The text '2' meets the number 2 recorded by the first call; both are stored as the same
    // text, so it appears once.
    await markNotificationIdsSeen(['2', 3]);
    expect(seen()).toEqual(['1', '2', '3']);
  });

  it('with no ids writes nothing, so a first run still takes its baseline', async () => {
    await markNotificationIdsSeen([]);
    // The raw key is checked because seen() would report an absent list and a stored empty one
    // alike.
    expect(kvControl.peek(SEEN_IDS_KEY)).toBeNull();
  });

  it('a full disk: nothing raised, the list unchanged', async () => {
    kvControl.put(SEEN_IDS_KEY, '["a"]');
    kvControl.setFailWrites(true);
    await expect(markNotificationIdsSeen(['b'])).resolves.toBeUndefined();
    expect(kvControl.peek(SEEN_IDS_KEY)).toBe('["a"]');
  });

  it('an unreadable list is replaced by the given ids (a new baseline)', async () => {
    kvControl.put(SEEN_IDS_KEY, 'garbage');
    await markNotificationIdsSeen(['7']);
    expect(seen()).toEqual(['7']);
  });
});

describe('several callers at once', () => {
  let server: TestServer;
  let published: string[] = [];

  beforeAll(async () => {
    // The reply is built from the current value of published each time the handler runs, so
    // reassigning that variable changes what later polls fetch.
    server = await startTestServer(() => ({
      body: JSON.stringify({ notifications: published.map((id) => ({ id, title: id })) }),
    }));
  });
  afterAll(() => server.close());

  // Jest runs the file-level beforeEach before this one, so the config is saved after the storage
  // has been cleared.
  beforeEach(async () => {
    published = [];
    await saveNotificationPollConfig({
      mode: 'staff',
      apiBaseUrl: server.baseUrl,
      tenantSlug: 's',
      userId: '1',
    });
  });

  it('260 ids recorded by two callers at once: none lost that fits the cap', async () => {
    const a = range(0, 130);
    const b = range(500, 130);
    const caller = async (ids: string[]) => {
      // Each caller waits for its own mark before starting the next, so the overlap is between the
      // two callers, never within one.
      for (const id of ids) await markNotificationIdsSeen([id]);
    };
    await Promise.all([caller(a), caller(b)]);
    const list = seen();
    const all = [...a, ...b];
    // The two callers' ids alternate in the queue; only the 10 oldest fall out to the cap.
    expect(list).toEqual(mergeSeenIds([], interleave(a, b)));
    // With 130 + 130 = 260 ids and a cap of 250, ten must go: in alternating order these are n0 to
    // n4 and n500 to n504, five from each caller.
    expect(all.filter((id) => !list.includes(id))).toHaveLength(10);
  });

  type Op = { kind: 'poll' } | { kind: 'mark'; ids: string[] } | { kind: 'publish'; ids: string[] };

  /**
   * Starts every operation in order without waiting: those with delay 0 in this same tick (so
   * their reads and writes overlap), the others after their delay in ms; then waits for all.
   */
  async function runConcurrently(
    ops: Op[],
    delays: number[],
  ): Promise<{ marked: Set<string>; alerted: string[] }> {
    const marked = new Set<string>();
    const start = (op: Op): Promise<unknown> => {
      if (op.kind === 'publish') {
        // The reassignment happens synchronously and puts the new ids ahead of the earlier ones;
        // no client code is called.
        published = [...op.ids, ...published];
        return Promise.resolve();
      }
      if (op.kind === 'mark') {
        // Ids count as marked once the operation starts, so the caller may only compare them with
        // the list after every operation has finished.
        op.ids.forEach((id) => marked.add(id));
        return markNotificationIdsSeen(op.ids);
      }
      return checkAndPopupNewNotifications();
    };
    await Promise.all(
      ops.map((op, i) =>
        delays[i] === 0
          ? start(op)
          : new Promise((resolve) => setTimeout(() => void start(op).then(resolve), delays[i])),
      ),
    );
    // Alerts are returned as an array, not a set, so that a notice alerted twice shows up as a
    // duplicate.
    return { marked, alerted: notificationsControl.posted().map((n) => String(n.data.notificationId)) };
  }

  it.each<[string, Op[]]>([
    [
      'two polls between marks',
      [
        { kind: 'poll' },
        { kind: 'mark', ids: ['m1'] },
        { kind: 'poll' },
        { kind: 'mark', ids: ['m2', 'm3'] },
      ],
    ],
    [
      'marks first, polls after',
      [{ kind: 'mark', ids: ['m1'] }, { kind: 'mark', ids: ['m2'] }, { kind: 'poll' }, { kind: 'poll' }],
    ],
    [
      'polls around a publication',
      [
        { kind: 'poll' },
        { kind: 'publish', ids: ['p9'] },
        { kind: 'poll' },
        { kind: 'mark', ids: ['m1'] },
        { kind: 'poll' },
      ],
    ],
  ])('%s: every marked and every fetched id kept, no notice alerted twice', async (_name, ops) => {
    // An empty list is stored rather than none, so the first poll is not a first run that only
    // takes a baseline.
    kvControl.put(SEEN_IDS_KEY, '[]');
    published = ['p1', 'p2'];
    // This snapshot is taken before the operations reassign published, so it holds p1 and p2
    // alone. Every case includes a poll, so both must end up recorded; p9 is checked only if it
    // was alerted.
    const fetchedBefore = new Set(published);
    const { marked, alerted } = await runConcurrently(
      ops,
      ops.map(() => 0),
    );
    const list = seen();
    for (const id of marked) expect(list).toContain(id);
    for (const id of alerted) expect(list).toContain(id);
    expect(new Set(alerted).size).toBe(alerted.length);
    for (const id of fetchedBefore) expect(list).toContain(id);
  });

  it('random interleavings of poll runs and marks (seeded) keep every id that fits the cap', async () => {
    // The generator is created once outside the loop: rounds differ from each other, yet the whole
    // sequence repeats on every run.
    const random = seeded(20261223);
    for (let round = 0; round < 25; round += 1) {
      kvControl.clear();
      notificationsControl.reset();
      kvControl.put(SEEN_IDS_KEY, '[]');
      published = [];
      const ops: Op[] = [];
      let next = 0;
      // Gives 3 to 10 operations, since the random factor stays below 1.
      const count = 3 + Math.floor(random() * 8);
      for (let i = 0; i < count; i += 1) {
        const r = random();
        // The round number and running counter keep ids unique, so any duplicate found later comes
        // from the code under test.
        const ids = Array.from({ length: 1 + Math.floor(random() * 40) }, () => `r${round}-${next++}`);
        ops.push(r < 0.35 ? { kind: 'poll' } : r < 0.7 ? { kind: 'mark', ids } : { kind: 'publish', ids });
      }
      // The draw minus 2 ranges from -2 to 2 and is raised to at least 0. Three of the five
      // outcomes therefore give delay 0, so many operations overlap in the same tick.
      const delays = ops.map(() => Math.max(0, Math.floor(random() * 5) - 2));
      const { marked, alerted } = await runConcurrently(ops, delays);
      const list = seen();
      const recorded = new Set([...marked, ...alerted]);
      // Above 250 recorded ids some must fall out, so completeness is checked only up to the cap;
      // uniqueness and length are checked in every round.
      if (recorded.size <= 250) for (const id of recorded) expect(list).toContain(id);
      expect(new Set(alerted).size).toBe(alerted.length);
      expect(new Set(list).size).toBe(list.length);
      expect(list.length).toBeLessThanOrEqual(250);
    }
  });

  it('any interleaving of poll runs and marks keeps every id that fits the cap (property)', async () => {
    const step = fc.record({
      kind: fc.constantFrom<'poll' | 'mark' | 'publish'>('poll', 'mark', 'mark', 'publish'),
      count: fc.integer({ min: 1, max: 60 }),
      delay: fc.integer({ min: 0, max: 3 }),
    });
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 2, maxLength: 9 }), async (steps) => {
        // Counting runs gives every generated case its own id prefix, including the extra runs
        // fast-check makes while shrinking a failure.
        run += 1;
        kvControl.clear();
        notificationsControl.reset();
        kvControl.put(SEEN_IDS_KEY, '[]');
        published = [];
        let next = 0;
        // Operations keep the order of steps, because the delays passed below are matched to them
        // by index.
        const ops: Op[] = steps.map(({ kind, count }) => {
          if (kind === 'poll') return { kind };
          const ids = Array.from({ length: count }, () => `q${run}-${next++}`);
          return { kind, ids };
        });
        const { marked, alerted } = await runConcurrently(
          ops,
          steps.map((st) => st.delay),
        );
        const list = seen();
        const recorded = new Set([...marked, ...alerted]);
        if (recorded.size <= 250) for (const id of recorded) expect(list).toContain(id);
        expect(new Set(alerted).size).toBe(alerted.length);
        expect(new Set(list).size).toBe(list.length);
        expect(list.length).toBeLessThanOrEqual(250);
      }),
      // A failure prints its seed and path; pass them here to replay it.
      { numRuns: 40, seed: 20261224 },
    );
  });
});

/**
 * Takes one id from each list in turn, and the rest of the longer list once the shorter ends: [a,
 * b, c] with [x] gives a, x, b, c.
 */
function interleave(a: string[], b: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if (i < a.length) out.push(a[i]);
    if (i < b.length) out.push(b[i]);
  }
  return out;
}

/** A small deterministic generator (mulberry32), so a failing round can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state to 32 bits, so it stays an exact integer however many
    // values are drawn.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the exact low 32 bits of the product, which ordinary multiplication could
    // lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives at least 0 and always less than
    // 1, which the index and count calculations above depend on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
