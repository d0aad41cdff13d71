/*
 * Runs both address rules over tables of accepted and refused texts. The origin rule must return
 * the normalised origin or undefined, while the download rule gives a yes or no and allows a path.
 */
import { isSecureDownloadUrl, serverOrigin } from './addresses';

describe('serverOrigin', () => {
  // Case and a final slash are normalised away, but a port that is not the default stays: `School`
  // with `:8443` becomes lower case and keeps 8443.
  it.each([
    ['https://school.corvana.ug', 'https://school.corvana.ug'],
    ['https://school.corvana.ug/', 'https://school.corvana.ug'],
    ['https://School.Corvana.UG:8443', 'https://school.corvana.ug:8443'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %s as %s', (text, origin) => {
    expect(serverOrigin(text)).toBe(origin);
  });

  // Several rows look harmless once parsed: `/..` resolves to `/` and an empty `?` leaves an empty
  // query. They are refused only because the written text is compared with the origin.
  it.each([
    ['plain http off the device', 'http://school.corvana.ug'],
    ['http to a private address', 'http://192.168.1.10'],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.example'],
    ['a user name', 'https://user@school.corvana.ug'],
    ['a user name hiding the host', 'https://school.corvana.ug@evil.example'],
    ['a password', 'https://u:p@school.corvana.ug'],
    ['a path', 'https://school.corvana.ug/api'],
    ['a path that walks up', 'https://school.corvana.ug/..'],
    ['a query', 'https://school.corvana.ug?tenant=x'],
    ['an empty query', 'https://school.corvana.ug/?'],
    ['a fragment', 'https://school.corvana.ug#x'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file', 'file:///data/corvana'],
    ['no scheme', 'school.corvana.ug'],
    ['spaces around it', ' https://school.corvana.ug '],
    ['empty text', ''],
    ['not text', 42],
  ])('refuses %s', (_, text) => {
    expect(serverOrigin(text)).toBeUndefined();
  });
});

describe('isSecureDownloadUrl', () => {
  it.each([
    ['https://school.corvana.ug/downloads/corvana-1.4.0.apk', true],
    ['http://127.0.0.1:8081/downloads/a.apk', true],
    ['http://school.corvana.ug/downloads/a.apk', false],
    ['https://u:p@school.corvana.ug/a.apk', false],
    ['ftp://school.corvana.ug/a.apk', false],
    ['not a url', false],
  ])('%s: %s', (url, ok) => {
    expect(isSecureDownloadUrl(url)).toBe(ok);
  });
});
