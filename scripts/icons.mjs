// `npm run icons -- [name ...]`: adds Ionicons names to src/ui/iconGlyphs.json (with their code
// points from @expo/vector-icons) and cuts assets/fonts/corvana-icons.ttf down to the glyphs listed
// there. `--drop name ...` removes names instead. Needs fontTools (Debian: python3-fonttools).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './export.mjs';

/**
 * Edits the JSON map of icon names to code points, then rebuilds the font subset from that whole
 * map, so the two stay in step. The map goes to disk before the font is cut; after a failed cut, a
 * run without names changes no entry and just cuts again.
 */
const IONICONS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const SOURCE_FONT = join(IONICONS, 'Fonts/Ionicons.ttf');
export const SOURCE_GLYPHS = join(IONICONS, 'glyphmaps/Ionicons.json');
export const GLYPHS_FILE = join(ROOT, 'src/ui/iconGlyphs.json');
export const FONT_FILE = join(ROOT, 'assets/fonts/corvana-icons.ttf');

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

function main(args) {
  const all = readJson(SOURCE_GLYPHS);
  const glyphs = readJson(GLYPHS_FILE);
  const drop = args[0] === '--drop';
  // Dropping a name that is not in the map does nothing, while adding an unknown one throws before
  // either file is touched.
  for (const name of drop ? args.slice(1) : args) {
    if (drop) delete glyphs[name];
    else if (all[name] === undefined) throw new Error(`"${name}" is not an Ionicons name`);
    else glyphs[name] = all[name];
  }
  const sorted = Object.fromEntries(
    Object.keys(glyphs)
      .sort()
      .map((name) => [name, glyphs[name]]),
  );
  writeFileSync(GLYPHS_FILE, `${JSON.stringify(sorted, null, 2)}\n`);
  // The subsetter takes hexadecimal code points: 61696 becomes U+F100.
  const unicodes = Object.values(sorted)
    .map((code) => `U+${code.toString(16).toUpperCase()}`)
    .join(',');
  const python = process.env.PYTHON ?? '/usr/bin/python3';
  const result = spawnSync(
    python,
    [
      '-m',
      'fontTools.subset',
      SOURCE_FONT,
      `--unicodes=${unicodes}`,
      `--output-file=${FONT_FILE}`,
      '--no-hinting',
      '--layout-features=',
      '--name-IDs=*',
      '--notdef-outline',
    ],
    { stdio: 'inherit' },
  );
  // The status is null when Python could not be started, so that case fails here like a non-zero
  // exit.
  if (result.status !== 0)
    throw new Error('fontTools could not cut the font (is python3-fonttools installed?)');
  console.log(
    `${Object.keys(sorted).length} icons; ${readFileSync(FONT_FILE).length} bytes in ${FONT_FILE.slice(ROOT.length + 1)}`,
  );
}

// True only when run as a script; importing the module for its paths rewrites nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 1;
  }
}
