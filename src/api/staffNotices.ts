// The staff workspace's notices client (`dashboardApi`): the school's notices for the signed-in
// staff member, cached per school, and the mark-read calls. Nothing here raises.
import type { ServerId } from '../lib/ids';
import { loadNoticeList, postMarkRead } from './notices';

export const dashboardApi = {
  getAnnouncements: () => loadNoticeList('/mobile/notifications/poll', 'announcements'),
  markAnnouncementRead: (id: ServerId) => postMarkRead('/mobile/notifications/mark-read', id),
  markAnnouncementsRead: () => postMarkRead('/mobile/notifications/mark-read'),
};
