// Small PNG images drawn from a pixel function: school crests and notice posters.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each from 0 to 255; alpha 0 is fully transparent.
 */
export type Rgba = readonly [number, number, number, number];
export type Painter = (x: number, y: number) => Rgba;

/**
 * The length counts the data alone, while the checksum covers the type and the data. Decoders
 * reject a chunk where either is wrong.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Bytes 10 to 12 stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row has one filter byte before its pixels, so a 128 by 128 image takes 513 * 128 = 65,664
  // bytes before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * For example, #f5b301 becomes 245, 179, 1 and alpha 255. It needs all six digits.
 */
export function hexColour(hex: string, alpha = 255): Rgba {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const GOLD: Rgba = hexColour('#f5b301');

/** A shield crest in the school's colour with a gold sun and white waves or a chevron. */
export function crestPng(colour: string, motif: 'chevron' | 'waves', size = 128): Buffer {
  const base = hexColour(colour);
  // Works in fractions of the size, with y growing downwards, so the crest looks alike at any
  // size. The first matching test wins: outside, border, sun, then motif.
  return encodePng(size, size, (px, py) => {
    const x = px / size;
    const y = py / size;
    // Shield: straight sides down to 60%, then a curve to the point.
    const halfWidth = y < 0.6 ? 0.42 : 0.42 * Math.sqrt(Math.max(0, 1 - ((y - 0.6) / 0.34) ** 2));
    if (y < 0.06 || y > 0.94 || Math.abs(x - 0.5) > halfWidth) return CLEAR;
    if (Math.abs(x - 0.5) > halfWidth - 0.035 || y < 0.095) return GOLD;
    if ((x - 0.5) ** 2 + (y - 0.3) ** 2 < 0.012) return GOLD;
    if (motif === 'chevron') {
      // A V with its point at y 0.72 in the middle, its arms rising to y 0.45 at x 0.23 and 0.77.
      const arm = Math.abs(Math.abs(x - 0.5) - (0.72 - y)) < 0.05 && y > 0.45;
      return arm ? WHITE : base;
    }
    // The sine runs through three full periods across the image; offset is the height of the
    // band's centre.
    const wave = (offset: number) => Math.abs(y - (offset + 0.025 * Math.sin(x * Math.PI * 6))) < 0.022;
    return wave(0.55) || wave(0.67) || wave(0.79) ? WHITE : base;
  });
}

/** A notice poster: a sky, a running track and bunting in the school's colour. */
export function posterPng(colour: string, width = 480, height = 300): Buffer {
  const base = hexColour(colour);
  const sky = hexColour('#bfdbfe');
  const grass = hexColour('#16a34a');
  const track = hexColour('#b91c1c');
  return encodePng(width, height, (px, py) => {
    const x = px / width;
    const y = py / height;
    // The string of flags sags from 0.12 at the edges to 0.16 in the middle.
    const flagRow = 0.12 + 0.04 * Math.sin(x * Math.PI);
    // Twelve pennants, each as wide as its twelfth of the image at the top and narrowing to a
    // tenth of that 0.09 lower.
    const inFlag =
      y > flagRow && y < flagRow + 0.09 && Math.abs(((x * 12) % 1) - 0.5) < 0.5 - (y - flagRow) * 5;
    if (inFlag) return Math.floor(x * 12) % 2 === 0 ? base : GOLD;
    if (y < 0.55) return (x - 0.82) ** 2 + (y - 0.3) ** 2 < 0.006 ? GOLD : sky;
    // Matters only for the grass beside the track: above it the result is 0, below it 5, hence two
    // shades of green.
    const lane = Math.floor(((y - 0.55) / 0.45) * 6);
    // White lines fall at each quarter of the track's height, edges included, which marks out four
    // lanes.
    if (y > 0.62 && y < 0.95)
      return Math.abs(((y - 0.62) / 0.33) * 4 - Math.round(((y - 0.62) / 0.33) * 4)) < 0.06 ? WHITE : track;
    return lane % 2 === 0 ? grass : hexColour('#22c55e');
  });
}
