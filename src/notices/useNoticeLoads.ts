// The shell's school notice lists: the staff list load, the unread badge count (school list of the
// role plus unread system notices, 0 with nobody signed in), and the notices screen's operations.
// System notice ids ("system:…") are marked through the system source and never reach a school.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { dashboardApi } from '../api/staffNotices';
import { parentApi } from '../api/parentApi';
import { sameId } from '../lib/ids';
import { markNotificationIdsSeen } from '../storage/seenList';
import { isSystemNoticeId } from './systemNotices';
import type { SystemNotices } from './useSystemNotices';
import { currentScope } from '../session/scope';
import { getSession, useSessionStore, type Session } from '../session/sessionStore';
import type { Notice, ServerId } from '../session/types';
import { isStaffSignedIn, type SignedInRole } from '../session/roles';

export interface NoticeLoadsInput {
  role: SignedInRole;
  online: boolean;
  reconnectCount: number;
  system: SystemNotices;
  /** The parent notice list, which the parent portal loads with its dashboard. */
  parent: {
    announcements: Notice[];
    /** The parent list of the current parent and school has loaded. */
    announcementsLoaded: boolean;
    setAnnouncements(update: (list: Notice[]) => Notice[]): void;
  };
}

export interface NoticeLoads {
  staffAnnouncements: Notice[];
  /** What the notices screen lists: the system notices ahead of the role's school notices. */
  notices: Notice[];
  unreadCount: number;
  onAnnouncementsChange(list: Notice[]): void;
  onMarkSingleRead(id: ServerId): void;
  onMarkAllRead(): void;
  /** Loads the staff list again (after the foreground poll alerted). */
  reloadStaff(): void;
}

export const countUnread = (list: readonly Notice[]) => list.filter((n) => n.isRead !== true).length;

/** The badge count: the role's school list and the system notices, or 0 with nobody signed in. */
export function unreadBadgeCount(
  role: SignedInRole,
  school: readonly Notice[],
  system: readonly Notice[],
): number {
  return role === null ? 0 : countUnread(school) + countUnread(system);
}

const markOne = (list: Notice[], id: ServerId) =>
  list.some((n) => sameId(n.id, id) && !n.isRead)
    ? list.map((n) => (sameId(n.id, id) ? { ...n, isRead: true } : n))
    : list;

const markAll = (list: Notice[]) =>
  list.every((n) => n.isRead) ? list : list.map((n) => (n.isRead ? n : { ...n, isRead: true }));

const schoolOnly = (list: Notice[]) => list.filter((n) => !isSystemNoticeId(n.id));

const NO_NOTICES: Notice[] = [];

/** The staff account and school a staff list belongs to. */
const staffOwner = (st: Pick<Session, 'tenantSlug' | 'user'>) =>
  JSON.stringify([st.tenantSlug, st.user?.id ?? null, st.user?.email ?? null]);

export function useNoticeLoads({
  role,
  online,
  reconnectCount,
  system,
  parent,
}: NoticeLoadsInput): NoticeLoads {
  const s = useSessionStore(
    useShallow((st) => ({ hydrated: st.hydrated, user: st.user, owner: staffOwner(st) })),
  );
  // The staff list is held with the account and school it was loaded for and shown only while
  // they are the current ones, so another account never sees it.
  const [heldStaff, setHeldStaff] = useState<{ owner: string; list: Notice[] }>();
  const staffAnnouncements = heldStaff && heldStaff.owner === s.owner ? heldStaff.list : NO_NOTICES;
  const setStaffAnnouncements = useCallback((update: Notice[] | ((list: Notice[]) => Notice[])) => {
    const owner = staffOwner(getSession());
    setHeldStaff((prev) => {
      const base = prev && prev.owner === owner ? prev.list : NO_NOTICES;
      return { owner, list: typeof update === 'function' ? update(base) : update };
    });
  }, []);
  const staffSignedIn = role === 'staff';
  const [reloads, setReloads] = useState(0);
  const reloadStaff = useCallback(() => setReloads((n) => n + 1), []);

  // The staff list: on sign-in, a new user record and every return online. A reply that comes
  // after the staff member has signed out, or another account has signed in, is dropped.
  useEffect(() => {
    if (!staffSignedIn || !s.user || !online) return;
    const owner = staffOwner(getSession());
    void dashboardApi.getAnnouncements(currentScope()).then((list) => {
      const now = getSession();
      if (!now.hydrated || !isStaffSignedIn(now) || staffOwner(now) !== owner) return;
      setStaffAnnouncements(list);
      void markNotificationIdsSeen(list.map((n) => n.id));
    });
  }, [staffSignedIn, s.user, online, reconnectCount, reloads, setStaffAnnouncements]);

  // Signing out drops the list (adjusted while rendering, so no frame shows the old one).
  const [wasStaff, setWasStaff] = useState(staffSignedIn);
  if (wasStaff !== staffSignedIn) {
    setWasStaff(staffSignedIn);
    if (!staffSignedIn) setHeldStaff(undefined);
  }

  const school = role === 'parent' ? parent.announcements : staffAnnouncements;
  const unreadCount = unreadBadgeCount(role, school, system.notices);

  // Once the role's list and the system notices have loaded, the badge counts them; before that the
  // server's counts (school context, live statistics) stand in, and nothing here overwrites them.
  const listLoaded = role === 'parent' ? parent.announcementsLoaded : heldStaff?.owner === s.owner;
  const counted = role !== null && listLoaded && system.loaded;
  useEffect(() => {
    if (!s.hydrated || !counted) return;
    getSession().setListUnreadCount(unreadCount);
  }, [s.hydrated, counted, unreadCount]);

  const { setAnnouncements: setParentAnnouncements } = parent;
  const { markRead: markSystemRead, refresh: refreshSystem } = system;
  const systemIds = useMemo(() => system.notices.map((n) => n.id), [system.notices]);

  const updateSchoolList = useCallback(
    (update: (list: Notice[]) => Notice[]) => {
      if (role === 'parent') setParentAnnouncements(update);
      else setStaffAnnouncements(update);
    },
    [role, setParentAnnouncements, setStaffAnnouncements],
  );

  const onAnnouncementsChange = useCallback(
    (list: Notice[]) => {
      updateSchoolList(() => schoolOnly(list));
      void refreshSystem().catch(() => undefined);
    },
    [updateSchoolList, refreshSystem],
  );

  const onMarkSingleRead = useCallback(
    (id: ServerId) => {
      if (isSystemNoticeId(id)) {
        markSystemRead([String(id)]);
        return;
      }
      updateSchoolList((list) => markOne(list, id));
      if (role === 'parent') void parentApi.markNotificationRead(currentScope(), id);
      else if (role === 'staff') void dashboardApi.markAnnouncementRead(currentScope(), id);
    },
    [role, updateSchoolList, markSystemRead],
  );

  const onMarkAllRead = useCallback(() => {
    markSystemRead(systemIds);
    updateSchoolList(markAll);
    if (role === 'parent') void parentApi.markAllNotificationsRead(currentScope());
    else if (role === 'staff') void dashboardApi.markAnnouncementsRead(currentScope());
  }, [role, systemIds, updateSchoolList, markSystemRead]);

  const notices = useMemo(() => [...system.notices, ...school], [system.notices, school]);

  return useMemo(
    () => ({
      staffAnnouncements,
      notices,
      unreadCount,
      onAnnouncementsChange,
      onMarkSingleRead,
      onMarkAllRead,
      reloadStaff,
    }),
    [
      staffAnnouncements,
      notices,
      unreadCount,
      onAnnouncementsChange,
      onMarkSingleRead,
      onMarkAllRead,
      reloadStaff,
    ],
  );
}
