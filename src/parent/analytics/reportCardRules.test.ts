/*
 * Checks the pure rules behind the report card export: which term is taken, how a page message is
 * read, and what the saved file and its folder are called. The cases give plain values and
 * written-out results, with no server, files or exporter involved. The naming cases together fix
 * the shape of a saved path: the folder, then one name without slashes, ending in ".pdf".
 */
import { readDashboardTerm } from '../../api/parentApi';
import {
  exportTermId,
  readPageMessage,
  reportCardFile,
  reportCardFolder,
  sanitiseFileName,
} from './reportCardRules';

describe('the term to export', () => {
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
    expect(exportTermId(selected, terms.map(readDashboardTerm))).toBe(expected);
  });
});

describe('page messages', () => {
  // A pdf_ready without content reads as "other", which the exporter ignores, so the export goes
  // on waiting. The text null is valid JSON but not an object, and must not throw.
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

  // Differs from the empty text above: broken JSON throws, and the exporter turns that into an
  // error alert.
  it('throws on a message that is not JSON', () => {
    expect(() => readPageMessage('pdf_ready')).toThrow();
  });
});

describe('file names and folders', () => {
  const folder = 'file:///docs/report_cards/mbuya-hill/';
  // A run of characters that are not permitted becomes one underscore, so ": " gives one, not two.
  // Dots stay, and the check for the ending is case-sensitive, hence CARD.PDF.pdf.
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

  // The cap includes the extension, so 200 − 4 = 196 characters of the name remain, with or
  // without ".pdf" at its end.
  it.each([
    ['a 300-character name ending in .pdf', `${'n'.repeat(296)}.pdf`, `${'n'.repeat(196)}.pdf`],
    ['a 300-character name without an extension', 'n'.repeat(300), `${'n'.repeat(196)}.pdf`],
    ['a name of exactly 200 characters', `${'n'.repeat(196)}.pdf`, `${'n'.repeat(196)}.pdf`],
  ])('%s is capped at 200 characters, keeping ".pdf"', (_label, name, saved) => {
    expect(reportCardFile(folder, name)).toBe(folder + saved);
  });

  it('takes the message name, else the screen name, else Report_Card.pdf', () => {
    expect(reportCardFile(folder, undefined, 'Screen name.pdf')).toBe(`${folder}Screen_name.pdf`);
    // An empty name counts as missing, at both steps.
    expect(reportCardFile(folder, '', '')).toBe(`${folder}Report_Card.pdf`);
  });

  // Here each character is replaced singly, so "../" becomes three underscores, and dots are not
  // kept as they are in file names.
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
      // Dots may remain in the name, as without a slash or backslash they cannot lead to another
      // folder.
      expect(file.slice(folder.length)).not.toMatch(/[/\\]/);
    }
    expect(sanitiseFileName('a   b')).toBe('a_b');
  });
});
