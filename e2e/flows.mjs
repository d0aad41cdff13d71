// Steps that several end-to-end tests walk through.

/** Signs the demo teacher in through the sign-in screen, in its two steps. */
export async function signInTeacher(page, password = 'corvana-demo') {
  await page.goto('/');
  await page.getByText('Staff / Teacher', { exact: true }).click();
  await page.getByPlaceholder('Enter your username or email').fill('snamutebi');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByPlaceholder('Enter your account password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
}

export const TEACHER_SCHOOL = 'Mbuya Hill Primary School';
