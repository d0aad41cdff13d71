// The device's HTTP facility over the runtime's fetch. Android's fetch follows redirects itself
// whatever is asked; the fake fetch here answers as it does after such a redirect, with the final
// address of the reply in `url`.
import { http } from './index';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** A fetch whose reply came from `finalUrl` (the same address when nothing was followed). */
function fetchEndingAt(finalUrl: string) {
  const calls: [string, RequestInit | undefined][] = [];
  global.fetch = (async (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    const res = new Response('{"notifications":[]}', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
    // The runtime sets a reply's final address; Response's constructor cannot.
    Object.defineProperty(res, 'url', { value: finalUrl });
    return res;
  }) as typeof fetch;
  return calls;
}

const ASKED = 'https://school.example.ug/mbuya-hill/mobile/notifications';

describe('a reply that the runtime reached through a redirect', () => {
  it.each([
    [
      'another origin, manual: handed back as an unfollowed redirect',
      'https://evil.example/steal',
      'manual',
      0,
    ],
    ['another port, manual: another origin', 'https://school.example.ug:8443/x', 'manual', 0],
    ['the same origin, manual: the reply', 'https://school.example.ug/moved', 'manual', 200],
    ['no redirect, manual: the reply', ASKED, 'manual', 200],
    ['another origin, follow: the reply', 'https://evil.example/steal', 'follow', 200],
    ['a runtime that gives no final address: the reply', '', 'manual', 200],
  ] as const)('%s', async (_name, finalUrl, redirect, status) => {
    const calls = fetchEndingAt(finalUrl);
    const res = await http.request(ASKED, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      redirect,
    });
    expect(calls).toEqual([[ASKED, { method: 'GET', headers: { Accept: 'application/json' }, redirect }]]);
    expect(res.status).toBe(status);
    if (status === 0) {
      expect(res.header('location')).toBeNull();
      expect(await res.text()).toBe('');
    } else {
      expect(res.header('content-type')).toBe('application/json');
      expect(await res.text()).toBe('{"notifications":[]}');
    }
  });
});
