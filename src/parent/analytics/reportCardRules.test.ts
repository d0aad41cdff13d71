import type { RequestScope } from '../../session/scope';
import {
  exportAddressUrl,
  exportRequestHeaders,
  exportTermId,
  readExportReply,
  readPageMessage,
  reportCardFile,
  reportCardFolder,
  sanitiseFileName,
} from './reportCardRules';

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
    expect(exportAddressUrl(scope, child, term)).toBe(url);
  });

  it('sends the parent and tenant headers to the school server, and none elsewhere', () => {
    const own = exportRequestHeaders(scope, exportAddressUrl(scope, 1, 2));
    expect(own).toMatchObject({
      Accept: 'application/json',
      'X-Parent-Phone': '0772123456',
      'X-Tenant-Id': 'mbuya-hill',
      'X-Tenant-Slug': 'mbuya-hill',
    });
    const elsewhere = exportRequestHeaders(scope, 'https://elsewhere.example/x');
    expect(Object.keys(elsewhere).filter((h) => h.startsWith('X-') && h !== 'X-Requested-With')).toEqual([]);
  });

  it.each([
    ['the selected term', 5, [{ id: 1, name: 'T1' }], 5],
    [
      'the first term when none is selected',
      undefined,
      [
        { id: 1, name: 'T1' },
        { id: 2, name: 'T2' },
      ],
      1,
    ],
    ['none with no terms', undefined, [], undefined],
  ])('%s', (_label, selected, terms, expected) => {
    expect(exportTermId(selected, terms)).toBe(expected);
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
    expect(readExportReply(201, '{"success":true,"url":"http://127.0.0.1:9/p"}', 'c 9').fileName).toBe(
      'Report_Card_c 9.pdf',
    );
  });
});

describe('page messages', () => {
  it.each([
    ['', { type: 'other' }],
    [
      '{"type":"pdf_ready","base64":"QQ==","filename":"a.pdf"}',
      { type: 'pdf_ready', base64: 'QQ==', filename: 'a.pdf' },
    ],
    ['{"type":"pdf_ready","base64":""}', { type: 'other' }],
    ['{"type":"pdf_ready"}', { type: 'other' }],
    ['{"type":"pdf_error"}', { type: 'pdf_error', message: undefined }],
    ['{"type":"pdf_error","message":"Font missing"}', { type: 'pdf_error', message: 'Font missing' }],
    ['{"type":"progress"}', { type: 'other' }],
    ['null', { type: 'other' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readPageMessage(text)).toEqual(expected);
  });

  it('throws on a message that is not JSON', () => {
    expect(() => readPageMessage('pdf_ready')).toThrow();
  });
});

describe('file names and folders', () => {
  const folder = 'file:///docs/report_cards/mbuya-hill/';
  it.each([
    ['Term 1 Report: Jane Doe.pdf', 'Term_1_Report_Jane_Doe.pdf'],
    ['Report_Card_Mukasa_Brian_Term_2_2025', 'Report_Card_Mukasa_Brian_Term_2_2025.pdf'],
    ['CARD.PDF', 'CARD.PDF.pdf'],
    ['../../evil.pdf', '.._.._evil.pdf'],
    ['..', '...pdf'],
    ['a/b\\c%2F', 'a_b_c_2F.pdf'],
    ['Ünïcødé  name.pdf', '_n_c_d_name.pdf'],
  ])('%j is saved as %j', (name, saved) => {
    expect(reportCardFile(folder, name)).toBe(folder + saved);
  });

  it('takes the message name, else the screen name, else Report_Card.pdf', () => {
    expect(reportCardFile(folder, undefined, 'Screen name.pdf')).toBe(`${folder}Screen_name.pdf`);
    expect(reportCardFile(folder, '', '')).toBe(`${folder}Report_Card.pdf`);
  });

  it.each([
    ['mbuya-hill', 'file:///docs/report_cards/mbuya-hill/'],
    ['', 'file:///docs/report_cards/school/'],
    ['../x y', 'file:///docs/report_cards/___x_y/'],
    ['Lake_View', 'file:///docs/report_cards/Lake_View/'],
  ])('the slug %j gives the folder %s', (slug, expected) => {
    expect(reportCardFolder('file:///docs/', slug)).toBe(expected);
  });

  it('never leaves the folder, whatever the name', () => {
    for (const name of ['../a', '/etc/passwd', 'a/../../b', '..\\..\\c', '.']) {
      const file = reportCardFile(folder, name);
      expect(file.startsWith(folder)).toBe(true);
      expect(file.slice(folder.length)).not.toMatch(/[/\\]/);
    }
    expect(sanitiseFileName('a   b')).toBe('a_b');
  });
});
