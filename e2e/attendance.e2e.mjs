// The attendance register in the browser as the demo teacher: today's roll taken for a class with a
// stream and checked at the server, and an earlier day shown read-only.
import assert from 'node:assert/strict';

import { closeByEscape, openTeacherTab, utcToday } from './flows.mjs';
import { backgroundColor, cssRgb, e2eTest, eventually } from './harness.mjs';

/** The learners of a class stream in roster order, from the server's database. */
function streamLearners(db, className, streamName) {
  // The joined name is what the tests turn to upper case to find a learner's buttons, so it must
  // be put together as the register shows it. The school condition keeps out classes of the same
  // name in other schools, and the id settles the order of learners with equal names.
  return db
    .prepare(
      `SELECT st.id, st.surname || ' ' || st.first_name AS name, sr.id AS stream_id, c.id AS class_id
       FROM students st JOIN streams sr ON sr.id = st.stream_id JOIN classes c ON c.id = st.class_id
       WHERE c.name = ? AND sr.name = ? AND c.school_id = (SELECT id FROM schools WHERE slug = 'mbuya-hill')
       ORDER BY st.surname, st.first_name, st.id`,
    )
    .all(className, streamName);
}

/**
 * The class comes first because the stream is picked from within it. Exact names keep P5 from
 * matching a longer name that contains it.
 */
async function chooseClassAndStream(page, className, streamName) {
  await page.getByTestId('attendance-class-selector').click();
  await page.getByTestId('class-picker').getByRole('radio', { name: className, exact: true }).click();
  await page.getByTestId('attendance-stream-selector').click();
  await page.getByTestId('stream-picker').getByRole('radio', { name: streamName, exact: true }).click();
  await page.getByText(`Stream (Optional)`.toUpperCase()).waitFor();
}

e2eTest("today's roll for a class with a stream, saved and held by the server", async ({ page, db }) => {
  await openTeacherTab(page, 'attendance');
  await page.getByText(`Today (${utcToday()})`).waitFor();
  await chooseClassAndStream(page, 'P5', 'Red');
  const learners = streamLearners(db, 'P5', 'Red');
  // The first two learners of the roster get the marks, so the stream must hold at least two; the
  // others stay untouched.
  const [absent, late] = learners;
  const row = (learner) => page.getByTestId(`attendance-row-${learner.id}`);
  await row(absent).waitFor();
  // count() does not wait, so the row awaited above has to appear first. Equal numbers mean that
  // no learner of another stream is listed.
  assert.equal(await page.getByTestId(/^attendance-row-/).count(), learners.length);
  await page.getByText(`Total: ${learners.length}`).waitFor();

  await page.getByRole('radio', { name: `Mark ${absent.name.toUpperCase()} absent` }).click();
  await page.getByRole('radio', { name: `Mark ${late.name.toUpperCase()} late` }).click();
  await page.getByText('Late: 1').waitFor();
  assert.equal(
    await page
      .getByRole('radio', { name: `Mark ${absent.name.toUpperCase()} absent` })
      .getAttribute('aria-checked'),
    'true',
  );
  await page.getByRole('button', { name: 'Save Class Attendance' }).click();
  // The message is awaited before the database is read; a query straight after the click could run
  // before the save had finished.
  await page
    .getByTestId('attendance-success')
    .getByText(`✓ Attendance saved for ${learners.length} pupils in P5 Red.`, { exact: false })
    .waitFor();

  const saved = db
    .prepare(
      `SELECT r.student_id, r.status FROM attendance_records r JOIN attendance_sessions s ON s.id = r.session_id
       WHERE s.class_id = ? AND s.stream_id = ? AND s.date = ?`,
    )
    .all(absent.class_id, absent.stream_id, utcToday());
  const statuses = Object.fromEntries(saved.map((r) => [r.student_id, r.status]));
  // Keyed by learner id, so the order of the rows has no influence. Untouched learners are
  // expected as P: a stream of four would give A, L, P, P. A learner left out or one too many also
  // fails the comparison.
  const expected = Object.fromEntries(
    learners.map((l) => [l.id, l.id === absent.id ? 'A' : l.id === late.id ? 'L' : 'P']),
  );
  assert.deepEqual(statuses, expected);
});

e2eTest('yesterday is read-only: red banner, disabled buttons and no save', async ({ page, school }) => {
  await openTeacherTab(page, 'attendance');
  await chooseClassAndStream(page, 'P5', 'Blue');
  await page
    .getByTestId(/^attendance-row-/)
    .first()
    .waitFor();

  // The date picker closes by Escape and by the back action, and opens on the current month.
  const picker = page.getByTestId('date-picker');
  await page.getByTestId('attendance-date-badge').click();
  await picker.waitFor();
  await closeByEscape(page, picker);
  await page.getByTestId('attendance-date-badge').click();
  await picker.waitFor();
  await page.goBack();
  await picker.waitFor({ state: 'hidden' });
  assert.equal(
    await page.getByTestId('attendance-screen').count(),
    1,
    'the back action only closed the picker',
  );

  await page.getByTestId('attendance-date-badge').click();
  // The picker opens on the current month, so going forward would lead to days that have not come
  // yet.
  assert.equal(
    await picker.getByRole('button', { name: 'Next month' }).getAttribute('aria-disabled'),
    'true',
  );
  // Emptied before the day is chosen, so the student requests for today made earlier don't count
  // in the check of the dates below.
  school.clearRequests();
  await picker.getByRole('radio', { name: 'Yesterday' }).click();
  await picker.waitFor({ state: 'hidden' });

  const yesterday = new Date();
  // setDate carries over month ends: on 1 March it is given 0 and lands on the last day of
  // February. The key is then cut from the ISO string, which is in UTC like the date the register
  // shows for today.
  yesterday.setDate(yesterday.getDate() - 1);
  const key = yesterday.toISOString().slice(0, 10);
  const banner = page.getByTestId('attendance-window-banner');
  await banner
    .getByText(`Viewing records for ${key} (Read-Only — previous days cannot be edited).`)
    .waitFor();
  await banner.getByText('Read-Only', { exact: true }).waitFor();
  // The browser reports computed colours in rgb form, so the hex value is converted first: #fef2f2
  // is 254, 242, 242.
  assert.equal(await backgroundColor(banner), cssRgb('#fef2f2'));
  await page.getByText(`Attendance records for ${key} are read-only and cannot be modified.`).waitFor();
  // An immediate count is enough because the read-only message has already been awaited; before
  // that, zero could merely mean that the screen was still changing.
  assert.equal(await page.getByRole('button', { name: 'Save Class Attendance' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Mark all present' }).count(), 0);

  const buttons = page
    .getByTestId(/^attendance-row-/)
    .first()
    .getByRole('radio');
  assert.equal(await buttons.count(), 3);
  for (const button of await buttons.all()) assert.equal(await button.getAttribute('aria-disabled'), 'true');
  // A click on a disabled button changes nothing and sends nothing.
  const before = await page.getByTestId('attendance-counts').innerText();
  // Playwright normally holds a click back until the target is enabled. Force skips that check, so
  // the click really reaches the disabled button.
  await buttons.nth(1).click({ force: true });
  assert.equal(await page.getByTestId('attendance-counts').innerText(), before);
  // The list must hold exactly one date, so a second load of the same day fails as well as a load
  // of another day.
  await eventually(() => {
    const asked = school.requests().filter((r) => r.path.endsWith('/mobile/students'));
    assert.deepEqual(
      asked.map((r) => r.body.date),
      [key],
    );
  });
  assert.equal(school.requests().filter((r) => r.path.endsWith('/attendance/save')).length, 0);
});

e2eTest(
  'a short loss of the connection covers the register and leaves its unsaved marks as they were',
  async ({ page, context, db }) => {
    await openTeacherTab(page, 'attendance');
    await chooseClassAndStream(page, 'P5', 'Red');
    const [absent, late] = streamLearners(db, 'P5', 'Red');
    // Returns a locator, which is looked up again at each use, so the same helper works before,
    // during and after the loss of connection.
    const mark = (learner, status) =>
      page.getByRole('radio', { name: `Mark ${learner.name.toUpperCase()} ${status}` });
    await mark(absent, 'absent').click();
    await mark(late, 'late').click();
    await page.getByText('Late: 1').waitFor();

    await context.setOffline(true);
    await page.getByText('Internet Connection Required', { exact: false }).first().waitFor();
    // Covered: out of reach of a tap and of the accessibility tree while offline.
    assert.equal(await mark(absent, 'absent').count(), 0);
    await context.setOffline(false);
    await page
      .getByText('Internet Connection Required', { exact: false })
      .first()
      .waitFor({ state: 'hidden' });

    // Nothing was saved in this test, so marks that are still checked can't have come back from
    // the server; they were kept in the page while it was covered.
    assert.equal(await mark(absent, 'absent').getAttribute('aria-checked'), 'true');
    assert.equal(await mark(late, 'late').getAttribute('aria-checked'), 'true');
    await page.getByText('Late: 1').waitFor();
  },
);
