// The staff home's two requests: the school context refresh and the live statistics. Both are
// silent: a failure changes nothing and is not reported.
import { getSession } from '../session/sessionStore';
import { apiRequest } from '../api/request';
import { refreshSchoolContext } from '../api/schoolContext';
import { mapLiveStats } from './home';

/** The school context load with its refresh rules; nothing happens without a school slug. */
export async function loadFullSchoolData(): Promise<void> {
  if (getSession().tenantSlug === '') return;
  await refreshSchoolContext();
}

/**
 * Fetches the live statistics and writes them into the session in one step. Yields the new live
 * badge text when the reply gives one; never rejects.
 */
export async function fetchLiveStats(): Promise<string | undefined> {
  const slug = getSession().tenantSlug;
  if (slug === '') return undefined;
  try {
    const reply = await apiRequest(`/${slug}/mobile/dashboard/stats`);
    const update = mapLiveStats(reply, getSession());
    if (!update) return undefined;
    getSession().setSchoolContext(update.fields);
    return update.badge;
  } catch {
    return undefined;
  }
}
