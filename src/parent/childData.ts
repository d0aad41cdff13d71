// A child record of the parent dashboard as the parent tabs read it. The record is outside input:
// every member is read with a fallback, so a member of the wrong shape shows as empty or 0 and
// never breaks a screen.
import { idText } from '../lib/ids';
import {
  isRecord,
  numberOr,
  readBoolean,
  readId,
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

export interface ChildAnalytics {
  subjectsCount: number;
  overallAverage: number;
}

export function childAnalytics(child: ChildRecord): ChildAnalytics {
  const a = part(child, 'analytics');
  return {
    subjectsCount: numberOr(a.subjects_count, 0),
    overallAverage: numberOr(a.overall_average, 0),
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
