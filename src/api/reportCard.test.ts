/*
 * Checks the two halves of the report card export without a network: building the request and
 * reading its reply. The address built from the shared parent scope also goes to the header
 * function, since the headers depend on where the request is sent. The reply half hands status and
 * body text straight to the reader.
 */
import type { RequestScope } from '../session/scope';
import { exportAddressUrl, exportRequestHeaders, readExportReply } from './reportCard';

/**
 * The trailing slash of the base URL matters: the expected addresses have a single slash before
 * the slug, so it has to be stripped.
 */
const scope: RequestScope = {
  baseUrl: 'https://school.example.ug/',
  tenantSlug: 'mbuya-hill',
  accountType: 'parent',
  parentPhone: '0772123456',
};

describe('the export address request', () => {
  it.each([
    [7, 3, 'https://school.example.ug/mbuya-hill/mobile/parent/report-card/7/3/export-url'],
    ['a b', 't/1', 'https://school.example.ug/mbuya-hill/mobile/parent/report-card/a%20b/t%2F1/export-url'],
    ['é?', '#2', 'https://school.example.ug/mbuya-hill/mobile/parent/report-card/%C3%A9%3F/%232/export-url'],
  ])('child %j and term %j: %s', (child, term, url) => {
    // Encoding keeps an id inside its own segment: the slash of "t/1" becomes "%2F", and a "?" or
    // "#" cannot cut off "/export-url".
    expect(exportAddressUrl(scope, child, term)).toBe(url);
  });

  it('sends the parent and tenant headers to the school server, and none elsewhere', () => {
    const own = exportRequestHeaders(scope, exportAddressUrl(scope, 1, 2));
    expect(own).toEqual({
      Accept: 'application/json',
      'X-Parent-Phone': '0772123456',
      'X-Tenant-Id': 'mbuya-hill',
      'X-Tenant-Slug': 'mbuya-hill',
    });
    expect(exportRequestHeaders(scope, 'https://elsewhere.example/x')).toEqual({
      Accept: 'application/json',
    });
  });
});

describe('the export address reply', () => {
  it.each([
    [404, '{"success":false,"message":"Report card not found"}', 'Report card not found'],
    [500, '', 'Could not prepare report card (status 500).'],
    [200, '{"success":true,"filename":"a.pdf"}', 'Could not prepare report card (status 200).'],
    [200, '{"success":true,"url":"","message":"No page"}', 'No page'],
    [200, '{"success":"true","url":"https://s.ug/p"}', 'Could not prepare report card (status 200).'],
    [200, '{"success":true,"url":"javascript:alert(1)"}', 'Could not prepare report card (status 200).'],
    [302, '{"success":true,"url":"https://s.ug/p"}', 'Could not prepare report card (status 302).'],
    [200, '<html>', 'Could not prepare report card (status 200).'],
  ])('status %s with %j fails with %j', (status, body, message) => {
    // Success needs a 2xx status, `success` exactly true (the text "true" fails) and an absolute
    // http(s) address, all at once.
    expect(() => readExportReply(status, body, 9)).toThrow(message);
  });

  it('gives the page, its origin and the file name, or a name of the child id', () => {
    expect(
      readExportReply(200, '{"success":true,"url":"https://s.ug:8443/p?t=1","filename":"x.pdf"}', 9),
    ).toEqual({
      url: 'https://s.ug:8443/p?t=1',
      origin: 'https://s.ug:8443',
      fileName: 'x.pdf',
    });
    // Without a filename the child id goes into the name unencoded, space included; 201 passes
    // like 200.
    expect(readExportReply(201, '{"success":true,"url":"http://127.0.0.1:9/p"}', 'c 9').fileName).toBe(
      'Report_Card_c 9.pdf',
    );
  });
});
