// Redirects of the requests that carry an account: this code follows them itself, hop by hop, and
// only while they stay on the school server's own origin. A redirect elsewhere would carry the
// identity headers (and a body) to a server that has no business with them, so it is refused.

/** The origin of an address, or undefined when it is not an absolute http(s) address. */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A reply as far as redirects go: its status and its Location header (null when it has none). */
export interface HopReply {
  status: number;
  location: string | null;
}

/** How many redirects are followed before the request is given up. */
const REDIRECT_LIMIT = 5;

export interface Followed<R> {
  /** The last reply: the answer, or the redirect that was not followed. */
  reply: R;
  /** The last reply is a redirect that was not followed. */
  refused: boolean;
  /**
   * Why it was not: its address is hidden (a browser's manual redirect), it leads to another
   * origin (or to no address at all), or too many hops came before it.
   */
  why?: 'hidden' | 'foreign' | 'limit';
}

/**
 * Sends a request with `send` and follows its redirects while they stay on the origin of `home`
 * (the school server's base URL). `send(url, asGet)` makes one exchange without letting the
 * platform follow redirects (`redirect: 'manual'`); `asGet` is true once a redirect other than a
 * 307 or 308 has turned the request into a GET without a body, as fetch does. `hopOf` reads a
 * reply's status and Location.
 *
 * A redirect is refused when it leads to another origin, when it cannot be seen where it leads (a
 * browser hands a manual redirect back as status 0 without its Location) and after 5 hops.
 */
export async function sendWithinOrigin<R>(
  url: string,
  home: string,
  send: (url: string, asGet: boolean) => Promise<R>,
  hopOf: (reply: R) => HopReply,
): Promise<Followed<R>> {
  const homeOrigin = originOf(home);
  let target = url;
  let asGet = false;
  for (let hop = 0; ; hop++) {
    const reply = await send(target, asGet);
    const { status, location } = hopOf(reply);
    const redirected = status >= 300 && status <= 399 && location !== null;
    if (status !== 0 && !redirected) return { reply, refused: false };
    if (location === null) return { reply, refused: true, why: 'hidden' };
    const next = resolved(location, target);
    if (next === undefined || homeOrigin === undefined || originOf(next) !== homeOrigin)
      return { reply, refused: true, why: 'foreign' };
    if (hop >= REDIRECT_LIMIT) return { reply, refused: true, why: 'limit' };
    target = next;
    if (status !== 307 && status !== 308) asGet = true;
  }
}

/** A Location resolved against the address that sent it; undefined when it cannot be. */
function resolved(location: string, base: string): string | undefined {
  try {
    return new URL(location, base).href;
  } catch {
    return undefined;
  }
}
