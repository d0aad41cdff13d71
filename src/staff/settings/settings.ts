// The staff settings tab's rules and texts: the profile lines, the update check's alerts and the
// sign-out steps.
import type { AlertText, UpdateCheckResult } from '../../ui/manualUpdateCheck';
import { initialsOf } from '../../lib/text';
import { isRecord, readText } from '../../lib/read';
import type { SchoolRecord, UserRecord } from '../../session/types';

export const STAFF_INITIALS_FALLBACK = 'ST';
export const STAFF_NAME_FALLBACK = 'Staff Member';
export const SCHOOL_NAME_FALLBACK = 'Corvana Uganda';

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The first letters of the first two words (split at single spaces), upper-cased; else "ST". */
export function staffInitials(name: string | undefined): string {
  return initialsOf(name, STAFF_INITIALS_FALLBACK);
}

export function staffDisplayName(user: UserRecord | undefined): string {
  return filled(user?.name) ? user.name : STAFF_NAME_FALLBACK;
}

/**
 * The e-mail line: the e-mail, else the phone (text or a number), else the placeholder. The stored
 * user record may carry a `phone` that its type does not declare, so it is read as untrusted JSON.
 */
export function staffContactLine(user: UserRecord | undefined, placeholder: string): string {
  if (filled(user?.email)) return user.email;
  const phone = isRecord(user) ? readText(user.phone) : undefined;
  return phone !== undefined && phone.trim() !== '' ? phone : placeholder;
}

export function staffSchoolLine(school: SchoolRecord | undefined): string {
  return filled(school?.name) ? school.name : SCHOOL_NAME_FALLBACK;
}

export function themeRowLabel(isDarkMode: boolean): string {
  return `Toggle Theme (${isDarkMode ? 'Dark' : 'Light'})`;
}

export type { AlertText, UpdateCheckResult } from '../../ui/manualUpdateCheck';

/** The alert that follows a manual update check; none after "updated" (the update dialog shows). */
export function updateCheckAlert(result: UpdateCheckResult, version: string): AlertText | undefined {
  switch (result) {
    case 'latest':
      return { title: 'Up to Date', message: `You are running the latest version (v${version}).` };
    case 'offline':
      return { title: 'No Connection', message: 'Connect to the internet to check for new app updates.' };
    default:
      return undefined;
  }
}

export const SIGN_OUT_ALERT = {
  title: 'Sign Out',
  message: 'Are you sure you want to log out of your school workspace?',
  cancel: 'Cancel',
  confirm: 'Sign Out',
} as const;

export interface SignOutSteps {
  tenantSlug: string;
  /** Tells the school server; may fail. */
  sendLogout: (tenantSlug: string) => Promise<unknown>;
  /** Clears the signed-in state on the device. */
  logout: () => void;
  onLogout?: () => void;
}

/**
 * The confirmed sign-out: the server is told first, while the signed-in state still exists (its
 * failure is ignored); then the state is cleared and the shell does its part.
 */
export async function runSignOut({ tenantSlug, sendLogout, logout, onLogout }: SignOutSteps): Promise<void> {
  if (tenantSlug !== '') {
    try {
      await sendLogout(tenantSlug);
    } catch {
      // Signed out on the device all the same.
    }
  }
  logout();
  onLogout?.();
}

export interface FaqEntry {
  question: string;
  answer: string;
}

export const FAQ_TITLE = 'Frequently Asked Questions';

export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: 'Q: How long can I edit class attendance?',
    answer:
      'Attendance sessions are editable for 60 minutes after initial roll call. After 60 minutes, any new save creates a separate record.',
  },
  {
    question: 'Q: How do marks save?',
    answer: 'Marks auto-save in real time whenever you tap a 1-3 score or finish entering a score box.',
  },
  {
    question: 'Q: How do timetable alerts work?',
    answer: 'The app sends automatic reminders 10 minutes prior to scheduled lesson periods.',
  },
];

export const SUPPORT_TITLE = 'Corvana Help & Support';
export const SUPPORT_INTRO =
  'For assistance with staff accounts, teacher assignments, or student rosters, contact:';
export const SUPPORT_FOOTER = 'Corvana MIS Platform • Zadudavu da Daviroruz & Ivovud';

/** The address that opens the mail app at a new message to `email`. */
export function mailUrl(email: string): string {
  return `mailto:${email.trim()}`;
}

/** The address that opens the dialler at `phone`; the blanks of the written number are left out. */
export function phoneUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}
