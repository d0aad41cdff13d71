// Pure rules behind the headers and tab bars: badge texts, initials and the staff header's lines.
import { initialsOf } from '../lib/text';
import type { SchoolRecord, UserRecord } from '../session/types';

/** The text of an unread-count badge, or null when no badge is shown. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

function firstLetter(word: string): string {
  return (Array.from(word)[0] ?? '').toUpperCase();
}

/** Up to two upper-case initials of a parent's name: its first two words; "P" when there are none. */
export function parentInitials(name: string | null | undefined): string {
  return initialsOf(name, 'P');
}

/** The letter on the staff avatar: the name's first letter in upper case, "S" without a name. */
export function staffAvatarLetter(name: string | null | undefined): string {
  return firstLetter((name ?? '').trim()) || 'S';
}

export interface StaffHeaderLines {
  title: string;
  subtitle: string;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim().length > 0;
}

/** The staff header's two lines: the school's name, then the user's name and role. */
export function staffHeaderLines(
  school: Pick<SchoolRecord, 'name'> | null | undefined,
  user: Partial<Pick<UserRecord, 'name' | 'role'>> | null | undefined,
): StaffHeaderLines {
  const title = present(school?.name) ? school.name : 'Corvana';
  const name = present(user?.name) ? user.name : 'Staff Member';
  const role = present(user?.role) ? user.role : 'Teaching Staff';
  return { title, subtitle: `${name} • ${role}` };
}
