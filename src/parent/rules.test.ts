/*
 * Pins the parent tabs' display rules and the child-record readers with literal inputs and
 * expected results, without rendering or a server. Most rules are pure functions called once per
 * table row, so a new case is usually one more row. Two groups go through the readers first: the
 * composed lines build their profile, term or child from raw server-shaped data, and the last
 * block feeds the readers malformed records directly. No state is shared between tests, so their
 * order does not matter.
 */
import {
  childAnalytics,
  childAttendance,
  childFees,
  childProfile,
  childWallet,
  readChild,
} from '../api/children';
import { readDashboardTerm } from '../api/parentApi';
import { BADGE } from '../ui/themeParent';
import {
  analyticsTile,
  barWidth,
  classLine,
  feesTileValue,
  noticeByline,
  paidPercentage,
  profileChips,
  recordBadgeColors,
  referenceLine,
  summaryTitle,
  termPillText,
  todayBadgeColors,
  todayStatusText,
  transactionAmount,
} from './rules';

describe('paid percentage', () => {
  // Halves round up: 100 of 800 is 12.5 and gives 13, while 124.9 of 1000 is 12.49 and gives 12.
  // 650 of 500 would be 130 and is capped at 100. With a bill of 0 or less the division is
  // skipped, and any positive payment counts as 100.
  it.each([
    ['800 billed, 100 paid (12.5 rounds up)', 800, 100, 13],
    ['a share just under a half', 1000, 124.9, 12],
    ['paid in full', 450_000, 450_000, 100],
    ['overpaid', 500, 650, 100],
    ['nothing billed but something paid', 0, 20_000, 100],
    ['a negative bill and a payment', -100, 50, 100],
    ['nothing billed, nothing paid', 0, 0, 0],
  ])('%s: %p billed, %p paid → %p', (_case, billed, paid, percentage) => {
    expect(paidPercentage(billed, paid)).toBe(percentage);
  });

  // The width is clamped separately from the percentage, so a negative input such as -20 still
  // gives a valid style value.
  it.each([
    [13, '13%'],
    [100, '100%'],
    [-20, '0%'],
  ])('the bar for %p %% is %p wide', (percentage, width) => {
    expect(barWidth(percentage)).toBe(width);
  });
});

describe('fees tile', () => {
  // Zero and a negative balance, meaning overpaid, both read as cleared. The locale is passed
  // explicitly so the thousands separators do not depend on the machine running the test.
  it.each([
    [0, 'Cleared', 'in'],
    [-15_000, 'Cleared', 'in'],
    [250.5, 'UGX 251', 'out'],
    [1_250_000, 'UGX 1,250,000', 'out'],
  ])('a balance of %p reads %p, drawn as money %p', (balance, text, direction) => {
    expect(feesTileValue(balance, 'en-GB')).toEqual({ text, direction });
  });
});

describe('analytics tile', () => {
  // The subject count decides, not the average: an average of 71 with no subjects still shows the
  // dash.
  it.each([
    [{ subjectsCount: 0, overallAverage: 0 }, '—', '0 Subjects →'],
    [{ subjectsCount: 0, overallAverage: 71 }, '—', '0 Subjects →'],
    [{ subjectsCount: 6, overallAverage: 68.4 }, '68.4%', '6 Subjects →'],
  ])('%p', (analytics, value, link) => {
    expect(analyticsTile(analytics)).toEqual({ value, link });
  });
});

describe('attendance badges', () => {
  // Statuses match by exact case, so "present" counts as unknown: grey today, but red in the
  // records, where everything except Present and Late is red.
  it.each([
    ['Present', BADGE.present, BADGE.present],
    ['Late', BADGE.late, BADGE.late],
    ['Absent', BADGE.absent, BADGE.absent],
    ['Excused', BADGE.neutral, BADGE.absent],
    ['Not Marked', BADGE.neutral, BADGE.absent],
    ['present', BADGE.neutral, BADGE.absent],
  ])('%p: grey or its colour today, red unless present or late in the records', (status, today, record) => {
    // toBe compares identity, so the rules must return the shared BADGE entries themselves and not
    // copies with equal colours.
    expect(todayBadgeColors(status)).toBe(today);
    expect(recordBadgeColors(status)).toBe(record);
  });

  it.each([
    ['', 'Not Marked'],
    ['  ', 'Not Marked'],
    ['Excused', 'Excused'],
  ])("today's status %p shows %p", (status, text) => {
    expect(todayStatusText(status)).toBe(text);
  });
});

describe('wallet transactions', () => {
  // The amount is the same positive 5000 in every row, so the sign comes from the type alone.
  // "deposit" or "credit" may stand anywhere in it and in any case; an empty type counts as money
  // out.
  it.each([
    ['Withdrawal', '-UGX 5,000', 'out'],
    ['Cash Deposit', '+UGX 5,000', 'in'],
    ['CREDIT', '+UGX 5,000', 'in'],
    ['credit_adjustment', '+UGX 5,000', 'in'],
    ['Canteen', '-UGX 5,000', 'out'],
    ['', '-UGX 5,000', 'out'],
  ])('%p is %p, money %p', (type, text, direction) => {
    expect(transactionAmount(type, 5000, 'en-GB')).toEqual({ text, direction });
  });
});

describe('composed lines', () => {
  it.each([
    ['SP1234', 'Term 2 2026', 'Ref: SP1234 • Term 2 2026'],
    ['SP1234', '', 'Ref: SP1234'],
  ])('reference %p with term %p', (reference, term, line) => {
    expect(referenceLine(reference, term)).toBe(line);
  });

  // The date is only a fallback: it appears when timeAgo is empty, never beside it.
  it.each([
    [{ author: 'Head Teacher', timeAgo: '2 hours ago', date: '3 Mar 2026' }, 'By Head Teacher • 2 hours ago'],
    [{ author: 'Bursar', timeAgo: '', date: '3 Mar 2026' }, 'By Bursar • 3 Mar 2026'],
  ])('notice byline %p', (notice, line) => {
    expect(noticeByline(notice)).toBe(line);
  });

  it.each([
    [{ className: 'P5', streamName: 'Red' }, 'P5 (Red)'],
    [{ className: 'P2', streamName: '' }, 'P2'],
  ])('class line %p', (profile, line) => {
    expect(classLine(profile)).toBe(line);
  });

  // The empty house leaves no blank chip, because chips without visible text are filtered out.
  it('lists the id chip, then type and house only when given', () => {
    const profile = childProfile({ id: 1, lin: 'U001', type: 'Boarding', house: '' });
    expect(profileChips(profile)).toEqual(['ID: U001', 'Boarding']);
  });

  // A year may arrive as a number or as text and reads the same. Without a name the text keeps its
  // separator, so the last row starts with a space.
  it.each([
    [{ id: 3, name: 'Term 2', year: 2026 }, 'Term 2 • 2026'],
    [{ id: 3, name: 'Term 2', year: '2026' }, 'Term 2 • 2026'],
    [{ id: 3, name: 'Term 2' }, 'Term 2'],
    [{ id: 3, year: 2026 }, ' • 2026'],
  ])('term pill %p', (term, text) => {
    expect(termPillText(readDashboardTerm(term))).toBe(text);
  });

  it.each([
    [undefined, 'Fees Overview'],
    [{ id: 1, full_name: 'Mukasa Brian', class_name: 'P5' }, 'Mukasa Brian • P5'],
  ])('fees summary title for %p', (child, title) => {
    // The && passes undefined straight through, so the first row tests the missing child and not
    // the reader.
    expect(summaryTitle(child && readChild(child))).toBe(title);
  });
});

describe('reading a child record from the dashboard', () => {
  // Every member of the wrong shape: a server fault must leave an empty card, not a crash.
  const garbled = {
    id: 9,
    full_name: { first: 'x' },
    class_name: null,
    stream_name: 7,
    photo_url: 42,
    attendance: 'none',
    fees: { total_billed: 'lots', total_paid: '1500', balance: null, payments: { 0: {} } },
    analytics: [],
    pocket_money: { exists: 'yes', balance: 10 },
  };

  // Each member falls back alone, so one bad value does not spoil its neighbours: the number 7
  // becomes the text "7", while an object or null becomes an empty text.
  it('falls back member by member', () => {
    expect(childProfile(garbled)).toMatchObject({
      fullName: '',
      className: '',
      streamName: '7',
      photoUrl: '',
    });
    expect(childAttendance(garbled)).toEqual({
      todayStatus: '',
      rate: 0,
      present: 0,
      late: 0,
      absent: 0,
      records: [],
    });
    // Numeric text is accepted, so "1500" becomes 1500; "lots" and null become 0, and payments
    // sent as an object become an empty list.
    expect(childFees(garbled)).toEqual({ totalBilled: 0, totalPaid: 1500, balance: 0, payments: [] });
    expect(childAnalytics(garbled)).toEqual({ subjectsCount: 0, overallAverage: 0 });
    // An exists of "yes" does not count as having a wallet, even though a balance came with it.
    expect(childWallet(garbled)).toBeUndefined();
  });

  // Elements that are not objects, such as null, 5, "x" or an empty array, are dropped without
  // disturbing the good ones. The expected lists have exact lengths, so a bad element kept as a
  // blank row would fail.
  it('keeps the good elements of a list and drops the others', () => {
    const child = {
      id: 1,
      attendance: {
        recent_records: [null, { date: 'Mon 2 Mar', status: 'Present', raw_date: '2026-03-02' }, 5],
      },
      fees: { payments: [{ id: 4, item: 'School Fees', amount: '250000', term: null }, 'x'] },
      pocket_money: { exists: true, is_locked: 1, transactions: [{ type: 'Deposit', amount: 20_000 }, []] },
    };
    // toEqual also rejects extra members, so raw_date must not be carried over into the record
    // that is read.
    expect(childAttendance(child).records).toEqual([
      { key: expect.any(String), date: 'Mon 2 Mar', status: 'Present' },
    ]);
    expect(childFees(child).payments).toEqual([
      {
        key: expect.any(String),
        item: 'School Fees',
        date: '',
        method: '',
        reference: '',
        term: '',
        amount: 250_000,
      },
    ]);
    // An is_locked of 1 counts as locked, and a balance or weekly limit that was not sent reads as
    // 0.
    expect(childWallet(child)).toMatchObject({
      isLocked: true,
      balance: 0,
      weeklyLimit: 0,
      transactions: [{ type: 'Deposit', amount: 20_000 }],
    });
  });

  it('reads no fees at all as zeros', () => {
    expect(childFees(undefined)).toEqual({ totalBilled: 0, totalPaid: 0, balance: 0, payments: [] });
  });
});
