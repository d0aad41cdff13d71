// The files that notices carry and the app package: real PDF, DOCX and APK (ZIP) files.
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

import { zip } from './zip';

/**
 * The texts are printed as given, with date and reference already formatted. The colour is six hex
 * digits, with or without a leading #.
 */
export interface LetterContent {
  schoolName: string;
  motto: string;
  address: string;
  colour: string;
  date: string;
  reference: string;
  title: string;
  paragraphs: string[];
  signatory: string;
  signatoryTitle: string;
}

/**
 * Fills lines greedily, with the width in PDF points. If "aa bb" fits but "aa bb cc" does not, the
 * result is "aa bb" and "cc". Font and size must be those used for drawing, or the measured widths
 * are wrong. Empty text gives no lines.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Splitting on any whitespace turns line breaks inside a paragraph into ordinary spaces.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // The check on line keeps a first word that is too wide from pushing an empty line. Such a
    // word is not broken; it gets a line of its own and runs past the width.
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * pdf-lib wants fractions from 0 to 1: #b91c1c gives 185, 28 and 28, so about 0.73, 0.11 and 0.11.
 * A three-digit short form would be read as one small number and give the wrong colour.
 */
function pdfColour(hex: string) {
  const n = parseInt(hex.replace('#', ''), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

/** A one-page circular on the school's letterhead. */
export async function letterPdf(content: LetterContent): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(content.title);
  doc.setAuthor(content.schoolName);
  doc.setCreator('Corvana');
  const page = doc.addPage([595.28, 841.89]);
  // The standard fonts cover only the WinAnsi characters; measuring or drawing text with others
  // makes pdf-lib throw, which rejects the promise of letterPdf.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const colour = pdfColour(content.colour);
  const { width, height } = page.getSize();
  const margin = 56;

  page.drawRectangle({ x: 0, y: height - 96, width, height: 96, color: colour });
  page.drawText(content.schoolName.toUpperCase(), {
    x: margin,
    y: height - 48,
    size: 18,
    font: bold,
    color: rgb(1, 1, 1),
  });
  page.drawText(`"${content.motto}"  |  ${content.address}`, {
    x: margin,
    y: height - 70,
    size: 9.5,
    font: regular,
    color: rgb(1, 1, 1),
  });

  // PDF coordinates start at the bottom left, so y is a baseline that moves down the page by
  // subtraction. Each block below starts where the one before left it.
  let y = height - 130;
  page.drawText(`Ref: ${content.reference}`, { x: margin, y, size: 10, font: regular });
  // Right-aligned by subtracting the measured text width from the right margin; the size measured
  // must stay equal to the size drawn.
  page.drawText(content.date, {
    x: width - margin - regular.widthOfTextAtSize(content.date, 10),
    y,
    size: 10,
    font: regular,
  });
  y -= 34;
  // Measured in the same capitals, bold font and size 13 as it is drawn, since capitals are wider.
  // The usable width is 595.28 - 2 * 56 = 483.28 points.
  for (const line of wrap(content.title.toUpperCase(), bold, 13, width - 2 * margin)) {
    page.drawText(line, { x: margin, y, size: 13, font: bold, color: colour });
    y -= 18;
  }
  y -= 10;
  page.drawText('Dear Parent / Guardian,', { x: margin, y, size: 11, font: regular });
  y -= 24;
  for (const paragraph of content.paragraphs) {
    for (const line of wrap(paragraph, regular, 11, width - 2 * margin)) {
      page.drawText(line, { x: margin, y, size: 11, font: regular, lineHeight: 15 });
      y -= 15;
    }
    y -= 9;
  }
  y -= 20;
  page.drawText('Yours faithfully,', { x: margin, y, size: 11, font: regular });
  y -= 40;
  page.drawText(content.signatory, { x: margin, y, size: 11, font: bold });
  page.drawText(content.signatoryTitle, { x: margin, y: y - 15, size: 10, font: regular });
  // The footer has fixed positions and does not depend on y.
  page.drawLine({
    start: { x: margin, y: 60 },
    end: { x: width - margin, y: 60 },
    thickness: 0.6,
    color: colour,
  });
  page.drawText('Issued through Corvana School Management System', {
    x: margin,
    y: 46,
    size: 8,
    font: regular,
    color: rgb(0.4, 0.45, 0.5),
  });
  return Buffer.from(await doc.save());
}

/**
 * The ampersand has to be replaced first. Done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;", and the reader would see the entity instead of the sign.
 */
function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The size is in points; when it is absent, the word processor's default applies.
 */
export interface DocxParagraph {
  text: string;
  bold?: boolean;
  size?: number;
}

/** A Word document holding the given paragraphs. */
export function docx(title: string, paragraphs: DocxParagraph[]): Buffer {
  const body = paragraphs
    .map(({ text, bold, size }) => {
      // Word counts font sizes in half points, so size 12 is written as 24.
      const props = `${bold ? '<w:b/>' : ''}${size ? `<w:sz w:val="${size * 2}"/>` : ''}`;
      // Without xml:space="preserve" Word would drop spaces at the start and end of the text.
      return `<w:p><w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${xml(text)}</w:t></w:r></w:p>`;
    })
    .join('');
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  // The part names must agree with the content types and the relationship targets: Word finds
  // word/document.xml through _rels/.rels, so renaming a part means changing all three places.
  return zip([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: Buffer.from(
        `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" Target="docProps/core.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'docProps/core.xml',
      data: Buffer.from(
        `${head}<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/">` +
          `<dc:title>${xml(title)}</dc:title><dc:creator>Corvana</dc:creator></cp:coreProperties>`,
      ),
    },
    {
      name: 'word/document.xml',
      data: Buffer.from(
        `${head}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
      ),
    },
  ]);
}

/** Bytes that do not compress, the same for the same seed. */
function noise(length: number, seed: number): Buffer {
  // The length must be a multiple of 4, because the loop writes four bytes at a time and a write
  // beyond the end throws. Both calls in appPackage keep to this.
  const out = Buffer.alloc(length);
  // A state of 0 would stay 0 through every shift and XOR and give only zero bytes, so it is
  // replaced by 1.
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 4) {
    // A xorshift generator. JavaScript's XOR yields signed numbers, so >>> 0 brings the state back
    // to the unsigned range that writeUInt32LE accepts. From state 1 the three steps give 8193,
    // 8193 and 270369, the first value written.
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    out.writeUInt32LE(state, i);
  }
  return out;
}

/**
 * Hashes the text to an unsigned 32-bit number. Math.imul keeps the low 32 bits of each product
 * exactly, where ordinary multiplication would lose them to rounding.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The app package of a version: an APK-shaped archive of about 2.5 MB. */
export function appPackage(version: string): Buffer {
  const seed = seedOf(version);
  // The version sits inside an attribute, so its quotes must be escaped as well, which xml does.
  const manifest =
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="ug.corvana.app" android:versionName="${xml(version)}">\n` +
    '  <uses-permission android:name="android.permission.INTERNET"/>\n' +
    '  <application android:label="Corvana"/>\n</manifest>\n';
  return zip([
    { name: 'AndroidManifest.xml', data: Buffer.from(manifest) },
    { name: 'classes.dex', data: noise(2_200_000, seed) },
    { name: 'resources.arsc', data: noise(300_000, seed ^ 0x5bd1e995) },
    {
      name: 'META-INF/MANIFEST.MF',
      data: Buffer.from(`Manifest-Version: 1.0\nCreated-By: Corvana build ${version}\n`),
    },
  ]);
}
