// A page opened with ?e2e=1 exposes the shell's notice operations to the browser tests, which
// drive them as the notices screen will. Nothing is exposed otherwise, and only the e2e suite's
// build holds this file (metro.config.js).
import type { NoticeLoads } from '../notices/useNoticeLoads';

export function installNoticesTestHook(loads: NoticeLoads): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('e2e')) return;
  Object.assign(window, {
    __corvanaNotices: {
      notices: loads.notices,
      unreadCount: loads.unreadCount,
      onMarkAllRead: loads.onMarkAllRead,
      onMarkSingleRead: loads.onMarkSingleRead,
    },
  });
}
