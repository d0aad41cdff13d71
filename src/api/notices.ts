// What the staff and parent notices clients share: a notice list that is cached per school and
// handed back from the cache when the server cannot be reached, and the mark-read post.
import { getOfflineCache, setOfflineCache } from '../storage/offlineCache';
import { idText, type ServerId } from '../lib/ids';
import { noticesOfReply, readStoredNotices } from './notice';
import { apiRequest } from './request';
import type { Notice } from '../session/types';

/** Loads a notice list, stores it under `cacheKey`, and falls back to that copy on any failure. */
export async function loadNoticeList(path: string, cacheKey: string): Promise<Notice[]> {
  let list: Notice[];
  try {
    list = noticesOfReply(await apiRequest(path));
  } catch {
    return readStoredNotices(await getOfflineCache(cacheKey));
  }
  await setOfflineCache(cacheKey, list);
  return list;
}

/** Posts a mark-read body for one notice, or for all without an id; failures are ignored. */
export async function postMarkRead(path: string, id?: ServerId): Promise<void> {
  const body =
    id === undefined ? { mark_all: true, all: true } : { notification_id: idText(id), id: idText(id) };
  try {
    await apiRequest(path, { method: 'POST', body: JSON.stringify(body) });
  } catch {
    // The caller's list already shows the notice as read.
  }
}
