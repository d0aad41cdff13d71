// What the staff and parent notices clients share: a notice list that is cached per school and
// account and handed back from the cache when the server cannot be reached, and the mark-read post.
import { getScopedCache, setScopedCache } from '../storage/offlineCache';
import { idText, type ServerId } from '../lib/ids';
import type { RequestScope } from '../session/scope';
import { noticesOfReply, readStoredNotices } from './notice';
import { schoolPath, scopedRequest } from './request';
import type { Notice } from '../session/types';

/**
 * Loads the notice list of a school route, stores it under `cacheKey` for the scope (without
 * waiting for the write), and falls back to that copy, writing nothing, on any failure: the
 * request's, or an item that cannot be mapped.
 */
export async function loadNoticeList(
  scope: RequestScope,
  route: string,
  cacheKey: string,
): Promise<Notice[]> {
  let list: Notice[] | undefined;
  try {
    list = noticesOfReply(await scopedRequest(scope, schoolPath(scope, route)));
  } catch {
    list = undefined;
  }
  if (list === undefined) return readStoredNotices(await getScopedCache(scope, cacheKey));
  // Written behind the reply, so the list shows at once while the database may still be opening.
  void setScopedCache(scope, cacheKey, list);
  return list;
}

/** Posts a mark-read body for one notice, or for all without an id; failures are ignored. */
export async function postMarkRead(scope: RequestScope, route: string, id?: ServerId): Promise<void> {
  const body =
    id === undefined ? { mark_all: true, all: true } : { notification_id: idText(id), id: idText(id) };
  try {
    await scopedRequest(scope, schoolPath(scope, route), { method: 'POST', body: JSON.stringify(body) });
  } catch {
    // The caller's list already shows the notice as read.
  }
}
