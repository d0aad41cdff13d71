// The one request operation for the school server: URL for the scope's school, identity headers,
// the HTTP client's cookies, JSON reply, and an error for every status outside 200-299.
import { currentScope, type RequestScope } from '../session/scope';
import { http } from '../platform/http';
import type { HttpRequestInit } from '../platform/http';
import { isRecord, parseJson } from '../lib/read';

export interface ApiRequestOptions extends Omit<HttpRequestInit, 'credentials'> {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

const SERVER_WIDE_PREFIXES = ['/login', '/api/', '/password'];

/** The full URL of a path for a base URL and school slug; plain prefix tests, nothing encoded. */
export function buildApiUrl(baseUrl: string, tenantSlug: string, path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  if (SERVER_WIDE_PREFIXES.some((prefix) => p.startsWith(prefix))) return baseUrl + p;
  if (tenantSlug !== '' && !p.startsWith(`/${tenantSlug}`)) {
    return p.startsWith('/mobile') ? `${baseUrl}/${tenantSlug}${p}` : `${baseUrl}/${tenantSlug}/mobile${p}`;
  }
  return baseUrl + p;
}

/** The parts of a scope that decide the identity headers. */
export interface IdentityInput {
  tenantSlug: string;
  userId?: string | number;
  accountType?: string;
  parentPhone?: string;
}

/** The common headers in their order; the caller's headers replace any of the same name. */
export function buildApiHeaders(
  identity: IdentityInput,
  callerHeaders: Record<string, string> = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  const { userId } = identity;
  if (userId !== undefined && userId !== null && userId !== '' && userId !== 0)
    headers['X-User-Id'] = String(userId);
  const { parentPhone } = identity;
  if (identity.accountType === 'parent' && parentPhone !== undefined && parentPhone !== '')
    headers['X-Parent-Phone'] = parentPhone;
  if (identity.tenantSlug !== '') {
    headers['X-Tenant-Id'] = identity.tenantSlug;
    headers['X-Tenant-Slug'] = identity.tenantSlug;
  }
  for (const [name, value] of Object.entries(callerHeaders)) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  return headers;
}

/** The parsed body, or `{ message: text }` when the body is not JSON. */
export function parseReplyBody(text: string): unknown {
  const value = parseJson(text);
  return value === undefined ? { message: text } : value;
}

export function errorMessageFor(status: number, result: unknown): string {
  if (isRecord(result) && typeof result.message === 'string' && result.message !== '') return result.message;
  return `Request failed with status ${status}`;
}

/** The origin of an address, or undefined when it is not an absolute http(s) address. */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The headers of a request to `url` for `scope`: the identity headers (user id, parent phone,
 * tenant) only when `url` is on the scope's server or one of `trustedBases`; anywhere else just
 * the common ones. Every request that may carry an identity takes its headers from here.
 */
export function requestHeadersFor(
  url: string,
  scope: IdentityInput & { baseUrl: string },
  callerHeaders: Record<string, string> = {},
  trustedBases: readonly string[] = [],
): Record<string, string> {
  const origin = originOf(url);
  const trusted =
    origin !== undefined && [scope.baseUrl, ...trustedBases].some((base) => originOf(base) === origin);
  return buildApiHeaders(trusted ? scope : { tenantSlug: '' }, callerHeaders);
}

const REDIRECT_LIMIT = 5;

export const FOREIGN_REDIRECT_MESSAGE =
  'The school server sent this request to another address, so it was not followed.';

/**
 * Sends a request for the given scope: the URL of its school, the headers of its account, the
 * HTTP client's cookies. Resolves with the parsed reply on 200-299; rejects with the server's
 * message otherwise. For code that runs without the session store (background work, downloads).
 *
 * Redirects are followed only within the scope's own server: a redirect elsewhere would carry the
 * account's headers, cookies and body to a server that has no business with them. (Android's
 * HTTP client follows redirects itself, before this code sees them.)
 */
export async function scopedRequest(
  scope: RequestScope,
  path: string,
  options: ApiRequestOptions = {},
): Promise<unknown> {
  let url = buildApiUrl(scope.baseUrl, scope.tenantSlug, path);
  let method = options.method ?? 'GET';
  let body = options.body;
  for (let hop = 0; ; hop++) {
    const res = await http.request(url, {
      ...options,
      method,
      body,
      headers: requestHeadersFor(url, scope, options.headers),
      credentials: 'include',
      redirect: 'manual',
    });
    const location = res.status >= 300 && res.status <= 399 ? res.header('location') : null;
    if (res.status === 0 || location !== null) {
      // A browser hides where a redirect leads (status 0): it cannot be checked, so it is refused.
      const next = location === null ? undefined : originOf(new URL(location, url).href);
      if (next === undefined || next !== originOf(scope.baseUrl) || hop >= REDIRECT_LIMIT)
        throw new Error(FOREIGN_REDIRECT_MESSAGE);
      url = new URL(location ?? '', url).href;
      if (res.status !== 307 && res.status !== 308) {
        method = 'GET';
        body = undefined;
      }
      continue;
    }
    const result = parseReplyBody(await res.text());
    if (res.status >= 200 && res.status <= 299) return result;
    throw new Error(errorMessageFor(res.status, result));
  }
}

/**
 * The screens' request: `scopedRequest` for the signed-in user and school, read from the session
 * at the moment of the call.
 */
export function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<unknown> {
  return scopedRequest(currentScope(), path, options);
}
