// NetInfo serves Android and the web (navigator.onLine plus the reachability probe).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkFacility, NetworkState } from './types';

export type { NetworkFacility, NetworkState } from './types';

const toState = (s: NetInfoState): NetworkState => ({
  isConnected: s.isConnected,
  isInternetReachable: s.isInternetReachable,
});

export const network = {
  configureReachability: (serverBaseUrl: string) => {
    NetInfo.configure({
      reachabilityUrl: `${serverBaseUrl}/api/mobile/version`,
      reachabilityMethod: 'HEAD',
      // Any answer from the server below 500 means it can be reached.
      reachabilityTest: async (response) => response.status > 0 && response.status < 500,
      reachabilityShortTimeout: 5_000,
      reachabilityLongTimeout: 60_000,
      reachabilityRequestTimeout: 10_000,
      useNativeReachability: false,
    });
  },
  fetchState: async () => toState(await NetInfo.fetch()),
  subscribe: (listener: (state: NetworkState) => void) =>
    NetInfo.addEventListener((s) => listener(toState(s))),
} satisfies NetworkFacility;
