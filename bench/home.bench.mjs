// The staff home's 5 s statistics tick, in Debian's Chromium against the stand-in server serving the
// bench build: per tick, the React commits, the component renders on the home screen and the writes
// of the stored session, for a reply equal to the one before (targets 0, 0, 0) and for one whose only
// change is `refreshed_at` (target: the live badge renders, nothing else). The statistics replies are
// the server's first reply, answered again by the page's route (the same, or with a new time).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { runWhenMain } from './alone.mjs';
import { BENCH_DIR, ensureBenchBuild } from './build.mjs';
import { signIn } from './marks.bench.mjs';
import { judged } from './stats.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const VIEWPORT = { width: 412, height: 892 };
const TICKS = Number(process.env.BENCH_HOME_TICKS ?? 3);
const SESSION_KEY = 'corvana_auth_session_v1';

/** Counts the page's writes of the stored session (the web key-value store is localStorage). */
function countSessionWrites(key) {
  const counts = { writes: 0 };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    if (name === key) counts.writes++;
    return setItem.call(this, name, value);
  };
  window.__sessionWrites = counts;
}

const snapshot = (page) =>
  page.evaluate(() => ({
    commits: window.__corvanaRenders.commits,
    // The home screen's renders outside the live badge, and those of the badge and what it draws.
    home: window.__corvanaRenders.renders.home ?? 0,
    badge: window.__corvanaRenders.renders.badge ?? 0,
    writes: window.__sessionWrites.writes,
  }));

/** Per-tick figures of `TICKS` statistics replies answered in `mode`. */
async function ticks(page, state, mode) {
  const results = [];
  for (let n = 0; n < TICKS; n++) {
    state.mode = mode;
    const asked = state.replies;
    const before = await snapshot(page);
    // The next tick's reply, and a moment for what it sets off to commit.
    while (state.replies === asked) await page.waitForTimeout(50);
    await page.waitForTimeout(1000);
    const after = await snapshot(page);
    results.push({
      commits: after.commits - before.commits,
      renders: after.home - before.home + after.badge - before.badge,
      outside: after.home - before.home,
      writes: after.writes - before.writes,
    });
  }
  return results;
}

export async function runHomeBench(browser) {
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startServer({ webDir: BENCH_DIR, testControls: true, port: 0 });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.url });
    await signIn(context, server.url);
    const page = await context.newPage();
    await page.addInitScript({ path: join(HERE, 'render-counter.js') });
    await page.addInitScript(countSessionWrites, SESSION_KEY);
    const state = { first: null, replies: 0, mode: 'server', stamp: 0 };
    await page.route('**/mobile/dashboard/stats', async (route) => {
      if (!state.first) {
        const response = await route.fetch();
        state.first = await response.json();
      }
      state.replies++;
      const body =
        state.mode === 'refreshed'
          ? { ...state.first, refreshed_at: `09:00:${String(++state.stamp % 60).padStart(2, '0')}` }
          : state.first;
      await route.fulfill({ json: body });
    });
    await page.goto('/?case=home');
    await page
      .getByTestId('live-badge')
      .getByText(/^Synced /)
      .waitFor({ timeout: 60_000 });
    const same = await ticks(page, state, 'same');
    const refreshed = await ticks(page, state, 'refreshed');
    await context.close();
    const show = (r) => r.join(', ');
    const line = (label, rows, target) =>
      console.log(
        `  ${label.padEnd(28)}commits ${show(rows.map((t) => t.commits))}; component renders ${show(rows.map((t) => t.renders))} (outside the live badge ${show(rows.map((t) => t.outside))}); session writes ${show(rows.map((t) => t.writes))}   ${target}`,
      );
    console.log(`\nStaff home, per statistics tick (${TICKS} ticks each)\n`);
    const most = (rows, keys) => Math.max(...rows.flatMap((t) => keys.map((k) => t[k])));
    line(
      'unchanged reply:',
      same,
      `most of commits, renders and writes in a tick: ${judged(
        'staff home, an unchanged reply: commits, renders and session writes in a tick',
        most(same, ['commits', 'renders', 'writes']),
        0,
      )}`,
    );
    line(
      'only refreshed_at changed:',
      refreshed,
      `most of renders outside the badge and writes in a tick: ${judged(
        'staff home, only refreshed_at changed: renders outside the live badge and session writes in a tick',
        most(refreshed, ['outside', 'writes']),
        0,
      )}`,
    );
  } finally {
    await server.close();
  }
}

runWhenMain(import.meta.url, runHomeBench, () =>
  ensureBenchBuild({ force: process.argv.includes('--rebuild') }),
);
