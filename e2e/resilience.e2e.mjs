// Resilience in the browser: the connection dropping and returning fifty times, a server that
// answers after 8 s, and a server that goes away in the middle of a session (its connections
// dropped; restart.e2e.mjs stops and starts a real one). The app recovers by itself each time,
// keeps its session, and never loads twice what it loads once.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { closeByEscape, signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { e2eTest, eventually } from './harness.mjs';

const CYCLES = 50;
const TICK_MS = 5000;

/** What each role's home loads, and how the test reaches it; a role is one more entry. */
const HOMES = [
  {
    role: 'staff',
    signIn: async (page) => {
      await signInTeacher(page);
      await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
    },
    home: 'home-scroll',
    // The school context is loaded once per showing of the home; the statistics every 5 s.
    load: (r) => r.path === '/mbuya-hill/mobile?format=json',
    stats: (r) => r.path === '/mbuya-hill/mobile/dashboard/stats',
  },
  {
    role: 'parent',
    signIn: async (page) => {
      await page.goto('/');
      await page.getByText('Parent / Guardian', { exact: true }).click();
      await page.getByPlaceholder('e.g. 0700123456').fill('0772123456');
      await page.getByText('Find School & Sign In', { exact: true }).click();
      await page.getByText('Lakeview Senior Secondary School', { exact: true }).click();
      await page.getByTestId('parent-header').waitFor();
    },
    home: 'parent-home',
    load: (r) => r.path.startsWith('/lakeview-ss/mobile/parent/dashboard'),
    stats: (r) => r.path.startsWith('/lakeview-ss/mobile/parent/dashboard'),
    // The portal reloads on sign-in, reconnects and pulls only: nothing on a timer.
    ticking: false,
  },
];

const since = (school, start) => school.requests().filter((r) => Date.parse(r.at) >= start);

describe('offline and online fifty times', () => {
  for (const h of HOMES) {
    const run = async ({ page, context, school }) => {
      await h.signIn(page);
      await page.getByTestId(h.home).waitFor();
      const start = Date.now();
      for (let i = 0; i < CYCLES; i++) {
        await context.setOffline(true);
        await page.getByTestId('no-internet-screen').waitFor({ timeout: 5000 });
        await context.setOffline(false);
        // Recovered by itself: nothing is pressed.
        await page.getByTestId(h.home).waitFor({ timeout: 5000 });
        await page.getByTestId('no-internet-screen').waitFor({ state: 'hidden' });
      }
      const elapsed = Date.now() - start;
      await page.waitForTimeout(500);
      const seen = since(school, start);
      const loads = seen.filter(h.load).length;
      const stats = seen.filter(h.stats).length;
      // The home stays mounted under the gate: no load per return, and one statistics request per
      // showing plus one per tick at most. That it is live again shows below, in its ticks.
      assert.ok(loads <= CYCLES, `${loads} loads for ${CYCLES} returns`);
      assert.ok(
        stats <= CYCLES + Math.ceil(elapsed / TICK_MS),
        `${stats} statistics requests in ${elapsed} ms`,
      );

      // Left alone online, the home asks once per tick and loads nothing again.
      const quiet = Date.now();
      await page.waitForTimeout(3 * TICK_MS + 500);
      const later = since(school, quiet);
      assert.equal(later.filter(h.load).length, 0, 'no second load while the home stays shown');
      const ticks = later.filter(h.stats).length;
      if (h.ticking === false) assert.equal(ticks, 0, `${ticks} dashboard requests while nothing changed`);
      else assert.ok(ticks >= 2 && ticks <= 4, `${ticks} statistics requests in ${3 * TICK_MS + 500} ms`);
      assert.equal(await page.getByTestId('login-screen').count(), 0, 'still signed in');
    };
    e2eTest(
      `the ${h.role} home recovers by itself each time${h.skip ? ` (skipped: ${h.skip})` : ''}`,
      async (args) => {
        if (h.skip) return args.t.skip(h.skip);
        await run(args);
      },
    );
  }
});

e2eTest(
  'a server that answers after 8 s: spinners show and the screens stay responsive',
  async ({ page, school }) => {
    await HOMES[0].signIn(page);
    await page.getByTestId('home-scroll').waitFor();
    await page.getByTestId('tab-attendance').click();
    // The first class's roster loads as usual; the next one the server answers after 8 s.
    await page
      .getByTestId(/^attendance-row-/)
      .first()
      .waitFor();
    school.addFault({ path: '/mbuya-hill/mobile/students', delayMs: 8000, times: 1 });
    await page.getByTestId('attendance-class-selector').click();
    await page.getByTestId('class-picker').getByRole('radio', { name: 'P4', exact: true }).click();
    const loading = page.getByText(/^Loading .* roster\.\.\.$/);
    await loading.waitFor({ timeout: 2000 });
    assert.ok(await page.getByRole('progressbar').first().isVisible(), 'a spinner shows while waiting');

    // Three seconds on, the spinner still turns and the screen answers: its date picker opens.
    await page.waitForTimeout(3000);
    assert.ok(await loading.isVisible(), 'still loading, with its spinner');
    await page.getByTestId('attendance-date-badge').click();
    await page.getByTestId('date-picker').waitFor({ timeout: 1000 });
    await closeByEscape(page, page.getByTestId('date-picker'));

    // The other tabs answer at once while the roster waits.
    const pressed = Date.now();
    await page.getByTestId('tab-timetable').click();
    await page.getByTestId('timetable-screen').waitFor({ timeout: 2000 });
    assert.ok(Date.now() - pressed < 2000, 'the tab changed while the server was slow');
    // Back on the register (shown afresh, so it asks again), the roster arrives.
    await page.getByTestId('tab-attendance').click();
    await page
      .getByTestId(/^attendance-row-/)
      .first()
      .waitFor({ timeout: 15_000 });
  },
);

e2eTest(
  'the server going away mid-session: no sign-in again, and the figures resume',
  async ({ page, school }) => {
    await HOMES[0].signIn(page);
    await page.getByTestId('home-scroll').waitFor();
    // Every request's connection is dropped, as a restarting server's would be, for two ticks.
    school.addFault({ path: '/*', drop: true });
    await page.waitForTimeout(2 * TICK_MS + 500);
    school.clearFaults();
    const back = Date.now();
    await eventually(
      () => assert.ok(since(school, back).some(HOMES[0].stats), 'the statistics are asked for again'),
      { timeout: 2 * TICK_MS },
    );
    await page.getByTestId('home-scroll').waitFor();
    assert.equal(await page.getByTestId('login-screen').count(), 0, 'still signed in');
    await page.reload();
    await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
    assert.equal(await page.getByTestId('login-screen').count(), 0, 'the session survived a reload too');
  },
);
