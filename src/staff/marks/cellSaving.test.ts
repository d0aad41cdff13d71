/*
 * Drives the saver of single score boxes over an in-memory sheet, with real status and toast
 * stores and with requests that the test answers by hand. A typical case saves a text, checks the
 * row, the box status and the toast straight away, then resolves or rejects an entry of `sent` and
 * lets the promise callbacks run before it looks again. The clock is faked, so the moment a colour
 * or a toast fades can be checked to the millisecond. The last block tests the status store alone,
 * with keys that are also names on Object.prototype.
 */
import { RequestError } from '../../lib/errors';
import type { MarkCellBody, MarkCellReply } from '../../api/marks';
import { createCellSaver, type ShownSheet } from './cellSaving';
import { createCellStatusStore } from './cellStatusStore';
import { createToastStore } from './toast';
import { EMPTY_SHEET, type MarksRow } from '../../api/marksSheet';

/**
 * The row starts with the number 40 in exam set 1, so a saved text cannot be mistaken for it, and
 * with no out80, so an undefined out80 later means that nothing wrote one.
 */
const learner = (id: number, name: string): MarksRow => ({
  id,
  lin: `LIN-${id}`,
  surname: name,
  lastname: '',
  fullName: name,
  gender: 'F',
  streamName: '',
  className: 'S1',
  currentScore: '',
  examsetMarks: { '1': 40 },
  competencyMarks: {},
  paperMarks: {},
});

/**
 * One request as it was sent, with its promise's two ends exposed so a test can answer requests in
 * whatever order it likes.
 */
interface Pending {
  body: MarkCellBody;
  resolve(reply: MarkCellReply): void;
  reject(error: Error): void;
}

/** The saver over an in-memory sheet whose requests the test answers one by one. */
function setup() {
  // Must come before the first save, so that the 2500 ms and 3000 ms delays land on the fake
  // clock.
  jest.useFakeTimers();
  const shown: ShownSheet = {
    generation: 1,
    tenantSlug: 'lakeview-ss',
    sheet: { ...EMPTY_SHEET, classSubjectId: 41, examSets: [{ id: 1, shortName: 'BOT', name: '' }] },
    termId: 3,
  };
  let rows = [learner(7, 'Atieno Mercy'), learner(8, 'Okot James')];
  const sent: Pending[] = [];
  const statuses = createCellStatusStore();
  const toast = createToastStore({ later: (ms, fn) => setTimeout(fn, ms) });
  const save = createCellSaver({
    shown: () => shown,
    updateRows: (generation, update) => {
      // An update for another generation is dropped, as the saver's dependency promises. Otherwise
      // the array is replaced, not edited, so a test can compare it by identity.
      if (generation === shown.generation) rows = update(rows);
    },
    statuses,
    toast,
    later: (ms, fn) => setTimeout(fn, ms),
    // A promise executor runs synchronously, so a request is in `sent` as soon as `save` returns,
    // unless an earlier save of the same box is still unanswered.
    send: (_slug, body) => new Promise((resolve, reject) => sent.push({ body, resolve, reject })),
  });
  // Advancing by 0 ms lets pending promise callbacks run without reaching the timers that fade a
  // status or toast.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  return {
    shown,
    sent,
    save,
    settle,
    rows: () => rows,
    status: (rowId: number, key: string) => statuses.status(String(rowId), key),
    toast: () => [toast.get().status, toast.get().message],
  };
}

afterEach(() => jest.useRealTimers());

describe('saving one box', () => {
  it('writes the trimmed value into the row, shows saving, then saved, then plain again', async () => {
    const t = setup();
    t.save(7, 'examset', '1', undefined, '  64 ');
    expect(t.rows()[0].examsetMarks).toEqual({ '1': '64' });
    // The status key ends in "_" because the absent second id is joined as empty text; the
    // server's id for the same box is 7_examset_1.
    expect(t.status(7, '7_examset_1_')).toBe('saving');
    expect(t.toast()).toEqual(['saving', 'Saving mark...']);
    expect(t.sent.map((p) => p.body)).toEqual([
      { id: '7_examset_1', mark: '64', class_subject_id: 41, schoolterm_id: 3, student_id: 7 },
    ]);

    t.sent[0].resolve({ hasConverted80: false });
    await t.settle();
    expect([t.status(7, '7_examset_1_'), ...t.toast()]).toEqual(['saved', 'saved', '✓ All marks saved']);
    // 2499 + 1 = 2500 ms: the status and the toast start together when the answer arrives and both
    // end on the same millisecond.
    await jest.advanceTimersByTimeAsync(2499);
    expect(t.status(7, '7_examset_1_')).toBe('saved');
    await jest.advanceTimersByTimeAsync(1);
    expect([t.status(7, '7_examset_1_'), ...t.toast()]).toEqual([undefined, 'idle', '']);
  });

  it("shows the server's message", async () => {
    const t = setup();
    t.save(7, 'examset', '1', undefined, '64');
    t.sent[0].resolve({ message: '✓ BOT saved for Atieno Mercy', hasConverted80: false });
    await t.settle();
    expect(t.toast()).toEqual(['saved', '✓ BOT saved for Atieno Mercy']);
  });

  it.each<[string, Error, string]>([
    [
      'a refusal with the reason of the server',
      new RequestError(
        'EOT is marked out of 100; 150 is too high.',
        422,
        'EOT is marked out of 100; 150 is too high.',
      ),
      'EOT is marked out of 100; 150 is too high.',
    ],
    [
      'a failure without one',
      new RequestError('Request failed with status 502', 502),
      'Could not save mark — check internet connection',
    ],
    ['no connection', new Error('Network request failed'), 'Could not save mark — check internet connection'],
  ])('a failed save shows %s', async (_, error, text) => {
    const t = setup();
    t.save(7, 'examset', '1', undefined, '150');
    t.sent[0].reject(error);
    await t.settle();
    expect(t.toast()).toEqual(['error', text]);
  });

  it('keeps a failed box red with its value until a later save of it succeeds', async () => {
    const t = setup();
    t.save(7, 'examset', '1', undefined, '150');
    // A plain Error has no server reason to show, whatever its text says, so the toast falls back
    // to the connection message.
    t.sent[0].reject(new Error('BOT is marked out of 100; 150 is too high.'));
    await t.settle();
    expect([t.status(7, '7_examset_1_'), ...t.toast()]).toEqual([
      'error',
      'error',
      'Could not save mark — check internet connection',
    ]);
    // The error toast ends after 3000 ms, but no timer removes the box's "error" status, and the
    // row keeps '150'.
    await jest.advanceTimersByTimeAsync(2999);
    expect(t.toast()[0]).toBe('error');
    await jest.advanceTimersByTimeAsync(1);
    expect([t.status(7, '7_examset_1_'), t.rows()[0].examsetMarks['1'], t.toast()[0]]).toEqual([
      'error',
      '150',
      'idle',
    ]);

    // Leaving the box again, unchanged, is the retry.
    t.save(7, 'examset', '1', undefined, '150');
    // The saver does not compare the new text with the old, so the same value is sent again, and
    // at once, because the failed request has already left the queue.
    expect(t.status(7, '7_examset_1_')).toBe('saving');
    t.sent[1].resolve({ hasConverted80: false });
    await t.settle();
    expect(t.status(7, '7_examset_1_')).toBe('saved');
  });

  it('lets saves of different boxes run side by side, each answer for its own box', async () => {
    const t = setup();
    t.save(7, 'examset', '1', undefined, '60');
    t.save(8, 'examset', '1', undefined, '70');
    t.save(7, 'competency', '5', undefined, '2');
    expect(t.sent).toHaveLength(3);
    // Answers come out of order: the third save fails, the first succeeds and the second stays
    // open, so each status must follow its own request.
    t.sent[2].reject(new Error('down'));
    t.sent[0].resolve({ hasConverted80: false });
    await t.settle();
    expect([
      t.status(7, '7_examset_1_'),
      t.status(8, '8_examset_1_'),
      t.status(7, '7_competency_5_'),
    ]).toEqual(['saved', 'saving', 'error']);
    t.sent[1].resolve({ hasConverted80: false });
    await t.settle();
    expect(t.status(8, '8_examset_1_')).toBe('saved');
  });

  it('sends a second save of the same box after the first, and only the last decides its colour', async () => {
    const t = setup();
    t.save(7, 'examset', '1', undefined, '5');
    t.save(7, 'examset', '1', undefined, '56');
    expect(t.sent.map((p) => p.body.mark)).toEqual(['5']);
    // The queue waits for the first request to settle either way, so its failure still releases
    // '56'. That failure leaves the status at "saving", because a later save of the box now
    // decides it.
    t.sent[0].reject(new Error('down'));
    await t.settle();
    expect(t.sent.map((p) => p.body.mark)).toEqual(['5', '56']);
    expect(t.status(7, '7_examset_1_')).toBe('saving');
    t.sent[1].resolve({ hasConverted80: false });
    await t.settle();
    expect(t.status(7, '7_examset_1_')).toBe('saved');
  });

  // Each pair is the out80 of learners 7 and 8 afterwards. Saving a mark100 box writes '70' into
  // learner 7's out80 at once, so '70' shows that the reply left that row alone. The text id '8'
  // finds the row whose id is the number 8, and a reply with no converted80 takes the field off
  // the named row.
  it.each<[string, MarkCellReply, [unknown, unknown]]>([
    ['to the learner the reply names', { hasConverted80: true, converted80: 62, studentId: '8' }, ['70', 62]],
    ['as text', { hasConverted80: true, converted80: '', studentId: 8 }, ['70', '']],
    ['not without a learner', { hasConverted80: true, converted80: 62 }, ['70', undefined]],
    ['an empty conversion removes out80', { hasConverted80: true, studentId: 7 }, [undefined, undefined]],
  ])('applies converted80 %s', async (_label, reply, out80s) => {
    const t = setup();
    t.save(7, 'mark100', undefined, undefined, '70');
    t.sent[0].resolve(reply);
    await t.settle();
    expect(t.rows().map((r) => r.out80)).toEqual(out80s);
  });

  it('changes nothing on a sheet shown after the save was made', async () => {
    const t = setup();
    t.save(7, 'examset', '1', undefined, '64');
    const before = t.rows();
    // Another sheet is now shown, so the late reply may touch neither rows nor statuses: the array
    // stays the very same object, and the status stays "saving" although the request succeeded.
    t.shown.generation = 2;
    t.sent[0].resolve({ hasConverted80: true, converted80: 51, studentId: 7 });
    await t.settle();
    expect(t.rows()).toBe(before);
    expect(t.status(7, '7_examset_1_')).toBe('saving');
  });
});

describe('the statuses of a row', () => {
  // On a plain object these names would find inherited members; a Map finds only what was set. The
  // size of 2 counts this key and the one set first.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'a key named %s has no status until one is set, and keeps its own',
    (key) => {
      const statuses = createCellStatusStore();
      statuses.set('7', '7_examset_1_', 'saving');
      expect(statuses.status('7', key)).toBeUndefined();
      statuses.set('7', key, 'error');
      expect([statuses.status('7', key), statuses.row('7').get(key), statuses.row('7').size]).toEqual([
        'error',
        'error',
        2,
      ]);
    },
  );
});
