// The staff workspace's notices client (`dashboardApi`): the school's notices for the staff member
// of the scope, cached per school, and the mark-read calls. Nothing here raises.
import type { ServerId } from '../lib/ids';
import type { RequestScope } from '../session/scope';
import { loadNoticeList, postMarkRead } from './notices';

export const dashboardApi = {
  getAnnouncements: (scope: RequestScope) => loadNoticeList(scope, '/notifications/poll', 'announcements'),
  markAnnouncementRead: (scope: RequestScope, id: ServerId) =>
    postMarkRead(scope, '/notifications/mark-read', id),
  markAnnouncementsRead: (scope: RequestScope) => postMarkRead(scope, '/notifications/mark-read'),
};
