// No dashboard child record and no report-card export reply can break the parent tabs: near
// misses of a valid record and any JSON at all give values of the declared types, with no broken
// text; the export reply either gives an address or fails with a message of its own.
import * as fc from 'fast-check';

import { assertMapping, replies, resultFaults } from '../../test/mappingProperty';
import { PROPERTY_RUNS } from '../../test/nearMiss';
import { finite, flag, list, optional, record, text } from '../../test/shape';
import { isRecord, readId } from '../lib/read';
import type { ChildRecord } from '../session/types';
import { childAttendance, childFees, childProfile, childWallet, readAnalytics } from '../api/children';
import { readExportReply } from '../api/reportCard';
import { readPageMessage } from './analytics/reportCardRules';

/**
 * A valid record in the server's field names, from which the near misses are made. It fills each
 * section the readers below take, and its fees add up: 800000 billed less 650000 paid leaves
 * 150000. A reader that starts using a new field needs it here as well.
 */
const CHILD = {
  id: 7,
  full_name: 'Mukasa Brian',
  class_name: 'P5',
  stream_name: 'Red',
  lin: 'LIN-7',
  type: 'Boarder',
  house: 'Kabaka',
  photo_url: 'https://example.ug/p.png',
  attendance: {
    today_status: 'Present',
    rate: 92.5,
    present: 40,
    late: 2,
    absent: 1,
    recent_records: [{ raw_date: '2026-11-02', date: 'Mon 2 Nov', status: 'Excused' }],
  },
  fees: {
    total_billed: 800000,
    total_paid: 650000,
    balance: 150000,
    payments: [
      {
        id: 3,
        item: 'Tuition',
        date: '2 Nov',
        method: 'Cash',
        reference: 'R1',
        term: 'Term 3',
        amount: 50000,
      },
    ],
  },
  analytics: {
    subjects_count: 2,
    overall_average: 71.5,
    subjects: [
      {
        subject_id: 9,
        name: 'Mathematics',
        short_name: 'MTC',
        score: 69.5,
        exams: { BOT: 60 },
        out80: 0,
        aoi_avg: 2,
      },
    ],
    best_subject: { name: 'Mathematics', score: 69.5 },
    lowest_subject: { name: 'English', score: 45 },
  },
  pocket_money: {
    exists: true,
    is_locked: false,
    balance: 20000,
    weekly_limit: 5000,
    transactions: [{ id: 1, type: 'Deposit', description: 'Cash Deposit', date: '1 Nov', amount: 10000 }],
  },
};

/** A child record as the readers hand it to the screens: a record with an id. */
const asChild = (input: unknown): ChildRecord =>
  isRecord(input) ? { ...input, id: readId(input.id) ?? 1 } : { id: 1 };

/**
 * The shape of a list row: the given members plus the text `key` that the screens use as the React
 * key.
 */
const keyed = (members: Record<string, typeof text>) => record({ key: text, ...members });

// Each entry pairs a reader with the shape its result must have, and its first element becomes the
// test's title. A child may have no wallet, so that entry puts an empty one in place of the
// missing result, and both outcomes are held to the same shape.
describe('a child record of the parent dashboard', () => {
  it.each([
    [
      'the profile',
      (c: ChildRecord) => childProfile(c),
      record({
        fullName: text,
        className: text,
        streamName: text,
        lin: text,
        type: text,
        house: text,
        photoUrl: text,
      }),
    ],
    [
      'the attendance',
      (c: ChildRecord) => childAttendance(c),
      record({
        todayStatus: text,
        rate: finite,
        present: finite,
        late: finite,
        absent: finite,
        records: list(keyed({ date: text, status: text })),
      }),
    ],
    [
      'the fees',
      (c: ChildRecord) => childFees(c),
      record({
        totalBilled: finite,
        totalPaid: finite,
        balance: finite,
        payments: list(
          keyed({ item: text, date: text, method: text, reference: text, term: text, amount: finite }),
        ),
      }),
    ],
    [
      'the wallet',
      (c: ChildRecord) => childWallet(c) ?? { isLocked: false, balance: 0, weeklyLimit: 0, transactions: [] },
      record({
        isLocked: flag,
        balance: finite,
        weeklyLimit: finite,
        transactions: list(keyed({ type: text, description: text, date: text, amount: finite })),
      }),
    ],
    [
      'the analytics',
      (c: ChildRecord) => readAnalytics(c),
      record({
        subjects: list(
          record({
            key: text,
            name: text,
            shortName: text,
            score: finite,
            out80: optional(finite),
            aoiAvg: optional(finite),
          }),
        ),
        overallAverage: finite,
        best: optional(record({ name: text, score: finite })),
        lowest: optional(record({ name: text, score: finite })),
      }),
    ],
  ])('%s', (_, read, shape) => {
    // `asChild` stands between the generated input and the reader because the readers are promised
    // a record with an id. An input such as the plain text "abc" becomes `{ id: 1 }`, while a
    // record keeps its other fields, however broken.
    assertMapping(CHILD, (input) => read(asChild(input)), shape);
  });
});

// Both tests feed the readers JSON text rather than objects, as parsing is part of what they
// check. Where `JSON.stringify` gives undefined, an empty text is passed instead.
describe('the report card export', () => {
  it('an export reply gives an address on its own origin, or fails with a message', () => {
    fc.assert(
      fc.property(
        replies({ success: true, url: 'https://school.example.ug/export/7?t=abc', filename: 'Brian.pdf' }),
        fc.constantFrom(200, 201, 404, 500),
        (body, status) => {
          // Declared outside the `try` so that the checks on the result run after it; thrown
          // inside, their errors would be caught and judged as failures of the reader.
          let result: ReturnType<typeof readExportReply>;
          try {
            result = readExportReply(status, JSON.stringify(body) ?? '', 7);
          } catch (e) {
            // Anything thrown that is not an `Error` counts as having no message and fails. A
            // message with "undefined" or "NaN" in it fails too, unless the reply itself contains
            // that message: a server text that reads "undefined" may be repeated, one the reader
            // put together may not.
            const message = e instanceof Error ? e.message : '';
            if (
              message === '' ||
              (/NaN|undefined|\[object Object\]/.test(message) && !JSON.stringify(body).includes(message))
            )
              throw new Error(`an unclear failure: "${message}"`);
            return;
          }
          // Reached only when the reader returned, so a reply of any status that is accepted must
          // have the full shape.
          const faults = resultFaults(body, result, record({ url: text, origin: text, fileName: text }));
          if (faults.length > 0) throw new Error(faults.join('\n'));
          const { url, origin } = result;
          // `new URL` throws on a relative address, so this also demands an absolute one. The
          // origin is scheme, host and port, without the path and query of the sample.
          if (new URL(url).origin !== origin) throw new Error(`origin ${origin} is not that of ${url}`);
        },
      ),
      PROPERTY_RUNS,
    );
  });

  // Covers what the page sends back: any JSON must be sorted into a known kind, without an
  // exception.
  it('a page message is one of the three kinds', () => {
    fc.assert(
      fc.property(replies({ type: 'pdf_ready', base64: 'JVBERi0=', filename: 'x.pdf' }), (message) => {
        let read;
        try {
          read = readPageMessage(JSON.stringify(message) ?? '');
        } catch {
          // Reading has no permitted failure here, unlike the export reply above, so whatever is
          // thrown fails the property.
          throw new Error('a JSON message must never raise');
        }
        if (!['pdf_ready', 'pdf_error', 'other'].includes(read.type)) throw new Error(`kind ${read.type}`);
        // A ready message whose `base64` is empty has to come back as one of the other two kinds.
        if (read.type === 'pdf_ready' && read.base64 === '') throw new Error('a ready message without bytes');
      }),
      PROPERTY_RUNS,
    );
  });
});
