// The parent home's first paint when a signed-in parent opens the app again: the release web build
// served by the stand-in school server, in Debian's Chromium at 4× CPU throttling. Each run first
// signs the demo parent in as a first visit does (the app then stores its session, with the
// children of the dashboard, and the dashboard reply in its offline cache) and closes the page;
// then, in the same browser profile (its storage and HTTP cache kept), it opens the app again:
//   slow    the server holds the dashboard reply back by 3 s;
//   prompt  the server answers at once;
// in alternating order. Figure: from navigation start to the frame painted after the child's card
// (with the child's name) appeared on the parent home. Target: the slow start paints before the
// dashboard reply arrives, in every run, and takes at most 1.3× the prompt start, which is the same
// start with nothing to wait for.
// Run by `npm run bench`, or alone: `node --import tsx bench/parent-home.bench.mjs`.

import { tsImport } from 'tsx/esm/api';

import { ensureWebExport, outputDir, webExportStaleReason } from '../scripts/export.mjs';
import { DEMO_PARENT_SESSION } from '../e2e/flows.mjs';
import { runWhenMain } from './alone.mjs';
import { judged, median, spread } from './stats.mjs';

const CPU_THROTTLING = 4;
const VIEWPORT = { width: 412, height: 915 };
const REPS = Number(process.env.BENCH_PARENT_HOME_REPS ?? 5);
const DASHBOARD_DELAY_MS = 3000;
const TARGET_RATIO = 1.3;
const TIMEOUT_MS = 60_000;
const SESSION_KEY = 'corvana_auth_session_v1';
const SLUG = 'mbuya-hill';
const PHONE = '0772123456';
const DASHBOARD_PATH = `/${SLUG}/mobile/parent/dashboard`;
// What the parent's sign-in stores before the app has loaded anything.
const SIGNED_IN = { version: 1, ...DEMO_PARENT_SESSION };

/**
 * Marks `bench:home-content` when the parent home's child card shows `name`, and
 * `bench:home-painted` once the frame after it has been painted; notes whether the dashboard reply
 * had arrived by then.
 */
function watchForHome({ name, dashboardPath }) {
  const arrived = () =>
    performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === dashboardPath);
  const check = () => {
    if (performance.getEntriesByName('bench:home-content').length > 0) return;
    const card = document.querySelector('[data-testid="parent-home"] [data-testid="child-card"]');
    if (!card || !card.textContent.includes(name)) return;
    performance.mark('bench:home-content');
    window.__dashboardBeforePaint = arrived();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('bench:home-painted'), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The first visit: signed in, the home loaded from the server, the session and cache written. */
async function firstVisit(context, childName) {
  const page = await context.newPage();
  await page.addInitScript(({ key, doc }) => window.localStorage.setItem(key, doc), {
    key: SESSION_KEY,
    doc: JSON.stringify(SIGNED_IN),
  });
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === DASHBOARD_PATH, {
    timeout: TIMEOUT_MS,
  });
  await page.goto('/');
  await reply;
  await page.getByTestId('child-card').getByText(childName).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForFunction(
    (key) => (window.localStorage.getItem(key) ?? '').includes('"parentChildren":[{'),
    SESSION_KEY,
  );
  // The offline cache's write goes to the database worker after the reply.
  await page.waitForTimeout(1500);
  await page.close();
}

async function reopen(browser, server, childName, slow) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.url });
  try {
    await firstVisit(context, childName);
    server.controls.clearRequests();
    if (slow) server.controls.addFault({ path: DASHBOARD_PATH, delayMs: DASHBOARD_DELAY_MS });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.addInitScript(watchForHome, { name: childName, dashboardPath: DASHBOARD_PATH });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('bench:home-painted').length > 0, null, {
      timeout: TIMEOUT_MS,
    });
    // The reply's arrival, for the record (the slow one comes 3 s after its request).
    await page.waitForFunction(
      (path) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === path),
      DASHBOARD_PATH,
      { timeout: TIMEOUT_MS },
    );
    const figures = await page.evaluate((path) => {
      const painted = performance.getEntriesByName('bench:home-painted')[0].startTime;
      const reply = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path);
      return { painted, reply: reply.responseEnd, replyFirst: window.__dashboardBeforePaint };
    }, DASHBOARD_PATH);
    const asked = server.controls.requests().some((r) => r.path.startsWith(DASHBOARD_PATH));
    if (errors.length > 0) throw new Error(`the parent home failed: ${errors.map(String).join('; ')}`);
    if (!asked) throw new Error('the reopened app did not ask for the dashboard');
    return figures;
  } finally {
    server.controls.clearFaults();
    await context.close();
  }
}

/** The slow and the prompt start in alternating order, `reps` times each. */
export async function parentHomeRuns(browser, reps = REPS) {
  if (webExportStaleReason()) await ensureWebExport();
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startServer({ webDir: outputDir('web'), testControls: true, port: 0 });
  try {
    const board = await fetch(`${server.url}${DASHBOARD_PATH}`, {
      headers: { 'X-Parent-Phone': PHONE, 'X-Tenant-Slug': SLUG, 'X-Tenant-Id': SLUG },
    }).then((r) => r.json());
    const childName = board.children?.[0]?.full_name;
    if (!childName) throw new Error('the demo parent has no child on the dashboard');
    const runs = { slow: [], prompt: [] };
    for (let rep = 0; rep < reps; rep++) {
      const order = rep % 2 ? ['prompt', 'slow'] : ['slow', 'prompt'];
      for (const name of order) runs[name].push(await reopen(browser, server, childName, name === 'slow'));
    }
    return runs;
  } finally {
    await server.close();
  }
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');

export async function runParentHomeBench(browser) {
  const runs = await parentHomeRuns(browser);
  const ratio = median(runs.slow.map((r, i) => r.painted / runs.prompt[i].painted));
  const beforeReply = runs.slow.filter((r) => !r.replyFirst && r.painted < r.reply).length;
  console.log(
    `\nParent home reopened signed in, navigation start to the frame after the child's card (CPU throttled ${CPU_THROTTLING}×; ${REPS} runs each, min / median / max)\n`,
  );
  console.log(
    `  dashboard reply ${DASHBOARD_DELAY_MS / 1000} s late:   painted ${spread(
      runs.slow.map((r) => r.painted),
      ms,
    )}; dashboard reply at ${spread(
      runs.slow.map((r) => r.reply),
      ms,
    )}`,
  );
  console.log(
    `  server answering at once: painted ${spread(
      runs.prompt.map((r) => r.painted),
      ms,
    )}; dashboard reply at ${spread(
      runs.prompt.map((r) => r.reply),
      ms,
    )}`,
  );
  console.log(
    `  late / at once:           ${judged(
      'parent home reopened, painted with the reply late / at once',
      ratio,
      TARGET_RATIO,
      {
        format: (v) => `${v.toFixed(2)}×`,
      },
    )}; painted before the late reply in ${judged(
      'parent home reopened, runs painted before the late reply',
      beforeReply,
      runs.slow.length,
      { atLeast: true, format: String },
    )} of ${runs.slow.length} runs (from the stored copy, not waiting for the server)`,
  );
}

runWhenMain(import.meta.url, runParentHomeBench);
