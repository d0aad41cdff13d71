// The parent tabs' display rules: badge colours, tile values, the deposit sign, the paid
// percentage and the composed lines.
import { moneyText, roundHalfUp } from '../lib/text';
import type { Child, ChildProfile } from '../api/children';
import type { DashboardTerm } from '../api/parentApi';
import type { Notice } from '../session/types';
import { BADGE, type BadgeColors } from '../ui/themeParent';

export const PARENT_NAME_FALLBACK = 'Parent / Guardian';
export const NOT_MARKED = 'Not Marked';

/** How many of each list the home tab shows. */
export const HOME_LIMITS = { notices: 3, transactions: 3, records: 6 } as const;

export function parentDisplayName(name: string | undefined): string {
  return name !== undefined && name.trim() !== '' ? name : PARENT_NAME_FALLBACK;
}

/** "{name} • {year}" of the active term. */
export function termPillText(term: DashboardTerm): string {
  return term.year === '' ? term.name : `${term.name} • ${term.year}`;
}

/** The text of today's badge: the server's status, or "Not Marked" when it sent none. */
export function todayStatusText(status: string): string {
  return status.trim() !== '' ? status : NOT_MARKED;
}

/** Today's badge: Present, Late and Absent have their colours; any other text is grey. */
export function todayBadgeColors(status: string): BadgeColors {
  switch (status) {
    case 'Present':
      return BADGE.present;
    case 'Late':
      return BADGE.late;
    case 'Absent':
      return BADGE.absent;
    default:
      return BADGE.neutral;
  }
}

/** A recent record's badge: Present green, Late amber, any other text red. */
export function recordBadgeColors(status: string): BadgeColors {
  if (status === 'Present') return BADGE.present;
  if (status === 'Late') return BADGE.late;
  return BADGE.absent;
}

/** The class line: the class, then " ({stream})" when there is a stream. */
export function classLine(profile: Pick<ChildProfile, 'className' | 'streamName'>): string {
  return profile.streamName !== '' ? `${profile.className} (${profile.streamName})` : profile.className;
}

/** The chips of the child card: the id, then the type and the house when they are given. */
export function profileChips(profile: ChildProfile): string[] {
  return [`ID: ${profile.lin}`, profile.type, profile.house].filter((chip) => chip.trim() !== '');
}

/** A money text and which way the money goes: "in" is drawn green, "out" (or still due) red. */
export interface MoneyValue {
  text: string;
  direction: 'in' | 'out';
}

/** The fees tile: "Cleared" in green at 0 or less, else the money text in red. */
export function feesTileValue(balance: number, locale?: string): MoneyValue {
  return balance > 0
    ? { text: moneyText(balance, locale), direction: 'out' }
    : { text: 'Cleared', direction: 'in' };
}

/** The analytics tile: the average when there are subjects, else "—"; and its link text. */
export function analyticsTile(analytics: { subjectsCount: number; overallAverage: number }): {
  value: string;
  link: string;
} {
  return {
    value: analytics.subjectsCount > 0 ? `${analytics.overallAverage}%` : '—',
    link: `${analytics.subjectsCount} Subjects →`,
  };
}

/** Money in when the type, lower-cased, contains "deposit" or "credit"; any other type is money out. */
export function isMoneyIn(type: string): boolean {
  const lower = type.toLowerCase();
  return lower.includes('deposit') || lower.includes('credit');
}

/** A transaction's amount with its sign and direction. */
export function transactionAmount(type: string, amount: number, locale?: string): MoneyValue {
  return isMoneyIn(type)
    ? { text: `+${moneyText(amount, locale)}`, direction: 'in' }
    : { text: `-${moneyText(amount, locale)}`, direction: 'out' };
}

/**
 * The share of the billed fees that has been paid, a whole number: paid over billed, halves up,
 * at most 100; 100 when nothing is billed but something is paid; else 0.
 */
export function paidPercentage(totalBilled: number, totalPaid: number): number {
  if (totalBilled > 0) return Math.min(100, roundHalfUp((totalPaid / totalBilled) * 100));
  return totalPaid > 0 ? 100 : 0;
}

/** The filled share of the bar, as a width: the percentage within 0 to 100. */
export function barWidth(percentage: number): `${number}%` {
  return `${Math.max(0, Math.min(100, percentage))}%`;
}

/** "Ref: {reference}", then " • {term}" when the payment names a term. */
export function referenceLine(reference: string, term: string): string {
  return term.trim() !== '' ? `Ref: ${reference} • ${term}` : `Ref: ${reference}`;
}

/** "By {author} • {time}": the time ago, or the date when the server sent no time ago. */
export function noticeByline(notice: Pick<Notice, 'author' | 'timeAgo' | 'date'>): string {
  return `By ${notice.author} • ${notice.timeAgo !== '' ? notice.timeAgo : notice.date}`;
}

/** The fees summary's first line: "{full_name} • {class_name}", or "Fees Overview" without a child. */
export function summaryTitle(child: Child | undefined): string {
  if (!child) return 'Fees Overview';
  const p = child.profile;
  return `${p.fullName} • ${p.className}`;
}
