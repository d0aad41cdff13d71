// NetInfo serves Android and the web (navigator.onLine and the platform's connection state); the
// reachability of the school server is probed here, once per change of connection, rather than
// by NetInfo, which probes again for each of its internal state reads (three requests at start).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkFacility, NetworkState } from './types';

export type { NetworkFacility, NetworkState } from './types';

/** The probe's wait for an answer, and the pauses before the next probe. */
const PROBE_TIMEOUT_MS = 10_000;
const RECHECK_UNREACHABLE_MS = 5_000;
const RECHECK_REACHABLE_MS = 60_000;

let probeUrl: string | null = null;
let isConnected: boolean | null = null;
let isInternetReachable: boolean | null = null;
let latest: NetworkState | null = null;
/** Bumped on every change of connection or address, so that a late probe answer is dropped. */
let generation = 0;
let recheck: ReturnType<typeof setTimeout> | null = null;
let unsubscribeNetInfo: (() => void) | null = null;
const listeners = new Set<(state: NetworkState) => void>();
const waiting: ((state: NetworkState) => void)[] = [];

function emit(): void {
  const state: NetworkState = { isConnected, isInternetReachable };
  const changed =
    latest === null ||
    latest.isConnected !== isConnected ||
    latest.isInternetReachable !== isInternetReachable;
  latest = state;
  for (const resolve of waiting.splice(0)) resolve(state);
  if (changed) for (const listener of [...listeners]) listener(state);
}

function clearRecheck(): void {
  if (recheck !== null) clearTimeout(recheck);
  recheck = null;
}

let probeCount = 0;

/**
 * The status of a HEAD request to url; 0 when it failed or no answer came within the time limit
 * (only then is it cut off). XMLHttpRequest rather than fetch: Chromium ends a fetch HEAD, which
 * has no body to read, by cancelling its load (net::ERR_ABORTED in the page's network log) even
 * though it succeeded, where an XMLHttpRequest is read to its end. A query that changes on every
 * probe keeps any cache from answering for the server (fetch's "no-store" has no equivalent here
 * that a cross-origin server would accept without a preflight).
 */
function headStatus(url: string, timeoutMs: number): Promise<number> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    const fresh = `${url}${url.includes('?') ? '&' : '?'}_=${Date.now().toString(36)}${(++probeCount).toString(36)}`;
    xhr.onload = () => resolve(xhr.status);
    xhr.onerror = () => resolve(0);
    xhr.ontimeout = () => resolve(0);
    xhr.onabort = () => resolve(0);
    try {
      xhr.open('HEAD', fresh);
      xhr.timeout = timeoutMs;
      xhr.send();
    } catch {
      // An address the runtime cannot ask at all.
      resolve(0);
    }
  });
}

/** Any answer from the server means it can be reached: a server error is the screens' business. */
async function probe(): Promise<void> {
  clearRecheck();
  const url = probeUrl;
  const mine = ++generation;
  let reachable = true;
  if (url !== null) {
    const status = await headStatus(url, PROBE_TIMEOUT_MS);
    reachable = status > 0;
  }
  if (mine !== generation || isConnected !== true) return;
  isInternetReachable = reachable;
  emit();
  if (listeners.size > 0)
    recheck = setTimeout(() => void probe(), reachable ? RECHECK_REACHABLE_MS : RECHECK_UNREACHABLE_MS);
}

function onNetInfo(s: NetInfoState): void {
  if (s.isConnected === isConnected && latest !== null) return;
  isConnected = s.isConnected;
  generation++;
  clearRecheck();
  if (isConnected === true) {
    // Undetermined until the probe answers; the app counts that as reachable.
    isInternetReachable = null;
    emit();
    void probe();
  } else {
    isInternetReachable = isConnected === false ? false : null;
    emit();
  }
}

function ensureWatching(): void {
  if (unsubscribeNetInfo === null) unsubscribeNetInfo = NetInfo.addEventListener(onNetInfo);
}

export const network = {
  configureReachability: (url: string) => {
    if (url === probeUrl && unsubscribeNetInfo !== null) return;
    probeUrl = url;
    // NetInfo's own probe stays off; configuring drops its listeners, so watch it afresh.
    NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
    unsubscribeNetInfo = null;
    latest = null;
    isConnected = null;
    ensureWatching();
  },
  fetchState: async () => {
    ensureWatching();
    const known = latest ?? (await new Promise<NetworkState>((resolve) => waiting.push(resolve)));
    // Asked again while connected but the server was out of reach (the no-internet screen's
    // "Try Again"): probe afresh rather than repeat the old answer.
    if (known.isConnected === true && known.isInternetReachable === false) {
      await probe();
      return latest ?? known;
    }
    return known;
  },
  subscribe: (listener: (state: NetworkState) => void) => {
    ensureWatching();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) clearRecheck();
    };
  },
} satisfies NetworkFacility;
