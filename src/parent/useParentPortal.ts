// The parent portal's data in the shell: the dashboard, the selected term and the parent notice
// list, refreshed when the parent signs in, the school or phone changes, the device comes back
// online, on pull to refresh and when a term is chosen.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { parentApi, type ParentDashboard } from '../api/parentApi';
import { isSetId } from '../lib/ids';
import { readId } from '../lib/read';
import { useLatest } from '../lib/useLatest';
import { markNotificationIdsSeen } from '../storage/seenList';
import { currentScope } from '../session/scope';
import { getSession, useSessionStore } from '../session/sessionStore';
import type { Notice, ServerId } from '../session/types';
import { isParentSignedIn } from '../session/roles';

/** A chosen term belongs to the school it was chosen at; at another school it counts as none. */
interface TermChoice {
  slug: string;
  id: ServerId;
}

export interface ParentPortal {
  dashboard?: ParentDashboard;
  selectedTermId?: ServerId;
  refreshing: boolean;
  /** The parent notice list. */
  announcements: Notice[];
  /** The notice list of this parent and school has loaded. */
  announcementsLoaded: boolean;
  setAnnouncements(update: (list: Notice[]) => Notice[]): void;
  /** Pull to refresh of the parent tabs: a refresh for the selected term. */
  onRefresh(): Promise<void>;
  /** Loads the notice list again, without the dashboard (after the foreground poll alerted). */
  reloadNotices(): Promise<void>;
  /** The analytics screen's term choice: kept for later refreshes at this school. */
  onSelectTerm(id: ServerId): Promise<void>;
  /** A school switch: the dashboard and the term choice go, so the next active term is taken. */
  resetForSchoolSwitch(): void;
  /** Sign-out: everything goes. */
  clear(): void;
}

interface Scope {
  slug: string;
  phone: string;
}

function parentScope(): Scope | null {
  const s = getSession();
  if (!s.hydrated || !isParentSignedIn(s) || s.tenantSlug === '' || s.parentPhone === '') return null;
  return { slug: s.tenantSlug, phone: s.parentPhone };
}

function termAt(choice: TermChoice | undefined, slug: string): ServerId | undefined {
  return choice?.slug === slug ? choice.id : undefined;
}

const sameScope = (a: Scope | null, b: Scope) => a !== null && a.slug === b.slug && a.phone === b.phone;

/** A value with the parent and school it was loaded for. */
interface Held<T> {
  scope: Scope;
  value: T;
}

const NO_NOTICES: Notice[] = [];

export function useParentPortal({
  online,
  reconnectCount,
}: {
  online: boolean;
  reconnectCount: number;
}): ParentPortal {
  const s = useSessionStore(
    useShallow((st) => ({
      signedIn: st.hydrated && isParentSignedIn(st),
      tenantSlug: st.tenantSlug,
      parentPhone: st.parentPhone,
    })),
  );
  // What a load gave is held with the parent and school it was loaded for, and shown only while
  // they are the current ones: a school switch or another parent never sees it, whatever replies
  // are still on their way.
  const [held, setHeld] = useState<Held<ParentDashboard> | undefined>();
  const [heldNotices, setHeldNotices] = useState<Held<Notice[]> | undefined>();
  const { signedIn, tenantSlug, parentPhone } = s;
  const current = useMemo(
    () => (signedIn ? { slug: tenantSlug, phone: parentPhone } : null),
    [signedIn, tenantSlug, parentPhone],
  );
  const dashboard = held && sameScope(current, held.scope) ? held.value : undefined;
  const announcementsLoaded = heldNotices !== undefined && sameScope(current, heldNotices.scope);
  const announcements = heldNotices && announcementsLoaded ? heldNotices.value : NO_NOTICES;
  const setDashboard = useCallback((board: ParentDashboard | undefined) => {
    const scope = parentScope();
    setHeld(board && scope ? { scope, value: board } : undefined);
  }, []);
  const setAnnouncementList = useCallback((update: Notice[] | ((list: Notice[]) => Notice[])) => {
    const scope = parentScope();
    setHeldNotices((prev) => {
      if (!scope) return undefined;
      const base = prev && sameScope(scope, prev.scope) ? prev.value : NO_NOTICES;
      return { scope, value: typeof update === 'function' ? update(base) : update };
    });
  }, []);
  const [term, setTerm] = useState<TermChoice | undefined>();
  const [inFlight, setInFlight] = useState(0);
  const termRef = useLatest(term);
  const onlineRef = useLatest(online);

  const chooseTerm = useCallback((choice: TermChoice | undefined) => setTerm(choice), []);

  const refresh = useCallback(
    async (termId?: ServerId) => {
      const scope = parentScope();
      if (!scope || !onlineRef.current) return;
      setInFlight((n) => n + 1);
      // Each reply is applied as it arrives: the home draws the dashboard without waiting for the
      // notice list. A reply for a parent or school that is no longer the current one is dropped.
      const board = parentApi
        .getDashboard(currentScope(), termId ?? termAt(termRef.current, scope.slug))
        .then((reply) => {
          if (!reply || !sameScope(parentScope(), scope)) return;
          setDashboard(reply);
          getSession().setParentChildren(reply.children);
          const activeId = readId(reply.active_term?.id);
          if (termId === undefined && termAt(termRef.current, scope.slug) === undefined && isSetId(activeId))
            chooseTerm({ slug: scope.slug, id: activeId });
        });
      const notices = parentApi.getNotifications(currentScope()).then((list) => {
        if (!sameScope(parentScope(), scope)) return;
        setAnnouncementList(list);
        void markNotificationIdsSeen(list.map((n) => n.id));
      });
      try {
        await Promise.all([board, notices]);
      } finally {
        setInFlight((n) => n - 1);
      }
    },
    [chooseTerm, onlineRef, termRef, setDashboard, setAnnouncementList],
  );

  const reloadNotices = useCallback(async () => {
    const scope = parentScope();
    if (!scope || !onlineRef.current) return;
    const notices = await parentApi.getNotifications(currentScope());
    if (!sameScope(parentScope(), scope)) return;
    setAnnouncementList(notices);
    void markNotificationIdsSeen(notices.map((n) => n.id));
  }, [onlineRef, setAnnouncementList]);

  useEffect(() => {
    if (s.signedIn && online) void refresh().catch(() => undefined);
  }, [s.signedIn, s.tenantSlug, s.parentPhone, online, reconnectCount, refresh]);

  const resetForSchoolSwitch = useCallback(() => {
    chooseTerm(undefined);
    setHeld(undefined);
  }, [chooseTerm]);

  const clear = useCallback(() => {
    chooseTerm(undefined);
    setHeld(undefined);
    setHeldNotices(undefined);
  }, [chooseTerm]);

  // Signing out drops everything (adjusted while rendering, so no frame shows the old data).
  const [wasSignedIn, setWasSignedIn] = useState(s.signedIn);
  if (wasSignedIn !== s.signedIn) {
    setWasSignedIn(s.signedIn);
    if (!s.signedIn) {
      setTerm(undefined);
      setHeld(undefined);
      setHeldNotices(undefined);
    }
  }

  const onRefresh = useCallback(() => refresh().catch(() => undefined), [refresh]);
  const onSelectTerm = useCallback(
    (id: ServerId) => {
      const scope = parentScope();
      if (scope) chooseTerm({ slug: scope.slug, id });
      return refresh(id).catch(() => undefined);
    },
    [chooseTerm, refresh],
  );

  const selectedTermId = term && term.slug === s.tenantSlug ? term.id : undefined;
  return useMemo(
    () => ({
      dashboard,
      selectedTermId,
      refreshing: inFlight > 0,
      announcements,
      announcementsLoaded,
      setAnnouncements: setAnnouncementList,
      reloadNotices,
      onRefresh,
      onSelectTerm,
      resetForSchoolSwitch,
      clear,
    }),
    [
      dashboard,
      selectedTermId,
      inFlight,
      announcements,
      announcementsLoaded,
      setAnnouncementList,
      reloadNotices,
      onRefresh,
      onSelectTerm,
      resetForSchoolSwitch,
      clear,
    ],
  );
}
