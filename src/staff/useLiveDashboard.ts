// Keeps the staff home live while it is shown: the school context refresh and a statistics fetch
// at once, then a statistics fetch every 5 s from one timer, restarted when the school changes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSessionStore } from '../session/sessionStore';
import { LIVE_BADGE_INITIAL, LIVE_INTERVAL_MS } from './home';
import { fetchLiveStats, loadFullSchoolData } from './homeData';

export interface LiveDashboard {
  refreshing: boolean;
  badge: string;
  onRefresh: () => void;
}

export function useLiveDashboard(): LiveDashboard {
  const tenantSlug = useSessionStore((s) => s.tenantSlug);
  const [refreshing, setRefreshing] = useState(false);
  const [badge, setBadge] = useState(LIVE_BADGE_INITIAL);
  // Whether the screen is shown: replies that arrive later still reach the session, not the screen.
  const shown = useRef(false);
  // The one repeating timer; held here so that no run of the effect can leave a second one behind.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Every fetch turns the refresh indicator off when it has ended, whatever it brought.
  const liveFetch = useCallback(
    (): Promise<void> =>
      fetchLiveStats().then((next) => {
        if (!shown.current) return;
        if (next !== undefined) setBadge(next);
        setRefreshing(false);
      }),
    [],
  );

  useEffect(() => {
    shown.current = true;
    void loadFullSchoolData();
    void liveFetch();
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => void liveFetch(), LIVE_INTERVAL_MS);
    return () => {
      shown.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [tenantSlug, liveFetch]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all([loadFullSchoolData(), liveFetch()]).then(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [liveFetch]);

  return { refreshing, badge, onRefresh };
}
