// The notices screen in the browser, as the demo parent and the demo teacher, against the
// stand-in server: counts on the badge and chips, read marks that reach the server (and none for
// a system notice), "Read All", a PDF kept for offline use that opens after a reload while the
// server's attachment route fails, the image viewer, and axe in the light and the dark theme.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  closeByEscape,
  DEMO_PARENT_SESSION as PARENT_SESSION,
  signInTeacher,
  TEACHER_SCHOOL,
} from './flows.mjs';
import { e2eTest, eventually, seedSession } from './harness.mjs';

const SLUG = 'mbuya-hill';
const PHONE = '0772123456';
/**
 * The badge and the chips count these on top of what the server's list returns, so every expected
 * total below is the server's number plus 3.
 */
const SYSTEM_NOTICES = 3;

const parentHeaders = { 'X-Parent-Phone': PHONE, 'X-Tenant-Slug': SLUG, 'X-Tenant-Id': SLUG };

/**
 * Asks the server from the test process instead of reading the page, which gives the tests an
 * independent count to hold the screen against.
 */
async function parentList(baseUrl) {
  const reply = await fetch(`${baseUrl}/${SLUG}/mobile/parent/notifications`, { headers: parentHeaders });
  return reply.json();
}

/**
 * The text changes form above 9: a count of 9 gives "9", while 10 and 11 both give "9+".
 */
const badgeText = (count) => (count > 9 ? '9+' : String(count));

/**
 * The scope is the bar that carries the badge: the bottom navigation for a parent, the header for
 * a teacher. The count comes first because reading the text of an absent element would wait and
 * then throw, whereas an absent badge is a valid result, returned as null. The one-second limit
 * keeps a badge that vanishes between the two calls from holding up the caller.
 */
async function badge(scope) {
  const b = scope.getByTestId('notifications-badge');
  return (await b.count()) === 0 ? null : b.innerText({ timeout: 1000 });
}

const screenOf = (page) => page.getByTestId('notifications-screen');
const chip = (page, filter) => page.getByTestId(`notifications-filter-${filter}`);

/**
 * The session has to be seeded before the page is opened, since the test goes straight to the
 * notices tab without signing in. Keys in extra are spread last and so override those of the demo
 * session. The final wait is for the text of a notice, because the screen itself can be present
 * before its list is filled.
 */
async function openParentNotices(page, context, extra = {}) {
  await seedSession(context, { ...PARENT_SESSION, ...extra });
  await page.goto('/');
  await page.getByTestId('tab-notifications').click();
  await screenOf(page).waitFor();
  await page.getByText('Fees Structure, Calendar and School Rules').waitFor();
}

/** axe on what is shown: nothing serious or critical. */
async function assertAccessible(page, include) {
  const result = await new AxeBuilder({ page }).include(include).analyze();
  // Violations of minor or moderate impact are let through. The rest become strings of rule id and
  // element selectors, so a failed comparison with the empty list names what to look at.
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
  );
}

/**
 * Counts everything recorded since the log was last cleared, so a test clears the log before the
 * tap it wants to measure. The path must match in full, which keeps the parent route and the
 * teacher route apart.
 */
const markReads = (school, path) => school.requests().filter((r) => r.method === 'POST' && r.path === path);

describe('the notices screen of a parent', () => {
  e2eTest(
    'counts, a tapped card marked read on the server, none for a system notice, Read All',
    async ({ page, context, baseUrl, school, db }) => {
      await openParentNotices(page, context);
      const before = await parentList(baseUrl);
      // With 10 notices from the server, 7 of them unread, the chips must read "All (13)" and
      // "Unread (10)" and the badge "9+". The documents count gets no such addition, as the system
      // notices bring no attachments.
      const total = before.notifications.length + SYSTEM_NOTICES;
      const unread = before.unread_count + SYSTEM_NOTICES;
      const documents = before.notifications.filter((n) => n.attachment_url).length;
      const nav = page.getByTestId('parent-bottom-nav');
      await eventually(async () => assert.equal(await badge(nav), badgeText(unread)));
      await eventually(async () => assert.equal(await chip(page, 'all').innerText(), `All (${total})`));
      // These chips are read once, without retrying, because the wait on the "All" chip just above
      // has already held until the counts include the whole list.
      assert.equal(await chip(page, 'unread').innerText(), `Unread (${unread})`);
      assert.equal(await chip(page, 'files').innerText(), `Documents (${documents})`);
      await page.getByTestId('notifications-subtitle').getByText(`${unread} unread notices`).waitFor();
      assert.equal(await page.getByTestId('notifications-back').count(), 0);

      // The seeded data must hold at least one unread notice for the parent; otherwise find
      // returns undefined and reading its id throws.
      const target = before.notifications.find((n) => !n.is_read);
      const path = `/${SLUG}/mobile/parent/notifications/mark-read`;
      school.clearRequests();
      await page.getByTestId(`notice-toggle-${target.id}`).click();
      await eventually(() => assert.equal(markReads(school, path).length, 1));
      // The id goes out under two keys and as a string in both. The strict comparison fails on a
      // numeric id or on an additional key.
      assert.deepEqual(markReads(school, path)[0].body, {
        notification_id: String(target.id),
        id: String(target.id),
      });
      await eventually(async () => assert.equal(await badge(nav), badgeText(unread - 1)));
      // The request alone does not show that the mark was kept, so the table is read as well. The
      // reader is stored as "parent:" followed by the phone, and a count of exactly 1 also rules
      // out a duplicate row.
      const read = db
        .prepare('SELECT COUNT(*) AS n FROM notice_reads WHERE notice_id = ? AND reader = ?')
        .get(target.id, `parent:${PHONE}`);
      assert.equal(read.n, 1);

      // A system notice is marked on the device only.
      await page.getByTestId('notice-toggle-system:3').click();
      await eventually(async () => assert.equal(await badge(nav), badgeText(unread - 2)));
      // Nothing can be waited for when the expected result is that no request is sent, so a fixed
      // pause gives a stray one time to arrive before the log is checked.
      await page.waitForTimeout(300);
      assert.equal(markReads(school, path).length, 1);
      assert.ok(!school.requests().some((r) => JSON.stringify(r.body ?? '').includes('system:')));

      await page.getByTestId('notifications-read-all').click();
      // Null means the badge has left the bar altogether; a badge showing "0" would fail here.
      await eventually(async () => assert.equal(await badge(nav), null));
      await page.getByText('All caught up').waitFor();
      await chip(page, 'unread').click();
      await page.getByText('You have read all staff announcements.').waitFor();
      assert.equal((await parentList(baseUrl)).unread_count, 0);
    },
  );

  e2eTest(
    'cards span the list with even gaps, and an expanded card moves the ones below it',
    async ({ page, context }) => {
      await openParentNotices(page, context);
      const list = page.getByTestId('notifications-list');
      // Where each card stands in the list's content (so a scroll does not move it).
      const boxes = () =>
        list.evaluate((el) =>
          [...el.querySelectorAll('[data-testid^="notice-card-"]')].map((card) => {
            const r = card.getBoundingClientRect();
            // Turns a position in the window into one in the scrolled content. With the list's top
            // at 100 and a scroll of 50, a card seen at 80 stands at 80 + 50 - 100 = 30, and it
            // keeps that value however far the list is scrolled.
            const y = el.scrollTop - el.getBoundingClientRect().top;
            return {
              id: card.dataset.testid.slice('notice-card-'.length),
              left: r.left,
              right: r.right,
              top: r.top + y,
              bottom: r.bottom + y,
              more: card.innerText.includes('Read more'),
            };
          }),
        );
      // Every tab stop in a card is a control with a role (the date line is only a tap area).
      const stops = await list.evaluate((el) =>
        [...el.querySelectorAll('[data-testid^="notice-card-"] [tabindex="0"]')].map(
          (stop) => stop.getAttribute('role') ?? stop.outerHTML.slice(0, 80),
        ),
      );
      assert.ok(stops.length > 0);
      // Only an explicit role attribute counts. A stop without one contributes the start of its
      // markup instead, so the failed comparison shows which element it was.
      assert.deepEqual([...new Set(stops)], ['button']);
      // The list clips each row's drawing to the row: every tab stop's focus ring fits inside it.
      const clipped = await list.evaluate((el) => {
        // Climbs from the stop towards the list, without reaching it, to the nearest ancestor
        // whose CSS containment includes paint; the values strict and content imply it too. Null
        // means no such ancestor cuts off the ring, and the stop is skipped.
        const clipperOf = (node) => {
          for (let up = node.parentElement; up && up !== el; up = up.parentElement)
            if (/paint|strict|content/.test(getComputedStyle(up).contain)) return up;
          return null;
        };
        const out = [];
        for (const stop of el.querySelectorAll('[data-testid^="notice-card-"] [tabindex="0"]')) {
          const row = clipperOf(stop);
          if (!row) continue;
          // The outline is read from the computed style, so the stop must hold focus first for its
          // focus style to apply. Scrolling is suppressed so that measuring one stop does not move
          // the list.
          stop.focus({ preventScroll: true });
          const style = getComputedStyle(stop);
          // The ring reaches out by its width, taken as at least 2 px, plus its offset: a width of
          // 3 and an offset of 2 need 5 px of room on each side, and a width of 2 with an offset
          // of -2 needs none. A value that does not parse counts as 0.
          const ring =
            Math.max(parseFloat(style.outlineWidth) || 0, 2) + (parseFloat(style.outlineOffset) || 0);
          const s = stop.getBoundingClientRect();
          const r = row.getBoundingClientRect();
          if (
            s.left - ring < r.left ||
            s.right + ring > r.right ||
            s.top - ring < r.top ||
            s.bottom + ring > r.bottom
          )
            out.push(stop.dataset.testid ?? stop.outerHTML.slice(0, 80));
        }
        // Leaves no stop focused, so the measurements that follow are taken without a focus ring.
        document.activeElement?.blur();
        return out;
      });
      assert.deepEqual(clipped, []);
      const outer = await list.boundingBox();
      const cards = await boxes();
      assert.ok(cards.length >= 3, `only ${cards.length} cards shown`);
      for (const [i, c] of cards.entries()) {
        // Both sides of the subtraction are window coordinates, so the difference is the margin
        // inside the list. Rounding absorbs fractions of a pixel.
        assert.equal(Math.round(c.left - outer.x), 16, `card ${i} left margin`);
        assert.equal(Math.round(outer.x + outer.width - c.right), 16, `card ${i} right margin`);
        if (i > 0) assert.equal(Math.round(c.top - cards[i - 1].bottom), 12, `gap above card ${i}`);
      }
      // A card whose text is clamped grows when expanded; every card below moves by as much.
      const at = cards.findIndex((c) => c.more);
      // findIndex gives -1 when no card is clamped, and the last card has no neighbour to push
      // down. The checks below read the card at + 1, so both cases stop here.
      assert.ok(at >= 0 && at < cards.length - 1, 'a clamped card with a card below it');
      const toggle = page.getByTestId(`notice-toggle-${cards[at].id}`);
      await toggle.click();
      await list.getByText('Show less').first().waitFor();
      const after = await boxes();
      // Tops are content positions, so the growth of this card shows in its bottom edge alone. If
      // that goes from 200 to 260, the next card must go from 212 to 272: the same 60 px, with the
      // gap still 12.
      const grown = after[at].bottom - cards[at].bottom;
      assert.ok(grown > 10, `the expanded card grew by ${grown} px`);
      assert.equal(Math.round(after[at + 1].top - after[at].bottom), 12);
      assert.equal(Math.round(after[at + 1].top - cards[at + 1].top), Math.round(grown));
    },
  );

  e2eTest(
    'a long list keeps the cards near the reader; flung to the end and back, and jumped into, it shows them in place',
    async ({ page, context, db }) => {
      const MORE = 80;
      const school = db.prepare('SELECT id FROM schools WHERE slug = ?').get(SLUG);
      const insert = db.prepare(
        `INSERT INTO notices (school_id, title, body, sender, sender_role, priority, audience, class_id, created_at)
         VALUES (?, ?, ?, 'School Office', 'Administration', 'general', 'all', NULL, ?)`,
      );
      // Each notice is one day older than the one before: number 1 falls on 31 December 2023 and
      // number 80 on 13 October. The highest number is therefore the oldest, which is why the end
      // of the list is expected to show it.
      const oldest = Date.parse('2024-01-01T08:00:00Z');
      for (let n = 1; n <= MORE; n++) {
        // Every third body is twelve sentences long, so the cards differ in height and the list
        // cannot place them correctly by assuming one size for all.
        const body = n % 3 === 0 ? 'Learners report by 7:30 AM. '.repeat(12) : 'Library books are due back.';
        insert.run(school.id, `Archive notice ${n}`, body, new Date(oldest - n * 86_400_000).toISOString());
      }
      await openParentNotices(page, context);
      const total = Number(/\((\d+)\)/.exec(await chip(page, 'all').innerText())[1]);
      assert.ok(total > MORE);
      const list = page.getByTestId('notifications-list');
      // Where the list stands, and each mounted card's edges from the top of the list's box.
      const at = () =>
        list.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return {
            top: el.scrollTop,
            atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
            height: box.height,
            cards: [...el.querySelectorAll('[data-testid^="notice-card-"]')].map((card) => {
              const r = card.getBoundingClientRect();
              return { text: card.innerText, top: r.top - box.top, bottom: r.bottom - box.top };
            }),
          };
        });
      // Pairs each card with the one before it, since index i in the shortened array is the
      // previous card in the full one. Three cards give two gaps; one card or none gives an empty
      // list.
      const gapsOf = (cards) => cards.slice(1).map((c, i) => Math.round(c.top - cards[i].bottom));
      const start = await at();
      const box = await list.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
      // the first fling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls in small steps with a pause after each, then asks the list where it stands. After
      // 400 steps without reaching the goal the test fails instead of looping for ever.
      const fling = async (dy, done) => {
        for (let i = 0; i < 400; i++) {
          await page.mouse.wheel(0, dy);
          await page.waitForTimeout(20);
          if (done(await at())) return;
        }
        assert.fail('the list did not come to its end');
      };

      await fling(900, (s) => s.atEnd);
      await eventually(async () => {
        const end = await at();
        // Having fewer than half of the cards in the document is what shows that the list mounts
        // only those near the reader.
        assert.ok(end.cards.length < total / 2, `${end.cards.length} of ${total} cards mounted`);
        const last = end.cards.at(-1);
        assert.match(last.text, new RegExp(`Archive notice ${MORE}\\b`));
        assert.ok(last.bottom <= end.height && last.bottom > 0, 'the last card is on the screen');
        // The cards on the screen stand 12 px apart, whatever was measured before they came.
        assert.deepEqual(new Set(gapsOf(end.cards.filter((c) => c.bottom > 0))), new Set([12]));
      });

      await fling(-900, (s) => s.top <= 0);
      await eventually(async () => {
        const back = await at();
        // Text and position of the first five cards must equal those taken before any scrolling,
        // so a shift left behind by heights measured on the way would show up here.
        assert.deepEqual(
          back.cards.slice(0, 5).map((c) => [c.text, Math.round(c.top)]),
          start.cards.slice(0, 5).map((c) => [c.text, Math.round(c.top)]),
        );
      });

      // A jump to the middle (a dragged scroll bar) shows the cards there.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight / 2;
      });
      await eventually(async () => {
        const middle = await at();
        const shown = middle.cards.filter((c) => c.bottom > 0 && c.top < middle.height);
        assert.ok(shown.length > 0, 'cards on the screen after the jump');
        // A single card on the screen has no gap to measure, so the expected set is then empty.
        assert.deepEqual(new Set(gapsOf(shown)), shown.length > 1 ? new Set([12]) : new Set());
      });
    },
  );

  e2eTest(
    'a PDF kept for offline use opens after a reload with the attachment route failing',
    async ({ page, context, school }) => {
      await openParentNotices(page, context);
      const download = page.getByRole('button', { name: 'Download & View Bus Routes.pdf' });
      // The wait is started before the click and awaited after it; started later, it could miss
      // the download event.
      const saved = page.waitForEvent('download');
      await download.click();
      const first = await saved;
      assert.match(first.suggestedFilename(), /_Bus_Routes\.pdf$/);
      // Locators are resolved anew at each use, so this one still finds the card after the reload.
      const card = page.locator('[data-testid^="notice-document-"]').filter({ hasText: 'Bus Routes.pdf' });
      await card.getByText('Offline Ready').waitFor();
      await card.getByText('Open Offline').waitFor();

      const attachment = school.requests().find((r) => r.path.includes('/mobile/attachments/'));
      assert.ok(attachment, 'the download went to the school server');
      // The fault is set and the log cleared before the reload, so the closing check covers both
      // the fresh start of the page and the opening of the document.
      school.addFault({ path: `/${SLUG}/mobile/attachments/*`, status: 500 });
      school.clearRequests();
      await page.reload();
      await page.getByTestId('tab-notifications').click();
      await card.getByText('Offline Ready').waitFor();
      const again = page.waitForEvent('download');
      await card.getByRole('button', { name: 'Open Offline Bus Routes.pdf' }).click();
      const second = await again;
      assert.equal(second.suggestedFilename(), first.suggestedFilename());
      assert.ok(
        !school.requests().some((r) => r.path.includes('/mobile/attachments/')),
        'the stored copy was opened without a request',
      );
    },
  );

  for (const dark of [false, true]) {
    e2eTest(
      `the card shows its picture; the screen and the image viewer pass axe, ${dark ? 'dark' : 'light'}; Escape closes the viewer`,
      async ({ page, context }) => {
        await openParentNotices(page, context, { isDarkMode: dark });
        await assertAccessible(page, '[data-testid="notifications-screen"]');
        await chip(page, 'files').click();
        const open = page.getByRole('button', { name: 'Open image Sports Day Poster.png' });
        // The card shows the picture itself, fetched with the attachment headers, across its width.
        await eventually(async () =>
          assert.deepEqual(
            await open.evaluate((button) => {
              // Until the picture is in the card the result is undefined, which fails the
              // comparison and lets it be tried again. A natural width above 0 means the image
              // data has really been decoded, and a width difference of 0 means the picture fills
              // the button from edge to edge.
              const img = button.querySelector('img');
              const box = img?.getBoundingClientRect();
              return (
                img && {
                  blob: img.src.startsWith('blob:'),
                  loaded: img.naturalWidth > 0,
                  width: Math.round(box.width - button.getBoundingClientRect().width),
                  height: Math.round(box.height),
                }
              );
            }),
            { blob: true, loaded: true, width: 0, height: 190 },
          ),
        );
        await open.click();
        const viewer = page.getByTestId('image-viewer');
        await viewer.waitFor();
        const image = viewer.locator('img');
        await eventually(async () => assert.match((await image.getAttribute('src')) ?? '', /^blob:/));
        await assertAccessible(page, '[data-testid="image-viewer"]');
        await closeByEscape(page, viewer);
        await page
          .locator('[data-testid^="notice-image-save-"]')
          .getByText('Saved', { exact: true })
          .waitFor();
      },
    );
  }
});

describe('the notices screen of a teacher', () => {
  e2eTest(
    'opened from the bell, a tapped card marked read on the server, back closes it',
    async ({ page, school }) => {
      await signInTeacher(page);
      const header = page.getByTestId('app-header');
      await header.getByText(TEACHER_SCHOOL).waitFor();
      await page.getByRole('button', { name: 'Notifications' }).click();
      await screenOf(page).waitFor();
      await page.getByText('Fees Structure, Calendar and School Rules').waitFor();
      const unreadChip = await chip(page, 'unread').innerText();
      const unread = Number(/\((\d+)\)/.exec(unreadChip)[1]);
      // At least two unread notices are needed: with one, the tap would leave none, and the badge
      // would be expected to read "0".
      assert.ok(unread > 1);
      await eventually(async () => assert.equal(await badge(header), badgeText(unread)));

      const card = page
        .locator('[data-testid^="notice-card-"]')
        .filter({ hasText: 'Staff Briefing Moved to 7:30 AM' });
      // The id cut from the test id is a string, the same form in which the request body carries
      // it.
      const id = (await card.getAttribute('data-testid')).replace('notice-card-', '');
      school.clearRequests();
      await page.getByTestId(`notice-toggle-${id}`).click();
      const path = `/${SLUG}/mobile/notifications/mark-read`;
      await eventually(() => assert.equal(markReads(school, path).length, 1));
      assert.deepEqual(markReads(school, path)[0].body, { notification_id: id, id });
      await eventually(async () => assert.equal(await badge(header), badgeText(unread - 1)));
      assert.equal(await chip(page, 'unread').innerText(), `Unread (${unread - 1})`);

      await assertAccessible(page, '[data-testid="notifications-screen"]');
      await page.getByRole('button', { name: 'Toggle Dark Mode' }).click();
      await assertAccessible(page, '[data-testid="notifications-screen"]');

      await page.getByTestId('notifications-back').click();
      await page.getByTestId('home-scroll').waitFor();
    },
  );
});
