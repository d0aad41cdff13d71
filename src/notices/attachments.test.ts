/*
 * Pins down how a notice attachment becomes an extension, a badge, a MIME type and a place on
 * disk, and which identity headers its request carries. Table rows build a small attachment, pass
 * it to the pure functions and compare exact strings; no file or network is touched. Two property
 * tests then feed random ids, names, types and URLs to getLocalFileUri, one for staying inside the
 * school's folder, the other for never giving two ids the same file. The last group turns to
 * attachmentHeaders, where the order of the headers counts as well as their values.
 */
import * as fc from 'fast-check';

import { attachmentHeaders } from '../api/attachments';
import {
  documentBadge,
  documentKindLine,
  documentName,
  getFileExtension,
  getLocalFileUri,
  getMimeType,
  isImageAttachment,
  type AttachmentFields,
} from './attachments';
import { BADGE_COLORS } from '../ui/themeNotices';

/**
 * Ends in "/" because announcementsFolder glues "announcements/" straight onto it.
 */
const DOCS = 'file:///data/docs/';

/**
 * The row's fields are spread last, so a row can replace the id or the URL as well as add a name
 * or type.
 */
const attachment = (fields: Partial<AttachmentFields>): AttachmentFields => ({
  id: '7',
  attachmentUrl: 'https://school.example.ug/files/x',
  ...fields,
});

describe('what an attachment is and where it is kept', () => {
  // The file column shows when an extension is added: type "PDF" gives "pdf", which
  // "Circular.docx" does not end in, so ".pdf" is appended. "Minutes.Final.PDF" already ends so
  // once lower-cased, and keeps its own capitals.
  it.each([
    {
      name: 'the type wins over the name',
      fields: { attachmentType: 'PDF', attachmentName: 'Circular.docx' },
      extension: 'pdf',
      badge: 'PDF',
      mime: 'application/pdf',
      file: '7_Circular.docx.pdf',
    },
    {
      name: 'no type, no name: the URL without its query',
      fields: { id: '31', attachmentUrl: 'https://school.example.ug/a/circular.docx?token=abc.def' },
      extension: 'docx',
      badge: 'DOC',
      mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      file: '31_document_31.docx',
    },
    {
      name: 'the last dot of a name; the ending check ignores letter case',
      fields: { attachmentName: 'Minutes.Final.PDF' },
      extension: 'pdf',
      badge: 'PDF',
      mime: 'application/pdf',
      file: '7_Minutes.Final.PDF',
    },
    {
      name: 'a name without a dot',
      fields: { attachmentName: 'notes' },
      extension: 'file',
      badge: 'FILE',
      mime: '*/*',
      file: '7_notes.file',
    },
    {
      name: 'a spreadsheet',
      fields: { attachmentName: 'Fees Structure.xlsx' },
      extension: 'xlsx',
      badge: 'XLS',
      mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      file: '7_Fees_Structure.xlsx',
    },
    {
      name: 'an unknown extension, cut to four letters',
      fields: { attachmentName: 'register.csv' },
      extension: 'csv',
      badge: 'CSV',
      mime: '*/*',
      file: '7_register.csv',
    },
    {
      name: 'a rar archive is shared as anything',
      fields: { attachmentName: 'photos.rar' },
      extension: 'rar',
      badge: 'ZIP',
      mime: '*/*',
      file: '7_photos.rar',
    },
  ])('$name', ({ fields, extension, badge, mime, file }) => {
    const n = attachment(fields);
    expect(getFileExtension(n)).toBe(extension);
    // The badge and MIME type get the table's extension, which the line above has just proved
    // equal to the computed one.
    expect(documentBadge(extension).label).toBe(badge);
    expect(getMimeType(extension)).toBe(mime);
    expect(getLocalFileUri('st-marys', n, DOCS)).toBe(`${DOCS}announcements/st-marys/${file}`);
  });

  // The blank and the "(" before "final" each become their own "_", hence the double one; runs are
  // not collapsed, and the ")" gives the last.
  it('keeps the worked example of a circular', () => {
    const n = attachment({ id: '42', attachmentName: 'Term 1 Circular (final).pdf' });
    expect(getLocalFileUri('st-marys', n, DOCS)).toBe(
      `${DOCS}announcements/st-marys/42_Term_1_Circular__final_.pdf`,
    );
  });

  // An empty slug is falsy, so schoolFolder falls back to "school" and the path gets no empty
  // step.
  it('keeps files of a session without a school in announcements/school', () => {
    expect(getLocalFileUri('', attachment({ attachmentName: 'a.pdf' }), DOCS)).toBe(
      `${DOCS}announcements/school/7_a.pdf`,
    );
  });

  // "JPEG" passes because getFileExtension lower-cases the type before the lookup; svg is not in
  // the list of image extensions, so it counts as a document.
  it.each([
    ['png', true],
    ['JPEG', true],
    ['webp', true],
    ['bmp', true],
    ['svg', false],
    ['pdf', false],
  ])('type %s is an image: %s', (type, image) => {
    expect(isImageAttachment(attachment({ attachmentType: type }))).toBe(image);
  });

  // The last two rows take the fallback: "markdown" is cut to "MARK", while "csv" is shorter than
  // four letters and stays whole. The csv row writes the colour out, so it fails if the shared
  // fallback colour changes, where the other rows would follow the constant.
  it.each([
    ['pdf', 'PDF', BADGE_COLORS.pdf, 'document-text'],
    ['doc', 'DOC', BADGE_COLORS.doc, 'document'],
    ['pptx', 'PPT', BADGE_COLORS.ppt, 'easel'],
    ['zip', 'ZIP', BADGE_COLORS.zip, 'archive'],
    ['xls', 'XLS', BADGE_COLORS.xls, 'grid'],
    ['markdown', 'MARK', BADGE_COLORS.other, 'attach'],
    ['csv', 'CSV', '#334155', 'attach'],
  ])('badge of %s', (ext, label, color, icon) => {
    expect(documentBadge(ext)).toEqual({ label, color, icon });
  });

  it('names and describes a document without a name', () => {
    const n = { ...attachment({ attachmentType: 'pdf' }), attachmentSize: '1.2 MB' };
    expect(documentName(n)).toBe('School_Document.pdf');
    expect(documentKindLine(n)).toBe('PDF Document • 1.2 MB');
    // Without a size the separator has to go too, or the line would end in a dangling bullet.
    expect(documentKindLine({ ...n, attachmentSize: undefined })).toBe('PDF Document');
  });
});

describe('names from the server never leave the school folder', () => {
  const folder = `${DOCS}announcements/st-marys/`;
  // The prefix check alone would accept "../" after the folder. The character check rules out any
  // further "/", the next one a bare "." or "..", and the last holds the whole name, id included,
  // to 200 characters.
  const inFolder = (uri: string) => {
    expect(uri.startsWith(folder)).toBe(true);
    const name = uri.slice(folder.length);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(name).not.toMatch(/^\.{1,2}$/);
    expect(name.length).toBeLessThanOrEqual(200);
  };

  // Traced through: "/etc/passwd" has no dot, so its extension is "file" and it becomes
  // "7__etc_passwd.file". The type "../pdf" is cleaned for the suffix as well, giving
  // "7_a.___pdf".
  it.each([
    ['a name climbing up', { attachmentName: '../../../shared_prefs/session.xml' }],
    ['a name that is a path', { attachmentName: '/etc/passwd' }],
    ['a name of dots', { attachmentName: '..' }],
    ['a NUL in the name', { attachmentName: 'ok.pdf\u0000.sh' }],
    ['an id with slashes', { id: '../../x', attachmentName: 'a.pdf' }],
    ['a type with a slash', { attachmentType: '../pdf', attachmentName: 'a' }],
    ['a 300-character name', { attachmentName: `${'n'.repeat(296)}.pdf` }],
    ['a 300-character type', { attachmentType: 'x'.repeat(300) }],
  ])('%s', (_label, fields) => {
    // The "!" holds because each id here names a file: the longest, "../../x", is 31 characters
    // once written out, under the limit of 100.
    inFolder(getLocalFileUri('st-marys', attachment(fields), DOCS)!);
  });

  it('a long name keeps its extension', () => {
    // The name is 300 characters before "7_" is put in front, so a plain cut at 200 would lose
    // ".pdf".
    const uri = getLocalFileUri('st-marys', attachment({ attachmentName: `${'n'.repeat(296)}.pdf` }), DOCS);
    expect(uri?.endsWith('.pdf')).toBe(true);
  });

  // A slug is cleaned more strictly than a file name: dots become "_" too, so the five characters
  // of "../.." turn into five underscores.
  it('a slug climbing up stays one folder under announcements', () => {
    expect(getLocalFileUri('../..', attachment({ attachmentName: 'a.pdf' }), DOCS)).toBe(
      `${DOCS}announcements/_____/7_a.pdf`,
    );
  });

  it('holds for any id, name, type and URL', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.option(fc.string({ maxLength: 400 }), { nil: undefined }),
        fc.option(fc.string(), { nil: undefined }),
        fc.string(),
        (id, attachmentName, attachmentType, attachmentUrl) => {
          const uri = getLocalFileUri(
            'st-marys',
            { id, attachmentName, attachmentType, attachmentUrl },
            DOCS,
          );
          // An id such as the empty string has no file, and then there is no path to check.
          if (uri !== undefined) inFolder(uri);
        },
      ),
    );
  });
});

describe('each notice id keeps a file of its own', () => {
  const folder = `${DOCS}announcements/st-marys/`;
  const fileOf = (fields: Partial<AttachmentFields>) => getLocalFileUri('st-marys', attachment(fields), DOCS);

  // Each pair would collide if the id were merely cleaned. "1.2" is written "1.002e2" and "1/2"
  // "1.002f2"; "n_12" becomes "n.005f12", as otherwise "n_12" with "a.pdf" and "n" with "12_a.pdf"
  // would both be "n_12_a.pdf". With the type alone, both names are "document_1_2.pdf" and just
  // the id part tells them apart.
  it.each<[string, Partial<AttachmentFields>, Partial<AttachmentFields>]>([
    ['a dot and a slash', { id: '1.2', attachmentName: 'a.pdf' }, { id: '1/2', attachmentName: 'a.pdf' }],
    [
      'a colon and a question mark',
      { id: 'a:b', attachmentName: 'a.pdf' },
      { id: 'a?b', attachmentName: 'a.pdf' },
    ],
    [
      'a dot and an underscore',
      { id: '1.2', attachmentName: 'a.pdf' },
      { id: '1_2', attachmentName: 'a.pdf' },
    ],
    [
      'an underscore that could be part of the name',
      { id: 'n_12', attachmentName: 'a.pdf' },
      { id: 'n', attachmentName: '12_a.pdf' },
    ],
    ['no name, the type alone', { id: '1.2', attachmentType: 'pdf' }, { id: '1/2', attachmentType: 'pdf' }],
    ['letters beyond ASCII', { id: 'é', attachmentName: 'a.pdf' }, { id: 'ü', attachmentName: 'a.pdf' }],
  ])('%s', (_label, a, b) => {
    const [one, other] = [fileOf(a), fileOf(b)];
    // These two matches also fail on undefined, so a pair cannot pass by one side having no file.
    expect(one).toMatch(/^file:\/\/\/data\/docs\/announcements\/st-marys\/[A-Za-z0-9._-]+$/);
    expect(other).toMatch(/^file:\/\/\/data\/docs\/announcements\/st-marys\/[A-Za-z0-9._-]+$/);
    expect(one).not.toBe(other);
  });

  it.each([
    ['digits', '12', 'a.pdf', '12_a.pdf'],
    ['letters, digits and dashes', '3f2a-9C', 'a.pdf', '3f2a-9C_a.pdf'],
    ['a dotted id, its dot written out', '1.2', 'a.pdf', '1.002e2_a.pdf'],
    ['an id with an underscore, written out', 'n_12', 'a.pdf', 'n.005f12_a.pdf'],
  ])('%s: %j with %s is kept as %s', (_label, id, attachmentName, file) => {
    expect(getLocalFileUri('st-marys', attachment({ id, attachmentName }), DOCS)).toBe(folder + file);
  });

  it('a long name is cut after the id, never into it', () => {
    const uri = fileOf({ id: 'a.b', attachmentName: `${'n'.repeat(296)}.pdf` })!;
    // The id part "a.002eb_" takes 8 characters and ".pdf" 4, which leaves 188 of the 296 letters
    // to fill the 200.
    expect(uri.slice(folder.length)).toBe(`a.002eb_${'n'.repeat(200 - 'a.002eb_'.length - 4)}.pdf`);
  });

  // The limit of 100 counts the written-out id: 101 plain letters are over it as they stand, and
  // 21 slashes at five characters each make 105, while 20 would just fit.
  it.each([
    ['a notice the server sent without an id', '#0:Sports Day'],
    ['an empty id', ''],
    ['an id too long to name a file', 'x'.repeat(101)],
    ['an id that is too long once written out', '/'.repeat(21)],
  ])('%s has no file of its own', (_label, id) => {
    expect(fileOf({ id, attachmentName: 'a.pdf' })).toBeUndefined();
  });

  it('holds for any two ids and names', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 30 }),
        fc.string({ unit: 'binary', maxLength: 30 }),
        fc.option(fc.string({ maxLength: 300 }), { nil: undefined }),
        fc.option(fc.string({ maxLength: 300 }), { nil: undefined }),
        (id, otherId, attachmentName, otherName) => {
          // Equal ids are discarded, as they may rightly share a file.
          fc.pre(id !== otherId);
          const one = fileOf({ id, attachmentName });
          const other = fileOf({ id: otherId, attachmentName: otherName });
          // The returned boolean is the verdict; a pair in which either id has no file cannot
          // collide and passes.
          return one === undefined || other === undefined || one !== other;
        },
      ),
    );
  });
});

describe('the headers of an attachment request', () => {
  // Holds both a user id and a phone, so a header belonging to the other mode would show up in the
  // lists below.
  const base = {
    baseUrl: 'https://school.example.ug',
    tenantSlug: 'mbuya-hill',
    userId: 12,
    parentPhone: '0772123456',
  };
  const url = 'https://school.example.ug/mbuya-hill/mobile/attachments/1/a.pdf';

  it.each([
    {
      name: 'a parent: the phone, never the user id',
      identity: { ...base, mode: 'parent' as const },
      headers: [
        ['Accept', '*/*'],
        ['X-Parent-Phone', '0772123456'],
        ['X-Tenant-Id', 'mbuya-hill'],
        ['X-Tenant-Slug', 'mbuya-hill'],
      ],
    },
    {
      name: 'staff: the user id, never the phone',
      identity: { ...base, mode: 'staff' as const },
      headers: [
        ['Accept', '*/*'],
        ['X-User-Id', '12'],
        ['X-Tenant-Id', 'mbuya-hill'],
        ['X-Tenant-Slug', 'mbuya-hill'],
      ],
    },
    {
      name: 'a parent without a phone and no school',
      identity: { ...base, mode: 'parent' as const, parentPhone: '', tenantSlug: '' },
      headers: [['Accept', '*/*']],
    },
    {
      name: 'staff without a user id',
      identity: { ...base, mode: 'staff' as const, userId: undefined },
      headers: [
        ['Accept', '*/*'],
        ['X-Tenant-Id', 'mbuya-hill'],
        ['X-Tenant-Slug', 'mbuya-hill'],
      ],
    },
  ])('$name, in order', ({ identity, headers }) => {
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(attachmentHeaders(url, identity, identity.mode))).toEqual(headers);
  });

  // Each differs from the base URL in one respect: another host, http in place of https, or no
  // origin at all. The school's slug in the path is not enough to get the identity headers.
  it.each([
    'https://cdn.example.ug/mbuya-hill/circular.pdf',
    'http://school.example.ug/mbuya-hill/mobile/attachments/1/a.pdf',
    '/mbuya-hill/mobile/attachments/1/a.pdf',
  ])('%s gets no identity', (other) => {
    expect(attachmentHeaders(other, base, 'parent')).toEqual({ Accept: '*/*' });
  });
});
