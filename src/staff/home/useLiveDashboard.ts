// Keeps the staff home live while it is shown: the school context refresh and a statistics fetch
// at once, then a statistics fetch every 5 s from one timer, restarted when the school changes.
// While the app is in the background (on the web: the page hidden) the timer stops; on the return
// one fetch runs at once and the timer starts again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '../../platform/appstate';
import { whileActive } from '../../platform/appstate/whileActive';
import { useSessionStore } from '../../session/sessionStore';
import { LIVE_INTERVAL_MS } from './home';
import { fetchLiveStats, loadFullSchoolData } from './homeData';
import { createLiveBadge, type LiveBadge } from './liveBadge';

export interface LiveDashboard {
  refreshing: boolean;
  /** The live badge's text, read by the badge alone. */
  badge: LiveBadge;
  onRefresh: () => void;
}

export function useLiveDashboard(): LiveDashboard {
  const tenantSlug = useSessionStore((s) => s.tenantSlug);
  const [refreshing, setRefreshing] = useState(false);
  const [badge] = useState(createLiveBadge);
  // Whether the screen is shown: replies that arrive later still reach the session, not the screen.
  const shown = useRef(false);
  const pulling = useRef(false);

  // Every fetch turns the refresh indicator off when it has ended, whatever it brought.
  const liveFetch = useCallback(
    (): Promise<void> =>
      fetchLiveStats().then((next) => {
        if (!shown.current) return;
        if (next !== undefined) badge.set(next);
        if (pulling.current) {
          pulling.current = false;
          setRefreshing(false);
        }
      }),
    [badge],
  );

  useEffect(() => {
    shown.current = true;
    void loadFullSchoolData();
    const stop = whileActive(appState, () => {
      void liveFetch();
      const timer = setInterval(() => void liveFetch(), LIVE_INTERVAL_MS);
      return () => clearInterval(timer);
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [tenantSlug, liveFetch]);

  const onRefresh = useCallback(() => {
    pulling.current = true;
    setRefreshing(true);
    void Promise.all([loadFullSchoolData(), liveFetch()]).then(() => {
      pulling.current = false;
      if (shown.current) setRefreshing(false);
    });
  }, [liveFetch]);

  return { refreshing, badge, onRefresh };
}
