// The shell's one online flag and its reconnect counter.
import { useCallback, useEffect, useRef, useState } from 'react';

import { reachabilityUrl } from '../api/version';
import { errorMessage } from '../lib/errors';
import { network, type NetworkState } from '../platform/network';

/** Connected, and the internet not reported unreachable (undetermined counts as reachable). */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export interface Connectivity {
  online: boolean;
  reconnectCount: number;
}

/** A report (or a successful retry): coming back online counts a reconnect. */
export function applyReport(prev: Connectivity, online: boolean): Connectivity {
  if (prev.online === online) return prev;
  return { online, reconnectCount: online ? prev.reconnectCount + 1 : prev.reconnectCount };
}

/**
 * Follows the network-status monitor: points its probe at the server, subscribes, and asks once;
 * then applies every report. Configuring the monitor drops its listeners, so each change of the
 * server address configures first and subscribes again after it. `retryConnected` is what the
 * no-internet screen calls after its own successful check.
 */
export function useConnectivity(serverBaseUrl: string): Connectivity & { retryConnected: () => void } {
  const [state, setState] = useState<Connectivity>({ online: true, reconnectCount: 0 });
  const current = useRef(state);
  const answered = useRef(false);

  const apply = useCallback((online: boolean) => {
    const next = applyReport(current.current, online);
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    let live = true;
    network.configureReachability(reachabilityUrl(serverBaseUrl));
    const unsubscribe = network.subscribe((s) => apply(isOnline(s)));
    network
      .fetchState()
      .then((s) => {
        if (!live) return;
        const online = isOnline(s);
        if (answered.current) {
          apply(online);
          return;
        }
        // The very first answer sets the flag without counting a reconnect.
        answered.current = true;
        if (online !== current.current.online) {
          current.current = { ...current.current, online };
          setState(current.current);
        }
      })
      .catch((e: unknown) => console.warn('Network status warning:', errorMessage(e)));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [serverBaseUrl, apply]);

  const retryConnected = useCallback(() => apply(true), [apply]);
  return { ...state, retryConnected };
}
