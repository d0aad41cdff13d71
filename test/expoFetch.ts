// A stand-in for `expo/fetch` on Android, for tests of the Android HTTP facility: it records what
// each call asks for and makes the exchange for real through the Node HTTP facility, with the
// behaviour of expo/fetch's OkHttp client: a mode other than "follow" turns redirects off and hands
// the 3xx back with its Location; "follow" follows them with every header, to any host.
import type { HttpRequestInit } from '../src/platform/http/types';

export interface ExpoFetchCall {
  url: string;
  method?: string;
  redirect?: string;
  credentials?: string;
  headers: Record<string, string>;
}

export const expoFetchCalls: ExpoFetchCall[] = [];

interface StandInInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  credentials?: 'include' | 'omit' | 'same-origin';
  signal?: AbortSignal | null;
  redirect?: 'follow' | 'manual' | 'error';
}

export async function fetch(url: string, init: StandInInit = {}) {
  expoFetchCalls.push({
    url,
    method: init.method,
    redirect: init.redirect,
    credentials: init.credentials,
    headers: { ...init.headers },
  });
  // The real exchange: the Node facility, as the test's module map leaves it.
  const { http } = jest.requireActual<typeof import('./platform/http')>('./platform/http');
  const request: HttpRequestInit = {
    method: init.method,
    headers: init.headers,
    body: init.body,
    // expo/fetch sends the jar's cookies unless told "omit".
    credentials: init.credentials === 'omit' ? 'omit' : 'include',
    signal: init.signal ?? undefined,
    redirect: init.redirect === 'follow' || init.redirect === undefined ? 'follow' : 'manual',
  };
  const res = await http.request(url, request);
  if (init.redirect === 'error' && res.status >= 300 && res.status <= 399)
    throw new TypeError("Redirect is not allowed when redirect mode is 'error'");
  return {
    status: res.status,
    ok: res.ok,
    headers: { get: (name: string) => res.header(name) },
    text: () => res.text(),
  };
}
