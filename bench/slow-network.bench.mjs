// The two slowest things a parent does, on emulated slow 4G (Chromium's network emulation with
// Lighthouse's slow 4G figures: 562.5 ms request latency, 1.6 Mbit/s down and 750 kbit/s up, each
// at 90 %) and 4× CPU throttling, in a fresh browser profile each run, the release web build served
// by the stand-in school server:
//   the first sign-in: from the tap on the school in the choice list to the child's card on the
//     parent home (the page loaded, the phone typed and the schools found before, as a parent does);
//   the report card: from the tap on "Download Report Card (PDF)" to the PDF handed to the browser,
//     the visit's first export (nothing of the export page in the cache) and the one after it.
// Each figure is printed beside the baseline recorded with this bench at the start of the work
// (the build of commit 87dd2b2 on the same kind of machine), and judged against its target.
// Run by `npm run bench`, or alone: `node --import tsx bench/slow-network.bench.mjs`.
import { tsImport } from 'tsx/esm/api';

import { ensureWebExport, outputDir, webExportStaleReason } from '../scripts/export.mjs';
import { runWhenMain } from './alone.mjs';
import { judged, median, spread } from './stats.mjs';

const CPU_THROTTLING = 4;
const VIEWPORT = { width: 412, height: 915 };
const REPS = Number(process.env.BENCH_SLOW_NETWORK_REPS ?? 3);
const TIMEOUT_MS = 90_000;
const PHONE = '0772123456';
const SCHOOL = 'Mbuya Hill Primary School';

/** Lighthouse's slow 4G as DevTools emulates it (its `mobileSlow4G` throttling figures). */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/** Medians recorded with this bench at the start of the work (commit 87dd2b2), in ms. */
export const RECORDED_BASELINE = { signIn: 4570, firstExport: 3750, laterExport: 2670 };

export const SLOW_NETWORK_TARGETS = {
  // With the browser's database files already cached the first sign-in took 1.0 s: drawn without
  // waiting for the database, it is never slower than that.
  signIn: 1000,
  reportCard: 2000,
};

/** Marks the tap on the school and the child's card entering the page. */
function watchTapAndCard(school) {
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.textContent === school)
        performance.mark('bench:school-tap');
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (performance.getEntriesByName('bench:child-card').length > 0) return;
    if (document.querySelector('[data-testid="child-card"]')) performance.mark('bench:child-card');
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function parentRun(browser, server) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: server.url,
    acceptDownloads: true,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.addInitScript(watchTapAndCard, SCHOOL);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    page.setDefaultTimeout(TIMEOUT_MS);

    await page.goto('/');
    await page.getByText('Parent / Guardian', { exact: true }).click();
    await page.getByPlaceholder('e.g. 0700123456').fill(PHONE);
    await page.getByText('Find School & Sign In', { exact: true }).click();
    await page.getByText('Select Your School', { exact: true }).waitFor();
    await page.getByText(SCHOOL, { exact: true }).click();
    await page.getByTestId('child-card').waitFor();
    const signIn = await page.evaluate(
      () =>
        performance.getEntriesByName('bench:child-card')[0].startTime -
        performance.getEntriesByName('bench:school-tap')[0].startTime,
    );

    await page.getByTestId('parent-bottom-nav').getByTestId('tab-analytics').click();
    const button = page.getByRole('button', { name: 'Download Report Card (PDF)' });
    await button.waitFor();
    const exports = [];
    for (let i = 0; i < 2; i++) {
      const downloading = page.waitForEvent('download', { timeout: TIMEOUT_MS });
      const started = Date.now();
      await button.click();
      await downloading;
      exports.push(Date.now() - started);
      await button.waitFor();
    }
    if (errors.length > 0) throw new Error(`the parent portal failed: ${errors.map(String).join('; ')}`);
    return { signIn, firstExport: exports[0], laterExport: exports[1] };
  } finally {
    await context.close();
  }
}

/** `reps` runs of the parent's first sign-in and two exports. */
export async function slowNetworkRuns(browser, reps = REPS) {
  if (webExportStaleReason()) await ensureWebExport();
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startServer({ webDir: outputDir('web'), port: 0 });
  try {
    const runs = [];
    for (let rep = 0; rep < reps; rep++) runs.push(await parentRun(browser, server));
    return runs;
  } finally {
    await server.close();
  }
}

const seconds = (v) => `${(v / 1000).toFixed(2)} s`;

export async function runSlowNetworkBench(browser) {
  const runs = await slowNetworkRuns(browser);
  console.log(
    `\nOn slow 4G (${SLOW_4G.latency} ms latency, 1.44 Mbit/s down) at ${CPU_THROTTLING}× CPU: ${REPS} runs, min / median / max, beside the recorded start\n`,
  );
  const row = (label, key, target) => {
    const values = runs.map((r) => r[key]);
    console.log(
      `  ${label.padEnd(45)}${spread(values, seconds).padEnd(26)}start ${seconds(RECORDED_BASELINE[key])}   ${judged(
        label,
        median(values),
        target,
        { format: seconds },
      )}`,
    );
  };
  row("parent's first sign-in, school tap to card", 'signIn', SLOW_NETWORK_TARGETS.signIn);
  row('report card, the first export of a visit', 'firstExport', SLOW_NETWORK_TARGETS.reportCard);
  row('report card, the next export', 'laterExport', SLOW_NETWORK_TARGETS.reportCard);
}

runWhenMain(import.meta.url, runSlowNetworkBench);
