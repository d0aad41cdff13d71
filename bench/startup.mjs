// The start of the real app against a blank Expo app built with the same toolchain: both exports
// served by the stand-in school server (compressed, as users get them), loaded cold in turn under
// the bench's CPU throttling. Figures per load: first contentful paint; the first interactive
// control (the app's "Staff / Teacher" role card; the blank app's only text); the bytes transferred
// until then, as served. Also the size of the Android Hermes bundles.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../server/app.ts';
import { ensureWebExport, outputDir, runExport, webExportStaleReason } from '../scripts/export.mjs';
import { ANCHOR_ANDROID_DIR, ANCHOR_WEB_DIR, ensureAnchorBuilds } from './anchor.mjs';

export const STARTUP_TARGETS = { fcp: 1.3, bytes: 2, hermes: 1.4 };

const CASES = {
  app: { dir: () => outputDir('web'), control: 'Staff / Teacher' },
  blank: { dir: () => ANCHOR_WEB_DIR, control: 'Open up App.js to start working on your app!' },
};

/** Marks `bench:first-control` when an element with the given text is in the page and shown. */
function watchForControl(text) {
  const found = () =>
    [...document.querySelectorAll('body *')].some(
      (el) => el.childElementCount === 0 && el.textContent === text && el.getClientRects().length > 0,
    );
  const check = () => {
    if (performance.getEntriesByName('bench:first-control').length > 0) return;
    if (document.body && found()) {
      performance.mark('bench:first-control');
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser, url, control, throttling, viewport) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(watchForControl, control);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('bench:first-control').length > 0, null, {
    timeout: 60_000,
  });
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  const figures = await page.evaluate(() => {
    const control = performance.getEntriesByName('bench:first-control')[0].startTime;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    const bytes = entries.filter((e) => e.responseEnd <= control).reduce((sum, e) => sum + e.transferSize, 0);
    return { fcp, control, bytes };
  });
  await context.close();
  return figures;
}

function hermesBytes(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(join(js, f)).size, 0);
}

async function ensureAndroidExport() {
  const code = await runExport('android');
  if (code !== 0) throw new Error(`the Android export failed with exit code ${code}`);
}

/** Loads the app and the blank app alternately `reps` times; resolves with the figures of each. */
export async function startupBench(browser, { reps, throttling, viewport }) {
  if (webExportStaleReason()) await ensureWebExport();
  await ensureAnchorBuilds();
  await ensureAndroidExport();
  const servers = {};
  for (const [name, c] of Object.entries(CASES)) servers[name] = await startServer({ webDir: c.dir() });
  try {
    const loads = { app: [], blank: [] };
    for (let rep = 0; rep < reps; rep++) {
      const order = rep % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order)
        loads[name].push(
          await coldLoad(browser, `${servers[name].url}/`, CASES[name].control, throttling, viewport),
        );
    }
    return {
      loads,
      hermes: { app: hermesBytes(outputDir('android')), blank: hermesBytes(ANCHOR_ANDROID_DIR) },
    };
  } finally {
    for (const s of Object.values(servers)) await s.close();
  }
}
