// The staff workspace's notices client: the last good list is cached per school and handed back
// when the server cannot be reached. Nothing here raises.
import { getOfflineCache, setOfflineCache } from '../storage/offlineCache';
import { mapNotice, pickNoticeItems } from './notice';
import { apiRequest } from './request';
import { readListWith } from '../lib/read';
import { readNotice } from '../session/records';
import type { Notice, ServerId } from '../session/types';

/** Loads a notice list, stores it under `cacheKey`, and falls back to that copy on any failure. */
export async function loadNoticeList(path: string, cacheKey: string): Promise<Notice[]> {
  let list: Notice[];
  try {
    list = pickNoticeItems(await apiRequest(path)).map(mapNotice);
  } catch {
    return readListWith(await getOfflineCache(cacheKey), readNotice);
  }
  await setOfflineCache(cacheKey, list);
  return list;
}

/** Posts a mark-read body; the reply is not read and failures are ignored. */
export async function postMarkRead(path: string, id?: ServerId): Promise<void> {
  const body =
    id === undefined ? { mark_all: true, all: true } : { notification_id: String(id), id: String(id) };
  try {
    await apiRequest(path, { method: 'POST', body: JSON.stringify(body) });
  } catch {
    // The caller's list already shows the notice as read.
  }
}

export const dashboardApi = {
  getAnnouncements: () => loadNoticeList('/mobile/notifications/poll', 'announcements'),
  markAnnouncementRead: (id: ServerId) => postMarkRead('/mobile/notifications/mark-read', id),
  markAnnouncementsRead: () => postMarkRead('/mobile/notifications/mark-read'),
};
