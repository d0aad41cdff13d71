// The shell's one online flag and its reconnect counter.
import { useCallback, useEffect, useRef, useState } from 'react';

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
 * Follows the network-status monitor: asks once at start, then applies every report.
 * `retryConnected` is what the no-internet screen calls after its own successful check.
 */
export function useConnectivity(serverBaseUrl: string): Connectivity & { retryConnected: () => void } {
  const [state, setState] = useState<Connectivity>({ online: true, reconnectCount: 0 });
  const current = useRef(state);

  const apply = useCallback((online: boolean) => {
    const next = applyReport(current.current, online);
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    network.configureReachability(serverBaseUrl);
  }, [serverBaseUrl]);

  useEffect(() => {
    let live = true;
    const unsubscribe = network.subscribe((s) => apply(isOnline(s)));
    network
      .fetchState()
      .then((s) => {
        // The first answer sets the flag without counting a reconnect.
        if (!live) return;
        const online = isOnline(s);
        if (online !== current.current.online) {
          current.current = { ...current.current, online };
          setState(current.current);
        }
      })
      .catch((e: unknown) =>
        console.warn('Network status warning:', e instanceof Error ? e.message : String(e)),
      );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [apply]);

  const retryConnected = useCallback(() => apply(true), [apply]);
  return { ...state, retryConnected };
}
