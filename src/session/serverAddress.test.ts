// The server address a build is made with and the one a stored session brings back: only an
// origin the app may send identity to is taken; anything else leaves the default in place.
import { acceptedBaseUrl, resolveBaseUrl } from './config';
import { parseStoredSession } from './persistence';

const FALLBACK = 'https://school.corvana.ug';

describe('the address built into the app', () => {
  it.each([
    ['https://school.example/', undefined, 'https://school.example'],
    ['same-origin', 'http://192.168.1.20:8081', 'http://192.168.1.20:8081'],
    ['same-origin', undefined, FALLBACK],
    ['http://school.example', undefined, FALLBACK],
    ['https://school.example/api', undefined, FALLBACK],
    ['https://token@school.example', undefined, FALLBACK],
    ['', undefined, FALLBACK],
  ])('%p on a page at %p resolves to %s', (configured, page, resolved) => {
    expect(resolveBaseUrl(configured, page)).toBe(resolved);
  });
});

describe('the address a stored session brings back', () => {
  it.each([
    ['https://school.example', undefined, 'https://school.example'],
    ['http://127.0.0.1:8081', undefined, 'http://127.0.0.1:8081'],
    // A web build served over plain http talks to its own server.
    ['http://192.168.1.20:8081', 'http://192.168.1.20:8081', 'http://192.168.1.20:8081'],
    ['http://192.168.1.20:8081', undefined, undefined],
    ['https://school.example@evil.example', undefined, undefined],
    ['https://school.example/x?y#z', undefined, undefined],
    ['javascript:alert(1)', undefined, undefined],
  ])('%s (page %p) is restored as %p', (stored, page, restored) => {
    expect(acceptedBaseUrl(stored, page)).toBe(restored);
  });

  it('leaves a refused address out of the restored fields', () => {
    const doc = JSON.stringify({ version: 1, apiBaseUrl: 'http://evil.example', tenantSlug: 'x' });
    expect(parseStoredSession(doc)).toEqual({ tenantSlug: 'x' });
  });
});
