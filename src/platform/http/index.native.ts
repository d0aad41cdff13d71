// Android: `expo/fetch`, which honours the redirect mode. React Native's global fetch ignores it
// and its OkHttp client follows every redirect itself, to any host, with every header but
// Authorization: a "manual" request would send the identity, and a POST's body on a 307 or 308, to
// wherever the server pointed. With any mode but "follow", `expo/fetch` turns redirects off for the
// call and hands the 3xx back with its Location, for the caller to judge. It is built on React
// Native's own OkHttp client, so the cookies are the same jar's ("include" sends them, "omit" not).
import { fetch } from 'expo/fetch';

import type { HttpFacility, HttpRequestInit, HttpResponse } from './types';

export type { HttpFacility, HttpRequestInit, HttpResponse } from './types';

export const http = {
  request: async (url: string, init: HttpRequestInit = {}): Promise<HttpResponse> => {
    const { method, headers, body, credentials, signal, redirect = 'follow' } = init;
    const res = await fetch(url, { method, headers, body, credentials, signal, redirect });
    return {
      status: res.status,
      ok: res.ok,
      header: (name) => res.headers.get(name),
      text: () => res.text(),
    };
  },
} satisfies HttpFacility;
