// The marks screen measured in Chromium at 4× CPU throttling, on the web bench build served by the
// stand-in school server (so the screen talks to a real server from its own origin), signed in as
// the secondary school's demo teacher. Prints:
//  1. time to show the sheet: from the tap on the subject to the frame after the first learner card,
//     the class of 150 (S1 Mathematics) against a stream of 15 (S3 East Physics), the same kind of
//     sheet, loaded alternately in fresh pages, and their ratio;
//  2. learner card renders caused by typing one character, by leaving a box (its row and "saving"),
//     by the "saved" status and by its removal: the card components that rendered, and the cards in
//     which anything rendered;
//  3. the time from leaving a box to its box save being handed to fetch.
// Run by `npm run bench` after the sign-in tables, or alone: `node bench/marks.bench.mjs`.

import { tsImport } from 'tsx/esm/api';

import { runWhenMain } from './alone.mjs';
import { BENCH_DIR, ensureBenchBuild } from './build.mjs';
import { judged, median } from './stats.mjs';

const CPU_THROTTLING = 4;
const VIEWPORT = { width: 412, height: 892 };
const LOAD_REPS = Number(process.env.BENCH_MARKS_REPS ?? 5);
const LATENCY_BOXES = 8;
const SLUG = 'lakeview-ss';
const TEACHER = 'pokello';
const PASSWORD = process.env.CORVANA_DEMO_PASSWORD ?? 'corvana-demo';
const CELL_PATH = `/${SLUG}/mobile/marks/cell`;
const SHEETS = {
  150: { className: 'S1', subject: 'Mathematics' },
  15: { className: 'S3', stream: 'East', subject: 'Physics' },
};

// Injected into the bench page before its scripts: counts, at every commit, the learner cards whose
// own component rendered and the cards in which any component rendered (the walk of
// bench/render-counter.js: an unchanged child list did not render; a component rendered when React
// flagged it with PerformedWork; a new one always did). It also notes when a box loses the focus and
// when a box save reaches fetch.
function pageProbe() {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const counts = { commits: 0, cardRenders: 0, cardsTouched: 0 };
  const isCard = (fiber) => {
    const card = window.__corvanaMarksBench?.card;
    return card !== undefined && fiber.type === card;
  };
  function visit(fiber) {
    const previous = fiber.alternate;
    const rendered = COMPONENT_TAGS.has(fiber.tag) && (!previous || (fiber.flags & PERFORMED_WORK) !== 0);
    let any = rendered;
    if (!previous || fiber.child !== previous.child) {
      for (let child = fiber.child; child; child = child.sibling) if (visit(child)) any = true;
    }
    if (isCard(fiber)) {
      if (rendered) counts.cardRenders++;
      if (any) counts.cardsTouched++;
    }
    return any;
  }
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      counts.commits++;
      visit(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  const marks = { blurs: [], cellFetches: [] };
  document.addEventListener('focusout', (e) => marks.blurs.push(e.timeStamp), true);
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (String(input).includes('/marks/cell')) marks.cellFetches.push(performance.now());
    return realFetch(input, init);
  };
  window.__marksProbe = { counts, marks };
}

/** Signs the teacher in within the context (its cookie jar) and reads the school context. */
export async function signIn(context, baseUrl) {
  const signedIn = await context.request.post(`${baseUrl}/login/authenticate`, {
    data: { identifier: TEACHER, password: PASSWORD, user_type: 'staff', tenant_id: SLUG, remember: 1 },
  });
  if (!signedIn.ok()) throw new Error(`sign-in failed: ${signedIn.status()}`);
  const reply = await context.request.get(`${baseUrl}/${SLUG}/mobile?format=json`, {
    headers: { 'X-Tenant-Slug': SLUG, 'X-Tenant-Id': SLUG, 'X-Requested-With': 'XMLHttpRequest' },
  });
  const school = await reply.json();
  const user = school.user ?? {};
  const state = {
    accountType: 'staff',
    isAuthenticated: true,
    user: {
      id: user.id,
      name: user.name ?? '',
      surname: user.surname ?? '',
      email: user.email ?? '',
      role: user.role ?? '',
    },
    school: { id: school.school?.id ?? SLUG, name: school.school?.name ?? SLUG, slug: SLUG },
    tenantSlug: SLUG,
    schoolClasses: school.classes,
    terms: school.terms,
    activeTerm: school.active_term,
    learnerLabel: school.learner_label,
    learnersLabel: school.learners_label,
  };
  await context.addInitScript(
    (doc) => window.localStorage.setItem('corvana_auth_session_v1', doc),
    JSON.stringify({ version: 1, state }),
  );
  return school.classes;
}

/** A fresh throttled page on the marks screen, opened on a class. */
async function openMarks(browser, baseUrl, className) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: baseUrl });
  const classes = await signIn(context, baseUrl);
  const klass = classes.find((c) => c.name === className);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.addInitScript(pageProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(`/?case=marks&class=${klass.id}`);
  await page.getByTestId('marks-screen').waitFor({ timeout: 60_000 });
  return { context, page, errors };
}

async function pick(page, name, label) {
  await page.getByTestId(`marks-selector-${name}`).click();
  await page.getByTestId(`marks-picker-${name}`).getByRole('radio', { name: label, exact: true }).click();
}

/** Milliseconds from the tap on the subject to the frame painted after the first card appeared. */
async function timeToShow(page, sheet) {
  if (sheet.stream) await pick(page, 'stream', sheet.stream);
  await page.getByTestId('marks-selector-subject').click();
  const row = page
    .getByTestId('marks-picker-subject')
    .getByRole('radio', { name: sheet.subject, exact: true });
  await row.waitFor();
  await page.evaluate(() => {
    window.__sheetShown = new Promise((resolve) => {
      let start = Number.NaN;
      document.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
      const seen = () => document.querySelector('[data-testid^="learner-card-"]');
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await row.click();
  return page.evaluate(() => window.__sheetShown);
}

const counts = (page) => page.evaluate(() => ({ ...window.__marksProbe.counts }));
const diff = (a, b) => ({ cards: b.cardRenders - a.cardRenders, touched: b.cardsTouched - a.cardsTouched });
const settle = (page, ms = 600) => page.waitForTimeout(ms);

async function renders(page, server) {
  const card = page.locator('[data-testid^="learner-card-"]').first();
  const box = card.getByLabel(/^EOT mark for /);
  await box.click();
  await settle(page);
  const before = await counts(page);
  await page.keyboard.type('7');
  await settle(page);
  const typed = await counts(page);

  // The server holds the answer back, so that "saving" and "saved" are two separate changes.
  server.controls.addFault({ path: CELL_PATH, delayMs: 1500, times: 1 });
  await box.blur();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('input')].some((i) => i.getAttribute('aria-valuetext') === 'Saving'),
  );
  await settle(page, 300);
  const saving = await counts(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('input')].some((i) => i.getAttribute('aria-valuetext') === 'Saved'),
  );
  await settle(page, 300);
  const saved = await counts(page);
  await page.waitForFunction(
    () => ![...document.querySelectorAll('input')].some((i) => i.hasAttribute('aria-valuetext')),
    null,
    { timeout: 10_000 },
  );
  await settle(page, 300);
  const cleared = await counts(page);
  return {
    keystroke: diff(before, typed),
    blur: diff(typed, saving),
    saved: diff(saving, saved),
    cleared: diff(saved, cleared),
  };
}

async function latencies(page) {
  const boxes = page.locator('[data-testid^="learner-card-"] input');
  const out = [];
  for (let i = 0; i < LATENCY_BOXES; i++) {
    const box = boxes.nth(i);
    await box.click();
    await box.fill(String(1 + i));
    await settle(page, 200);
    const [blurs, fetches] = await page.evaluate(() => [
      window.__marksProbe.marks.blurs.length,
      window.__marksProbe.marks.cellFetches.length,
    ]);
    await box.blur();
    await page.waitForFunction((n) => window.__marksProbe.marks.cellFetches.length > n, fetches);
    out.push(
      await page.evaluate(
        ([b, f]) => window.__marksProbe.marks.cellFetches[f] - window.__marksProbe.marks.blurs[b],
        [blurs, fetches],
      ),
    );
    await settle(page, 200);
  }
  return out;
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const times2 = (v) => `${v.toFixed(2)}×`;

/** Runs the marks bench in `browser` (the caller's, or its own) and prints its tables. */
export async function runMarksBench(browser) {
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startServer({ webDir: BENCH_DIR, testControls: true, port: 0 });
  try {
    const times = { 150: [], 15: [] };
    for (let rep = 0; rep < LOAD_REPS; rep++) {
      for (const size of rep % 2 ? [15, 150] : [150, 15]) {
        await server.controls.reset();
        const { context, page, errors } = await openMarks(browser, server.url, SHEETS[size].className);
        times[size].push(await timeToShow(page, SHEETS[size]));
        await context.close();
        if (errors.length > 0) throw new Error(`the marks page failed: ${errors.map(String).join('; ')}`);
      }
    }
    const ratios = times[150].map((t, i) => t / times[15][i]);
    console.log(
      `\nMarks sheet, time to show (tap on the subject to the frame after the first card; median of ${LOAD_REPS})\n`,
    );
    console.log(`  150 learners (S1 Mathematics):  ${ms(median(times[150]))}`);
    console.log(`  15 learners (S3 East Physics):  ${ms(median(times[15]))}`);
    console.log(
      `  150 / 15:                       ${judged('marks sheet, time to show, 150 / 15', median(ratios), 1.3, { format: times2 })}`,
    );

    await server.controls.reset();
    const { context, page, errors } = await openMarks(browser, server.url, SHEETS[150].className);
    await timeToShow(page, SHEETS[150]);
    const r = await renders(page, server);
    const l = await latencies(page);
    await context.close();
    if (errors.length > 0) throw new Error(`the marks page failed: ${errors.map(String).join('; ')}`);
    console.log(
      '\nLearner card renders on the sheet of 150 (card components rendered / cards with any render)\n',
    );
    const cardLine = (label, { cards, touched }) =>
      console.log(
        `  ${label.padEnd(31)}${cards} / ${touched}   ${judged(
          `marks sheet of 150, cards rendered by ${label.replace(/:$/, '')}`,
          Math.max(cards, touched),
          1,
        )}`,
      );
    cardLine('typing one character:', r.keystroke);
    cardLine('leaving the box (row, saving):', r.blur);
    cardLine('status "saved":', r.saved);
    cardLine('status removed after 2.5 s:', r.cleared);
    console.log(
      `\nLeaving a box to its save handed to fetch (${LATENCY_BOXES} boxes): median ${ms(median(l))}, max ${judged(
        'leaving a box to its save handed to fetch, the slowest box',
        Math.max(...l),
        16.7,
        { format: ms },
      )}`,
    );
  } finally {
    await server.close();
  }
}

runWhenMain(import.meta.url, runMarksBench, () =>
  ensureBenchBuild({ force: process.argv.includes('--rebuild') }),
);
