// Lets a browser bench file run by itself: `node --import tsx bench/<name>.bench.mjs`.
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../scripts/chromium.mjs';
import { verdictsOfRun } from './stats.mjs';

/**
 * When `moduleUrl` is the script Node was started with, runs `bench(browser)` in a fresh Chromium
 * (after `prepare()`, if given) and exits with 1 on a failure or a figure that missed its target.
 */
export function runWhenMain(moduleUrl, bench, prepare = async () => {}) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  (async () => {
    await prepare();
    const browser = await launchChromium();
    try {
      await bench(browser);
    } finally {
      await browser.close();
    }
    const { missed } = verdictsOfRun();
    for (const v of missed) console.log(`  missed: ${v.label}: ${v.text} (target ${v.bound})`);
    if (missed.length > 0) process.exitCode = 1;
  })().catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
