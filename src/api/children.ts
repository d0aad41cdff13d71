// A child record of the parent dashboard (as the server sent it, kept so in the session and the
// offline cache) read into the typed `Child` that the parent tabs show. The record is outside
// input: every member is read with a fallback, so a member of the wrong shape shows as empty or 0
// and never breaks a screen.
import { idText, type ServerId } from '../lib/ids';
import {
  isRecord,
  numberOr,
  readBoolean,
  readId,
  readNumber,
  readRecord,
  readRecords,
  readString,
  readText,
  type JsonRecord,
} from '../lib/read';
import type { ChildRecord } from '../session/types';

/** Text as it came (a number written as text); '' for anything else. */
function text(value: unknown): string {
  return readText(value) ?? '';
}

/** A member of a record as a record; an empty one when it is missing or not a record. */
function part(record: JsonRecord | undefined, key: string): JsonRecord {
  return readRecord(record?.[key]) ?? {};
}

/** A list element's key: its id when it has one, else its position. */
function keyOf(item: JsonRecord, index: number, extra = ''): string {
  const id = readId(item.id);
  return `${id === undefined ? '' : idText(id)}#${index}${extra}`;
}

export interface ChildProfile {
  fullName: string;
  className: string;
  streamName: string;
  lin: string;
  type: string;
  house: string;
  photoUrl: string;
}

export function childProfile(child: ChildRecord): ChildProfile {
  return {
    fullName: text(child.full_name),
    className: text(child.class_name),
    streamName: text(child.stream_name),
    lin: text(child.lin),
    type: text(child.type),
    house: text(child.house),
    photoUrl: readString(child.photo_url)?.trim() ?? '',
  };
}

export interface AttendanceRecordRow {
  key: string;
  date: string;
  status: string;
}

export interface ChildAttendance {
  todayStatus: string;
  rate: number;
  present: number;
  late: number;
  absent: number;
  records: AttendanceRecordRow[];
}

export function childAttendance(child: ChildRecord): ChildAttendance {
  const a = part(child, 'attendance');
  return {
    todayStatus: text(a.today_status),
    rate: numberOr(a.rate, 0),
    present: numberOr(a.present, 0),
    late: numberOr(a.late, 0),
    absent: numberOr(a.absent, 0),
    records: readRecords(a.recent_records).map((r, i) => ({
      key: `${text(r.raw_date)}#${i}`,
      date: text(r.date),
      status: text(r.status),
    })),
  };
}

export interface Payment {
  key: string;
  item: string;
  date: string;
  method: string;
  reference: string;
  term: string;
  amount: number;
}

export interface ChildFees {
  totalBilled: number;
  totalPaid: number;
  balance: number;
  payments: Payment[];
}

/** The fees record; a missing record or figure counts as 0, missing payments as none. */
export function childFees(child: ChildRecord | undefined): ChildFees {
  const f = part(child, 'fees');
  return {
    totalBilled: numberOr(f.total_billed, 0),
    totalPaid: numberOr(f.total_paid, 0),
    balance: numberOr(f.balance, 0),
    payments: readRecords(f.payments).map((p, i) => ({
      key: keyOf(p, i),
      item: text(p.item),
      date: text(p.date),
      method: text(p.method),
      reference: text(p.reference),
      term: text(p.term),
      amount: numberOr(p.amount, 0),
    })),
  };
}

export interface SubjectResult {
  /** A stable key for the subject's bar and row. */
  key: string;
  name: string;
  shortName: string;
  score: number;
  /** The entries of `exams` in the order the record holds them: [assessment, mark]. */
  exams: [string, string][];
  out80?: number;
  aoiAvg?: number;
}

export interface Highlight {
  name: string;
  score: number;
}

/** The analytics tab's results: the subjects in order, the average and the best and weakest. */
export interface SubjectResults {
  subjects: SubjectResult[];
  overallAverage: number;
  best?: Highlight;
  lowest?: Highlight;
}

/** The home tab's figures and the analytics tab's results of a child. */
export interface ChildAnalytics extends SubjectResults {
  subjectsCount: number;
}

/** The home tab's figures: the subject count and the average, each 0 when missing. */
export function childAnalytics(child: ChildRecord): Pick<ChildAnalytics, 'subjectsCount' | 'overallAverage'> {
  const a = part(child, 'analytics');
  return {
    subjectsCount: numberOr(a.subjects_count, 0),
    overallAverage: numberOr(a.overall_average, 0),
  };
}

function readSubject(item: JsonRecord, index: number): SubjectResult {
  const name = readText(item.name) ?? '';
  const exams = readRecord(item.exams) ?? {};
  return {
    key: `${idText(readText(item.subject_id))}#${index}`,
    name,
    shortName: readText(item.short_name) ?? name,
    score: readNumber(item.score) ?? 0,
    exams: Object.entries(exams).flatMap(([assessment, mark]): [string, string][] => {
      const t = readText(mark);
      return t === undefined ? [] : [[assessment, t]];
    }),
    out80: readNumber(item.out80),
    aoiAvg: readNumber(item.aoi_avg),
  };
}

function readHighlight(value: unknown): Highlight | undefined {
  if (!isRecord(value)) return undefined;
  const name = readText(value.name);
  return name === undefined ? undefined : { name, score: readNumber(value.score) ?? 0 };
}

/** The analytics tab's results of a child; none without a child. */
export function readAnalytics(child: ChildRecord | undefined): SubjectResults {
  const analytics = readRecord(child?.analytics) ?? {};
  return {
    subjects: readRecords(analytics.subjects).map(readSubject),
    overallAverage: readNumber(analytics.overall_average) ?? 0,
    best: readHighlight(analytics.best_subject),
    lowest: readHighlight(analytics.lowest_subject),
  };
}

export interface WalletTransaction {
  key: string;
  type: string;
  description: string;
  date: string;
  amount: number;
}

export interface Wallet {
  isLocked: boolean;
  balance: number;
  weeklyLimit: number;
  transactions: WalletTransaction[];
}

/** The pocket money wallet, or undefined when none has been opened (`exists` not true). */
export function childWallet(child: ChildRecord): Wallet | undefined {
  const w = child.pocket_money;
  if (!isRecord(w) || w.exists !== true) return undefined;
  return {
    // A flag, which some servers write as 1.
    isLocked: readBoolean(w.is_locked) ?? w.is_locked === 1,
    balance: numberOr(w.balance, 0),
    weeklyLimit: numberOr(w.weekly_limit, 0),
    transactions: readRecords(w.transactions).map((t, i) => ({
      key: keyOf(t, i),
      type: text(t.type),
      description: text(t.description),
      date: text(t.date),
      amount: numberOr(t.amount, 0),
    })),
  };
}

/** A child as the parent tabs show it, read once from its record. */
export interface Child {
  /** Absent when the record has no id (text or number): the child is shown, but cannot be chosen. */
  id?: ServerId;
  profile: ChildProfile;
  attendance: ChildAttendance;
  fees: ChildFees;
  analytics: ChildAnalytics;
  /** Absent when no pocket money wallet has been opened. */
  wallet?: Wallet;
}

/** A child record read into the `Child` the parent tabs show. */
export function readChild(record: ChildRecord): Child {
  const child: Child = {
    profile: childProfile(record),
    attendance: childAttendance(record),
    fees: childFees(record),
    analytics: { ...childAnalytics(record), ...readAnalytics(record) },
  };
  const id = readId(record.id);
  if (id !== undefined) child.id = id;
  const wallet = childWallet(record);
  if (wallet !== undefined) child.wallet = wallet;
  return child;
}

/** The fees shown without a child: every figure 0, no payments. */
export const NO_FEES: ChildFees = childFees(undefined);

/** The analytics shown without a child: no subjects, every figure 0. */
export const NO_ANALYTICS: ChildAnalytics = { subjectsCount: 0, ...readAnalytics(undefined) };
