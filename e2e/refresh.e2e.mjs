// Pull to refresh in the browser: on every tab that has it, a drag down at the top of the list
// (with the mouse, and by touch) asks the server again, with the spinner showing until the reply.
import assert from 'node:assert/strict';

import { e2eTest, eventually, seedSession } from './harness.mjs';
import { DEMO_PARENT_SESSION, signInTeacher, TEACHER_SCHOOL } from './flows.mjs';

const STAFF = 'mbuya-hill';

/** Drags from 20 % down the element to 75 % down it, in steps, with the mouse. */
async function mousePull(page, locator) {
  // The box is measured at the moment of the drag, so the list must already be on screen;
  // pullAndCheck waits for it first. A box at y 100 that is 600 high gives a drag from 220 to 550,
  // in twelve moves of 27.5 pixels.
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.2);
  await page.mouse.down();
  // The steps make the page receive a run of moves, as from a hand, where a single jump would give
  // it just one.
  await page.mouse.move(x, box.y + box.height * 0.75, { steps: 12 });
  await page.mouse.up();
}

/** The same drag by one finger, through the browser's touch input. */
async function touchPull(page, locator) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen offers taps but no drags, so the touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 in every event, so the browser takes the points as one finger moving.
  const point = (y) => [{ x, y, id: 1 }];
  const from = box.y + box.height * 0.2;
  const to = box.y + box.height * 0.75;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Counting starts at 1 because touchStart has already reported the starting point; at 12 the
  // finger is exactly at the end point.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / 12),
    });
  // The protocol requires an empty list of points on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * In each case `list` is the test id of the element to drag, `path` the request the pull must
 * cause, without its query, and `open` the way there from the home.
 */
const staffCases = [
  {
    name: 'the staff home',
    list: 'home-scroll',
    path: `/${STAFF}/mobile/dashboard/stats`,
    open: async () => {},
  },
  {
    name: 'the timetable',
    list: 'timetable-list',
    path: `/${STAFF}/mobile/timetable`,
    open: (page) => page.getByTestId('tab-timetable').click(),
  },
  {
    name: "a teacher's notices",
    list: 'notifications-list',
    path: `/${STAFF}/mobile/notifications/poll`,
    open: (page) => page.getByRole('button', { name: 'Notifications' }).click(),
  },
];

/**
 * Takes a key and returns an `open` function for the cases below. The search stays within the
 * bottom navigation, so a like-named test id elsewhere on the page cannot match.
 */
const parentTab = (key) => (page) => page.getByTestId('parent-bottom-nav').getByTestId(`tab-${key}`).click();
/**
 * The first three tabs share one dashboard request, so their cases differ just in the list pulled
 * and the way to it.
 */
const parentCases = [
  {
    name: 'the parent home',
    list: 'parent-home',
    path: `/${STAFF}/mobile/parent/dashboard`,
    open: async () => {},
  },
  {
    name: 'the fees tab',
    list: 'parent-fees',
    path: `/${STAFF}/mobile/parent/dashboard`,
    open: parentTab('fees'),
  },
  {
    name: 'the analytics tab',
    list: 'analytics-scroll',
    path: `/${STAFF}/mobile/parent/dashboard`,
    open: parentTab('analytics'),
  },
  {
    name: "a parent's notices",
    list: 'notifications-list',
    path: `/${STAFF}/mobile/parent/notifications`,
    open: parentTab('notifications'),
  },
];

/** Pulls the list down and checks the request goes again, with the spinner until its reply. */
async function pullAndCheck(page, school, { list, path }, pull) {
  const scroller = page.getByTestId(list);
  await scroller.waitFor();
  // The tab's own first load is done before the pull.
  await eventually(async () =>
    assert.equal(await page.getByRole('progressbar', { name: 'Refreshing' }).count(), 0),
  );
  // Cleared after the first load has settled, or that load's own request would pass for the
  // refresh.
  school.clearRequests();
  // The delay holds the reply back for 1.5 s so that the spinner can be seen; it has to be in
  // place before the pull sends its request.
  school.addFault({ path, delayMs: 1500, times: 1 });
  await pull(page, scroller);
  await page.getByRole('progressbar', { name: 'Refreshing' }).first().waitFor();
  // The query is cut off before comparing, so a path followed by `?format=json` still counts.
  await eventually(() =>
    assert.ok(
      school.requests().some((r) => r.path.split('?')[0] === path),
      `${path} asked again`,
    ),
  );
  await eventually(async () =>
    assert.equal(await page.getByRole('progressbar', { name: 'Refreshing' }).count(), 0),
  );
}

// Three screens by two kinds of pull make six tests; the parent cases below use the mouse alone.
for (const c of staffCases)
  for (const [how, pull] of [
    ['the mouse', mousePull],
    ['touch', touchPull],
  ])
    e2eTest(`${c.name}: a pull down with ${how} refreshes, with the spinner`, async ({ page, school }) => {
      await signInTeacher(page);
      await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
      await c.open(page);
      await pullAndCheck(page, school, c, pull);
    });

for (const c of parentCases)
  e2eTest(`${c.name}: a pull down refreshes, with the spinner`, async ({ page, context, school }) => {
    // The session is stored before the first page load, so the app starts signed in and no sign-in
    // steps are needed.
    await seedSession(context, DEMO_PARENT_SESSION);
    await page.goto('/');
    await page.getByTestId('child-card').waitFor();
    await c.open(page);
    await pullAndCheck(page, school, c, mousePull);
  });

e2eTest('a pull that starts below the top of a scrolled list only scrolls it', async ({ page, school }) => {
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const scroller = page.getByTestId('notifications-list');
  // Without cards the list would have nothing to scroll, so the test waits for the first one.
  await page.locator('[data-testid^="notice-card-"]').first().waitFor();
  await eventually(async () =>
    assert.equal(await page.getByRole('progressbar', { name: 'Refreshing' }).count(), 0),
  );
  // The browser limits scrollTop to what the content allows, so the value is read back: a list too
  // short to scroll gives 0 and fails the next check, instead of letting the test pass from the
  // top.
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTop = 200;
    return el.scrollTop;
  });
  assert.ok(scrolled > 0, 'the list scrolls');
  school.clearRequests();
  await mousePull(page, scroller);
  assert.equal(await page.getByRole('progressbar', { name: 'Refreshing' }).count(), 0);
  // Just the notices path is counted, so other requests made meanwhile do not matter.
  assert.equal(
    school.requests().filter((r) => r.path.split('?')[0] === `/${STAFF}/mobile/notifications/poll`).length,
    0,
    'no refresh from below the top',
  );
});
