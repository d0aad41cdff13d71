// React Native's fetch keeps cookies in the system cookie store on Android (OkHttp's jar) and in the
// browser's store on the web; "include" makes both send them.
import type { HttpFacility, HttpRequestInit, HttpResponse } from './types';

export type { HttpFacility, HttpRequestInit, HttpResponse } from './types';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** What a browser hands back for a redirect it was told not to follow. */
const UNFOLLOWED_REDIRECT: HttpResponse = {
  status: 0,
  ok: false,
  header: () => null,
  text: async () => '',
};

export const http = {
  request: async (url: string, init: HttpRequestInit = {}): Promise<HttpResponse> => {
    const res = await fetch(url, init);
    // Android's fetch follows redirects itself whatever is asked, before this code sees them (the
    // request's headers have gone along by then). A reply from another origin is not handed to a
    // caller that asked not to follow: it gets what a browser gives for a redirect instead.
    if (init.redirect === 'manual' && res.url && originOf(res.url) !== originOf(url))
      return UNFOLLOWED_REDIRECT;
    return {
      status: res.status,
      ok: res.ok,
      header: (name) => res.headers.get(name),
      text: () => res.text(),
    };
  },
} satisfies HttpFacility;
