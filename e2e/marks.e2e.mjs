// Marks entry in the browser against the stand-in school server, as the demo teachers: a sheet of
// each kind, a box saved the moment it is left (checked in the server's database), a failed save
// shown red and retried, and "Save All Subject Marks".
import assert from 'node:assert/strict';

import { cssRgb, e2eTest, eventually } from './harness.mjs';
import { openMarksSheet, SECONDARY_TEACHER, signInTeacher } from './flows.mjs';

/**
 * Spelled out because the username is the parameter after it in signInTeacher, so naming the
 * secondary teacher means passing the password too.
 */
const PASSWORD = 'corvana-demo';
/**
 * The slug is the signed-in teacher's school: the tests use mbuya-hill for the primary sheets and
 * lakeview-ss for the secondary one. The same path picks saves out of the request log and aims the
 * injected fault.
 */
const CELL_PATH = (slug) => `/${slug}/mobile/marks/cell`;

/** The first learner card of the sheet and its learner's id. */
async function firstCard(page) {
  // A locator is looked up again at each use, so `card` means whichever card is first at that
  // moment, while `learnerId` is fixed here. The two agree as long as the list keeps the same
  // learner on top.
  const card = page.locator('[data-testid^="learner-card-"]').first();
  const testId = await card.getAttribute('data-testid');
  return { card, learnerId: Number(testId.slice('learner-card-'.length)) };
}

/** The mark the server holds for a learner's box of this kind, saved since `since`. */
function storedMark(db, learnerId, kind, since) {
  // The time bound keeps seeded marks out, so a leftover value cannot pass for a fresh save.
  // Subject and exam set are not part of the query: the newest row of that kind wins. With no row
  // the result is undefined, which the failed-save test relies on.
  return db
    .prepare(
      'SELECT value FROM marks WHERE student_id = ? AND kind = ? AND updated_at >= ? ORDER BY updated_at DESC LIMIT 1',
    )
    .get(learnerId, kind, since)?.value;
}

const border = (locator) => locator.evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * `fill` replaces the whole text in one go, and the blur is what sends the save. Tests about
 * single keystrokes or about a box still in focus use the keyboard instead.
 */
async function typeAndLeave(box, text) {
  await box.click();
  await box.fill(text);
  await box.blur();
}

e2eTest(
  'a primary sheet: BOT, MOT and EOT boxes, and a mark saved when its box is left',
  async ({ page, db }) => {
    await signInTeacher(page, PASSWORD);
    await page.getByTestId('tab-marks').click();
    // Escape closes a picker on the web.
    await page.getByTestId('marks-selector-class').click();
    await page.getByTestId('marks-picker-class').waitFor();
    await page.keyboard.press('Escape');
    // openMarksSheet clicks the same selector next, so the picker has to be gone before it is
    // opened again.
    await page.getByTestId('marks-picker-class').waitFor({ state: 'hidden' });

    await openMarksSheet(page, 'P5', 'English');
    await page.getByText('Assessment Marksheet (24 Pupils)').waitFor();
    const { card, learnerId } = await firstCard(page);
    const labels = await card
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-label')));
    // A label such as "BOT mark for" plus a name gives "BOT" before the separator. The inputs come
    // in document order, so this checks the order of the boxes as well as their names.
    assert.deepEqual(
      labels.map((l) => l.split(' mark for ')[0]),
      ['BOT', 'MOT', 'EOT'],
    );

    const since = new Date().toISOString();
    const eot = card.getByLabel(/^EOT mark for /);
    await typeAndLeave(eot, '64');
    // The save finishes some time after the blur, hence the retry. The assertions are strict, so
    // the stored value must be the number 64, not the text that was typed.
    await eventually(() => assert.equal(storedMark(db, learnerId, 'examset', since), 64));
    await eventually(async () => assert.equal(await border(eot), cssRgb('#10b981')));
    assert.equal(await eot.getAttribute('aria-valuetext'), 'Saved');
  },
);

e2eTest('an A-level sheet: a box per exam set and paper, and a paper mark saved', async ({ page, db }) => {
  await signInTeacher(page, PASSWORD, SECONDARY_TEACHER);
  await openMarksSheet(page, 'S5', 'Mathematics');
  const { card, learnerId } = await firstCard(page);
  const labels = await card
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-label')));
  assert.deepEqual(
    labels.map((l) => l.split(' mark for ')[0]),
    ['BOT P1', 'BOT P2', 'MOT P1', 'MOT P2', 'EOT P1', 'EOT P2'],
  );
  const since = new Date().toISOString();
  await typeAndLeave(card.getByLabel(/^EOT P2 mark for /), '58');
  // A paper's mark is stored under the kind "paper", where the plain BOT, MOT and EOT boxes use
  // "examset".
  await eventually(() => assert.equal(storedMark(db, learnerId, 'paper', since), 58));
});

e2eTest('the class of 150: competencies, exam sets and the computed OUT / 80', async ({ page, db }) => {
  await signInTeacher(page, PASSWORD, SECONDARY_TEACHER);
  await openMarksSheet(page, 'S1', 'Mathematics');
  await page.getByText('Assessment Marksheet (150 Students)').waitFor();
  const { card, learnerId } = await firstCard(page);
  const labels = await card
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-label')));
  assert.deepEqual(
    labels.map((l) => l.split(' mark for ')[0]),
    ['AOI1', 'AOI2', 'AOI3', 'BOT', 'MOT', 'EOT'],
  );
  // BOT and MOT are read from the sheet rather than written here, so the expected total follows
  // whatever marks the demo school holds.
  const bot = Number(await card.getByLabel(/^BOT mark for /).inputValue());
  const mot = Number(await card.getByLabel(/^MOT mark for /).inputValue());
  const since = new Date().toISOString();
  await typeAndLeave(card.getByLabel(/^EOT mark for /), '91');
  // The mean of the three exam marks scaled to 80, with halves rounded up; the AOI boxes play no
  // part. With BOT 60 and MOT 70: 221 / 3 = 73.67, times 0.8 = 58.93, so "59".
  const expected = String(Math.floor(((bot + mot + 91) / 3) * 0.8 + 0.5));
  await eventually(async () => assert.equal(await card.getByTestId('auto-out80').textContent(), expected));
  await eventually(() => assert.equal(storedMark(db, learnerId, 'examset', since), 91));
});

e2eTest(
  'the class of 150: a mark typed far down the sheet outlives a scroll to the footer',
  async ({ page, school }) => {
    await signInTeacher(page, PASSWORD, SECONDARY_TEACHER);
    await openMarksSheet(page, 'S1', 'Mathematics');
    await page.getByText('Assessment Marksheet (150 Students)').waitFor();
    const list = page.getByTestId('marks-list');
    const cards = page.locator('[data-testid^="learner-card-"]');
    const scrollBy = (dy) =>
      list.evaluate((el, by) => {
        // The element with the test id need not be the one that scrolls, so this takes the first
        // in document order whose content overflows. The extra pixel keeps a rounding difference
        // from counting as overflow.
        const node = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
        node.scrollTop += by;
      }, dy);
    // Card 10 (its position badge reads "#10"), scrolled into the middle of the screen, by its own
    // id from then on: which card is tenth among those mounted changes as the list scrolls.
    const tenth = cards.filter({ has: page.getByText('#10', { exact: true }) });
    // Gives the list a frame to react to the scroll before the card is looked up and measured
    // again.
    const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // While card 10 is not mounted the list moves down 300 pixels a step. Once it is, the step
    // aims its top at 300: a card at 700 scrolls by 400, and one above the target gives a negative
    // step that scrolls back up.
    for (let step = 0; ; step++) {
      const box = (await tenth.count()) > 0 ? await tenth.boundingBox() : null;
      if (box && box.y > 100 && box.y < 500) break;
      assert.ok(step < 100, 'card 10 comes into view');
      await scrollBy(box ? box.y - 300 : 300);
      await nextFrame();
    }
    await tenth.waitFor();
    const testId = await tenth.getAttribute('data-testid');
    const learnerId = Number(testId.slice('learner-card-'.length));
    const eot = page.getByTestId(testId).getByLabel(/^EOT mark for /);
    // Typed without a blur, because the rest of the test depends on this box keeping focus and its
    // mark staying unsaved.
    await eot.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('17');

    // Down to the footer with the box still focused, a screen at a time, as a reader scrolls.
    const saveAll = page.getByRole('button', { name: 'Save All Subject Marks' });
    // The check itself does the scrolling: each failed attempt has moved the list one screen
    // further, and `eventually` calls it again. The longer limit leaves time for 150 cards.
    await eventually(
      async () => {
        await list.evaluate((el) => {
          const node = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
          node.scrollTop += node.clientHeight;
        });
        const inView = await saveAll.evaluate((el) => {
          const { top, bottom } = el.getBoundingClientRect();
          return top >= 0 && bottom <= window.innerHeight;
        });
        assert.ok(inView, 'the footer is in view');
      },
      { timeout: 60_000, interval: 50 },
    );
    const row = page.getByTestId(testId);
    assert.equal(await row.count(), 1, 'the card being typed in is still mounted');
    assert.equal(await row.getByLabel(/^EOT mark for /).inputValue(), '17');
    assert.equal(
      await row.getByLabel(/^EOT mark for /).evaluate((el) => el === document.activeElement),
      true,
    );
    assert.equal(
      school.requests().filter((r) => r.path === CELL_PATH('lakeview-ss')).length,
      0,
      'nothing saved before the box is left',
    );

    // Save-all without leaving the box first carries what was typed.
    school.clearRequests();
    // A bare click event leaves focus where it is. A real mouse click would take focus from the
    // box first, and the blur would save the mark on its own.
    await saveAll.dispatchEvent('click');
    const alert = page.getByRole('alert');
    await alert.getByText('Assessment Marks', { exact: true }).waitFor();
    const [save] = school.requests().filter((r) => r.path === '/lakeview-ss/mobile/marks/save');
    const entry = save.body.scores.find((s) => Number(s.student_id) === learnerId);
    // The mark travels as text, and looking through the values avoids depending on how the exam
    // sets are keyed.
    assert.ok(Object.values(entry.examset_marks).includes('17'), JSON.stringify(entry));
    await alert.getByRole('button', { name: 'OK' }).click();
  },
);

e2eTest(
  'a box takes digits and one decimal point only, and 150 in a box of 100',
  async ({ page, school }) => {
    await signInTeacher(page, PASSWORD);
    await openMarksSheet(page, 'P5', 'English');
    const { card } = await firstCard(page);
    const eot = card.getByLabel(/^EOT mark for /);
    // Each text goes in key by key, so a refused character is dropped and the rest stays: in 7.5.1
    // the second point is lost, leaving 7.51. The escaped pair are Arabic-Indic digits, which are
    // refused too. 150 is neither cut nor clamped.
    for (const [typed, shown] of [
      ['abc', ''],
      ['-5', '5'],
      ['1e2', '12'],
      ['\u0661\u0662', ''],
      ['7.5.1', '7.51'],
      ['150', '150'],
    ]) {
      await eot.click();
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(typed);
      assert.equal(await eot.inputValue(), shown, `typing ${typed}`);
    }
    school.clearRequests();
    await eot.blur();
    // Comparing the whole list also proves that one blur sends exactly one save.
    await eventually(() =>
      assert.deepEqual(
        school
          .requests()
          .filter((r) => r.path === CELL_PATH('mbuya-hill'))
          .map((r) => r.body.mark),
        ['150'],
      ),
    );
  },
);

e2eTest(
  'a failed box save shows red and the toast; leaving the box again saves it',
  async ({ page, db, school }) => {
    await signInTeacher(page, PASSWORD);
    await openMarksSheet(page, 'P5', 'English');
    const { card, learnerId } = await firstCard(page);
    const bot = card.getByLabel(/^BOT mark for /);
    // The fault is used up by one request, so the first save fails and the second reaches the
    // server.
    school.addFault({ path: CELL_PATH('mbuya-hill'), status: 503, body: '{"success":false}', times: 1 });
    const since = new Date().toISOString();

    await typeAndLeave(bot, '73');
    await page.getByText('Could not save mark — check internet connection').waitFor();
    await eventually(async () => assert.equal(await border(bot), cssRgb('#ef4444')));
    assert.equal(await bot.inputValue(), '73');
    assert.equal(storedMark(db, learnerId, 'examset', since), undefined);

    // The text is not changed here: leaving the box again is enough to resend a mark whose save
    // failed.
    await bot.click();
    await bot.blur();
    await eventually(async () => assert.equal(await border(bot), cssRgb('#10b981')));
    await eventually(() => assert.equal(storedMark(db, learnerId, 'examset', since), 73));
  },
);

e2eTest('"Save All Subject Marks" sends every row and shows the alert', async ({ page, db, school }) => {
  await signInTeacher(page, PASSWORD);
  await openMarksSheet(page, 'P5', 'English');
  const { card, learnerId } = await firstCard(page);
  // Searches for the first learner by the name in the box's label. `card` then still resolves to
  // that learner, now the one card shown.
  await page
    .getByPlaceholder('Search learner...')
    .fill((await card.locator('input').first().getAttribute('aria-label')).split(' mark for ')[1]);
  await page.getByText('Assessment Marksheet (1 Pupil)').waitFor();
  const since = new Date().toISOString();
  await typeAndLeave(card.getByLabel(/^MOT mark for /), '88');
  await eventually(() => assert.equal(storedMark(db, learnerId, 'examset', since), 88));

  school.clearRequests();
  await page.getByRole('button', { name: 'Save All Subject Marks' }).click();
  const alert = page.getByRole('alert');
  await alert.getByText('Assessment Marks', { exact: true }).waitFor();
  await alert.getByText('✓ Saved English marks for 24 pupils in P5.').waitFor();
  const [save] = school.requests().filter((r) => r.path === '/mbuya-hill/mobile/marks/save');
  // The search is still narrowed to one pupil here, so 24 rows show that the save works from the
  // full sheet and not from the visible cards.
  assert.equal(save.body.scores.length, 24, 'every row, whatever the search shows');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'hidden' });
});
