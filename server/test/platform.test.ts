/*
 * Covers the endpoints that need no school or sign-in: platform notices, push token registration,
 * and the published app version with its package. The tests share one server, so registration
 * counts add up across calls and a changed version lasts until it is set back. The package test
 * follows the path an app would take, from the version reply to its download address and then to
 * the bytes.
 */
import type { RunningServer } from '../app';
import { request, startTestServer } from './harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('system notices', () => {
  it('lists the platform notices, newest first, without any identity', async () => {
    const reply = await request(server.url, '/api/mobile/system-notices', {
      headers: { Accept: 'application/json' },
    });
    expect(reply.status).toBe(200);
    const list = reply.json.notifications as {
      id: number;
      title: string;
      body: string;
      created_at: string;
    }[];
    expect(list.map((n) => n.title)).toEqual([
      'Scheduled maintenance this Sunday',
      'Welcome to Corvana 1.3',
      'Keep your account safe',
    ]);
    // Date.parse gives NaN for text it cannot read, so this rejects bad timestamps. An empty list
    // would pass every(), but the title check above has already ruled that out.
    expect(
      list.every(
        (n) => typeof n.id === 'number' && n.body.length > 0 && !Number.isNaN(Date.parse(n.created_at)),
      ),
    ).toBe(true);
  });
});

describe('push installations', () => {
  const register = (body: unknown) => request(server.url, '/api/mobile/push/installations', { body });

  // The counts 1 and 2 are exact, so no other test on this server may register the same token
  // successfully.
  it('records a token and counts repeated registrations of it', async () => {
    expect((await register({ token: 'ExponentPushToken[abc123]' })).json).toMatchObject({
      success: true,
      registrations: 1,
    });
    expect((await register({ token: 'ExponentPushToken[abc123]' })).json).toMatchObject({
      success: true,
      registrations: 2,
    });
  });

  // Each row is an array holding one argument, hence the double brackets. Missing, empty,
  // non-string and 513-character tokens all get the same message.
  it.each([[{}], [{ token: '' }], [{ token: 42 }], [{ token: 'x'.repeat(513) }]])(
    'refuses %p',
    async (body) => {
      const reply = await register(body);
      expect(reply.status).toBe(422);
      expect(reply.json.message).toBe('A push token is required.');
    },
  );
});

describe('app version and package', () => {
  it('publishes 1.3.4 by default, with a download address on this server', async () => {
    const reply = await request(server.url, '/api/mobile/version', {
      headers: { Accept: 'application/json' },
    });
    expect(reply.json).toMatchObject({
      latest_version: '1.3.4',
      download_url: `${server.url}/downloads/corvana-1.3.4.apk`,
      release_notes: expect.any(String),
    });
  });

  it('serves the package with its length, for GET and HEAD, and only for the published version', async () => {
    // A version with a pre-release suffix checks that its dots and hyphen reach the file name
    // unchanged.
    server.controls.setPublishedVersion('1.4.0-rc.1', 'Release candidate');
    const { download_url: url, release_notes: notes } = (await request(server.url, '/api/mobile/version'))
      .json;
    expect(notes).toBe('Release candidate');
    expect(url).toBe(`${server.url}/downloads/corvana-1.4.0-rc.1.apk`);
    const head = await request(server.url, String(url), { method: 'HEAD' });
    const get = await request(server.url, String(url));
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(1024 * 1024);
    // HEAD must announce the full length but send no body; the GET below then has to deliver
    // exactly that many bytes.
    expect(head.bytes.length).toBe(0);
    expect(get.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(get.bytes.length).toBe(Number(head.headers['content-length']));
    // An APK is a ZIP archive, and these four bytes are the signature that opens a ZIP entry.
    expect(get.bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
    // Searches the raw bytes, so the version text has to sit in the package uncompressed.
    expect(get.bytes.includes(Buffer.from('android:versionName="1.4.0-rc.1"'))).toBe(true);
    expect((await request(server.url, '/downloads/corvana-1.3.4.apk')).status).toBe(404);
    // Puts the default version back, as the server is shared by the whole file.
    server.controls.setPublishedVersion('1.3.4');
  });
});
