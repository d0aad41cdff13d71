// The cut-down icon font must draw every icon the app names, with Ionicons' own glyph.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from './iconGlyphs.json';
import { parseJson, readRecord } from '../lib/read';

const ROOT = join(__dirname, '..', '..');
const IONICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The code points a TrueType font maps to a glyph other than .notdef (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records are 16 bytes each after a 12-byte header: the tag comes first, the table's
    // offset from the start of the file at byte 8.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The font stores twice the segment count, and the four arrays that follow hold one 16-bit
      // value per segment.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // 0xffff is left out because the format closes its segment list with it.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With offset 0 the glyph is the code plus delta, modulo 65536: code 61697 with delta
          // 3841 makes 65538, so glyph 2. Otherwise the offset counts in bytes from the position
          // of its own entry in the offsets array.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (first + (c - start) !== 0) found.add(c);
      }
    }
  }
  return found;
}

describe('the icon font', () => {
  const font = readFileSync(join(ROOT, 'assets/fonts/corvana-icons.ttf'));
  const source =
    readRecord(parseJson(readFileSync(join(ROOT, IONICONS, 'glyphmaps/Ionicons.json'), 'utf8'))) ?? {};
  const mapped = mappedCodePoints(font);

  it("draws every icon the app names, at Ionicons' code point", () => {
    // A name fails if its code differs from the Ionicons map or if the cut-down font has no glyph
    // there.
    const wrong = Object.entries(glyphs).filter(([name, code]) => code !== source[name] || !mapped.has(code));
    expect(wrong).toEqual([]);
  });

  // Checks the parser itself against a font whose code points are known from its own glyph map.
  it('reads the code points of the full Ionicons font the same way', () => {
    const full = mappedCodePoints(readFileSync(join(ROOT, IONICONS, 'Fonts/Ionicons.ttf')));
    expect(Object.values(source).every((code) => typeof code === 'number' && full.has(code))).toBe(true);
  });

  // Equal sizes rule out leftover glyphs only together with the first test; the set counts a code
  // point found in several subtables once.
  it('holds only the glyphs the app names', () => {
    expect(mapped.size).toBe(Object.keys(glyphs).length);
  });
});
