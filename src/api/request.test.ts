/*
 * Covers the request layer in two stages: first the functions that build addresses and headers,
 * then whole requests against a local test server. In the second stage the server answers with
 * whatever `reply` holds and records what it received, so a test sets `reply` and the session,
 * sends, and reads the record. Session, cookies and request log are shared there and reset before
 * each test. apiRequest takes its scope from the session, scopedRequest from its caller.
 */
import { httpControl } from '../../test/platform/http';
import { startTestServer, type Reply, type TestServer } from '../../test/testServer';
import { resetSessionForTests, useSessionStore } from '../session/sessionStore';
import { apiRequest, buildApiHeaders, buildApiUrl, schoolPath, scopedRequest } from './request';

describe('buildApiUrl', () => {
  const B = 'https://school.example';
  // The rules apply in order: a server-wide prefix goes straight to the base URL, a path already
  // starting with the slug stays as it is, "/mobile" gets the slug, and the rest gets the slug and
  // "/mobile". So "/api" misses the prefix "/api/" and becomes a school route, while
  // "/greenhill/mobile/timetable/save" with slug "green" counts as already prefixed, because its
  // text starts with "/green".
  it.each([
    ['/login/lookup', 'greenhill', `${B}/login/lookup`],
    ['login/authenticate', '', `${B}/login/authenticate`],
    ['/api/mobile/parent/lookup', 'greenhill', `${B}/api/mobile/parent/lookup`],
    ['/password/reset?x=1', 'greenhill', `${B}/password/reset?x=1`],
    ['/mobile/notifications/poll', 'greenhill', `${B}/greenhill/mobile/notifications/poll`],
    ['/mobile/parent/dashboard?term_id=7', 'greenhill', `${B}/greenhill/mobile/parent/dashboard?term_id=7`],
    ['/notifications/poll', 'greenhill', `${B}/greenhill/mobile/notifications/poll`],
    ['timetable?day=Monday', 'greenhill', `${B}/greenhill/mobile/timetable?day=Monday`],
    ['/api', 'greenhill', `${B}/greenhill/mobile/api`],
    ['/greenhill/mobile/dashboard/stats', 'greenhill', `${B}/greenhill/mobile/dashboard/stats`],
    ['/greenhill/mobile?format=json', 'greenhill', `${B}/greenhill/mobile?format=json`],
    ['/greenhill/mobile/timetable/save', 'green', `${B}/greenhill/mobile/timetable/save`],
    ['/mobile/notifications/poll', '', `${B}/mobile/notifications/poll`],
    // Prefix tests are on text, not segments.
    ['/loginx', 'greenhill', `${B}/loginx`],
    ['/mobileapp', 'greenhill', `${B}/greenhill/mobileapp`],
    ['/greenhill/reports', 'greenhill', `${B}/greenhill/reports`],
    ['/stats', '', `${B}/stats`],
  ])('%s with slug "%s" goes to %s', (path, slug, url) => {
    expect(buildApiUrl(B, slug, path)).toBe(url);
  });
});

describe('schoolPath', () => {
  // Slug and route are joined as plain text, so "a b" keeps its space and a route may start with
  // "?" as well as "/".
  it.each([
    ['greenhill', '/students', '/greenhill/mobile/students'],
    ['greenhill', '?format=json', '/greenhill/mobile?format=json'],
    ['greenhill', '/parent/dashboard?term_id=7', '/greenhill/mobile/parent/dashboard?term_id=7'],
    ['a b', '/notifications', '/a b/mobile/notifications'],
    ['', '/parent/notifications', '/mobile/parent/notifications'],
  ])('slug "%s" and route %s: %s', (tenantSlug, route, path) => {
    expect(schoolPath({ tenantSlug }, route)).toBe(path);
  });

  it('gives a path that the URL rule sends to the school as it stands', () => {
    const B = 'https://school.example';
    // The path already starts with "/green", so buildApiUrl leaves it alone; otherwise the slug
    // and "/mobile" would be added a second time.
    expect(buildApiUrl(B, 'green', schoolPath({ tenantSlug: 'green' }, '/timetable/save'))).toBe(
      `${B}/green/mobile/timetable/save`,
    );
  });
});

describe('buildApiHeaders', () => {
  // Each row lists just the identity headers it expects. An id of 0 or empty text counts as no id,
  // and a phone is sent only for a parent account, so the staff row that holds one gets nothing.
  it.each([
    [
      'staff with an id',
      { tenantSlug: 'gh', userId: 12, accountType: 'staff', parentPhone: '' },
      { 'X-User-Id': '12' },
    ],
    ['staff with id 0', { tenantSlug: 'gh', userId: 0, accountType: 'staff', parentPhone: '' }, {}],
    ['staff with empty id', { tenantSlug: 'gh', userId: '', accountType: 'staff', parentPhone: '' }, {}],
    [
      'parent with a phone',
      { tenantSlug: 'gh', accountType: 'parent', parentPhone: '0772' },
      { 'X-Parent-Phone': '0772' },
    ],
    ['parent without a phone', { tenantSlug: 'gh', accountType: 'parent', parentPhone: '' }, {}],
    ['phone held but not a parent', { tenantSlug: 'gh', accountType: 'staff', parentPhone: '0772' }, {}],
  ])('%s', (_, identity, identityHeaders) => {
    expect(buildApiHeaders(identity)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...identityHeaders,
      'X-Tenant-Id': 'gh',
      'X-Tenant-Slug': 'gh',
    });
  });

  it('keeps the order and sends no tenant headers without a slug', () => {
    // toEqual ignores the key order of objects, so the order is checked through the key list,
    // which follows insertion for names like these.
    expect(Object.keys(buildApiHeaders({ tenantSlug: '', userId: 'u1', parentPhone: '' }))).toEqual([
      'Accept',
      'Content-Type',
      'X-Requested-With',
      'X-User-Id',
    ]);
  });

  it('lets a caller header replace one of the same name whatever its case', () => {
    // HTTP header names ignore case but object keys do not, so the default Accept has to be
    // deleted; otherwise both would be sent.
    const h = buildApiHeaders({ tenantSlug: '', parentPhone: '' }, { accept: 'text/html' });
    expect(h.accept).toBe('text/html');
    expect(h.Accept).toBeUndefined();
  });
});

describe('apiRequest against a server on 127.0.0.1', () => {
  let server: TestServer;
  let reply: Reply;

  beforeAll(async () => {
    // The handler reads `reply` when a request arrives, so a test can assign a new one without
    // restarting the server.
    server = await startTestServer(() => reply);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetSessionForTests();
    httpControl.resetCookies();
    // Emptying the log makes index 0 the current test's first request.
    server.requests.length = 0;
    reply = { status: 200, body: '{"success":true}' };
    useSessionStore.setState({ apiBaseUrl: server.baseUrl });
  });

  it('sends a staff request with the headers of the session at the moment of the call', async () => {
    useSessionStore.getState().setUser({ id: 42, name: 'Amina', surname: '', email: 'a@x', role: 'Teacher' });
    useSessionStore.getState().setTenantSlug('greenhill');
    await expect(apiRequest('/dashboard/stats')).resolves.toEqual({ success: true });
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/greenhill/mobile/dashboard/stats');
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'x-user-id': '42',
      'x-tenant-id': 'greenhill',
      'x-tenant-slug': 'greenhill',
    });
    expect(req.headers['x-parent-phone']).toBeUndefined();
  });

  it('sends a parent request with the phone and no user id, and posts the body', async () => {
    useSessionStore
      .getState()
      .setParentSession('+256772000111', 'Grace', { id: 'gh', name: 'GH', slug: 'gh' });
    await apiRequest('/mobile/parent/notifications/mark-read', { method: 'POST', body: '{"id":3}' });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/gh/mobile/parent/notifications/mark-read');
    expect(req.body).toBe('{"id":3}');
    expect(req.headers['x-parent-phone']).toBe('+256772000111');
    expect(req.headers['x-user-id']).toBeUndefined();
  });

  it('a scoped request goes out for the scope it is given, whatever the session holds', async () => {
    useSessionStore.getState().setParentSession('0772', 'Grace', { id: 'gh', name: 'GH', slug: 'gh' });
    // This scope differs from the parent session in slug, account type and user id, so a value
    // taken from the session by mistake would show in the address or the headers.
    const scope = {
      baseUrl: server.baseUrl,
      tenantSlug: 'greenhill',
      accountType: 'staff' as const,
      userId: 7,
    };
    await scopedRequest(scope, '/notifications/poll');
    const [req] = server.requests;
    expect(req.url).toBe('/greenhill/mobile/notifications/poll');
    expect(req.headers).toMatchObject({ 'x-user-id': '7', 'x-tenant-slug': 'greenhill' });
    expect(req.headers['x-parent-phone']).toBeUndefined();
  });

  // A 2xx status resolves whatever the body says: `success: false` is returned for the caller to
  // judge, and a body that is not JSON, the empty one included, comes back as `{ message: text }`.
  it.each<[string, Reply, unknown]>([
    ['JSON body', { status: 200, body: '{"a":[1,2]}' }, { a: [1, 2] }],
    ['a JSON value that is not a record', { status: 201, body: '[1,"x"]' }, [1, 'x']],
    ['an empty body', { status: 200, body: '' }, { message: '' }],
    ['plain text', { status: 204 }, { message: '' }],
    [
      'success false',
      { status: 200, body: '{"success":false,"message":"no"}' },
      { success: false, message: 'no' },
    ],
  ])('returns the result for %s on a 2xx status', async (_, r, expected) => {
    reply = r;
    await expect(apiRequest('/login/lookup', { method: 'POST', body: '{}' })).resolves.toEqual(expected);
  });

  // A message is used when it is text and not empty; otherwise the status sentence is.
  // parseReplyBody wraps an HTML page as a message, so its whole text is raised. An empty body is
  // wrapped too, but its message is empty, so the status sentence wins.
  it.each<[string, Reply, string]>([
    ['the JSON message', { status: 422, body: '{"message":"Wrong password"}' }, 'Wrong password'],
    [
      'the whole HTML body',
      { status: 404, body: '<html><body>Not Found</body></html>' },
      '<html><body>Not Found</body></html>',
    ],
    ['the status for an empty body', { status: 500, body: '' }, 'Request failed with status 500'],
    [
      'the status for an empty message',
      { status: 500, body: '{"message":""}' },
      'Request failed with status 500',
    ],
    [
      'the status for JSON without message',
      { status: 403, body: '{"error":"x"}' },
      'Request failed with status 403',
    ],
    [
      'the status for a non-text message',
      { status: 400, body: '{"message":{"a":1}}' },
      'Request failed with status 400',
    ],
  ])('raises %s on a failing status', async (_, r, message) => {
    reply = r;
    // Given an Error object, toThrow compares the full message; a string would accept a longer
    // message that contains it.
    await expect(apiRequest('/login/lookup')).rejects.toThrow(new Error(message));
  });

  it('keeps cookies the server sets and sends them back on later requests, server-wide and school paths alike', async () => {
    reply = {
      status: 200,
      body: '{}',
      headers: { 'Set-Cookie': 'corvana_session=abc123; Path=/; HttpOnly' },
    };
    await apiRequest('/login/authenticate', { method: 'POST', body: '{}' });
    // This reply sets no cookie, so the ones seen later must have been kept from the first reply.
    reply = { status: 200, body: '{}' };
    useSessionStore.getState().setTenantSlug('greenhill');
    await apiRequest('/dashboard/stats');
    await apiRequest('/login/lookup');
    expect(server.requests[0].headers.cookie).toBeUndefined();
    expect(server.requests[1].headers.cookie).toBe('corvana_session=abc123');
    expect(server.requests[2].headers.cookie).toBe('corvana_session=abc123');
  });

  it('sends cookies even when the caller asks otherwise', async () => {
    reply = { status: 200, body: '{}', headers: { 'Set-Cookie': 'k=v; Path=/' } };
    await apiRequest('/login/authenticate');
    // The option type leaves out `credentials`, hence the cast. scopedRequest spreads the options
    // first and sets 'include' after them, so 'omit' is overwritten.
    const opts = { credentials: 'omit' } as unknown as Parameters<typeof apiRequest>[1];
    await apiRequest('/login/lookup', opts);
    expect(server.requests[1].headers.cookie).toBe('k=v');
  });

  it('raises the transport error when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port. The error text comes from the transport, so only
    // the rejection is checked.
    useSessionStore.setState({ apiBaseUrl: 'http://127.0.0.1:9' });
    await expect(apiRequest('/login/lookup')).rejects.toThrow();
  });
});
