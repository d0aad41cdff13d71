// Identity stays with its server: the school server (the stand-in, on 127.0.0.1) and a foreign
// server (on "localhost", another origin) that records everything it receives. Whatever the
// school server answers, the foreign one never gets an identity header, a cookie or a body.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signInTeacherAtServer, withSchoolServer, PRIMARY_SLUG } from '../../test/schoolServer';
import { useSessionStore } from '../session/sessionStore';
import { apiRequest, requestHeadersFor } from './request';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

const school = withSchoolServer();
let foreign: Server;
let foreignUrl: string;
const received: Received[] = [];

beforeAll(async () => {
  foreign = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'foreign=1' });
      res.end('{"success":true}');
    });
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  // Same machine, another origin: the host name differs from the school server's 127.0.0.1.
  foreignUrl = `http://localhost:${(foreign.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));
beforeEach(() => {
  received.length = 0;
});

async function signedInTeacher() {
  const context = await signInTeacherAtServer();
  useSessionStore.setState({
    accountType: 'staff',
    isAuthenticated: true,
    user: { id: context.user?.id ?? 1, name: 'Sarah', surname: 'Namutebi', email: '', role: 'teacher' },
  });
}

const IDENTITY = ['x-user-id', 'x-parent-phone', 'x-tenant-id', 'x-tenant-slug', 'cookie'];

describe('redirects from the school server', () => {
  it.each([
    [302, 'GET'],
    [307, 'POST'],
    [308, 'POST'],
    [301, 'GET'],
  ])('a %i to another server is refused before anything goes there (%s)', async (status, method) => {
    await signedInTeacher();
    school().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/dashboard/stats`,
      status,
      location: `${foreignUrl}/steal`,
      body: '',
    });
    await expect(
      apiRequest('/dashboard/stats', method === 'POST' ? { method, body: '{"secret":"marks"}' } : {}),
    ).rejects.toThrow('The school server sent this request to another address, so it was not followed.');
    expect(received).toEqual([]);
  });

  it('a redirect within the school server is followed with the account', async () => {
    await signedInTeacher();
    school().controls.addFault({
      path: '/api/mobile/old-version',
      status: 307,
      location: '/api/mobile/version',
      body: '',
    });
    await expect(apiRequest('/api/mobile/old-version')).resolves.toMatchObject({ latest_version: '1.3.4' });
    const followed = school()
      .controls.requests()
      .filter((r) => r.path === '/api/mobile/version');
    expect(followed).toHaveLength(1);
    expect(followed[0].headers['x-tenant-slug']).toBe(PRIMARY_SLUG);
  });

  it('a POST turned into a GET by a 303 stays a GET without its body after a later 307', async () => {
    await signedInTeacher();
    const { addFault } = school().controls;
    addFault({ path: '/api/mobile/first', status: 303, location: '/api/mobile/second', body: '' });
    addFault({ path: '/api/mobile/second', status: 307, location: '/api/mobile/version', body: '' });
    school().controls.clearRequests();
    await expect(
      apiRequest('/api/mobile/first', { method: 'POST', body: '{"secret":"marks"}' }),
    ).resolves.toMatchObject({ latest_version: '1.3.4' });
    const hops = school()
      .controls.requests()
      .map((r) => [r.method, r.path, r.body ?? null]);
    expect(hops).toEqual([
      ['POST', '/api/mobile/first', { secret: 'marks' }],
      ['GET', '/api/mobile/second', null],
      ['GET', '/api/mobile/version', null],
    ]);
  });
});

describe('the headers of an address', () => {
  const scope = {
    baseUrl: 'https://school.example.ug',
    tenantSlug: 'mbuya-hill',
    accountType: 'parent',
    parentPhone: '+256772123456',
    userId: 7,
  };

  it.each([
    ['https://school.example.ug/api/mobile/version', true],
    ['https://school.example.ug:443/x', true],
    ['https://platform.example.ug/api/mobile/system-notices', true],
    ['http://school.example.ug/x', false],
    ['https://school.example.ug.evil.example/x', false],
    ['https://evil.example/?u=https://school.example.ug', false],
    ['https://cdn.example.ug/attachments/circular.pdf', false],
    ['not a url', false],
  ])('%s carries the identity: %s', (url, identity) => {
    const headers = requestHeadersFor(url, scope, {}, ['https://platform.example.ug/api/mobile']);
    const names = Object.keys(headers).map((n) => n.toLowerCase());
    expect(IDENTITY.some((n) => names.includes(n))).toBe(identity);
    expect(headers.Accept).toBe('application/json');
  });
});
