// Signing in against the demo school: a teacher in two steps reaching live figures, a wrong
// password, a parent choosing between two schools, and a reload that keeps the session.
import assert from 'node:assert/strict';

import { signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { e2eTest, eventually } from './harness.mjs';

/**
 * Asks the database for the number instead of fixing it in the test, so a change to the demo data
 * does not break the figures.
 */
function studentCount(db) {
  return db
    .prepare('SELECT COUNT(*) AS n FROM students s JOIN schools sc ON sc.id = s.school_id WHERE sc.slug = ?')
    .get('mbuya-hill').n;
}

// The expected totals come from the test's own database handle, which the server must share for
// the inserted row to show. The insert copies the school, class, stream, residence and house of an
// existing learner, so the new row fits the data; with no learner at the school it would add
// nothing.
e2eTest('a teacher signs in in two steps and follows the live figures', async ({ page, db }) => {
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  const total = studentCount(db);
  const home = page.getByTestId('content-area');
  // The figure is matched as the app writes it, with thousands separators: 1234 would be "1,234".
  // first() allows for the same number standing in several places.
  await home.getByText(total.toLocaleString('en-US'), { exact: true }).first().waitFor();

  // One more learner enrols; the next live update (every 5 s) shows the new total.
  db.prepare(
    `INSERT INTO students (school_id, class_id, stream_id, surname, first_name, gender, lin, student_number, residence, house)
     SELECT school_id, class_id, stream_id, 'Okot', 'Joel', 'M', 'LIN-E2E-1', 'E2E-1', residence, house
     FROM students WHERE school_id = (SELECT id FROM schools WHERE slug = ?) LIMIT 1`,
  ).run('mbuya-hill');
  // Nine seconds cover one full 5 s interval and leave 4 s for the request and the drawing.
  await home
    .getByText((total + 1).toLocaleString('en-US'), { exact: true })
    .first()
    .waitFor({ timeout: 9000 });
});

e2eTest('a wrong password shows the server message', async ({ page }) => {
  await signInTeacher(page, 'not-the-password');
  await page.getByText('The password is not right for this account. Please try again.').waitFor();
  // Checked after the message has appeared, when the server's answer is known, so a refused
  // password is shown not to open the workspace.
  assert.equal(await page.getByTestId('app-header').count(), 0);
});

e2eTest('a parent registered at two schools chooses one and reaches its portal', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Parent / Guardian', { exact: true }).click();
  // The phone number is the only thing typed. As it belongs to two schools, the choice of school
  // must come before the portal.
  await page.getByPlaceholder('e.g. 0700123456').fill('0772123456');
  await page.getByText('Find School & Sign In', { exact: true }).click();
  await page.getByText('Select Your School', { exact: true }).waitFor();
  await page.getByText('Lakeview Senior Secondary School', { exact: true }).click();
  const header = page.getByTestId('parent-header');
  // The header must name the school that was picked, which shows that the choice was carried
  // through to the portal.
  await header.getByText('Lakeview Senior Secondary School').waitFor();
  await header.getByText('Parent Portal').waitFor();
});

e2eTest('a reload keeps the user signed in', async ({ page }) => {
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  // The session may be written a moment after the header appears. Reloading before that would test
  // a session that was not yet stored.
  await eventually(async () => {
    const stored = await page.evaluate(() => localStorage.getItem('corvana_auth_session_v1'));
    assert.match(stored ?? '', /"isAuthenticated":true/);
  });
  await page.reload();
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  // The header wait above comes first, so this count is read on the restored workspace and not on
  // a page still loading.
  assert.equal(await page.getByText('Choose Your Role').count(), 0);
});

e2eTest(
  'Enter submits each step, and a drop of the connection brings the teacher back to the step',
  async ({ page, context }) => {
    await page.goto('/');
    await page.getByText('Staff / Teacher', { exact: true }).click();
    await page.getByPlaceholder('Enter your username or email').fill('snamutebi');
    // Enter is pressed in the field and the Continue button is left alone, so the step moves on
    // only if the field itself submits.
    await page.getByPlaceholder('Enter your username or email').press('Enter');
    const password = page.getByPlaceholder('Enter your account password');
    await password.waitFor();
    // Left unsent on purpose: it gives the drop of the connection something to clear.
    await password.fill('half-typed');

    await context.setOffline(true);
    await page.getByText('Internet Connection Required').waitFor();
    await context.setOffline(false);
    // The password field must return without the username being typed again, and the badge must
    // still name the school found in the first step.
    await password.waitFor();
    await page.getByTestId('login-account-badge').getByText(TEACHER_SCHOOL).waitFor();
    // The password went away with the screen; the account found is still there.
    assert.equal(await password.inputValue(), '');

    // The second step is completed on the same screen, which shows that the account found before
    // the drop can still be used to sign in.
    await password.fill('corvana-demo');
    await password.press('Enter');
    await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  },
);

// The fault answers the lookup once (times: 1) with a 307 that points back to the same path. A
// browser that followed it would get a normal answer the second time, and the expected message
// would not appear.
e2eTest(
  'a redirect on the identifier step is refused, and the message says what happened',
  async ({ page, school }) => {
    // Within the school server: the browser would follow it, but cannot show the app where to.
    school.addFault({ path: '/login/lookup', status: 307, location: '/login/lookup', body: '', times: 1 });
    await page.goto('/');
    await page.getByText('Staff / Teacher', { exact: true }).click();
    await page.getByPlaceholder('Enter your username or email').fill('snamutebi');
    await page.getByText('Continue', { exact: true }).click();
    await page
      .getByText('The school server answered with a redirect, which the app does not follow.')
      .waitFor();
    // The other wording is for a request sent to another address. This redirect stays on the same
    // server, so that message would be wrong here.
    assert.equal(
      await page
        .getByText('The school server sent this request to another address, so it was not followed.')
        .count(),
      0,
    );
  },
);

e2eTest(
  'the icon font is hidden while it loads (font-display: block) and then draws the role cards',
  async ({ page }) => {
    await page.goto('/');
    await page.getByText('Staff / Teacher', { exact: true }).waitFor();
    // The quotes are removed because the family name may be reported with them. Plain objects are
    // returned because a FontFace cannot be passed from the page to the test.
    const faces = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === 'corvana-icons')
          .map((f) => ({ display: f.display, status: f.status })),
      );
    // Comparing the whole list also checks that exactly one face is registered under this family.
    assert.deepEqual(
      (await faces()).map((f) => f.display),
      ['block'],
    );
    // Loading runs in the background, so the status may still be "loading" when the role cards
    // first appear.
    await eventually(async () =>
      assert.deepEqual(
        (await faces()).map((f) => f.status),
        ['loaded'],
      ),
    );
  },
);
