// Steps that several end-to-end tests walk through.

/** Signs a demo teacher (the primary school's unless named) in through the sign-in screen, in its two steps. */
export async function signInTeacher(page, password = 'corvana-demo', username = 'snamutebi') {
  await page.goto('/');
  await page.getByText('Staff / Teacher', { exact: true }).click();
  await page.getByPlaceholder('Enter your username or email').fill(username);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByPlaceholder('Enter your account password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
}

export const TEACHER_SCHOOL = 'Mbuya Hill Primary School';

/** What a parent's sign-in stores for the primary school's demo parent. */
export const DEMO_PARENT_SESSION = {
  accountType: 'parent',
  isAuthenticated: true,
  parentPhone: '0772123456',
  parentName: 'Florence Nakato',
  school: { id: 'mbuya-hill', name: TEACHER_SCHOOL, slug: 'mbuya-hill' },
  tenantSlug: 'mbuya-hill',
};

/** The demo teacher of the secondary school (S1, S5 and S6 Mathematics, S3 Physics). */
export const SECONDARY_TEACHER = 'pokello';

/** Opens the marks tab and the sheet of a class and subject; resolves once its first card shows. */
export async function openMarksSheet(page, className, subject) {
  await page.getByTestId('tab-marks').click();
  await page.getByTestId('marks-selector-class').click();
  await page.getByTestId('marks-picker-class').getByRole('radio', { name: className, exact: true }).click();
  await page.getByTestId('marks-selector-subject').click();
  await page.getByTestId('marks-picker-subject').getByRole('radio', { name: subject, exact: true }).click();
  await page.locator('[data-testid^="learner-card-"]').first().waitFor();
}

/** Signs the demo teacher in and opens a staff tab once the workspace is shown. */
export async function openTeacherTab(page, tab) {
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  await page.getByTestId(`tab-${tab}`).click();
}

/** Today's date key as the app and the stand-in server hold it: the UTC date. */
export function utcToday() {
  return new Date().toISOString().slice(0, 10);
}

/**
 * Presses Escape until `dialog` has closed: a dialog takes Escape once it has finished opening
 * (react-native-web's Modal activates it at the end of its fade), as a person pressing it would.
 */
export async function closeByEscape(page, dialog) {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Escape');
    try {
      await dialog.waitFor({ state: 'hidden', timeout: 250 });
      return;
    } catch {
      // still opening
    }
  }
  await dialog.waitFor({ state: 'hidden' });
}
