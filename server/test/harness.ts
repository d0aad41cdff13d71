// Test helpers: the server in-process on an ephemeral port, a plain node:http client with
// explicit cookies (so that two staff members can be signed in side by side), and sign-ins.
import nodeHttp from 'node:http';

import { startServer, type RunningServer, type ServerOptions } from '../app';
import { DEMO_STAFF, demoPassword } from '../demo';

/**
 * The body is kept both as bytes, for compressed or binary replies, and as UTF-8 text, from which
 * `json` is parsed.
 */
export interface Reply {
  status: number;
  headers: nodeHttp.IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: Record<string, unknown> & { message?: string; success?: boolean };
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /**
   * Sent as JSON; when `raw` is given too, this one wins.
   */
  body?: unknown;
  /** Raw body text, sent as it is. */
  raw?: string;
  /** Gives the request up: the connection is closed and the promise rejects. */
  signal?: AbortSignal;
}

/**
 * Sends one request and resolves with the whole reply whatever its status; only connection
 * failures and aborts reject. A `path` that is already a full address replaces `base`, which is
 * how the export links are followed.
 */
export function request(base: string, path: string, options: RequestOptions = {}): Promise<Reply> {
  const url = new URL(path, base);
  // A copy, because the sign-in clients pass the same headers object again and again and the lines
  // below add to it.
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | undefined = options.raw;
  if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  // Counted in bytes, not characters: "é" is one character but two bytes, and too small a length
  // would cut the body short.
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve, reject) => {
    const req = nodeHttp.request(
      url,
      {
        method: options.method ?? (payload === undefined ? 'GET' : 'POST'),
        headers,
        agent: false,
        signal: options.signal,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Covers a connection that breaks after the headers have arrived, when the promise has not
        // been resolved yet.
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: Reply['json'];
          try {
            json = JSON.parse(text) as Reply['json'];
          } catch {
            json = undefined as unknown as Reply['json'];
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  // The caller's options come last, so they can override `testControls`.
  return startServer({ testControls: true, ...options });
}

export interface StaffClient {
  userId: number;
  slug: string;
  cookie: string;
  /** The headers the app's request layer sends for this staff member. */
  headers: Record<string, string>;
  get(path: string, extra?: Record<string, string>): Promise<Reply>;
  post(path: string, body?: unknown, extra?: Record<string, string>): Promise<Reply>;
}

export function tenantHeaders(slug: string): Record<string, string> {
  return { 'X-Tenant-Id': slug, 'X-Tenant-Slug': slug };
}

/**
 * Signs in over HTTP like a client would and binds the session cookie and tenant headers to the
 * returned `get` and `post`. An unknown username or any status but 200 throws, so a test stops at
 * the sign-in and not at a later, less clear failure.
 */
export async function signIn(base: string, username: string): Promise<StaffClient> {
  const account = DEMO_STAFF.find((s) => s.username === username);
  if (!account) throw new Error(`No demo account ${username}`);
  const reply = await request(base, '/login/authenticate', {
    body: {
      identifier: username,
      password: demoPassword(),
      user_type: 'staff',
      tenant_id: account.school,
      remember: 1,
    },
  });
  if (reply.status !== 200) throw new Error(`Sign-in of ${username} failed: ${reply.text}`);
  const setCookie = reply.headers['set-cookie']?.[0] ?? '';
  // Keeps only the pair to send back: "sid=abc; Path=/; HttpOnly" becomes "sid=abc".
  const cookie = setCookie.split(';')[0];
  const user = reply.json.user as { id: number };
  const headers = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    'X-User-Id': String(user.id),
    ...tenantHeaders(account.school),
    Cookie: cookie,
  };
  return {
    userId: user.id,
    slug: account.school,
    cookie,
    headers,
    // `extra` is spread last, so one call can replace a header without changing the client.
    get: (path, extra) => request(base, path, { headers: { ...headers, ...extra } }),
    post: (path, body, extra) =>
      request(base, path, { method: 'POST', headers: { ...headers, ...extra }, body }),
  };
}

export interface ParentClient {
  headers: Record<string, string>;
  get(path: string): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
}

/**
 * There is no sign-in for parents: the phone header alone says who asks, and nothing is sent until
 * `get` or `post` is called.
 */
export function parent(base: string, phone: string, slug: string): ParentClient {
  const headers = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Parent-Phone': phone,
    ...tenantHeaders(slug),
  };
  return {
    headers,
    get: (path) => request(base, path, { headers }),
    post: (path, body) => request(base, path, { method: 'POST', headers, body }),
  };
}

export const PRIMARY = 'mbuya-hill';
export const SECONDARY = 'lakeview-ss';
/**
 * The report card tests use this number in both schools, with a different learner in each.
 */
export const FLORENCE = '0772123456';
export const JAMES = '0701555010';

export interface ClassJson {
  id: number;
  name: string;
  streams: { id: number; name: string }[];
  subjects: { id: number; name: string }[];
}

/** A class of the staff member's school context, by name. */
export async function classNamed(staff: StaffClient, name: string): Promise<ClassJson> {
  const context = await staff.get(`/${staff.slug}/mobile?format=json`);
  const found = (context.json.classes as ClassJson[]).find((c) => c.name === name);
  // Throwing here names the missing class, where returning undefined would fail later on a
  // property read.
  if (!found) throw new Error(`${name} is not among the classes of user ${staff.userId}`);
  return found;
}
