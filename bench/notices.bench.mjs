// The notices list holding 200 notices, scrolled as a user flings it, in Debian's Chromium at 4× CPU
// throttling on a phone viewport: the release web build served by the stand-in school server, whose
// database is filled to 200 notices for the reader (short and long HTML bodies, attachments of
// every kind the school has, the three priorities, read and unread, the system notices). The real
// app opens on the notices screen of a signed-in parent (its notices tab) and of a signed-in
// teacher (the bell's screen), in turn; the list is then scrolled from the top to the end and back,
// by a finger's swipes (touch events, as on a phone) and by mouse-wheel steps (a desktop browser).
// Counted while scrolling: the main thread's long tasks (over 50 ms, from a buffered
// PerformanceObserver), and the longest of them. Target: none. The mean speed of the scroll is
// printed beside them, as the work to keep up grows with it.
// Run by `npm run bench`, or alone: `node --import tsx bench/notices.bench.mjs`.

import { tsImport } from 'tsx/esm/api';

import { ensureWebExport, outputDir, webExportStaleReason } from '../scripts/export.mjs';
import { DEMO_PARENT_SESSION } from '../e2e/flows.mjs';
import { runWhenMain } from './alone.mjs';
import { signIn } from './marks.bench.mjs';
import { judged, median, spread, table } from './stats.mjs';

const CPU_THROTTLING = 4;
// A 412 × 915 phone (a Pixel 7's CSS pixels) at its pixel density, with touch: at a density of 1
// Chromium would repaint the scrolled list on the main thread, as no phone does.
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const REPS = Number(process.env.BENCH_NOTICES_REPS ?? 5);
const TOTAL = 200;
// One wheel step every STEP_MS: about 7,500 px a second, a quick fling on a phone.
const STEP_PX = 300;
const STEP_MS = 40;
const CHECK_EVERY = 5;
// A swipe: the finger moves SWIPE_PX in SWIPE_MOVES frames and touches again SWIPE_GAP_MS after
// lifting, while the list still glides (Chromium speeds up a fling that a new one in the same
// direction catches, as Chrome on a phone does).
const SWIPE_PX = 150;
const SWIPE_MOVES = 5;
const FRAME_MS = 16;
const SWIPE_GAP_MS = 300;
const SETTLE_MS = 2500;
const TIMEOUT_MS = 60_000;
const SESSION_KEY = 'corvana_auth_session_v1';

const PARENT = {
  slug: 'mbuya-hill',
  phone: '0772123456',
  session: DEMO_PARENT_SESSION,
};
const STAFF = { slug: 'lakeview-ss', username: 'pokello' };

const LONG_BODY = (n) =>
  `<p>Dear parents &amp; guardians,</p><p>Notice ${n}: the term's programme has changed. Learners report by ` +
  `<b>7:30 AM</b> and classes end at 4:30 PM.<br/>1. Bring the signed consent form to the class teacher.<br />` +
  `2. Balances &gt; UGX 200,000 need a commitment letter by week six.<br>3. Visiting day is the second ` +
  `Sunday of week seven; the gate opens at 9:00 AM.</p><p>The &quot;School Rules&quot; booklet is at the ` +
  `office.&nbsp;Call the bursar on 0414 220 715 with any question.</p>`;
const SHORT_BODIES = [
  'Library books are due back on Friday.',
  'The school bus leaves at 4:45 PM today.',
  '<p>Sports practice moves to <b>Thursday</b>.</p>',
  'Please label every uniform item with the learner’s name.',
];
const PRIORITIES = ['general', 'important', 'general', 'urgent', 'general'];
const SENDERS = [
  ['School Office', 'Administration'],
  ['Robert Kiggundu', 'Headteacher'],
  ['Joseph Ssemwanga', 'Deputy Headteacher'],
  ['Librarian', ''],
];

/**
 * Fills the school's notices up to TOTAL for the reader, who sees `visible` of them now (with the
 * system notices, which every list shows): every third body long HTML, every fifth with one of the school's attachments, every other
 * one read by the reader, the priorities and senders in turn, a day apart.
 */
function fillNotices(db, slug, readerKey, visible) {
  const school = db.prepare('SELECT id FROM schools WHERE slug = ?').get(slug);
  const systemCount = db.prepare('SELECT COUNT(*) AS n FROM system_notices').get().n;
  const missing = TOTAL - systemCount - visible;
  const attachments = db
    .prepare('SELECT id FROM attachments WHERE school_id = ? AND LENGTH(bytes) > 0 ORDER BY id')
    .all(school.id)
    .map((a) => a.id);
  const insert = db.prepare(
    `INSERT INTO notices (school_id, title, body, sender, sender_role, priority, audience, class_id, created_at, attachment_id)
     VALUES (?, ?, ?, ?, ?, ?, 'all', NULL, ?, ?)`,
  );
  const read = db.prepare('INSERT INTO notice_reads (notice_id, reader, read_at) VALUES (?, ?, ?)');
  const start = Date.now() - 20 * 24 * 3600 * 1000;
  db.transaction(() => {
    for (let n = 0; n < missing; n++) {
      const [sender, role] = SENDERS[n % SENDERS.length];
      const at = new Date(start - n * 24 * 3600 * 1000).toISOString();
      const attachment = n % 5 === 0 && attachments.length > 0 ? attachments[n % attachments.length] : null;
      const id = insert.run(
        school.id,
        `Notice ${n + 1}: ${n % 3 === 0 ? 'Term programme, fees and visiting day' : 'Reminder'}`,
        n % 3 === 0 ? LONG_BODY(n + 1) : SHORT_BODIES[n % SHORT_BODIES.length],
        sender,
        role,
        PRIORITIES[n % PRIORITIES.length],
        at,
        attachment,
      ).lastInsertRowid;
      if (n % 2 === 0) read.run(id, readerKey, at);
    }
  })();
  // The oldest, so the list's last card.
  return `Notice ${missing}: `;
}

/** Keeps the page's long tasks (buffered, so none is missed before the observer's first turn). */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const VARIANTS = {
  parent: {
    label: 'parent (notices tab)',
    async prepare(context) {
      await context.addInitScript(({ key, doc }) => window.localStorage.setItem(key, doc), {
        key: SESSION_KEY,
        doc: JSON.stringify({ version: 1, ...PARENT.session }),
      });
    },
    open: (page) => page.getByTestId('tab-notifications').click({ timeout: TIMEOUT_MS }),
  },
  staff: {
    label: 'staff (bell)',
    prepare: (context, baseUrl) => signIn(context, baseUrl),
    open: (page) => page.getByRole('button', { name: /^Notifications/ }).click({ timeout: TIMEOUT_MS }),
  },
};

/** Where the list stands: its scroll offset, and whether it is at its end. */
const position = (list) =>
  list.evaluate((el) => ({
    top: el.scrollTop,
    atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    atTop: el.scrollTop <= 0,
  }));

/**
 * The ways the list is scrolled. A finger's swipes are what a phone sees: touch events, with no
 * pointer over the page between swipes, the list flinging on after each lift until the next touch
 * stops it. A mouse wheel (a desktop browser) also moves the hovered element at every frame, so
 * the page handles pointer-over and -out events as the cards pass under the pointer.
 */
const INPUTS = {
  touch: {
    label: 'finger swipes',
    how: `swipes of ${SWIPE_PX} px in ${SWIPE_MOVES * FRAME_MS} ms, one every ${SWIPE_MOVES * FRAME_MS + SWIPE_GAP_MS} ms`,
    checkEvery: 1,
    prepare: async () => undefined,
    async step(page, cdp, box, direction) {
      const x = Math.round(box.x + box.width / 2);
      // From near one edge of the list toward the other, so the finger stays on it.
      const from = direction > 0 ? box.y + box.height - 40 : box.y + 40;
      // Each event carries the time it stands for, so the fling's speed is the finger's whatever
      // the throttled page's delay in taking the events; they are sent a frame apart without
      // waiting for the page's answer, as a touch screen sends them.
      const t0 = Date.now() / 1000;
      const touch = (type, k, y) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
          timestamp: t0 + (k * FRAME_MS) / 1000,
        });
      const sent = [touch('touchStart', 0, from)];
      for (let k = 1; k <= SWIPE_MOVES; k++) {
        await page.waitForTimeout(FRAME_MS);
        sent.push(touch('touchMove', k, from - (direction * SWIPE_PX * k) / SWIPE_MOVES));
      }
      sent.push(touch('touchEnd', SWIPE_MOVES));
      await Promise.all(sent);
      await page.waitForTimeout(SWIPE_GAP_MS);
    },
  },
  wheel: {
    label: 'mouse wheel',
    how: `wheel steps of ${STEP_PX} px every ${STEP_MS} ms`,
    checkEvery: CHECK_EVERY,
    prepare: (page, box) => page.mouse.move(box.x + box.width / 2, box.y + box.height / 2),
    async step(page, cdp, box, direction) {
      await page.mouse.wheel(0, direction * STEP_PX);
      await page.waitForTimeout(STEP_MS);
    },
  },
};

// BENCH_NOTICES_INPUTS=touch (or wheel) runs only that input.
const INPUT_NAMES = process.env.BENCH_NOTICES_INPUTS?.split(',') ?? Object.keys(INPUTS);
for (const name of INPUT_NAMES)
  if (!(name in INPUTS))
    throw new Error(
      `BENCH_NOTICES_INPUTS: no input "${name}" (the inputs: ${Object.keys(INPUTS).join(', ')})`,
    );

/** Steps of the input down (1) or up (-1) until the list stays at its end (or top) over two looks. */
async function fling(page, cdp, box, list, input, direction) {
  let still = 0;
  let steps = 0;
  while (still < 2) {
    await input.step(page, cdp, box, direction);
    steps++;
    if (steps % input.checkEvery !== 0) continue;
    const at = await position(list);
    still = (direction > 0 ? at.atEnd : at.atTop) ? still + 1 : 0;
    if (steps > 2000) throw new Error('the notices list did not reach its end');
  }
  return steps;
}

async function scrollRun(browser, server, name, inputName, lastTitle) {
  const input = INPUTS[inputName];
  const variant = VARIANTS[name];
  const context = await browser.newContext({ ...PHONE, baseURL: server.url });
  try {
    await variant.prepare(context, server.url);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.addInitScript(watchLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto('/');
    await variant.open(page);
    await page
      .getByTestId('notifications-filter-all')
      .getByText(`All (${TOTAL})`)
      .waitFor({ timeout: TIMEOUT_MS });
    // The screen's own reload and the attachments' scan, then the first batches of cards.
    await page.waitForTimeout(SETTLE_MS);
    // The bench's own looks into the page run on its main thread too, throttled like the app: they go
    // through one handle to the list, so none of them searches the whole page for it.
    const list = await page.getByTestId('notifications-list').elementHandle();
    const box = await list.boundingBox();
    await input.prepare(page, box);
    const start = await page.evaluate(() => performance.now());
    const down = await fling(page, cdp, box, list, input, 1);
    const lastShown = await list.evaluate((el) => {
      const cards = el.querySelectorAll('[data-testid^="notice-card-"]');
      return cards.length > 0 ? cards[cards.length - 1].textContent : null;
    });
    const reachedEnd = lastShown?.includes(lastTitle) === true;
    const depth = await list.evaluate((el) => el.scrollTop);
    const up = await fling(page, cdp, box, list, input, -1);
    const end = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      ([from, to]) =>
        window.__longTasks.filter((t) => t.startTime >= from && t.startTime < to).map((t) => t.duration),
      [start, end],
    );
    if (errors.length > 0) throw new Error(`the notices page failed: ${errors.map(String).join('; ')}`);
    return {
      count: tasks.length,
      longest: tasks.length > 0 ? Math.max(...tasks) : 0,
      seconds: (end - start) / 1000,
      // Down to the end and back: the mean speed of the scroll, in CSS px a second.
      speed: (2 * depth) / ((end - start) / 1000),
      steps: down + up,
      reachedEnd,
    };
  } finally {
    await context.close();
  }
}

/** Each screen scrolled by each input, the cases' runs in alternating order, with their figures. */
export async function noticesScrollRuns(browser, reps = REPS) {
  if (webExportStaleReason()) await ensureWebExport();
  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const { noticesFor } = await tsImport('../server/model/notices.ts', import.meta.url);
  const server = await startServer({ webDir: outputDir('web'), testControls: true, port: 0 });
  try {
    const { db } = server;
    const staff = db.prepare('SELECT id, school_id FROM staff WHERE username = ?').get(STAFF.username);
    const staffVisible = noticesFor(db, staff.school_id, { kind: 'staff', staffId: staff.id }).length;
    // The parent's list as the server sends it (it also holds their children's class notices).
    const parentList = await fetch(`${server.url}/${PARENT.slug}/mobile/parent/notifications`, {
      headers: { 'X-Parent-Phone': PARENT.phone, 'X-Tenant-Slug': PARENT.slug, 'X-Tenant-Id': PARENT.slug },
    }).then((r) => r.json());
    const lastTitles = {
      parent: fillNotices(db, PARENT.slug, `parent:${PARENT.phone}`, parentList.notifications.length),
      staff: fillNotices(db, STAFF.slug, `staff:${staff.id}`, staffVisible),
    };
    const cases = Object.keys(VARIANTS).flatMap((screen) =>
      INPUT_NAMES.map((input) => ({ screen, input, runs: [] })),
    );
    for (let rep = 0; rep < reps; rep++) {
      const order = rep % 2 ? [...cases].reverse() : cases;
      for (const c of order)
        c.runs.push(await scrollRun(browser, server, c.screen, c.input, lastTitles[c.screen]));
    }
    return cases;
  } finally {
    await server.close();
  }
}

const ms = (v) => `${v.toFixed(0)} ms`;
const count = (v) => String(v);

export async function runNoticesBench(browser) {
  const cases = await noticesScrollRuns(browser);
  console.log(
    `\nNotices list of ${TOTAL}, scrolled top to bottom and back (${INPUT_NAMES.map((i) => INPUTS[i].how).join('; ')}; phone ${PHONE.viewport.width}×${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}×, CPU throttled ${CPU_THROTTLING}×; ${REPS} runs each, min / median / max)\n`,
  );
  const rows = cases.map(({ screen, input, runs }) => [
    VARIANTS[screen].label,
    INPUTS[input].label,
    spread(
      runs.map((x) => x.count),
      count,
    ),
    spread(
      runs.map((x) => x.longest),
      ms,
    ),
    spread(
      runs.map((x) => x.seconds),
      (v) => `${v.toFixed(1)} s`,
    ),
    spread(
      runs.map((x) => x.speed),
      (v) => `${Math.round(v)} px/s`,
    ),
    judged(
      `notices list of ${TOTAL}, ${VARIANTS[screen].label} by ${INPUTS[input].label}: long tasks in a run, median`,
      median(runs.map((x) => x.count)),
      0,
      { format: count },
    ),
  ]);
  const headers = [
    'screen',
    'scrolled by',
    'long tasks > 50 ms',
    'longest task',
    'scrolling time',
    'mean speed',
    'long tasks (median) against target',
  ];
  console.log(table(headers, rows));
  const short = cases.flatMap((c) => c.runs).filter((r) => !r.reachedEnd).length;
  console.log(
    `\n  runs that did not reach the last card: ${judged('notices list, runs that did not reach the last card', short, 0, { format: count })}`,
  );
}

runWhenMain(import.meta.url, runNoticesBench);
