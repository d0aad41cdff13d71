// The attendance register measured in Chromium under 4× CPU throttling, against the stand-in school
// server serving the bench build (run with tsx, which lets it start the TypeScript server):
//  1. time from the screen's first commit to the first roster row painted, for the class of 150
//     (S1) against one of 15 (S6), loaded alternately in fresh contexts; median of the per-pair ratios;
//  2. renders of roster rows caused by one tap on a row's status button (target 1).
// Started by bench/run.mjs; BENCH_ATTENDANCE_REPS sets the repetitions.
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium } from '../scripts/chromium.mjs';
import { startServer } from '../server/app.ts';
import { BENCH_DIR, ensureBenchBuild } from './build.mjs';
import { judged, median } from './stats.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const CPU_THROTTLING = 4;
const VIEWPORT = { width: 412, height: 892 };
const REPS = Number(process.env.BENCH_ATTENDANCE_REPS ?? 7);
const TIMEOUT_MS = 60_000;
const CLASSES = { large: 'S1', small: 'S6' };

/**
 * Loads one class in its own browser context, so no cache or stored session carries over from an
 * earlier load. The context is handed back still open, because the tap measurement needs the live
 * page; the caller closes it.
 */
async function openRegister(browser, baseUrl, className) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  // The counter script and the CPU throttling both have to be in place before `goto`, or the page
  // would start uncounted and at full speed.
  await page.addInitScript({ path: join(HERE, 'render-counter.js') });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(`${baseUrl}/?case=attendance&class=${className}`);
  // `bench:roster-frame` is the last of the three marks to be set, so once it exists the other two
  // can be read as well.
  await page.waitForFunction(() => performance.getEntriesByName('bench:roster-frame').length > 0, null, {
    timeout: TIMEOUT_MS,
  });
  if (errors.length > 0)
    throw new Error(`the ${className} register failed: ${errors.map(String).join('; ')}`);
  // Measuring from `bench:screen-mount` leaves out page load and sign-in: marks at 2100, 2400 and
  // 2450 ms give `shown` 300 and `frame` 350. An absent mark yields NaN rather than a believable
  // time.
  const ms = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return {
      shown: at('bench:roster-shown') - at('bench:screen-mount'),
      frame: at('bench:roster-frame') - at('bench:screen-mount'),
    };
  });
  return { context, page, ms, errors };
}

/** Row renders caused by one tap: the first row's "absent" button. */
async function rowRendersPerTap(page) {
  // Lets renders left over from loading finish, so that they fall into `before` and are not blamed
  // on the tap.
  await page.waitForTimeout(1000);
  const before = await page.evaluate(() => window.__corvanaRenders.own.RosterRow ?? 0);
  const row = page.locator('[data-testid^="attendance-row-"]').first();
  await row.getByRole('radio', { name: / absent$/ }).click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid^="attendance-row-"] [aria-label$=" absent"]')
        ?.getAttribute('aria-checked') === 'true',
  );
  // The button's new state shows that the tap was handled; the extra half second also catches row
  // renders that follow later.
  await page.waitForTimeout(500);
  return (await page.evaluate(() => window.__corvanaRenders.own.RosterRow ?? 0)) - before;
}

export async function runAttendanceBench() {
  await ensureBenchBuild({ force: process.argv.includes('--rebuild') });
  const server = await startServer({ webDir: BENCH_DIR, port: 0 });
  const browser = await launchChromium();
  try {
    const times = { large: [], small: [] };
    const taps = [];
    let rows = { large: 0, small: 0 };
    for (let rep = 0; rep < REPS; rep++) {
      // Swapping the order on every repetition keeps either class from always loading first.
      const order = rep % 2 ? ['small', 'large'] : ['large', 'small'];
      for (const size of order) {
        const { context, page, ms } = await openRegister(browser, server.url, CLASSES[size]);
        times[size].push(ms);
        rows[size] = await page.evaluate(
          () => document.querySelectorAll('[data-testid^="attendance-row-"]').length,
        );
        // Taps come after the timings and row count are taken, so they cannot disturb them. Only
        // the large class is tapped, in at most three repetitions.
        if (size === 'large' && rep < 3) taps.push(await rowRendersPerTap(page));
        await context.close();
      }
    }
    // Each repetition adds one entry per size, so index `i` pairs loads made back to back. Frames
    // of 300, 420, 330 over 250, 300, 300 give 1.2, 1.4, 1.1, hence 1.2; dividing the two medians
    // would give 1.1.
    const ratio = (key) => median(times.large.map((t, i) => t[key] / times.small[i][key]));
    const ms = (v) => `${v.toFixed(0)} ms`;
    console.log(
      `\nAttendance register (Chromium ${browser.version()}, CPU throttled ${CPU_THROTTLING}×, median of ${REPS})\n`,
    );
    console.log(`class          first row in page   first row painted   rows drawn`);
    for (const size of ['large', 'small'])
      console.log(
        `${`${CLASSES[size]} (${size === 'large' ? 150 : 15})`.padEnd(15)}${ms(median(times[size].map((t) => t.shown))).padEnd(20)}${ms(median(times[size].map((t) => t.frame))).padEnd(20)}${rows[size]}`,
      );
    // Only the painted-frame ratio is held to the 1.3 limit; the `shown` ratio is printed for
    // information.
    console.log(
      `150 / 15       ${`${ratio('shown').toFixed(2)}×`.padEnd(20)}${judged(
        'attendance register, first row painted 150 / 15',
        ratio('frame'),
        1.3,
        { format: (v) => `${v.toFixed(2)}×` },
      )}`,
    );
    // The worst tap is judged, not the median, so a single tap that renders a second row exceeds
    // the target.
    console.log(
      `\nRoster rows rendered by one tap on a row's button: ${taps.join(', ')}; the most ${judged(
        "attendance register, roster rows rendered by one tap on a row's button",
        Math.max(...taps),
        1,
      )}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

// Importing the module only provides the function; the bench starts here when Node was launched
// with this script.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runAttendanceBench().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
