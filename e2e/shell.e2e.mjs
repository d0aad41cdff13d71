// The app shell in the browser: signed-out start, the connectivity gate, the staff workspace's
// header, tabs, back history and theme.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { backgroundColor, cssRgb, e2eTest, eventually, seedSession } from './harness.mjs';

/**
 * Seeded before the page loads, so these tests start in the workspace without the sign-in form.
 * The header test expects the school name, and the first name and role joined by a bullet, so a
 * change here must be made there too.
 */
const STAFF_SESSION = {
  accountType: 'staff',
  isAuthenticated: true,
  user: { id: 7, name: 'Amina', surname: 'Nakato', email: 'amina@school.ug', role: 'Teacher' },
  school: { id: 1, name: 'Greenhill Primary School', slug: 'greenhill' },
  tenantSlug: 'greenhill',
};

// Each tab with the testID of what its content area shows.
const STAFF_TABS = [
  { key: 'home', label: 'Home', screen: 'home-scroll' },
  { key: 'attendance', label: 'Attendance', screen: 'attendance-screen' },
  { key: 'marks', label: 'Marks', screen: 'marks-screen' },
  { key: 'timetable', label: 'Timetable', screen: 'timetable-screen' },
  { key: 'settings', label: 'Settings', screen: 'settings-scroll' },
];

/**
 * Both colours go through cssRgb for comparison with what backgroundColor reads from the page. In
 * red, green and blue, #f1f5f9 is 241, 245, 249 and #0f0a0c is 15, 10, 12.
 */
const LIGHT_BACKGROUND = cssRgb('#f1f5f9');
const DARK_BACKGROUND = cssRgb('#0f0a0c');
const OFFLINE_TEXT = 'Internet Connection Required';

/**
 * The hidden state is met by an element that is invisible as well as by one that has left the
 * page, so this does not prove that a screen was unmounted.
 */
async function expectGone(locator) {
  await locator.waitFor({ state: 'hidden' });
}

/** The element is still in the page, under the gate: hidden from screen readers and taps. */
async function expectCovered(locator) {
  // closest() starts at the element itself and climbs, so the attribute may sit on any wrapper. No
  // match gives null and fails the check. The state is read once, so the gate must already be
  // showing.
  const covered = await locator.evaluate((el) => {
    const hidden = el.closest('[aria-hidden="true"]');
    return hidden !== null && getComputedStyle(hidden).pointerEvents === 'none';
  });
  assert.ok(covered, 'the workspace stays mounted under the gate, out of reach');
}

e2eTest('starts signed out on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByTestId('bottom-nav').count(), 0, 'no staff tab bar while signed out');
});

describe('offline gate', () => {
  // Each row gives the session to seed (null for none), the content the gate hides, where the gate
  // must appear and which parts stay visible. gate is a function because its locator needs the
  // page, which exists only inside a test.
  const cases = [
    {
      name: 'signed out: covers the whole screen',
      session: null,
      content: 'login-screen',
      gate: (page) => page.locator('body'),
      chrome: [],
    },
    {
      name: 'signed in: covers the content area, header and tabs stay',
      session: STAFF_SESSION,
      content: 'home-scroll',
      // Looking for the gate's text inside the content area shows that the gate is drawn there and
      // not over the whole window.
      gate: (page) => page.getByTestId('content-area'),
      chrome: ['app-header', 'bottom-nav'],
      covered: true,
    },
  ];

  for (const { name, session, content, gate, chrome, covered } of cases) {
    e2eTest(name, async ({ page, context }) => {
      // The session is seeded before goto, so the app can find it when it starts.
      if (session) await seedSession(context, session);
      await page.goto('/');
      await page.getByTestId(content).waitFor();

      await context.setOffline(true);
      await gate(page).getByText(OFFLINE_TEXT).waitFor();
      // Signed in, the content must stay mounted beneath the gate. Signed out, it only has to be
      // out of view.
      if (covered) await expectCovered(page.getByTestId(content));
      else await expectGone(page.getByTestId(content));
      for (const testId of chrome)
        assert.ok(await page.getByTestId(testId).isVisible(), `${testId} stays visible`);

      // Trying again while still offline keeps the gate.
      const tryAgain = page.getByText('Try Again', { exact: true });
      // The press may redraw the gate, so the button is awaited again before the text is checked;
      // isVisible() does not wait.
      await tryAgain.click();
      await tryAgain.waitFor();
      assert.ok(await gate(page).getByText(OFFLINE_TEXT).isVisible(), 'gate stays while offline');

      // Back online the content returns: the web build hears the browser's "online" event and may
      // lift the gate by itself before Try Again is pressed.
      await context.setOffline(false);
      // A function, so that each side of the race starts its own wait.
      const gone = () => expectGone(page.getByText(OFFLINE_TEXT));
      // Whichever comes first ends the step: the gate lifting by itself, or lifting after the
      // press. If it lifts by itself, the button is gone and the click may fail later; the race
      // has settled by then and absorbs that failure.
      await Promise.race([gone(), tryAgain.click().then(gone)]);
      await page.getByTestId(content).waitFor();
      // The reverse of expectCovered: no ancestor of the content may still be marked as hidden.
      assert.equal(await page.locator('[aria-hidden="true"] [data-testid="' + content + '"]').count(), 0);
    });
  }
});

describe('staff workspace', () => {
  e2eTest(
    'header names the school and the signed-in teacher; tabs carry their labels',
    async ({ page, context }) => {
      await seedSession(context, STAFF_SESSION);
      await page.goto('/');
      const header = page.getByTestId('app-header');
      await header.getByText('Greenhill Primary School').waitFor();
      await header.getByText('Amina • Teacher').waitFor();
      await page.getByTestId('home-scroll').waitFor();
      for (const { key, label } of STAFF_TABS) {
        assert.equal(
          await page.getByTestId(`tab-${key}`).getAttribute('aria-label'),
          label,
          `tab-${key} label`,
        );
      }
    },
  );

  e2eTest(
    'each tab shows its screen and the back action walks back through them',
    async ({ page, context }) => {
      await seedSession(context, STAFF_SESSION);
      await page.goto('/');
      await page.getByTestId('home-scroll').waitFor();

      // Starts at 1 because Home is already open. Each step waits for the new screen and then for
      // the previous one to go, so two screens cannot stay visible together.
      for (let i = 1; i < STAFF_TABS.length; i++) {
        const { key, screen } = STAFF_TABS[i];
        await page.getByTestId(`tab-${key}`).click();
        await page.getByTestId(screen).waitFor();
        await expectGone(page.getByTestId(STAFF_TABS[i - 1].screen));
      }

      // The four tab clicks must have left four history steps: from Settings back to Timetable,
      // Marks, Attendance and Home, which are indexes 3 down to 0.
      for (let i = STAFF_TABS.length - 2; i >= 0; i--) {
        await page.goBack();
        await page.getByTestId(STAFF_TABS[i].screen).waitFor();
        await expectGone(page.getByTestId(STAFF_TABS[i + 1].screen));
      }
      // Still inside the app: the back action never leaves the page while there is history.
      await page.getByTestId('app-header').waitFor();
    },
  );

  e2eTest(
    'the theme button switches to the dark palette, which survives a reload',
    async ({ page, context }) => {
      await seedSession(context, STAFF_SESSION);
      await page.goto('/');
      const content = page.getByTestId('content-area');
      await content.waitFor();
      // The workspace's screens arrive after the shell's first frame; the area may be drawn anew.
      await eventually(async () => assert.equal(await backgroundColor(content), LIGHT_BACKGROUND));

      await page.getByLabel('Toggle Dark Mode').click();
      await eventually(async () => assert.equal(await backgroundColor(content), DARK_BACKGROUND));

      // A reload discards the page's memory, so the dark palette can return only from something
      // that was kept.
      await page.reload();
      await page.getByTestId('app-header').waitFor();
      await eventually(async () => assert.equal(await backgroundColor(content), DARK_BACKGROUND));
    },
  );
});
