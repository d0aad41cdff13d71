// Accessibility of every screen, sheet and dialog in the browser, in the light and the dark theme
// (turned on in Settings, as a user does): axe finds no violation of impact serious or critical,
// its contrast rule checks text on every page, what it leaves undecided is measured, every control
// has a name and exposes its state, and every control's box is at least 48 × 48 CSS px (see
// e2e/a11y.mjs).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { accessibilityReport } from './a11y.mjs';
import { closeByEscape, openMarksSheet, signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { backgroundColor, cssRgb, e2eTest, eventually } from './harness.mjs';

/**
 * Both strings have a second use: accessibilityReport throws on a theme other than these two, and
 * BACKGROUND is keyed by them. A theme added here needs support in both places.
 */
const THEMES = ['light', 'dark'];

/**
 * Checks each state a walk reaches. `visit(label)` records the failures of what the page shows
 * now; the test fails at its end with every state's failures, so one run shows them all.
 */
function recorder(page, theme, t) {
  // One list per recorder, shared by visit and done. Each test makes its own recorder, so the
  // failures of one walk never show up in another's.
  const failures = [];
  const visit = async (label) => {
    // Let fades and layout settle: axe reads colours as drawn.
    await page.waitForTimeout(400);
    // The report scrolls the texts it measures to the middle of the view, so the page can be at
    // another scroll position after a visit. The steps that follow find their elements by role,
    // text or test id, not by position.
    const { failures: found, contrast } = await accessibilityReport(page, theme);
    // The last figure includes the axe one: three failures of which one starts with "axe " print
    // "1 axe serious/critical, 3 failures". The space in the prefix matters, because the message
    // that axe's contrast rule checked no text starts with "axe's" and counts only in the total.
    t.diagnostic(
      `${label} (${theme}): contrast of ${contrast.decided} texts checked by axe and ${contrast.measured} measured; ${found.filter((f) => f.startsWith('axe ')).length} axe serious/critical, ${found.length} failures`,
    );
    // The label and theme go in front of each failure because done prints all states in one list:
    // a nameless button on the settings screen reads "settings (dark): button ...".
    failures.push(...found.map((f) => `${label} (${theme}): ${f}`));
  };
  // Recorded failures do not fail anything until this runs, so done has to be the last call of
  // every walk. The full list is put in the message, one failure per line.
  const done = () => assert.deepEqual(failures, [], `accessibility failures:\n${failures.join('\n')}`);
  return { visit, done };
}

/** The screen ground of each theme's palette, to tell which theme the workspace draws. */
const BACKGROUND = { light: '#f1f5f9', dark: '#0f0a0c' };

/**
 * Guards against auditing the wrong theme: a walk labelled dark on a workspace still drawn light
 * would report the wrong colours and use the wrong rule for kept contrast pairs.
 */
async function expectWorkspaceTheme(page, theme) {
  // The colour is read inside the callback, so each run of it sees the page as it is then and not
  // a value taken before the switch took effect.
  await eventually(async () =>
    assert.equal(await backgroundColor(page.getByTestId('content-area')), cssRgb(BACKGROUND[theme])),
  );
}

/**
 * Puts the signed-in staff workspace in the theme as a user does, with the theme row of the
 * settings tab, and goes back to the home tab.
 */
async function staffTheme(page, theme) {
  // The light theme needs no taps because a fresh workspace is expected to start in it. The dark
  // branch taps the row once and then expects it checked, so it must start from a workspace that
  // is still light.
  if (theme === 'dark') {
    await page.getByTestId('tab-settings').click();
    const row = page.getByTestId('theme-switch-row');
    await row.click();
    // The switch has to report itself on before the page is left, otherwise going back could
    // overtake the change.
    await eventually(async () => assert.equal(await row.getAttribute('aria-checked'), 'true'));
    await page.goBack();
    // The walks take up from the home tab, so its content must be back before this returns.
    await page.getByTestId('home-scroll').waitFor();
  }
  // Runs for both themes. For light it is the only proof that the workspace really started light.
  await expectWorkspaceTheme(page, theme);
}

/** The same for the parent portal, through the parent settings opened from the avatar. */
async function parentTheme(page, theme) {
  if (theme === 'dark') {
    await page.getByRole('button', { name: 'Account profile', exact: true }).click();
    const row = page.getByTestId('parent-theme-row');
    await row.click();
    await eventually(async () => assert.equal(await row.getAttribute('aria-checked'), 'true'));
    await page.goBack();
    await page.getByTestId('parent-home').waitFor();
  }
  await expectWorkspaceTheme(page, theme);
}

/**
 * These are the accessible names of the two radios, matched exactly by segment, so a change of
 * wording on the screen has to be made here too.
 */
const SEGMENTS = ['Username', 'Phone'];
const segment = (page, name) =>
  page.getByRole('radiogroup', { name: 'Sign in with' }).getByRole('radio', { name, exact: true });

/** The staff identifier's switch has `chosen` checked and the other segment not. */
async function expectSegmentChosen(page, chosen) {
  // Both segments are checked, so two checked at once fails as well as none. With "Phone" chosen,
  // Username must read "false" and Phone "true"; a missing attribute reads as null and fails too.
  // Each is read once, without a retry.
  for (const name of SEGMENTS)
    assert.equal(await segment(page, name).getAttribute('aria-checked'), String(name === chosen), name);
}

const PARENT_SCHOOL = 'Mbuya Hill Primary School';

/** Signs the demo parent in at the primary school and puts the portal in the theme. */
async function signedInParent(page, theme) {
  // Expects nobody to be signed in, since the next step needs the role choice on the screen.
  await page.goto('/');
  await page.getByText('Parent / Guardian', { exact: true }).click();
  await page.getByPlaceholder('e.g. 0700123456').fill('0772123456');
  await page.getByText('Find School & Sign In', { exact: true }).click();
  await page.getByText(PARENT_SCHOOL, { exact: true }).click();
  // The school's name also stands in the list just tapped, so the search is limited to the
  // portal's header: finding it there shows that the portal has opened.
  await page.getByTestId('parent-header').getByText(PARENT_SCHOOL).waitFor();
  // The child card comes with the child's data. Waiting for it keeps the theme change, which
  // leaves and re-enters the home screen in the dark run, from starting on a half-loaded portal.
  await childCard(page).waitFor();
  await parentTheme(page, theme);
}

/**
 * A locator is looked up again at each use, so the same call finds the card after another child
 * has been picked.
 */
const childCard = (page) => page.getByTestId('child-card');

/** Opens a parent tab and waits for its screen. */
async function parentTab(page, tab, screen) {
  // The search stays inside the bottom navigation, and the tab's id is built from its key: "fees"
  // taps "tab-fees". The screen's id follows no such pattern, so callers pass it separately.
  await page.getByTestId('parent-bottom-nav').getByTestId(`tab-${tab}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * The unread count the notices tab shows, or null without a badge, once the tab's name says the
 * same: "Notices, {badge} unread" with a badge, "Notices" without.
 */
async function noticesTabCount(page) {
  const tab = page.getByTestId('parent-bottom-nav').getByTestId('tab-notifications');
  // Name and badge are read in one evaluate call, so both come from the same moment. Two separate
  // reads could fall on either side of an update and report a mismatch that was never on the
  // screen.
  const { name, badge } = await tab.evaluate((el) => ({
    name: el.getAttribute('aria-label'),
    badge: el.querySelector('[data-testid="notifications-badge"]')?.textContent ?? null,
  }));
  // The badge is text, not a number: "3" requires the name "Notices, 3 unread". A badge left out
  // of the name fails here, and so does a name that still gives a count after the badge is gone.
  assert.equal(name, badge === null ? 'Notices' : `Notices, ${badge} unread`);
  return badge;
}

async function signedIn(page, theme) {
  await signInTeacher(page);
  // The header and the home content are both awaited first, because staffTheme starts by tapping a
  // tab of the loaded workspace.
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  await page.getByTestId('home-scroll').waitFor();
  await staffTheme(page, theme);
}

// Registers the whole set of walks once per theme, with the theme in each title. Each walk signs
// in for itself, so none depends on a state another one left behind.
for (const theme of THEMES) {
  describe(`accessibility in the ${theme} theme`, () => {
    e2eTest(`sign-in steps (${theme})`, async ({ page, t }) => {
      const { visit, done } = recorder(page, theme, t);
      // The theme stays on the device after sign-out: chosen in Settings, then signed out.
      await signedIn(page, theme);
      await page.getByTestId('tab-settings').click();
      await page.getByText('Sign Out', { exact: true }).click();
      // "Sign Out" is also the text of the settings row behind the dialog, so the confirming
      // button is looked up inside the alert.
      await page.getByRole('alert').getByRole('button', { name: 'Sign Out' }).click();
      await page.getByTestId('login-screen').waitFor();
      await visit('sign-in: role choice');
      await page.getByText('Staff / Teacher', { exact: true }).click();
      await page.getByPlaceholder('Enter your username or email').waitFor();
      await visit('sign-in: staff identifier');
      // The username / phone switch says which one is on, and that flips with a tap.
      await expectSegmentChosen(page, 'Username');
      await segment(page, 'Phone').click();
      await page.getByPlaceholder('e.g. 0700123456').waitFor();
      await expectSegmentChosen(page, 'Phone');
      await visit('sign-in: staff identifier by phone');
      await segment(page, 'Username').click();
      await expectSegmentChosen(page, 'Username');
      await page.getByPlaceholder('Enter your username or email').fill('snamutebi');
      await page.getByText('Continue', { exact: true }).click();
      await page.getByPlaceholder('Enter your account password').waitFor();
      await visit('sign-in: staff password');
      // Loading the start page leaves the password step without signing in, which brings back the
      // role choice for the parent's path.
      await page.goto('/');
      await page.getByText('Parent / Guardian', { exact: true }).click();
      await page.getByPlaceholder('e.g. 0700123456').waitFor();
      await visit('sign-in: parent phone');
      await page.getByPlaceholder('e.g. 0700123456').fill('0772123456');
      await page.getByText('Find School & Sign In', { exact: true }).click();
      // The walk stops at the list of schools. Choosing one would sign the parent in, which
      // signedInParent does for the parent walks.
      await page.getByText('Select Your School', { exact: true }).waitFor();
      await visit('sign-in: parent school choice');
      done();
    });

    e2eTest(`staff home and its dialogs (${theme})`, async ({ page, context, school, t }) => {
      const { visit, done } = recorder(page, theme, t);
      await signedIn(page, theme);
      await visit('staff home');
      await page.getByText('Tap to read full announcement').first().click();
      const notice = page.getByTestId('announcement-modal');
      await notice.waitFor();
      await visit('announcement dialog');
      await closeByEscape(page, notice);
      // The announcement has to be closed by now: Back is meant to reach the home screen and raise
      // the quit question, not to act on an open dialog.
      await page.goBack();
      await page.getByRole('alert').filter({ hasText: 'Quit Corvana?' }).waitFor();
      await visit('quit dialog');
      // A second Back dismisses the quit question and leaves the app on the home screen for the
      // offline step.
      await page.goBack();
      await context.setOffline(true);
      await page.getByTestId('no-internet-screen').waitFor();
      await visit('no-internet screen');
      // The connection has to return before the reload further down, which could not fetch the
      // page offline.
      await context.setOffline(false);
      await page.getByTestId('home-scroll').waitFor();
      // The newer version is published only after the other states have been visited, and the
      // reload then makes the app start again and find it.
      school.setPublishedVersion('9.0.0', 'Faster marks entry.');
      await page.reload();
      // This wait covers the app's whole start after the reload, hence its own limit of 15
      // seconds.
      await page.getByTestId('update-modal').waitFor({ timeout: 15_000 });
      await visit('update dialog');
      done();
    });

    e2eTest(`staff notices, a read and the documents filter (${theme})`, async ({ page, t }) => {
      const { visit, done } = recorder(page, theme, t);
      await signedIn(page, theme);
      // The name is matched as a substring, so a label that adds to it, such as an unread count,
      // is still found.
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByTestId('notifications-screen').waitFor();
      // Waiting for a known notice makes sure the list has loaded, so the visit does not audit an
      // empty screen.
      await page.getByText('Fees Structure, Calendar and School Rules').waitFor();
      await visit('staff notices');
      await page.locator('[data-testid^="notice-toggle-"]').first().click();
      await visit('staff notices: one read');
      await page.getByTestId('notifications-filter-files').click();
      // The filter changes the list within the same screen, so its own selected state is what
      // shows that the tap took effect.
      await eventually(async () =>
        assert.equal(
          await page.getByTestId('notifications-filter-files').getAttribute('aria-selected'),
          'true',
        ),
      );
      await visit('staff notices: documents');
      done();
    });

    e2eTest(`settings, its sheets and the legal documents (${theme})`, async ({ page, t }) => {
      const { visit, done } = recorder(page, theme, t);
      await signedIn(page, theme);
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-scroll').waitFor();
      await visit('settings');
      for (const [row, sheet] of [
        ['FAQs (Frequently Asked Questions)', 'faq-sheet'],
        ['Help & Support', 'support-sheet'],
      ]) {
        await page.getByText(row, { exact: true }).click();
        await page.getByTestId(sheet).waitFor();
        await visit(`settings: ${sheet}`);
        // Each sheet is closed before the next row is tapped, since that row lies on the screen
        // behind it.
        await closeByEscape(page, page.getByTestId(sheet));
      }
      for (const doc of ['Privacy Policy', 'Terms of Use']) {
        await page.getByText(doc, { exact: true }).click();
        await page.getByTestId('legal-document').waitFor();
        await visit(`legal: ${doc}`);
        await page.getByTestId('legal-document').getByLabel('Back').click();
        // Both documents carry the same test id. Waiting for the settings to return keeps the
        // second pass from taking the first document for its own.
        await page.getByTestId('settings-scroll').waitFor();
      }
      await page.getByText('Sign Out', { exact: true }).click();
      await page.getByRole('alert').waitFor();
      await visit('sign-out dialog');
      done();
    });

    e2eTest(`attendance and its pickers (${theme})`, async ({ page, t }) => {
      const { visit, done } = recorder(page, theme, t);
      await signedIn(page, theme);
      await page.getByTestId('tab-attendance').click();
      await page.getByTestId('attendance-screen').waitFor();
      await visit('attendance');
      await page.getByTestId('attendance-class-selector').click();
      await page.getByTestId('class-picker').waitFor();
      await visit('attendance: class picker');
      // A class is chosen before the stream picker is opened, and the register's rows are awaited
      // once both choices are made.
      await page.getByTestId('class-picker').getByRole('radio', { name: 'P5', exact: true }).click();
      await page.getByTestId('attendance-stream-selector').click();
      await page.getByTestId('stream-picker').waitFor();
      await visit('attendance: stream picker');
      await page.getByTestId('stream-picker').getByRole('radio', { name: 'Red', exact: true }).click();
      await page
        .getByTestId(/^attendance-row-/)
        .first()
        .waitFor();
      await visit('attendance: register');
      await page.getByTestId('attendance-date-badge').click();
      await page.getByTestId('date-picker').waitFor();
      await visit('attendance: date picker');
      done();
    });

    e2eTest(`marks, its pickers and a sheet (${theme})`, async ({ page, t }) => {
      const { visit, done } = recorder(page, theme, t);
      await signedIn(page, theme);
      await page.getByTestId('tab-marks').click();
      await page.getByTestId('marks-screen').waitFor();
      await visit('marks');
      await page.getByTestId('marks-selector-class').click();
      await page.getByTestId('marks-picker-class').waitFor();
      await visit('marks: class picker');
      // The picker is closed without a choice, so that openMarksSheet, which is given the class
      // and subject, starts from the plain marks screen.
      await closeByEscape(page, page.getByTestId('marks-picker-class'));
      await openMarksSheet(page, 'P5', 'English');
      await visit('marks: sheet');
      done();
    });

    e2eTest(`timetable, its sheet and the removal dialog (${theme})`, async ({ page, t }) => {
      const { visit, done } = recorder(page, theme, t);
      await signedIn(page, theme);
      await page.getByTestId('tab-timetable').click();
      await page.getByTestId('timetable-screen').waitFor();
      await visit('timetable');
      await page.getByRole('button', { name: 'Add Lesson', exact: true }).click();
      await page.getByTestId('add-lesson-sheet').waitFor();
      await visit('timetable: add lesson sheet');
      await closeByEscape(page, page.getByTestId('add-lesson-sheet'));
      const remove = page.getByRole('button', { name: /^Remove .* lesson$/ }).first();
      await remove.click();
      // The question is left unanswered, so no lesson is removed.
      await page.getByRole('alert').waitFor();
      await visit('timetable: removal dialog');
      done();
    });

    e2eTest(
      `parent home, the child picker and the shell's dialogs (${theme})`,
      async ({ page, context, school, t }) => {
        const { visit, done } = recorder(page, theme, t);
        await signedInParent(page, theme);
        await visit('parent home');
        await page.getByTestId('child-picker').getByRole('tab', { name: 'Nansubuga Joan' }).click();
        // The picker shows the same name, so the search is limited to the card: only its change
        // shows that the second child's data is drawn.
        await childCard(page).getByText('Nansubuga Joan', { exact: true }).waitFor();
        await visit('parent home: second child');
        await page.goBack();
        await page.getByRole('alert').filter({ hasText: 'Quit Corvana?' }).waitFor();
        await visit('parent: quit dialog');
        await page.goBack();
        await context.setOffline(true);
        await page.getByTestId('no-internet-screen').waitFor();
        await visit('parent: no-internet screen');
        await context.setOffline(false);
        await page.getByTestId('parent-home').waitFor();
        school.setPublishedVersion('9.0.0', 'Faster marks entry.');
        await page.reload();
        await page.getByTestId('update-modal').waitFor({ timeout: 15_000 });
        await visit('parent: update dialog');
        done();
      },
    );

    e2eTest(
      `parent fees, analytics, a term choice and the report card dialog (${theme})`,
      async ({ page, t }) => {
        const { visit, done } = recorder(page, theme, t);
        await signedInParent(page, theme);
        await parentTab(page, 'fees', 'parent-fees');
        await page.getByTestId('fees-summary').waitFor();
        await visit('parent fees');
        await parentTab(page, 'analytics', 'analytics-scroll');
        await page.getByTestId('subject-breakdown').waitFor();
        await visit('parent analytics');
        const terms = page.getByTestId('term-chips').getByRole('tab');
        await terms.first().click();
        // The locator takes the first chip, the oldest term. That choice has to hold when the
        // child changes below, because the empty state and the withdrawn report card both depend
        // on it.
        await eventually(async () => assert.equal(await terms.first().getAttribute('aria-selected'), 'true'));
        // Nansubuga Joan has no marks in the oldest term, whose report cards are withdrawn.
        await page.getByTestId('child-picker').getByRole('tab', { name: 'Nansubuga Joan' }).click();
        await page.getByText('No Marks Recorded Yet', { exact: true }).waitFor();
        await visit('parent analytics: earlier term, no marks');
        await page.getByRole('button', { name: 'Download Report Card (PDF)' }).click();
        const alert = page.getByRole('alert');
        // The dialog's title is checked, not just that an alert appeared, so another message
        // cannot pass for this one.
        await alert.getByText('Report Card Unavailable', { exact: true }).waitFor();
        await visit('parent analytics: report card dialog');
        done();
      },
    );

    e2eTest(
      `parent notices, a changing unread count and the image viewer (${theme})`,
      async ({ page, t }) => {
        const { visit, done } = recorder(page, theme, t);
        await signedInParent(page, theme);
        await parentTab(page, 'notifications', 'notifications-screen');
        await page.getByText('Fees Structure, Calendar and School Rules').waitFor();
        const before = await noticesTabCount(page);
        // Without a badge there would be no count to compare after the read, so this stops the
        // walk with a clear message first.
        assert.ok(before !== null, 'the notices tab shows an unread count');
        await visit('parent notifications');
        // A notice read changes the count: the tab's name follows its badge in the same frame.
        await page.locator('[data-testid^="notice-unread-dot-"]').first().click();
        // noticesTabCount also compares the tab's name with its badge, so each try checks both:
        // going from "3" to "2" passes only once the name says "2 unread".
        await eventually(async () => assert.notEqual(await noticesTabCount(page), before));
        await visit('parent notifications: one read');
        await page.getByTestId('notifications-read-all').click();
        // Null means the badge is gone and, by the check inside noticesTabCount, that the name is
        // plain "Notices".
        await eventually(async () => assert.equal(await noticesTabCount(page), null));
        await visit('parent notifications: all read');
        await page.getByTestId('notifications-filter-files').click();
        await page.getByRole('button', { name: 'Open image Sports Day Poster.png' }).click();
        const viewer = page.getByTestId('image-viewer');
        await viewer.waitFor();
        // The viewer can be open before its picture has a source, and the audit should see the
        // picture. The empty string stands in for a missing src because assert.match needs a
        // string.
        await eventually(async () =>
          assert.match((await viewer.locator('img').getAttribute('src')) ?? '', /^blob:/),
        );
        await visit('parent notifications: image viewer');
        done();
      },
    );

    e2eTest(`parent settings, its dialogs and the legal documents (${theme})`, async ({ page, t }) => {
      const { visit, done } = recorder(page, theme, t);
      await signedInParent(page, theme);
      // The avatar opens the settings: its initials, drawn over it, let the tap through.
      await page.getByRole('button', { name: 'Account profile', exact: true }).click();
      await page.getByTestId('parent-settings').waitFor();
      await visit('parent settings');
      await page.getByRole('button', { name: 'Check for App Updates' }).click();
      const alert = page.getByRole('alert');
      await alert.waitFor();
      await visit('parent settings: update check dialog');
      await alert.getByRole('button').first().click();
      // The same locator later finds the sign-out dialog, so this one must be gone first, or that
      // wait could be met by the old dialog.
      await alert.waitFor({ state: 'hidden' });
      for (const doc of ['Privacy Policy', 'Terms of Use']) {
        await page.getByRole('button', { name: doc, exact: true }).click();
        await page.getByTestId('legal-document').waitFor();
        await visit(`parent legal: ${doc}`);
        await page.getByTestId('legal-document').getByLabel('Back').click();
        await page.getByTestId('parent-settings').waitFor();
      }
      await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
      await alert.waitFor();
      await visit('parent: sign-out dialog');
      done();
    });
  });
}
