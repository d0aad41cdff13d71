// The staff home's two loads, written into the session: the school context refresh and the live
// statistics. Both are silent: a failure changes nothing and is not reported, and a reply that
// arrives after the session moved to another school is dropped.
import { currentScopeAt } from '../../session/scope';
import { getSession } from '../../session/sessionStore';
import { getLiveStats } from '../../api/dashboard';
import { refreshSchoolContext } from '../../api/schoolContext';

/** The school context load with its refresh rules; nothing happens without a school slug. */
export async function loadFullSchoolData(): Promise<void> {
  const slug = getSession().tenantSlug;
  if (slug === '') return;
  const fields = await refreshSchoolContext(currentScopeAt(slug));
  if (fields) getSession().setSchoolContext(slug, fields);
}

/**
 * Fetches the live statistics and writes them into the session in one step. Yields the new live
 * badge text when the reply gives one; never rejects.
 */
export async function fetchLiveStats(): Promise<string | undefined> {
  const slug = getSession().tenantSlug;
  if (slug === '') return undefined;
  try {
    const stats = await getLiveStats(currentScopeAt(slug));
    if (!stats) return undefined;
    getSession().setLiveStatistics(slug, stats.fields);
    return stats.badge;
  } catch {
    return undefined;
  }
}
