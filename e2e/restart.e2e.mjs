// A real restart of the school server in the middle of a session, for each role: the server is
// stopped (its connections dropped, its port free) and a new one started on the same port and the
// same database file. While it is down the screens keep what they showed and stay responsive;
// once it is back the app carries on by itself, without signing in again.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe } from 'node:test';

import { signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { e2eTest, eventually, SESSION_KEY, keepServerDataInFile } from './harness.mjs';

keepServerDataInFile();

const TICK_MS = 5000;
const PHONE = '0772123456';
const PARENT_SCHOOL = 'Mbuya Hill Primary School';
const SLUG = 'mbuya-hill';
const STATS = `/${SLUG}/mobile/dashboard/stats`;
const DASHBOARD = `/${SLUG}/mobile/parent/dashboard`;

const pathOf = (url) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

/**
 * What the browser saw of the requests whose path passes `match`: each answer's status and each
 * failure, with the time, so a test can tell those before, during and after the restart apart.
 */
function watchRequests(page, match) {
  const answers = [];
  const failures = [];
  page.on('response', (r) => {
    if (match(pathOf(r.url()))) answers.push({ status: r.status(), at: Date.now(), path: pathOf(r.url()) });
  });
  page.on('requestfailed', (r) => {
    if (match(pathOf(r.url()))) failures.push({ at: Date.now(), path: pathOf(r.url()) });
  });
  return {
    answersSince: (t) => answers.filter((a) => a.at >= t),
    failuresSince: (t) => failures.filter((f) => f.at >= t),
  };
}

/**
 * Resolves once the web build's SQLite engine (wa-sqlite's wasm, fetched from the server when the
 * offline cache is first used) has been downloaded. The tests restart the server after that: a
 * download cut by the restart leaves the offline cache inert until the page loads again, as the
 * cache's rule for a failed open says, which is not what these tests are about.
 */
function sqliteEngineLoaded(page) {
  return page.waitForEvent('requestfinished', {
    predicate: (r) => /\/wa-sqlite\.[0-9a-f]+\.wasm$/.test(new URL(r.url()).pathname),
    timeout: 20_000,
  });
}

/** Records on the page whether a screen with `testId` was ever mounted from now on. */
async function watchScreen(page, testId) {
  await page.evaluate((id) => {
    const seen = (window.__seenScreens ??= {});
    const look = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) seen[id] = true;
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, testId);
}

const wasShown = (page, testId) => page.evaluate((id) => window.__seenScreens?.[id] === true, testId);

/** Who the stored session signs in (its cached data changes with every load, its identity must not). */
async function storedIdentity(page) {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
  assert.ok(text, 'a session is stored');
  const s = JSON.parse(text);
  return {
    accountType: s.accountType,
    isAuthenticated: s.isAuthenticated,
    userId: s.user?.id,
    parentPhone: s.parentPhone,
    tenantSlug: s.tenantSlug,
    apiBaseUrl: s.apiBaseUrl,
  };
}

/** The console errors of the page other than the browser's reports of refused connections. */
function watchConsole(page) {
  const other = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !/net::ERR_CONNECTION_REFUSED/.test(m.text())) other.push(m.text());
  });
  return other;
}

/** Nothing listens on the server's port: a new connection to it is refused. */
async function assertRefused(baseUrl) {
  const { hostname, port } = new URL(baseUrl);
  const code = await new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    socket.once('error', (e) => resolve(e.code));
  });
  assert.equal(code, 'ECONNREFUSED', 'nothing listens on the port while the server is down');
}

/** Both servers' databases: the stopped one's connection closed, the new one's another connection. */
function assertFreshDatabase(oldDb, newDb) {
  assert.notEqual(newDb, oldDb, 'the new server opened its own database connection');
  assert.equal(oldDb.open, false, "the stopped server's database connection is closed");
  assert.equal(newDb.name, oldDb.name, 'the same database file');
}

async function publishNotice(baseUrl, title) {
  const reply = await fetch(`${baseUrl}/__test/notices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ school: SLUG, title, audience: 'all', priority: 'general' }),
  });
  assert.equal(reply.status, 200);
}

/** The parent dashboard as the server builds it for the demo parent. */
async function parentDashboard(baseUrl) {
  const reply = await fetch(`${baseUrl}${DASHBOARD}`, {
    headers: { Accept: 'application/json', 'X-Parent-Phone': PHONE, 'X-Tenant-Slug': SLUG },
  });
  assert.equal(reply.status, 200);
  return reply.json();
}

describe('a server restart in the middle of a session', () => {
  e2eTest(
    'staff: the home keeps its figures while the server is down, then syncs with the new server by itself',
    async ({ page, baseUrl, db, restartServer }) => {
      const stats = watchRequests(page, (p) => p === STATS);
      const consoleErrors = watchConsole(page);
      const engine = sqliteEngineLoaded(page);
      await signInTeacher(page);
      await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
      const badge = page.getByTestId('live-badge');
      await eventually(async () => assert.match(await badge.textContent(), /^Synced \d\d:\d\d:\d\d$/));
      const identity = await storedIdentity(page);
      assert.equal(identity.accountType, 'staff');
      await engine;
      await watchScreen(page, 'login-screen');
      await watchScreen(page, 'no-internet-screen');
      const figure = page.getByTestId('figure-learners');
      const learners = await figure.textContent();
      let lastSync;

      const down = Date.now();
      const back = await restartServer(async () => {
        await assertRefused(baseUrl);
        // A statistics tick fails; the home keeps the last figures and the time of the last sync.
        await eventually(() => assert.ok(stats.failuresSince(down).length >= 1, 'a tick failed'), {
          timeout: 2 * TICK_MS,
        });
        lastSync = await badge.textContent();
        assert.match(lastSync, /^Synced /);
        assert.equal(await figure.textContent(), learners);

        // The screen answers: another tab opens at once, and so does the home again.
        let homePressed = 0;
        for (const [tab, screen] of [
          ['timetable', 'timetable-screen'],
          ['home', 'home-scroll'],
        ]) {
          const pressed = Date.now();
          homePressed = pressed;
          await page.getByTestId(`tab-${tab}`).click();
          await page.getByTestId(screen).waitFor({ timeout: 2000 });
          assert.ok(Date.now() - pressed < 2000, `the ${tab} tab opened while the server was down`);
        }
        // The home shown afresh asks at once and on its ticks; all fail, and it claims no new sync.
        await page.waitForTimeout(TICK_MS + 500);
        assert.ok(stats.failuresSince(homePressed).length >= 2, 'the home kept asking');
        assert.equal(stats.answersSince(down).length, 0, 'no statistics reply while the server is down');
        const text = await badge.textContent();
        assert.ok(!text.startsWith('Synced ') || text === lastSync, `"${text}" while the server is down`);
        assert.equal(await figure.textContent(), learners);
      });
      const up = Date.now();
      assertFreshDatabase(db, back.db);

      // The next ticks reach the new server, which knows the session cookie from the database
      // file, and succeed: the badge shows a new sync.
      await eventually(
        () =>
          assert.ok(
            back.school.requests().some((r) => r.path === STATS),
            'the new server is asked',
          ),
        { timeout: 2 * TICK_MS },
      );
      await eventually(() => assert.ok(stats.answersSince(up).length >= 1, 'a statistics reply'));
      assert.deepEqual(
        stats.answersSince(up).map((a) => a.status),
        stats.answersSince(up).map(() => 200),
        'every statistics reply after the restart is a success',
      );
      await eventually(async () => {
        const text = await badge.textContent();
        assert.match(text, /^Synced \d\d:\d\d:\d\d$/);
        assert.notEqual(text, lastSync);
      });

      // Live again: a notice published on the new server reaches the home with a later tick.
      await publishNotice(back.baseUrl, 'Term dates after the restart');
      await page
        .getByTestId('home-scroll')
        .getByText('Term dates after the restart', { exact: true })
        .waitFor({ timeout: 2 * TICK_MS + 1000 });
      assert.equal(await figure.textContent(), learners);

      // A screen that needs the server loads from the new one: the register of a class.
      await page.getByTestId('tab-attendance').click();
      await page
        .getByTestId(/^attendance-row-/)
        .first()
        .waitFor();
      assert.ok(back.school.requests().some((r) => r.path.startsWith(`/${SLUG}/mobile/students`)));

      assert.equal(await wasShown(page, 'login-screen'), false, 'the sign-in screen never appeared');
      // The outage is shorter than the reachability recheck, so the no-internet screen stays away.
      assert.equal(await wasShown(page, 'no-internet-screen'), false, 'no no-internet screen');
      assert.deepEqual(await storedIdentity(page), identity, 'the same session is stored');
      assert.deepEqual(consoleErrors, []);
    },
  );

  e2eTest(
    'parent: the portal keeps its dashboard while the server is down, then loads from the new server',
    async ({ page, baseUrl, db, restartServer }) => {
      const board = await parentDashboard(baseUrl);
      const [brian] = board.children;
      const previous = board.terms.find((term) => term.id !== board.active_term.id);
      const loads = watchRequests(page, (p) => p.startsWith(`/${SLUG}/mobile/parent/`));
      const consoleErrors = watchConsole(page);
      const engine = sqliteEngineLoaded(page);
      await page.goto('/');
      await page.getByText('Parent / Guardian', { exact: true }).click();
      await page.getByPlaceholder('e.g. 0700123456').fill(PHONE);
      await page.getByText('Find School & Sign In', { exact: true }).click();
      await page.getByText(PARENT_SCHOOL, { exact: true }).click();
      await page.getByTestId('parent-header').waitFor();
      const card = page.getByTestId('child-card');
      await card.getByText(`${brian.attendance.rate}% year rate`, { exact: true }).waitFor();
      const identity = await storedIdentity(page);
      assert.equal(identity.accountType, 'parent');
      await engine;
      await watchScreen(page, 'login-screen');
      await watchScreen(page, 'no-internet-screen');
      const tab = (key) => page.getByTestId('parent-bottom-nav').getByTestId(`tab-${key}`);
      const analytics = page.getByText('Subject Performance Analytics', { exact: true });

      const down = Date.now();
      const back = await restartServer(async () => {
        await assertRefused(baseUrl);
        // The tabs answer at once and keep the last dashboard.
        for (const [key, screen] of [
          ['fees', page.getByTestId('parent-fees')],
          ['analytics', analytics],
          ['home', card.getByText(brian.full_name, { exact: true })],
        ]) {
          const pressed = Date.now();
          await tab(key).click();
          await screen.waitFor({ timeout: 2000 });
          assert.ok(Date.now() - pressed < 2000, `the ${key} tab opened while the server was down`);
        }
        // A term choice asks the server, fails, and the screen stays up.
        await tab('analytics').click();
        await page.getByRole('tab', { name: `${previous.name} (${previous.year})` }).click();
        await eventually(() =>
          assert.ok(
            loads.failuresSince(down).some((f) => f.path === `${DASHBOARD}?term_id=${previous.id}`),
            'the choice asked the server',
          ),
        );
        await analytics.waitFor();
        await tab('home').click();
        await card.getByText(`${brian.attendance.rate}% year rate`, { exact: true }).waitFor();
        assert.equal(loads.answersSince(down).length, 0, 'no reply while the server is down');
      });
      const up = Date.now();
      assertFreshDatabase(db, back.db);

      // The next term choice loads from the new server, which knows the parent by the phone.
      await tab('analytics').click();
      const active = `${board.active_term.name} (${board.active_term.year})`;
      await page.getByRole('tab', { name: active }).click();
      await eventually(() =>
        assert.ok(
          back.school.requests().some((r) => r.path === `${DASHBOARD}?term_id=${board.active_term.id}`),
          'the new server is asked for the dashboard',
        ),
      );
      await eventually(async () =>
        assert.equal(await page.getByRole('tab', { name: active }).getAttribute('aria-selected'), 'true'),
      );
      await page
        .getByTestId('subject-breakdown')
        .getByText(brian.analytics.subjects[0].name, { exact: true })
        .waitFor();

      // The notices screen loads its list from the new server.
      await tab('notifications').click();
      await page.getByTestId('notifications-screen').waitFor();
      await eventually(() =>
        assert.ok(
          back.school.requests().some((r) => r.path === `/${SLUG}/mobile/parent/notifications`),
          'the new server is asked for the notices',
        ),
      );
      await eventually(() =>
        assert.ok(loads.answersSince(up).some((a) => a.path === `/${SLUG}/mobile/parent/notifications`)),
      );
      assert.deepEqual(
        loads.answersSince(up).map((a) => `${a.path} ${a.status}`),
        loads.answersSince(up).map((a) => `${a.path} 200`),
        'every reply after the restart is a success',
      );
      await tab('home').click();
      await card.getByText(`${brian.attendance.rate}% year rate`, { exact: true }).waitFor();

      assert.equal(await wasShown(page, 'login-screen'), false, 'the sign-in screen never appeared');
      assert.equal(await wasShown(page, 'no-internet-screen'), false, 'no no-internet screen');
      assert.deepEqual(await storedIdentity(page), identity, 'the same session is stored');
      assert.deepEqual(consoleErrors, []);
    },
  );
});
