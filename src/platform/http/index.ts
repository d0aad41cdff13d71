// React Native's fetch keeps cookies in the system cookie store on Android (OkHttp's jar) and in the
// browser's store on the web; "include" makes both send them.
import type { HttpFacility, HttpRequestInit, HttpResponse } from './types';

export type { HttpFacility, HttpRequestInit, HttpResponse } from './types';

export const http = {
  request: async (url: string, init: HttpRequestInit = {}): Promise<HttpResponse> => {
    const res = await fetch(url, init);
    return {
      status: res.status,
      ok: res.ok,
      header: (name) => res.headers.get(name),
      text: () => res.text(),
    };
  },
} satisfies HttpFacility;
