// The parent settings tab's rules and texts: the profile lines, the school list, the update
// check's alerts and the sign-out steps.
import type { AlertText, UpdateCheckResult } from '../../ui/manualUpdateCheck';
import { readString } from '../../lib/read';
import { initialsOf } from '../../lib/text';
import type { ParentSchoolEntry, SchoolRecord } from '../../session/types';
import type { ChildProfile } from '../../api/children';
import { classLine } from '../rules';

export const PARENT_INITIALS_FALLBACK = 'P';
export const SCHOOL_NAME_FALLBACK = 'Corvana';

export function parentInitials(name: string | undefined): string {
  return initialsOf(name, PARENT_INITIALS_FALLBACK);
}

export function schoolLine(school: SchoolRecord | undefined): string {
  return school?.name !== undefined && school.name.trim() !== '' ? school.name : SCHOOL_NAME_FALLBACK;
}

/** Under a linked child's name: the class line, then " • " and the learner's id. */
export function linkedChildLine(profile: ChildProfile): string {
  return `${classLine(profile)} • ${profile.lin}`;
}

export interface SchoolChoice {
  key: string;
  slug: string;
  name: string;
  current: boolean;
}

/**
 * The schools of the switch card, in list order, the session's school marked; entries without a
 * slug cannot be switched to and are left out.
 */
export function schoolChoices(schools: ParentSchoolEntry[], currentSlug: string | undefined): SchoolChoice[] {
  const out: SchoolChoice[] = [];
  schools.forEach((entry, i) => {
    const slug = readString(entry.slug) ?? '';
    if (slug === '') return;
    out.push({
      key: `${slug}#${i}`,
      slug,
      name: readString(entry.name) || slug,
      current: currentSlug !== undefined && currentSlug !== '' && slug === currentSlug,
    });
  });
  return out;
}

export function themeRowLabel(isDarkMode: boolean): string {
  return `Theme (${isDarkMode ? 'Dark' : 'Light'})`;
}

export type { AlertText, UpdateCheckResult } from '../../ui/manualUpdateCheck';

/** The alert that follows a manual update check; none after "updated" (the update dialog shows). */
export function updateCheckAlert(result: UpdateCheckResult, version: string): AlertText | undefined {
  switch (result) {
    case 'latest':
      return { title: 'Up to Date', message: `You are running the latest version (v${version}).` };
    case 'offline':
      return { title: 'Offline', message: 'Connect to the internet to check for updates.' };
    default:
      return undefined;
  }
}

export const SIGN_OUT_ALERT = {
  title: 'Sign Out',
  message: 'Are you sure you want to sign out of Parent Portal?',
  cancel: 'Cancel',
  confirm: 'Sign Out',
} as const;
