// Dialogs and sheets in the browser: while one is open the back action is its own (it closes it,
// or for a dialog without a cancel button does nothing) and never reaches the shell; the quit
// dialog's "Quit App" leaves the page, or where there is nothing to go back to, leaves a page that
// still works; alert dialogs follow the dark theme.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { backgroundColor, cssRgb, e2eTest, eventually, seedSession } from './harness.mjs';

const STAFF_SESSION = {
  accountType: 'staff',
  isAuthenticated: true,
  user: { id: 7, name: 'Amina', surname: 'Nakato', email: 'amina@school.ug', role: 'Teacher' },
  school: { id: 1, name: 'Greenhill Primary School', slug: 'greenhill' },
  tenantSlug: 'greenhill',
};

const QUIT_TITLE = 'Quit Corvana?';
const alertDialog = (page) => page.getByRole('alert');
const quitDialog = (page) => alertDialog(page).filter({ hasText: QUIT_TITLE });

async function signedInHome(page) {
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  await page.getByTestId('home-scroll').waitFor();
}

/** Back closes what is open; the shell has not seen the press (no quit dialog). */
async function backCloses(page, locator) {
  await page.goBack();
  await locator.waitFor({ state: 'hidden' });
  // The page stays interactive, and the quit dialog has not opened behind the closed one.
  await page.getByTestId('app-header').waitFor();
  assert.equal(await quitDialog(page).count(), 0, 'the back action did not reach the shell');
}

describe('back closes the open dialog or sheet', () => {
  e2eTest('the announcement dialog on the staff home', async ({ page }) => {
    await signedInHome(page);
    await page.getByText('Tap to read full announcement').first().click();
    const modal = page.getByText('Close Notice', { exact: true });
    await modal.waitFor();
    await backCloses(page, modal);
    await page.getByTestId('home-scroll').waitFor();
  });

  for (const [row, sheet] of [
    ['FAQs (Frequently Asked Questions)', 'faq-sheet'],
    ['Help & Support', 'support-sheet'],
  ]) {
    e2eTest(`the staff settings sheet opened by "${row}"`, async ({ page }) => {
      await signedInHome(page);
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-scroll').waitFor();
      await page.getByText(row, { exact: true }).click();
      await page.getByTestId(sheet).waitFor();
      await backCloses(page, page.getByTestId(sheet));
      // Still on the settings tab: the back action was the sheet's, not the tab history's.
      await page.getByTestId('settings-scroll').waitFor();
    });
  }

  e2eTest('the quit dialog: back is its Cancel', async ({ page, context }) => {
    await seedSession(context, STAFF_SESSION);
    await page.goto('/');
    await page.getByTestId('home-scroll').waitFor();
    await page.goBack();
    await quitDialog(page).waitFor();
    await page.goBack();
    await quitDialog(page).waitFor({ state: 'hidden' });
    await page.getByTestId('home-scroll').waitFor();
    // And the back action still works afterwards.
    await page.goBack();
    await quitDialog(page).waitFor();
  });
});

/**
 * A new browser tab whose history starts at the app (a test page's own history starts at
 * about:blank): opened from a page of the same origin, as a link with target _blank would.
 */
async function openAppInNewTab(page, context) {
  await page.goto('/api/mobile/version');
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() => void window.open('/', '_blank')),
  ]);
  const errors = [];
  tab.on('pageerror', (error) => errors.push(error));
  return { tab, errors };
}

describe('quitting on the web', () => {
  e2eTest(
    'in a tab opened straight at the app, "Quit App" shows a closed page with a way back in',
    async ({ page, context }) => {
      await seedSession(context, STAFF_SESSION);
      const { tab, errors } = await openAppInNewTab(page, context);
      await tab.getByTestId('home-scroll').waitFor();
      assert.equal(await tab.evaluate(() => window.history.length), 2, 'the app and its back guard only');
      await tab.goBack();
      await quitDialog(tab).getByRole('button', { name: 'Quit App' }).click();
      await tab.getByText('Corvana is closed', { exact: true }).waitFor();
      await tab.getByRole('button', { name: 'Open Corvana' }).click();
      await tab.getByTestId('home-scroll').waitFor();
      // The back action is alive again: it asks before quitting once more.
      await tab.goBack();
      await quitDialog(tab).waitFor();
      assert.deepEqual(errors, []);
    },
  );

  e2eTest('in a tab that came from another page, "Quit App" goes back to it', async ({ page, context }) => {
    await seedSession(context, STAFF_SESSION);
    await page.goto('/api/mobile/version');
    await page.goto('/');
    await page.getByTestId('home-scroll').waitFor();
    await page.goBack();
    await quitDialog(page).getByRole('button', { name: 'Quit App' }).click();
    await page.waitForURL(/\/api\/mobile\/version$/);
    // Coming forward again finds the app, with its back action working.
    await page.goForward();
    await page.getByTestId('home-scroll').waitFor();
    await page.goBack();
    await quitDialog(page).waitFor();
  });
});

e2eTest('alert dialogs follow the dark theme', async ({ page, context }) => {
  await seedSession(context, { ...STAFF_SESSION, isDarkMode: true });
  await page.goto('/');
  await page.getByTestId('home-scroll').waitFor();
  await page.goBack();
  const card = page.getByTestId('alert-dialog');
  await card.waitFor();
  await eventually(async () => assert.equal(await backgroundColor(card), cssRgb('#1e1619')));
  const title = card.getByText(QUIT_TITLE, { exact: true });
  assert.equal(await title.evaluate((el) => getComputedStyle(el).color), cssRgb('#f8fafc'));
});
