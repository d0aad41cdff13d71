// The one signed-in session of the app, kept in memory by zustand and persisted in full under
// SESSION_KEY whenever the text of the stored document changes.
import { create } from 'zustand';

import { errorMessage } from '../lib/errors';
import { isSetId } from '../lib/ids';
import { readId } from '../lib/read';
import { changedEntries } from '../lib/sameData';
import { kv } from '../platform/kv';
import { pickSessionFields, serializeSession, parseStoredSession, SESSION_KEY } from './persistence';
import {
  initialFields,
  initialSession,
  LIVE_STATISTICS_FIELDS,
  LOGOUT_FIELDS,
  PARENT_CHILDREN_FIELDS,
  pickFields,
  SCHOOL_CONTEXT_FIELDS,
  type LiveStatistics,
  type SchoolContext,
  type Session,
} from './session';
import type { ChildRecord, ParentSchoolEntry, SchoolRecord, ServerId, UserRecord } from './types';

export {
  SESSION_FIELDS,
  initialSession,
  LOGOUT_FIELDS,
  type AccountType,
  type LiveStatistics,
  type SchoolContext,
  type Session,
  type SessionField,
} from './session';
export {
  migrate,
  parseStoredSession,
  SESSION_DOC_VERSION,
  SESSION_KEY,
  serializeSession,
} from './persistence';

export interface SessionActions {
  setUser(user: UserRecord | undefined): void;
  setSchool(school: SchoolRecord | undefined): void;
  setTenantSlug(slug: string): void;
  setParentSession(phone: string, name: string, school: SchoolRecord, schools?: ParentSchoolEntry[]): void;
  setParentChildren(children: ChildRecord[]): void;
  setSelectedChildId(id: ServerId | undefined): void;
  toggleDarkMode(): void;
  setUnreadCount(count: number): void;
  /**
   * The unread count of the loaded notice lists. From then on it is the badge's count: the counts
   * of the school context and the live statistics stand in only until the lists have loaded.
   */
  setListUnreadCount(count: number): void;
  /**
   * The staff school context that a load of the school `slug` gave; dropped when the session is
   * at another school by the time it arrives. Fields left out keep what the session holds.
   */
  setSchoolContext(slug: string, context: Partial<SchoolContext>): void;
  /** The live statistics of the school `slug`, under the same rule. */
  setLiveStatistics(slug: string, stats: Partial<LiveStatistics>): void;
  logout(): void;
}

export interface SessionState extends Session, SessionActions {
  /** False until the stored document has been read; the app behaves as signed out until then. */
  hydrated: boolean;
  /** The badge's count comes from the loaded notice lists (not stored). */
  unreadCounted: boolean;
}

export function nextSelectedChildId(
  current: ServerId | undefined,
  children: ChildRecord[],
): ServerId | undefined {
  if (isSetId(current) && children.some((c) => c.id === current)) return current;
  return children.length > 0 ? readId(children[0].id) : undefined;
}

/**
 * What an account's or a school's data is reset to when the session moves to another one: the
 * school context and the parent's children belong to the account and school that loaded them.
 */
const ownedDataReset = (): Partial<SessionState> => ({
  ...initialFields(SCHOOL_CONTEXT_FIELDS),
  ...initialFields(PARENT_CHILDREN_FIELDS),
  unreadCounted: false,
});

const sameUser = (a: UserRecord | undefined, b: UserRecord | undefined) =>
  a !== undefined && b !== undefined && isSetId(a.id) && isSetId(b.id) && String(a.id) === String(b.id);

/** The reset a change of school brings (none when the school stays). */
const onSchoolChange = (s: Session, slug: string): Partial<SessionState> =>
  slug === s.tenantSlug ? {} : ownedDataReset();

/** A group's fields written as one change, when the session is still at the school `slug`. */
function groupWrite<F extends keyof Session>(
  s: SessionState,
  slug: string,
  values: Partial<Pick<Session, F>>,
  fields: readonly F[],
): Partial<SessionState> {
  if (slug === '' || slug !== s.tenantSlug) return s;
  // Once the notice lists have counted the badge, the server's unread counts no longer stand in.
  const written = s.unreadCounted ? fields.filter((field) => field !== 'unreadCount') : fields;
  // A refresh that brings what the session holds changes nothing: no listener hears of it, nothing
  // is written, and the lists that did not change keep their identity.
  return changedEntries<Session>(s, pickSessionFields(pickFields(values, written))) ?? s;
}

export const useSessionStore = create<SessionState>()((set) => ({
  ...initialSession(),
  hydrated: false,
  unreadCounted: false,
  setUser: (user) =>
    set((s) => ({
      ...(sameUser(s.user, user) && s.accountType === 'staff' ? {} : ownedDataReset()),
      user,
      accountType: user ? 'staff' : undefined,
      isAuthenticated: Boolean(user),
    })),
  setSchool: (school) =>
    set((s) => {
      const tenantSlug = school?.slug ? school.slug : '';
      return { ...onSchoolChange(s, tenantSlug), school, tenantSlug };
    }),
  setTenantSlug: (tenantSlug) => set((s) => ({ ...onSchoolChange(s, tenantSlug), tenantSlug })),
  setParentSession: (phone, name, school, schools) =>
    set((s) => ({
      ...(school.slug === s.tenantSlug && phone === s.parentPhone && s.accountType === 'parent'
        ? {}
        : ownedDataReset()),
      accountType: 'parent',
      user: undefined,
      parentPhone: phone,
      parentName: name,
      school,
      tenantSlug: school.slug,
      parentSchools: schools ?? s.parentSchools,
      isAuthenticated: true,
    })),
  setParentChildren: (children) =>
    set((s) => ({
      parentChildren: children,
      selectedChildId: nextSelectedChildId(s.selectedChildId, children),
    })),
  setSelectedChildId: (selectedChildId) => set({ selectedChildId }),
  toggleDarkMode: () => set((s) => ({ isDarkMode: !s.isDarkMode })),
  setUnreadCount: (unreadCount) => set({ unreadCount }),
  setListUnreadCount: (unreadCount) =>
    set((s) => (s.unreadCounted && s.unreadCount === unreadCount ? s : { unreadCount, unreadCounted: true })),
  setSchoolContext: (slug, context) => set((s) => groupWrite(s, slug, context, SCHOOL_CONTEXT_FIELDS)),
  setLiveStatistics: (slug, stats) => set((s) => groupWrite(s, slug, stats, LIVE_STATISTICS_FIELDS)),
  logout: () => set({ ...initialFields(LOGOUT_FIELDS), unreadCounted: false }),
}));

/** The current session, read at the moment of use (request layer, cache scope). */
export function getSession(): SessionState {
  return useSessionStore.getState();
}

// ---------------------------------------------------------------------------------------------
// Persistence

let writeChain: Promise<void> = Promise.resolve();
let persisting = false;
/** The text last handed to the store (or read from it); an equal document is not written again. */
let storedText: string | null = null;

function persist(session: Session): void {
  const text = serializeSession(session);
  if (text === storedText) return;
  storedText = text;
  // Writes go out one after another in the order of the changes, so the last stored document
  // matches the last session. A failed write leaves the session in memory as it is, and the
  // same text is written again at the next change.
  writeChain = writeChain
    .then(() => kv.setItem(SESSION_KEY, text))
    .catch((e: unknown) => {
      if (storedText === text) storedText = null;
      console.warn('Session save warning:', errorMessage(e));
    });
}

/** Resolves when every write issued so far has settled. */
export function flushSessionWrites(): Promise<void> {
  return writeChain;
}

let hydration: Promise<void> | null = null;
let restoring = false;

/**
 * Reads the stored document once, lays its fields over the initial values and from then on writes
 * the session whenever its document changes. Later calls return the first call's promise.
 */
export function hydrateSession(): Promise<void> {
  if (hydration) return hydration;
  hydration = (async () => {
    let text: string | null = null;
    try {
      text = await kv.getItem(SESSION_KEY);
    } catch (e) {
      console.warn('Session restore warning:', errorMessage(e));
    }
    restoring = true;
    useSessionStore.setState({ ...parseStoredSession(text), hydrated: true });
    restoring = false;
    // What the document says as this build writes it: a document that only orders its members
    // differently is not written again until the session itself changes.
    storedText = text === null ? null : serializeSession(useSessionStore.getState());
    if (!persisting) {
      persisting = true;
      // Nothing is written before the stored document has been read.
      useSessionStore.subscribe((state) => {
        if (state.hydrated && !restoring) persist(state);
      });
    }
  })();
  return hydration;
}

/** Test support: back to a fresh install's memory (the stored document is not touched). */
export function resetSessionForTests(): void {
  hydration = null;
  storedText = null;
  useSessionStore.setState({ ...initialSession(), hydrated: false, unreadCounted: false });
  writeChain = Promise.resolve();
}
