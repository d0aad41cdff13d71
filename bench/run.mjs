// `npm run bench`: the sign-in screen and its animated backdrop measured side by side in one run, in
// Debian's Chromium under 4× CPU throttling, against the bench pages of the web bench build
// (bench/BenchRoot.tsx). Prints two tables of medians over several repetitions:
//  1. time to first render: the sign-in page's first commit (and the frame after it, and the first
//     contentful paint) against the one-line text page of the same build, as ratios;
//  2. while the backdrop animates: the main thread's busy share (CDP TaskDuration over a 5 s window),
//     component renders per second in the sign-in form and in the backdrop (bench/render-counter.js)
//     and animation steps per second.
// Then the start against a blank Expo app with the Android Hermes bundles (bench/startup.mjs), the
// parent's first sign-in and the report card on slow 4G (bench/slow-network.bench.mjs), and the
// benches of the screens, each also runnable alone: marks, the staff home's tick, the notices list
// of 200 while scrolling (bench/notices.bench.mjs), the parent home reopened from what it stored
// (bench/parent-home.bench.mjs), the server, and the attendance register.
// Every figure that has a target (the start, the Hermes bundle, the slow network and the screens'
// figures) is printed with it beside it; the run ends with the figures that missed theirs and
// exits with 1 when any did.
// Options: --rebuild forces a new build; BENCH_LOAD_REPS and BENCH_ANIMATION_REPS set the repetitions
// (and BENCH_<NAME>_REPS those of a screen's bench).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium } from '../scripts/chromium.mjs';
import { BENCH_DIR, ensureBenchBuild } from './build.mjs';
import { STARTUP_TARGETS, startupBench } from './startup.mjs';
import { runMarksBench } from './marks.bench.mjs';
import { runHomeBench } from './home.bench.mjs';
import { runNoticesBench } from './notices.bench.mjs';
import { runParentHomeBench } from './parent-home.bench.mjs';
import { runServerBench } from './server.bench.mjs';
import { serveStatic } from './server.mjs';
import { runSlowNetworkBench } from './slow-network.bench.mjs';
import { judged, median, spread, table, verdictsOfRun } from './stats.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const CPU_THROTTLING = 4;
const VIEWPORT = { width: 412, height: 892 };
const LOAD_REPS = Number(process.env.BENCH_LOAD_REPS ?? 9);
const ANIMATION_REPS = Number(process.env.BENCH_ANIMATION_REPS ?? 3);
const SETTLE_MS = 2000;
const WINDOW_MS = 5000;
const STEPS_WINDOW_MS = 2000;
const PAGE_TIMEOUT_MS = 60_000;

const LOAD_CASES = ['text', 'signin'];
const ANIMATION_CASES = ['text', 'backdrop', 'signin', 'rerender'];
const CASE_LABELS = {
  text: 'text (baseline)',
  signin: 'sign-in screen',
  backdrop: 'backdrop alone',
  rerender: 'backdrop, React render per step',
};

/** A fresh context and page for one bench page, throttled before it loads, shown once painted. */
async function openPage(browser, baseUrl, name) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.addInitScript({ path: join(HERE, 'render-counter.js') });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(`${baseUrl}/?case=${name}`);
  await page.waitForFunction(() => performance.getEntriesByName('bench:first-frame').length > 0, null, {
    timeout: PAGE_TIMEOUT_MS,
  });
  const isBenchPage = await page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`) !== null && '__corvanaBench' in window,
    `bench-${name}`,
  );
  if (!isBenchPage)
    throw new Error(`?case=${name} did not show the bench page: is dist-bench a bench build?`);
  return { context, page, cdp, errors };
}

function checkErrors(name, errors) {
  if (errors.length > 0) throw new Error(`the ${name} page failed: ${errors.map(String).join('; ')}`);
}

async function firstRender(browser, baseUrl, name) {
  const { context, page, errors } = await openPage(browser, baseUrl, name);
  // The paint timing entry may be reported a little after the frame.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  const times = await page.evaluate(() => {
    const at = (entry) => performance.getEntriesByName(entry)[0]?.startTime ?? Number.NaN;
    return {
      commit: at('bench:first-commit'),
      frame: at('bench:first-frame'),
      fcp: at('first-contentful-paint'),
    };
  });
  await context.close();
  checkErrors(name, errors);
  return times;
}

async function sample(page, cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (n) => metrics.find((m) => m.name === n)?.value ?? Number.NaN;
  const counted = await page.evaluate(() => ({
    renders: { ...window.__corvanaRenders.renders },
    commits: window.__corvanaRenders.commits,
  }));
  return {
    busy: metric('TaskDuration'),
    script: metric('ScriptDuration'),
    at: metric('Timestamp'),
    ...counted,
  };
}

/**
 * Animation steps per second over `ms`: the frames in which the first dot moved. Measured after the
 * busy window, since this watching frame loop makes the page draw every frame.
 */
function stepsPerSecond(page, ms) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const dot =
          document.querySelector('[data-testid="constellation-background"] circle') ??
          document.querySelector('circle');
        if (!dot) return resolve(Number.NaN);
        const position = () => `${dot.cx.baseVal.value} ${dot.cy.baseVal.value}`;
        const start = performance.now();
        let last = position();
        let steps = 0;
        const watch = (now) => {
          const at = position();
          if (at !== last) steps++;
          last = at;
          if (now - start < duration) requestAnimationFrame(watch);
          else resolve((steps * 1000) / (now - start));
        };
        requestAnimationFrame(watch);
      }),
    ms,
  );
}

async function animation(browser, baseUrl, name) {
  const { context, page, cdp, errors } = await openPage(browser, baseUrl, name);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Performance.enable');
  const before = await sample(page, cdp);
  await page.waitForTimeout(WINDOW_MS);
  const after = await sample(page, cdp);
  const steps = await stepsPerSecond(page, STEPS_WINDOW_MS);
  await context.close();
  checkErrors(name, errors);
  const seconds = after.at - before.at;
  const rate = (region) => ((after.renders[region] ?? 0) - (before.renders[region] ?? 0)) / seconds;
  return {
    busy: (after.busy - before.busy) / seconds,
    script: (after.script - before.script) / seconds,
    form: rate('screen'),
    backdrop: rate('backdrop'),
    commits: (after.commits - before.commits) / seconds,
    steps,
  };
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const ratio = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
const perSecond = (v) => (Number.isFinite(v) ? v.toFixed(1) : 'n/a');
const percent = (v) => (Number.isFinite(v) ? `${(v * 100).toFixed(1)} %` : 'n/a');

async function main() {
  await ensureBenchBuild({ force: process.argv.includes('--rebuild') });
  const server = await serveStatic(BENCH_DIR);
  const browser = await launchChromium();
  try {
    console.log(
      `Chromium ${browser.version()}, CPU throttled ${CPU_THROTTLING}×, viewport ${VIEWPORT.width}×${VIEWPORT.height}`,
    );

    // 1. Time to first render, the two pages loaded alternately in fresh contexts.
    const loads = Object.fromEntries(LOAD_CASES.map((c) => [c, []]));
    for (let rep = 0; rep < LOAD_REPS; rep++) {
      const order = rep % 2 ? [...LOAD_CASES].reverse() : LOAD_CASES;
      for (const name of order) loads[name].push(await firstRender(browser, server.url, name));
    }
    const ratios = (key) => median(loads.signin.map((s, i) => s[key] / loads.text[i][key]));
    console.log(`\nTime to first render (median of ${LOAD_REPS}; ratio = median of per-repetition ratios)\n`);
    console.log(
      table(
        ['page', 'first commit', 'frame after it', 'first contentful paint'],
        [
          ...LOAD_CASES.map((c) => [
            CASE_LABELS[c],
            ms(median(loads[c].map((t) => t.commit))),
            ms(median(loads[c].map((t) => t.frame))),
            ms(median(loads[c].map((t) => t.fcp))),
          ]),
          ['sign-in / text', ratio(ratios('commit')), ratio(ratios('frame')), ratio(ratios('fcp'))],
        ],
      ),
    );

    // 2. The start of the real app (through App, served compressed) against a blank Expo app.
    const start = await startupBench(browser, {
      reps: LOAD_REPS,
      throttling: CPU_THROTTLING,
      viewport: VIEWPORT,
    });
    const kb = (v) => `${(v / 1024).toFixed(0)} KB`;
    const x = (v) => `${v.toFixed(2)}×`;
    const of = (name, key) => start.loads[name].map((l) => l[key]);
    const pairRatio = (key) => median(start.loads.app.map((a, i) => a[key] / start.loads.blank[i][key]));
    const pairSpread = (key) =>
      spread(
        start.loads.app.map((a, i) => a[key] / start.loads.blank[i][key]),
        x,
      );
    const figure = (label, key, format, target) => [
      label,
      spread(of('app', key), format),
      spread(of('blank', key), format),
      pairSpread(key),
      judged(label, pairRatio(key), target, { format: x }),
    ];
    console.log(
      `\nStart against a blank Expo SDK 57 app (${LOAD_REPS} cold loads each, interleaved; min / median / max; ratio = median of the per-load ratios)\n`,
    );
    console.log(
      table(
        ['figure', 'this app', 'blank Expo app', 'ratio min / median / max', 'ratio against target'],
        [
          figure('first control painted (role card / its text)', 'control', ms, STARTUP_TARGETS.control),
          figure('long-task time before it', 'longTasks', ms, STARTUP_TARGETS.longTasks),
          [
            '  of it the longest task',
            spread(of('app', 'longest'), ms),
            spread(of('blank', 'longest'), ms),
            pairSpread('longest'),
            '-',
          ],
          figure('files before it (as served)', 'bytes', kb, STARTUP_TARGETS.bytes),
          figure(
            'first contentful paint (the splash; blank: its text)',
            'splash',
            ms,
            STARTUP_TARGETS.splash,
          ),
          [
            'Android Hermes bundle',
            `${kb(start.hermes.app)} (own code ${kb(start.hermes.own)})`,
            kb(start.hermes.blank),
            x(start.hermes.app / start.hermes.blank),
            judged('Android Hermes bundle', start.hermes.app / start.hermes.blank, STARTUP_TARGETS.hermes, {
              format: x,
            }),
          ],
        ],
      ),
    );
    console.log(
      `\n  The app's own code (${start.hermes.ownModules} modules of src/ and index.ts) compiles alone to ${kb(start.hermes.own)} of Hermes bytecode: ${(
        (start.hermes.own / start.hermes.app) *
        100
      ).toFixed(0)} % of its bundle; the budget leaves ${kb(
        STARTUP_TARGETS.hermes * start.hermes.blank - start.hermes.app,
      )} free.`,
    );

    // 3. While the backdrop animates, the pages measured in turn.
    const runs = Object.fromEntries(ANIMATION_CASES.map((c) => [c, []]));
    for (let rep = 0; rep < ANIMATION_REPS; rep++) {
      for (const name of ANIMATION_CASES) runs[name].push(await animation(browser, server.url, name));
    }
    const backdropBusy = median(runs.backdrop.map((r) => r.busy));
    console.log(
      `\nWhile animating (median of ${ANIMATION_REPS} windows of ${WINDOW_MS / 1000} s, after ${SETTLE_MS / 1000} s of settling)\n`,
    );
    console.log(
      table(
        [
          'page',
          'main thread busy',
          'of it script',
          'vs backdrop alone',
          'form renders/s',
          'backdrop renders/s',
          'commits/s',
          'steps/s',
        ],
        ANIMATION_CASES.map((c) => {
          const m = (key) => median(runs[c].map((r) => r[key]));
          return [
            CASE_LABELS[c],
            percent(m('busy')),
            percent(m('script')),
            ratio(m('busy') / backdropBusy),
            c === 'signin' ? perSecond(m('form')) : '-',
            c === 'text' ? '-' : perSecond(m('backdrop')),
            perSecond(m('commits')),
            c === 'text' ? '-' : perSecond(m('steps')),
          ];
        }),
      ),
    );
    const formRenders = median(runs.signin.map((r) => r.form));
    console.log(
      `\nSign-in form renders per second while the backdrop animates: ${judged(
        'sign-in form renders per second while the backdrop animates',
        formRenders,
        0,
        { format: perSecond },
      )}`,
    );
    await runSlowNetworkBench(browser);
    await runMarksBench(browser);
    await runHomeBench(browser);
    await runNoticesBench(browser);
    await runParentHomeBench(browser);
    await runServerBench();
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The attendance bench runs under tsx, which lets it start the stand-in server (TypeScript). */
function attendanceBench() {
  const args = ['--import', 'tsx', join(HERE, 'attendance.bench.mjs'), ...process.argv.slice(2)];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the attendance bench failed (${code})`)),
    );
  });
}

/** The judged figures that missed their targets; the exit code says whether any did. */
function summary() {
  const { all, missed } = verdictsOfRun();
  console.log(`\n${all.length - missed.length} of ${all.length} judged figures met their targets.`);
  for (const v of missed) console.log(`  missed: ${v.label}: ${v.text} (target ${v.bound})`);
  if (missed.length > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main()
    .then(attendanceBench)
    .then(summary)
    .catch((e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
