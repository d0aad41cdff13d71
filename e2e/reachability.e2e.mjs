// The reachability of the school server is probed once per start (and once per return of the
// connection), not once for each internal read of the network monitor, and the probe ends as a
// finished request, not an aborted one.
import assert from 'node:assert/strict';

import { signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { e2eTest, eventually } from './harness.mjs';

/**
 * The method tells the probe apart from the app's version check, which is a GET on the same path.
 */
const probes = (school) =>
  school.requests().filter((r) => r.method === 'HEAD' && r.path.startsWith('/api/mobile/version'));

e2eTest(
  'one reachability probe per start, and one when the connection comes back',
  async ({ page, context, school }) => {
    school.clearRequests();
    await page.goto('/');
    await page.getByTestId('login-screen').waitFor();
    // Leaves time for a surplus probe to arrive, since a count taken at once could read one too
    // early.
    await page.waitForTimeout(2500);
    assert.equal(probes(school).length, 1, 'probes at start');

    await context.setOffline(true);
    // The app must have noticed the loss first; only then is its return a change that calls for a
    // new probe.
    await page.getByText('Internet Connection Required').waitFor();
    school.clearRequests();
    await context.setOffline(false);
    await page.getByTestId('login-screen').waitFor();
    await page.waitForTimeout(1500);
    await eventually(async () =>
      assert.equal(probes(school).length, 1, 'probes after the connection came back'),
    );
  },
);

e2eTest(
  'loading the app and signing in fails no request: the reachability probe ends cleanly',
  async ({ page }) => {
    const failed = [];
    // Listening starts before the sign-in, so failures during the first load are collected too.
    page.on('requestfailed', (r) => failed.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText}`));
    const isProbe = (r) => r.method() === 'HEAD' && new URL(r.url()).pathname === '/api/mobile/version';
    // Settles on either ending, so an aborted probe shows up in the failed list with its error
    // text instead of leaving the test waiting.
    const probeEnded = new Promise((resolve) => {
      const ended = (r) => isProbe(r) && resolve();
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    await signInTeacher(page);
    await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
    await probeEnded;
    assert.deepEqual(failed, []);
  },
);

e2eTest(
  'a server error on the probe after a blip is no loss of the internet: the workspace stays in reach',
  async ({ page, context, school }) => {
    await signInTeacher(page);
    await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
    await context.setOffline(true);
    await page.getByText('Internet Connection Required').waitFor();

    // Added while still offline, so the first probe after the return already meets the 503.
    school.addFault({ path: '/api/mobile/version', status: 503, body: '{"message":"Down for upkeep"}' });
    // An error status still counts as a finished request, so the status is read to pick out the
    // faulted answer.
    const probeAnswered = new Promise((resolve) => {
      page.on('requestfinished', async (r) => {
        if (r.method() !== 'HEAD' || new URL(r.url()).pathname !== '/api/mobile/version') return;
        if ((await r.response())?.status() === 503) resolve();
      });
    });
    await context.setOffline(false);
    await probeAnswered;
    // The answer has been applied once the next frame is drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await page.getByText('Internet Connection Required').waitFor({ state: 'hidden' });
    // Hidden is also true of an element that is merely invisible; the count shows that the notice
    // has left the page.
    assert.equal(await page.getByText('Internet Connection Required').count(), 0);
    await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  },
);
