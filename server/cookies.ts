// The session cookie. @fastify/cookie loads its parser with a dynamic import() of an ES module,
// which the project's Jest runtime (CommonJS, no VM modules) refuses, so the server could not be
// started inside a test; these few lines do the same job for the one cookie the server uses.

export const SESSION_COOKIE = 'corvana_session';

/** The cookies of a Cookie request header; the first of two equal names wins. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const piece of header.split(';')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    let value = piece.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    if (!name || name in out) continue;
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

export interface CookieOptions {
  /** Seconds; absent makes a cookie that ends with the browser session, 0 deletes it. */
  maxAge?: number;
  secure?: boolean;
}

/** A Set-Cookie value: HttpOnly, SameSite=Lax, for the whole origin. */
export function serializeCookie(name: string, value: string, options: CookieOptions = {}): string {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'HttpOnly', 'SameSite=Lax'];
  if (options.maxAge !== undefined) {
    parts.push(`Max-Age=${Math.max(0, Math.floor(options.maxAge))}`);
    if (options.maxAge <= 0) parts.push('Expires=Thu, 01 Jan 1970 00:00:00 GMT');
  }
  if (options.secure) parts.push('Secure');
  return parts.join('; ');
}
