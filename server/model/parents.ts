// What a parent sees of each child: profile, attendance, fees, pocket money and term results.
import type { Db } from '../db';
import { registerDay, shortDate, whenText } from '../time';
import { STATUS_WORD, historyOf, type Status, type StudentRow } from './attendance';
import { analyticsOf } from './marks';
import { resultsOfTerm } from './publishedResults';
import { classOfSchool, termsOf, type SchoolRow, type TermRow } from './school';

/**
 * Builds what the parent portal shows of a child, reading the database and writing nothing.
 * childrenOf supplies the child rows, with class and stream names joined in, that the other
 * functions take. childJson then combines that row with a term: it passes the terms of the same
 * academic year to attendanceOf, and adds fees, pocket money and the analytics of the term's
 * results. Day keys such as term dates and today are compared as strings, so they must all keep
 * the year-month-day form. The caller supplies today and now, so one response uses the same clock
 * throughout.
 */
export interface ChildRow extends StudentRow {
  class_name: string;
}

/**
 * DISTINCT keeps a child linked to two of the given guardians from appearing twice. The join to
 * streams is a left join because a learner may have no stream, while one without a matching class
 * row is left out. The guardian ids alone decide which children come back.
 */
export function childrenOf(db: Db, guardianIds: number[]): ChildRow[] {
  if (guardianIds.length === 0) return [];
  return db
    .prepare<number[], ChildRow>(
      `SELECT DISTINCT st.*, sr.name AS stream_name, c.name AS class_name
       FROM guardian_students gs JOIN students st ON st.id = gs.student_id
       JOIN classes c ON c.id = st.class_id LEFT JOIN streams sr ON sr.id = st.stream_id
       WHERE gs.guardian_id IN (${guardianIds.map(() => '?').join(', ')})
       ORDER BY c.sort DESC, st.surname, st.first_name`,
    )
    .all(...guardianIds);
}

export function fullName(s: Pick<StudentRow, 'surname' | 'first_name'>): string {
  return `${s.surname} ${s.first_name}`;
}

/** How many of the latest register days of the term the dashboard lists. */
export const RECENT_RECORDS = 9;

/** The dates on which the school has excused a learner's absence (leave, sickness). */
function excusedDates(db: Db, studentId: number, from: string, to: string): Set<string> {
  // BETWEEN includes both ends, so a leave granted for the last day of the range, usually today,
  // is found.
  const rows = db
    .prepare<[number, string, string], { date: string }>(
      'SELECT date FROM attendance_excusals WHERE student_id = ? AND date BETWEEN ? AND ?',
    )
    .all(studentId, from, to);
  return new Set(rows.map((r) => r.date));
}

/**
 * yearTerms must be in date order, since its first and last entries set the bounds of the year;
 * when it is empty, the term itself serves as the year. The rate covers the whole year, while the
 * counters and recent records cover only the term.
 */
function attendanceOf(db: Db, child: ChildRow, term: TermRow, yearTerms: TermRow[], today: string) {
  const yearStart = yearTerms[0]?.start_date ?? term.start_date;
  const yearEnd = yearTerms[yearTerms.length - 1]?.end_date ?? term.end_date;
  // Stops at today or at the end of the year, whichever comes first, so registers dated ahead do
  // not count. historyOf reads only the child's current class.
  const year = historyOf(db, child, yearStart, yearEnd < today ? yearEnd : today);
  // Filtering keeps historyOf's newest-first order, which the slice for recent_records relies on
  // to take the latest days.
  const inTerm = year.filter((r) => r.date >= term.start_date && r.date <= term.end_date);
  // Runs to today even when the year has ended, because today_status looks up today's date here.
  const excused = excusedDates(db, child.id, yearStart, today);
  // An absence the school has excused reads "Excused"; in the counters it stays an absence.
  const word = (r: { date: string; status: Status }) =>
    r.status === 'A' && excused.has(r.date) ? 'Excused' : STATUS_WORD[r.status];
  const count = (list: { status: Status }[], status: Status) =>
    list.filter((r) => r.status === status).length;
  // Late counts as attended, unlike in presentRate, and an excused absence still lowers the rate.
  // With 2 of 3 days attended, 666.67 rounds to 667 and gives 66.7, one decimal place.
  const attended = year.filter((r) => r.status !== 'A').length;
  const todays = year.find((r) => r.date === today);
  return {
    // Excused ahead of the register (leave granted for today) shows before the roll call too.
    today_status: todays ? word(todays) : excused.has(today) ? 'Excused' : '',
    rate: year.length ? Math.round((attended / year.length) * 1000) / 10 : 0,
    present: count(inTerm, 'P'),
    late: count(inTerm, 'L'),
    absent: count(inTerm, 'A'),
    days_recorded: inTerm.length,
    recent_records: inTerm
      .slice(0, RECENT_RECORDS)
      .map((r) => ({ date: registerDay(r.date), status: word(r), raw_date: r.date })),
  };
}

/** A learner's fees for a term: the parent dashboard's statement, and the report card's figures. */
export function feesOf(db: Db, child: ChildRow, term: TermRow) {
  // SUM over no rows is null, so a term without charges is billed as 0.
  const billed =
    db
      .prepare<[number, number], { total: number | null }>(
        'SELECT SUM(amount) AS total FROM fee_charges WHERE student_id = ? AND term_id = ?',
      )
      .get(child.id, term.id)?.total ?? 0;
  const charges = db
    .prepare<[number, number], { item: string; amount: number }>(
      'SELECT item, amount FROM fee_charges WHERE student_id = ? AND term_id = ? ORDER BY id',
    )
    .all(child.id, term.id);
  // Payments of the term, and those the bursar has not put against any term yet that were received
  // during it.
  const payments = db
    .prepare<
      [number, number, string, string],
      {
        id: number;
        /**
         * Null while the payment is not put against a term; the parent then sees an empty term
         * beside it.
         */
        term_id: number | null;
        item: string;
        paid_on: string;
        method: string;
        reference: string;
        amount: number;
      }
    >(
      `SELECT id, term_id, item, paid_on, method, reference, amount FROM fee_payments
       WHERE student_id = ? AND (term_id = ? OR (term_id IS NULL AND paid_on BETWEEN ? AND ?))
       ORDER BY paid_on DESC, id DESC`,
    )
    .all(child.id, term.id, term.start_date, term.end_date);
  // Includes the unassigned payments picked by date, so they lower the balance at once. With 500
  // billed, 300 paid for the term and 100 unassigned, the balance is 100; paying more than was
  // billed makes it negative.
  const paid = payments.reduce((sum, p) => sum + p.amount, 0);
  const termText = `${term.name} ${term.academic_year}`;
  // The fixed 09:00 UTC on each payment date keeps the calendar day unchanged in time zones from
  // UTC-9 to UTC+14.
  return {
    term: termText,
    total_billed: billed,
    total_paid: paid,
    balance: billed - paid,
    charges,
    payments: payments.map((p) => ({
      id: p.id,
      item: p.item,
      date: shortDate(new Date(`${p.paid_on}T09:00:00Z`)),
      method: p.method,
      reference: p.reference,
      term: p.term_id === null ? '' : termText,
      amount: p.amount,
    })),
  };
}

function pocketMoneyOf(db: Db, child: ChildRow, now: Date) {
  const wallet = db
    .prepare<[number], { is_locked: number; weekly_limit: number }>(
      'SELECT is_locked, weekly_limit FROM wallets WHERE student_id = ?',
    )
    .get(child.id);
  // Without a wallet the answer keeps the same members, and exists tells it apart from a wallet
  // whose balance is 0.
  if (!wallet) return { exists: false, is_locked: false, balance: 0, weekly_limit: 0, transactions: [] };
  const transactions = db
    .prepare<
      [number],
      { id: number; type: string; description: string; happened_at: string; amount: number }
    >(
      'SELECT id, type, description, happened_at, amount FROM wallet_transactions WHERE student_id = ? ORDER BY happened_at DESC, id DESC',
    )
    .all(child.id);
  // The balance is worked out from the full history, so limiting the query above would change it.
  // Types containing "deposit" or "credit" in any letter case add and all others subtract: a
  // deposit of 20000 and a purchase of 5000 leave 15000. Amounts are therefore expected to be
  // stored without a minus sign.
  const balance = transactions.reduce(
    (sum, t) => sum + (/deposit|credit/i.test(t.type) ? t.amount : -t.amount),
    0,
  );
  return {
    exists: true,
    is_locked: wallet.is_locked === 1,
    balance,
    weekly_limit: wallet.weekly_limit,
    transactions: transactions.map((t) => ({
      id: t.id,
      type: t.type,
      description: t.description,
      date: whenText(new Date(t.happened_at), now),
      amount: t.amount,
    })),
  };
}

/** One child of the parent dashboard for a term. */
export function childJson(
  db: Db,
  school: SchoolRow,
  child: ChildRow,
  term: TermRow,
  today: string,
  now: Date,
) {
  // Stays undefined when the school has no such class; the analytics are then those of an empty
  // result list, and the rest of the child is still sent.
  const klass = classOfSchool(db, school.id, child.class_id);
  // The filter keeps the order of termsOf, on which attendanceOf depends for the bounds of the
  // year.
  const yearTerms = termsOf(db, school.id).filter((t) => t.academic_year === term.academic_year);
  return {
    id: child.id,
    full_name: fullName(child),
    surname: child.surname,
    first_name: child.first_name,
    gender: child.gender,
    class_id: child.class_id,
    class_name: child.class_name,
    stream_id: child.stream_id,
    stream_name: child.stream_name ?? '',
    lin: child.lin,
    student_number: child.student_number,
    type: child.residence,
    house: child.house,
    photo_url: '',
    attendance: attendanceOf(db, child, term, yearTerms, today),
    fees: feesOf(db, child, term),
    analytics: klass ? analyticsOf(resultsOfTerm(db, klass, child.id, term.id)) : analyticsOf([]),
    pocket_money: pocketMoneyOf(db, child, now),
  };
}
