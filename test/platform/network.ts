// Network status for Jest: the state is set by the test; subscribers hear each change. As with
// NetInfo, configuring the reachability probe starts the monitor afresh and drops every listener
// added before it.
import type { NetworkFacility, NetworkState } from '../../src/platform/network/types';

let state: NetworkState = { isConnected: true, isInternetReachable: true };
let reachabilityUrl: string | null = null;
let configures = 0;
const listeners = new Set<(s: NetworkState) => void>();

export const network = {
  configureReachability: (probeUrl: string) => {
    reachabilityUrl = probeUrl;
    configures += 1;
    listeners.clear();
  },
  fetchState: async () => ({ ...state }),
  subscribe: (listener: (s: NetworkState) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NetworkFacility;

export const networkControl = {
  /** Changes the state without telling subscribers (a change the monitor has not reported yet). */
  setSilently: (next: NetworkState) => {
    state = { ...next };
  },
  /** Changes the state and reports it to every subscriber. */
  report: (next: NetworkState) => {
    state = { ...next };
    for (const l of [...listeners]) l({ ...state });
  },
  reachabilityUrl: () => reachabilityUrl,
  configureCount: () => configures,
  listenerCount: () => listeners.size,
  reset: () => {
    state = { isConnected: true, isInternetReachable: true };
    reachabilityUrl = null;
    configures = 0;
    listeners.clear();
  },
};
