// Notices that reach a parent in the browser: the badge of unread notices, a notice published on
// the server raising a browser notification within one poll interval (the page's clock is moved
// on by the test), the notification's click opening the notices tab, marking all read, and push
// registration (which the browser has no token for).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_PARENT_SESSION as PARENT_SESSION } from './flows.mjs';
import { e2eTest, eventually, seedSession } from './harness.mjs';

const SLUG = 'mbuya-hill';
const PHONE = '0772123456';
const POLL_MS = 60_000;
const SYSTEM_NOTICES = 3;

/** Records every browser notification the page creates, so the test can read and click them. */
async function recordNotifications(context) {
  await context.addInitScript(() => {
    const Real = window.Notification;
    if (typeof Real !== 'function') return;
    window.__shown = [];
    class Recorded extends Real {
      constructor(title, options) {
        super(title, options);
        window.__shown.push(this);
      }
    }
    window.Notification = Recorded;
  });
}

const shown = (page) =>
  page.evaluate(() => (window.__shown ?? []).map((n) => ({ title: n.title, body: n.body })));

async function parentUnread(baseUrl) {
  const reply = await fetch(`${baseUrl}/${SLUG}/mobile/parent/notifications`, {
    headers: { 'X-Parent-Phone': PHONE, 'X-Tenant-Slug': SLUG, 'X-Tenant-Id': SLUG },
  });
  return (await reply.json()).unread_count;
}

const badgeText = (count) => (count > 9 ? '9+' : String(count));

async function badge(page) {
  const b = page.getByTestId('parent-bottom-nav').getByTestId('notifications-badge');
  return (await b.count()) === 0 ? null : b.innerText({ timeout: 1000 });
}

async function publish(baseUrl, title) {
  const reply = await fetch(`${baseUrl}/__test/notices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      school: SLUG,
      title,
      body: '<p>Bring <b>gumboots</b> tomorrow.</p>',
      audience: 'parents',
    }),
  });
  assert.equal(reply.status, 200);
}

async function openAsParent(page, context) {
  await recordNotifications(context);
  await seedSession(context, PARENT_SESSION);
  await page.clock.install();
  await page.goto('/?e2e=1');
  await page.getByTestId('parent-bottom-nav').waitFor();
}

const pushRequests = (school) => school.requests().filter((r) => r.path === '/api/mobile/push/installations');

describe('notices for a signed-in parent', () => {
  e2eTest(
    'badge, alert within one poll, click to the notices tab, mark all read',
    async ({ page, context, baseUrl, school }) => {
      await context.grantPermissions(['notifications'], { origin: baseUrl });
      await openAsParent(page, context);
      const unread = (await parentUnread(baseUrl)) + SYSTEM_NOTICES;
      await eventually(async () => assert.equal(await badge(page), badgeText(unread)));

      await publish(baseUrl, 'Sports Day Moved');
      await page.clock.fastForward(POLL_MS);
      await eventually(async () =>
        assert.deepEqual(await shown(page), [
          { title: 'Sports Day Moved', body: 'Bring gumboots tomorrow.' },
        ]),
      );
      await eventually(async () => assert.equal(await badge(page), badgeText(unread + 1)));

      await page.evaluate(() => window.__shown[0].dispatchEvent(new Event('click')));
      await page.getByTestId('notifications-screen').waitFor();

      // The next poll raises nothing for the notice it has already alerted.
      await page.clock.fastForward(POLL_MS);
      await page.waitForTimeout(300);
      assert.equal((await shown(page)).length, 1);

      school.clearRequests();
      await page.evaluate(() => window.__corvanaNotices.onMarkAllRead());
      await eventually(async () => assert.equal(await badge(page), null));
      const marks = school
        .requests()
        .filter((r) => r.method === 'POST' && r.path === `/${SLUG}/mobile/parent/notifications/mark-read`);
      assert.equal(marks.length, 1);
      assert.deepEqual(marks[0].body, { mark_all: true, all: true });
      assert.equal(marks[0].headers['x-parent-phone'], PHONE);
      assert.equal(await parentUnread(baseUrl), 0);
      assert.ok(!school.requests().some((r) => JSON.stringify(r.body ?? '').includes('system:')));
    },
  );

  e2eTest(
    'permission denied: no browser notification, the badge still grows',
    async ({ page, context, baseUrl, school }) => {
      await openAsParent(page, context);
      const unread = (await parentUnread(baseUrl)) + SYSTEM_NOTICES;
      await eventually(async () => assert.equal(await badge(page), badgeText(unread)));
      await publish(baseUrl, 'Gate Closed at Noon');
      await page.clock.fastForward(POLL_MS);
      await eventually(async () => assert.equal(await badge(page), badgeText(unread + 1)));
      assert.deepEqual(await shown(page), []);
      assert.equal(pushRequests(school).length, 0);
    },
  );
});

describe('push registration in the browser', () => {
  for (const granted of [true, false]) {
    e2eTest(
      `sends no installation (no push token in the browser), permission ${granted ? 'granted' : 'not granted'}`,
      async ({ page, context, baseUrl, school }) => {
        if (granted) await context.grantPermissions(['notifications'], { origin: baseUrl });
        await page.goto('/');
        await page.getByTestId('login-screen').waitFor();
        // The system notices are fetched at start, before sign-in, and registration runs with them.
        await eventually(() =>
          assert.ok(school.requests().some((r) => r.path === '/api/mobile/system-notices')),
        );
        await page.waitForTimeout(500);
        assert.equal(pushRequests(school).length, 0);
        // Chromium dismisses the prompt of a page that was not granted the permission.
        assert.equal((await page.evaluate(() => Notification.permission)) === 'granted', granted);
      },
    );
  }
});
