// Which server addresses the app accepts: a school server is an https origin (plain http only on
// the device itself, for a server running there), and a package is downloaded over https likewise.
// Addresses are read with `URL`, never by matching text, so that "https://a@b", "https://b/..",
// "https://b?x" and the like cannot pass for an origin.

/** localhost, an address of 127.0.0.0/8, or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

function parsed(text: unknown): URL | undefined {
  if (typeof text !== 'string' || text.trim() !== text || text === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** https anywhere, http only on a loopback host. */
function secureEnough(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/**
 * The origin of a school server address ("https://school.example", a trailing "/" allowed), or
 * undefined when it is not one: not a URL, another scheme, http off the loopback host, or with a
 * user name or password, a path, a query or a fragment (even an empty "?" or "#"), or a port
 * written where it is the scheme's default.
 */
export function serverOrigin(text: unknown): string | undefined {
  const url = parsed(text);
  if (!url || !secureEnough(url)) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  // The text must be the origin itself: this also refuses a path that `URL` would resolve away
  // ("/..") and an empty query or fragment.
  const written = String(text).toLowerCase();
  return written === url.origin || written === `${url.origin}/` ? url.origin : undefined;
}

/** Whether a package may be downloaded from `text`: an https URL, or http on a loopback host. */
export function isSecureDownloadUrl(text: unknown): boolean {
  const url = parsed(text);
  return url !== undefined && secureEnough(url) && url.username === '' && url.password === '';
}
