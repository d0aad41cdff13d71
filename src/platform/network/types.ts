export interface NetworkState {
  /** null while the platform has not determined it. */
  isConnected: boolean | null;
  /** null while the platform has not determined it (counts as reachable). */
  isInternetReachable: boolean | null;
}

export interface NetworkFacility {
  /**
   * Points the reachability probe at an address of the school server (asked with HEAD) instead
   * of a third party; the app decides which address.
   */
  configureReachability(probeUrl: string): void;
  /** The current state, asked once. */
  fetchState(): Promise<NetworkState>;
  /** Reports every later change; returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
