// What the stand-in server gives away: addresses built from its own origin whatever Host a client
// sends, and a request log without sessions, identities or tokens.
import type { RunningServer } from '../app';
import { redactUrl } from '../logRedaction';
import { request, startTestServer } from './harness';

describe('addresses handed out', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['evil.example', 'evil.example:443', '127.0.0.1.evil.example'])(
    'ignores a Host header of %s',
    async (host) => {
      // The third host begins with the loopback address, so a check that only compared the start
      // of the header would accept it. The expected prefix runs on into `/downloads/`, which fixes
      // where the origin ends.
      const reply = await request(server.url, '/api/mobile/version', { headers: { host } });
      expect(String(reply.json.download_url).startsWith(`${server.url}/downloads/`)).toBe(true);
    },
  );

  it('uses the configured public address when there is one', async () => {
    // The configured address ends in a slash, and the pattern below wants exactly one slash before
    // `downloads`.
    const configured = await startTestServer({ publicUrl: 'https://school.example.ug/' });
    try {
      const reply = await request(configured.url, '/api/mobile/version', {
        headers: { host: 'evil.example' },
      });
      expect(reply.json.download_url).toMatch(/^https:\/\/school\.example\.ug\/downloads\//);
    } finally {
      // This test starts its own server, so it must close it even when an expectation fails.
      await configured.close();
    }
  });
});

describe('the request log', () => {
  // A sensitive parameter keeps its name as written, in either case, and loses only its value.
  // `%E0%A4%A` is a cut-off escape that makes `decodeURIComponent` throw, so that row shows a
  // malformed query coming back unchanged.
  it.each([
    ['/x?token=abc123&page=2', '/x?token=[redacted]&page=2'],
    ['/x?Password=hunter2', '/x?Password=[redacted]'],
    ['/x?phone=0772123456&format=json', '/x?phone=[redacted]&format=json'],
    ['/x?format=json', '/x?format=json'],
    ['/x', '/x'],
    ['/x?%E0%A4%A=1', '/x?%E0%A4%A=1'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('never writes a cookie, an identity header or a token', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ logger: true, logStream: { write: (line) => lines.push(line) } });
    try {
      await request(server.url, '/api/mobile/version?token=s3cr3t-token', {
        headers: {
          cookie: 'corvana_session=s3cr3t-cookie',
          'x-user-id': '4242',
          'x-parent-phone': '+256772123456',
          'x-tenant-slug': 'mbuya-hill',
        },
      });
    } finally {
      await server.close();
    }
    const log = lines.join('');
    // An empty log would pass the secret checks below, so these two lines first prove that the
    // request was logged and its token replaced.
    expect(log).toContain('/api/mobile/version');
    expect(log).toContain('[redacted]');
    for (const secret of ['s3cr3t-token', 's3cr3t-cookie', '4242', '+256772123456', 'mbuya-hill'])
      expect(log).not.toContain(secret);
  });
});
