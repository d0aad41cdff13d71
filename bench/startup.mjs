// The start of the real app against a blank Expo app built with the same toolchain: both exports
// served by the stand-in school server (compressed, as users get them), loaded cold in turn under
// the bench's CPU throttling. Figures per load:
//   the first control painted: the paint of the app's "Staff / Teacher" role card (the blank app's
//     only text), from Element Timing, set on the element as it enters the page;
//   the long tasks before it: their summed time and the longest;
//   the scripts (every file) transferred until then, as served;
//   the first contentful paint, kept apart: the app's is its inline splash, which the blank app
//     does not have.
// Also the Android Hermes bundles and the app's own code compiled alone (bench/hermes.mjs).
import { startServer } from '../server/app.ts';
import { ensureWebExport, outputDir, webExportStaleReason } from '../scripts/export.mjs';
import { ANCHOR_WEB_DIR, ensureAnchorBuilds } from './anchor.mjs';
import { HERMES_BUDGET, hermesSizes } from './hermes.mjs';

export const STARTUP_TARGETS = { control: 1.5, longTasks: 2, splash: 1.3, bytes: 2, hermes: HERMES_BUDGET };

export const STARTUP_CASES = {
  app: { dir: () => outputDir('web'), control: 'Staff / Teacher' },
  blank: { dir: () => ANCHOR_WEB_DIR, control: 'Open up App.js to start working on your app!' },
};

/**
 * Gives the element that shows `text` the `elementtiming` name "first-control" as it enters the
 * page, so the browser reports when it was painted; records long tasks from the start.
 */
function watchForControl(text) {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__benchControlPaint = undefined;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'first-control') window.__benchControlPaint ??= e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  const find = () =>
    [...document.querySelectorAll('body *')].find(
      (el) => el.childElementCount === 0 && el.textContent === text && el.getClientRects().length > 0,
    );
  const observer = new MutationObserver(() => {
    const el = document.body && find();
    if (!el) return;
    el.setAttribute('elementtiming', 'first-control');
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser, url, control, throttling, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForControl, control);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchControlPaint !== undefined, null, { timeout: 60_000 });
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 5000,
      })
      .catch(() => undefined);
    return await page.evaluate(() => {
      const control = window.__benchControlPaint;
      const splash = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const before = window.__benchLongTasks.filter((t) => t.start < control);
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      return {
        control,
        splash,
        longTasks: before.reduce((sum, t) => sum + t.duration, 0),
        longest: Math.max(0, ...before.map((t) => t.duration)),
        bytes: entries.filter((e) => e.responseEnd <= control).reduce((sum, e) => sum + e.transferSize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

/** Loads the app and the blank app alternately `reps` times; resolves with the figures of each. */
export async function startupBench(browser, { reps, throttling, viewport }) {
  if (webExportStaleReason()) await ensureWebExport();
  await ensureAnchorBuilds();
  const hermes = await hermesSizes();
  const servers = {};
  for (const [name, c] of Object.entries(STARTUP_CASES))
    servers[name] = await startServer({ webDir: c.dir() });
  try {
    const loads = { app: [], blank: [] };
    for (let rep = 0; rep < reps; rep++) {
      const order = rep % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order)
        loads[name].push(
          await coldLoad(browser, `${servers[name].url}/`, STARTUP_CASES[name].control, throttling, viewport),
        );
    }
    return { loads, hermes };
  } finally {
    for (const s of Object.values(servers)) await s.close();
  }
}
