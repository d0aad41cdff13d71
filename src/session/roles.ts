// Who is signed in, and the parent's children as the shell hands them to the screens.
import { readRecords, readString } from '../lib/read';
import { sameId } from '../lib/ids';
import type { ChildRecord, JsonRecord, ParentSchoolEntry, SchoolRecord, ServerId } from './types';
import type { Session } from './sessionStore';

type Roles = Pick<Session, 'isAuthenticated' | 'accountType' | 'user'>;

/** Who is signed in: a parent, a staff member, or nobody. */
export type SignedInRole = 'parent' | 'staff' | null;

export function isParentSignedIn(s: Roles): boolean {
  return s.isAuthenticated && s.accountType === 'parent';
}

export function isStaffSignedIn(s: Roles): boolean {
  return s.isAuthenticated && (s.accountType === 'staff' || s.user !== undefined);
}

/** The dashboard's children when a dashboard is held (none when it has none), else the stored ones. */
export function childrenListOf(
  dashboard: JsonRecord | undefined,
  parentChildren: ChildRecord[],
): ChildRecord[] {
  if (!dashboard) return parentChildren;
  return readRecords(dashboard.children);
}

export function selectedChildOf<C extends { id?: ServerId }>(
  children: C[],
  selectedId: ServerId | undefined,
): C | undefined {
  return children.find((c) => sameId(c.id, selectedId)) ?? children[0];
}

/** The arguments of setParentSession for switching to another of the parent's schools. */
export function schoolSwitchTarget(
  slug: string,
  session: Pick<Session, 'parentSchools' | 'parentPhone'>,
): { phone: string; name: string; school: SchoolRecord; schools: ParentSchoolEntry[] } | null {
  const entry = session.parentSchools.find((e) => e.slug === slug);
  if (!entry) return null;
  const text = (v: unknown) => readString(v) || undefined;
  return {
    phone: session.parentPhone,
    name: text(entry.parent_name) ?? 'Parent / Guardian',
    school: {
      id: slug,
      name: text(entry.name) ?? '',
      slug,
      logoUrl: text(entry.logo_url),
      motto: text(entry.motto),
    },
    schools: session.parentSchools,
  };
}
