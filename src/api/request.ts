// The one request operation for the school server: URL for the scope's school, identity headers,
// the HTTP client's cookies, JSON reply, and an error for every status outside 200-299. Also the
// path helper every school endpoint builds its path with, and the one rule that decides which
// address gets the identity headers (the direct requests of this folder ask it too).
import { currentScope, type RequestScope } from '../session/scope';
import { http } from '../platform/http';
import type { HttpRequestInit } from '../platform/http';
import { isRecord, parseJson, type Json } from '../lib/read';
import { RequestError } from '../lib/errors';
import { originOf, sendWithinOrigin } from './redirects';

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

/**
 * The path of a school route for a scope: "/{slug}/mobile" followed by `route` ("/students",
 * "/parent/dashboard?term_id=7", "?format=json"); "/mobile" and the route while no school is
 * chosen. Every school endpoint builds its path here; server-wide routes ("/login/lookup",
 * "/api/mobile/parent/lookup") are given as they are.
 */
export function schoolPath(scope: Pick<RequestScope, 'tenantSlug'>, route: string): string {
  return scope.tenantSlug === '' ? `/mobile${route}` : `/${scope.tenantSlug}/mobile${route}`;
}

/** The parts of a scope that decide the identity headers. */
export interface IdentityInput {
  tenantSlug: string;
  userId?: string | number;
  accountType?: string;
  parentPhone?: string;
}

/** The identity headers of an identity, in order: user id, parent phone, tenant id and slug. */
function identityOf(identity: IdentityInput): Record<string, string> {
  const headers: Record<string, string> = {};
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
  return headers;
}

/**
 * The identity headers of a request to `url` for `scope`: the user's id (present, not empty and
 * not 0), the parent's phone (a parent account that has one), the tenant id and slug (a school
 * chosen). Only an address on the scope's own server, or on one of `trustedBases`, gets them;
 * any other address (another origin, or one that is not absolute http(s)) gets none. This is the
 * one place that names these headers: every request that may carry an identity asks here.
 */
export function identityHeaders(
  url: string,
  scope: IdentityInput & { baseUrl: string },
  trustedBases: readonly string[] = [],
): Record<string, string> {
  const origin = originOf(url);
  const trusted =
    origin !== undefined && [scope.baseUrl, ...trustedBases].some((base) => originOf(base) === origin);
  return trusted ? identityOf(scope) : {};
}

/** `headers` with `overlay` laid over them: a name of either case replaces the one it matches. */
function withOverlay(
  headers: Record<string, string>,
  overlay: Record<string, string>,
): Record<string, string> {
  const out = { ...headers };
  for (const [name, value] of Object.entries(overlay)) {
    for (const existing of Object.keys(out)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
    }
    out[name] = value;
  }
  return out;
}

const COMMON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
};

/**
 * The request layer's headers for an identity that is on its own server, in order: the common
 * ones, then the identity's; the caller's headers replace any of the same name.
 */
export function buildApiHeaders(
  identity: IdentityInput,
  callerHeaders: Record<string, string> = {},
): Record<string, string> {
  return withOverlay({ ...COMMON_HEADERS, ...identityOf(identity) }, callerHeaders);
}

/** The parsed body, or `{ message: text }` when the body is not JSON. */
export function parseReplyBody(text: string): Json {
  const value = parseJson(text);
  return value === undefined ? { message: text } : value;
}

export function errorMessageFor(status: number, result: unknown): string {
  if (isRecord(result) && typeof result.message === 'string' && result.message !== '') return result.message;
  return `Request failed with status ${status}`;
}

/**
 * The request layer's headers for a request to `url`: the common ones, the identity headers that
 * `identityHeaders` gives the address, and the caller's laid over them.
 */
export function requestHeadersFor(
  url: string,
  scope: IdentityInput & { baseUrl: string },
  callerHeaders: Record<string, string> = {},
  trustedBases: readonly string[] = [],
): Record<string, string> {
  return withOverlay({ ...COMMON_HEADERS, ...identityHeaders(url, scope, trustedBases) }, callerHeaders);
}

export const FOREIGN_REDIRECT_MESSAGE =
  'The school server sent this request to another address, so it was not followed.';
/** A browser shows a redirect it was told not to follow, but not where it leads. */
export const HIDDEN_REDIRECT_MESSAGE =
  'The school server answered with a redirect, which the app does not follow.';
export const REDIRECT_LIMIT_MESSAGE = 'The school server redirected this request too many times.';

const REFUSAL_MESSAGES = {
  hidden: HIDDEN_REDIRECT_MESSAGE,
  foreign: FOREIGN_REDIRECT_MESSAGE,
  limit: REDIRECT_LIMIT_MESSAGE,
} as const;

/**
 * Sends a request for the given scope: the URL of its school, the headers of its account, the
 * HTTP client's cookies. Resolves with the parsed reply on 200-299; rejects with the server's
 * message otherwise. Every endpoint sends through here with the scope its caller hands it.
 *
 * Redirects are followed only within the scope's own server (`sendWithinOrigin`): a redirect
 * elsewhere would carry the account's headers, cookies and body to a server that has no business
 * with them. Every HTTP facility hands a manual redirect back: Android's and Node's with its status
 * and Location, the browser's as status 0 (it hides where the redirect leads).
 */
export async function scopedRequest(
  scope: RequestScope,
  path: string,
  options: ApiRequestOptions = {},
): Promise<Json> {
  const {
    reply: res,
    refused,
    why,
  } = await sendWithinOrigin(
    buildApiUrl(scope.baseUrl, scope.tenantSlug, path),
    scope.baseUrl,
    (url, asGet) =>
      http.request(url, {
        ...options,
        method: asGet ? 'GET' : (options.method ?? 'GET'),
        body: asGet ? undefined : options.body,
        headers: requestHeadersFor(url, scope, options.headers),
        credentials: 'include',
        redirect: 'manual',
      }),
    (res) => ({ status: res.status, location: res.header('location') }),
  );
  if (refused) throw new Error(REFUSAL_MESSAGES[why ?? 'foreign']);
  const text = await res.text();
  const result = parseReplyBody(text);
  if (res.status >= 200 && res.status <= 299) return result;
  const sent = parseJson(text);
  const own = isRecord(sent) && typeof sent.message === 'string' ? sent.message : undefined;
  throw new RequestError(errorMessageFor(res.status, result), res.status, own);
}

/**
 * `scopedRequest` for the signed-in user and school, read from the session at the moment of the
 * call: for a path that no endpoint of this folder names (the browser tests' hook, test set-up).
 */
export function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<Json> {
  return scopedRequest(currentScope(), path, options);
}
