// Staff settings against the demo school: the theme, both legal documents, the update checks and
// the update download, and signing out.
import assert from 'node:assert/strict';

import { signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { backgroundColor, cssRgb, e2eTest, eventually } from './harness.mjs';

/**
 * Ends with the settings screen in view, so a test can click its rows straight away. The header
 * wait comes before the tab click because the staff tab bar belongs to the signed-in workspace.
 */
async function openSettings(page) {
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-scroll').waitFor();
}

/** The in-page alert dialog of the web build. */
const dialog = (page) => page.getByRole('alert');

e2eTest('the theme switch and both legal documents', async ({ page }) => {
  await openSettings(page);
  const content = page.getByTestId('content-area');
  // The label names the theme in force, not the one to come: "(Light)" is clicked while the light
  // theme is on, and the same row then reads "(Dark)".
  await page.getByText('Toggle Theme (Light)', { exact: true }).click();
  await page.getByText('Toggle Theme (Dark)', { exact: true }).waitFor();
  await eventually(async () => assert.equal(await backgroundColor(content), cssRgb('#0f0a0c')));

  // The privacy policy closes by its arrow, the terms of use by the back action.
  await page.getByText('Privacy Policy', { exact: true }).click();
  // A locator is looked up anew at each use, so this one serves the privacy policy, then the
  // terms, and lastly the check that neither is left.
  const legal = page.getByTestId('legal-document');
  await legal.getByText('1. Information We Collect').waitFor();
  // count() reads the page at once without waiting. The wait for the first heading above gives the
  // document time to be drawn.
  assert.equal(await legal.getByTestId('legal-section').count(), 5);
  await legal.getByLabel('Back').click();
  await page.getByTestId('settings-scroll').waitFor();

  await page.getByText('Terms of Use', { exact: true }).click();
  await legal.getByText('5. Support & Governance').waitFor();
  // The year is taken from the clock of the test process, so the text must follow the current
  // year. It may sit inside a longer sentence (exact: false) and appear more than once, hence
  // first().
  await legal.getByText(String(new Date().getFullYear()), { exact: false }).first().waitFor();
  await page.goBack();
  await page.getByTestId('settings-scroll').waitFor();
  assert.equal(await legal.count(), 0);
});

// One click must cause one change. If the switch and the row around it both reacted, the theme
// would go dark and back to light, and the wait for the "(Dark)" name would time out.
e2eTest('a click on the theme switch itself changes the theme once', async ({ page }) => {
  await openSettings(page);
  const content = page.getByTestId('content-area');
  const light = page.getByRole('switch', { name: 'Toggle Theme (Light)' });
  assert.equal(await light.getAttribute('aria-checked'), 'false');

  // Where the switch is drawn, as a user's pointer would find it.
  const clickSwitch = async () => {
    // The box is measured again for each click, as the layout may have moved. It is null when the
    // switch is not visible. The click goes to the middle: x 300 and width 50 give 325.
    const box = await page.getByTestId('theme-switch').boundingBox();
    assert.ok(box, 'the switch is drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  await clickSwitch();
  const dark = page.getByRole('switch', { name: 'Toggle Theme (Dark)' });
  await dark.waitFor();
  assert.equal(await dark.getAttribute('aria-checked'), 'true');
  await eventually(async () => assert.equal(await backgroundColor(content), cssRgb('#0f0a0c')));
  // The choice must also reach the stored session, perhaps a little after the screen changes. The
  // empty string stands in while the key is absent, so the pattern simply does not match yet.
  await eventually(async () => {
    const stored = await page.evaluate(() => localStorage.getItem('corvana_auth_session_v1'));
    assert.match(stored ?? '', /"isDarkMode":true/);
  });

  // The second click shows that the switch works in both directions. The light locator matches by
  // name, so it finds the switch again once the label has changed back.
  await clickSwitch();
  await light.waitFor();
  await eventually(async () => assert.equal(await backgroundColor(content), cssRgb('#f1f5f9')));
});

e2eTest(
  'update checks: up to date, then a newer version downloaded in the app',
  async ({ page, context, school }) => {
    await openSettings(page);
    await page.getByText('Check for App Updates', { exact: true }).click();
    await dialog(page).getByText('Up to Date', { exact: true }).waitFor();
    await dialog(page).getByText('You are running the latest version (v1.3.4).').waitFor();
    await dialog(page).getByText('OK', { exact: true }).click();

    // A newer version is published; coming back online runs the check after 1.5 s.
    school.setPublishedVersion('1.4.0', 'Marks entry is faster.');
    // The new version is published before the connection drops, because the return online is what
    // starts the check. Waiting for the offline text makes sure the app has noticed the drop;
    // without that there might be no return to react to.
    await context.setOffline(true);
    await page.getByText('Internet Connection Required').waitFor();
    await context.setOffline(false);
    const modal = page.getByTestId('update-modal');
    // Ten seconds leave room for the 1.5 s delay, the request and the drawing of the dialog.
    await modal.getByText('Update Required', { exact: true }).waitFor({ timeout: 10_000 });
    await modal.getByText('v1.3.4  →  v1.4.0', { exact: true }).waitFor();
    await modal.getByText('Marks entry is faster.').waitFor();

    // Forgets the requests made so far, so the list read below starts with the download.
    school.clearRequests();
    // The wait for the download starts before the click, or a quick download could be missed. It
    // is not awaited here, since the click that causes it comes next.
    const saved = page.waitForEvent('download');
    await modal.getByText('Update Now', { exact: true }).click();
    await modal.getByText('Update Ready to Install', { exact: true }).waitFor({ timeout: 20_000 });
    const download = await saved;
    assert.equal(download.suggestedFilename(), 'corvana_v1_4_0.apk');

    const fetched = school.requests().filter((r) => r.path.startsWith('/downloads/'));
    // Without this check an empty list would skip the loop below, and the header checks would pass
    // without testing anything.
    assert.ok(fetched.length > 0, 'the package was fetched from the server');
    // The package requests must carry neither the user's id nor the school's slug.
    for (const r of fetched) {
      assert.equal(r.headers['x-user-id'], undefined);
      assert.equal(r.headers['x-tenant-slug'], undefined);
    }
    // Nothing closes the dialog: not the back action either.
    await page.goBack();
    await modal.getByText('Update Ready to Install', { exact: true }).waitFor();
  },
);

e2eTest('signing out tells the server first, then shows the sign-in screen', async ({ page, school }) => {
  await openSettings(page);
  school.clearRequests();
  await page.getByText('Sign Out', { exact: true }).click();
  await dialog(page).getByText('Are you sure you want to log out of your school workspace?').waitFor();
  // "Sign Out" is also the text of the settings row, so the button is looked up inside the dialog.
  await dialog(page).getByRole('button', { name: 'Sign Out' }).click();
  await page.getByText('Choose Your Role', { exact: true }).waitFor();

  // The list is read once, as soon as the role choice is shown. A logout request sent only after
  // that screen could be missed here, which is how the order in the test's name is checked.
  const logout = school.requests().find((r) => r.method === 'POST' && r.path === '/mbuya-hill/mobile/logout');
  assert.ok(logout, 'the server saw the logout request');
  // A missing header becomes an empty string and fails the pattern, which asks for digits only.
  assert.match(logout.headers['x-user-id'] ?? '', /^\d+$/);
  assert.equal(logout.headers['x-tenant-slug'], 'mbuya-hill');
  // The session cookie must still go with the logout request, so it cannot be dropped before the
  // request is sent.
  assert.match(logout.headers.cookie ?? '', /corvana_session=/);
});

e2eTest(
  "the next teacher never sees the last one's school, even when their school's load fails",
  async ({ page, school }) => {
    await signInTeacher(page, 'corvana-demo', 'rkiggundu');
    await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
    await page.getByText('Staff / Administrator', { exact: true }).waitFor();
    // The first teacher's role and figures must be seen here. Otherwise their absence at the end
    // would prove nothing.
    await page.getByText('M: 73', { exact: true }).waitFor();
    await page.getByTestId('tab-settings').click();
    await page.getByText('Sign Out', { exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Choose Your Role', { exact: true }).waitFor();

    // The stored session keeps nothing of the account that signed out.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('corvana_auth_session_v1'))) ?? '{}',
    );
    // These are the values of a session without an account. If the key were missing, the '{}'
    // fallback would give undefined for each field and the strict comparisons would fail.
    assert.equal(stored.isAdmin, false);
    assert.equal(stored.totalStudents, 0);
    assert.equal(stored.learnersLabel, 'Students');

    // Lakeview's school context load and statistics fail for the next teacher.
    school.addFault({ path: '/lakeview-ss/mobile', status: 500 });
    // Both faults are set before the second sign-in, so that the first loads for this school
    // already meet them.
    school.addFault({ path: '/lakeview-ss/mobile/dashboard/stats', status: 500 });
    await signInTeacher(page, 'corvana-demo', 'pokello');
    await page.getByTestId('app-header').getByText('Lakeview Senior Secondary School').waitFor();
    // The absence checks below do not wait, so the test first makes sure the statistics request
    // has reached the server.
    await eventually(() =>
      assert.ok(
        school.requests().some((r) => r.path.startsWith('/lakeview-ss/mobile/dashboard/stats')),
        'the statistics were asked for',
      ),
    );
    // The texts are the first teacher's role and counts: 73 and 63 add up to 136. Exact matching
    // keeps 136 from matching inside a longer text.
    for (const text of ['Staff / Administrator', 'M: 73', 'F: 63', '136'])
      assert.equal(await page.getByText(text, { exact: true }).count(), 0, `"${text}" is not shown`);
  },
);
