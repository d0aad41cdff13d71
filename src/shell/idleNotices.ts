// What the shell's notice work holds before its module has loaded: no notices, no dashboard, and
// actions that have nothing to act on yet.
import type { ShellNotices } from './useShellNotices';

const nothing = () => {};
const settled = () => Promise.resolve();

export const IDLE_NOTICES: ShellNotices = {
  staffAnnouncements: [],
  notices: [],
  unreadCount: 0,
  onAnnouncementsChange: nothing,
  onMarkSingleRead: nothing,
  onMarkAllRead: nothing,
  reloadStaff: nothing,
  parent: {
    dashboard: undefined,
    selectedTermId: undefined,
    refreshing: false,
    announcements: [],
    announcementsLoaded: false,
    setAnnouncements: nothing,
    onRefresh: settled,
    reloadNotices: settled,
    onSelectTerm: settled,
    resetForSchoolSwitch: nothing,
    clear: nothing,
  },
};
