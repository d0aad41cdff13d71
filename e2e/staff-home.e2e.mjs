// The staff home's announcement previews in the browser: each entry is read as the home's preview
// record (`content`, else `message`; `author`, else "School Administration"; the date, else
// "Today"), whether the live statistics wrote it or the sign-in kept it as the server sent it.
import assert from 'node:assert/strict';

import { e2eTest, eventually } from './harness.mjs';
import { signInTeacher, TEACHER_SCHOOL } from './flows.mjs';

const SLUG = 'mbuya-hill';
const STATS = `/${SLUG}/mobile/dashboard/stats`;
const CONTEXT = `/${SLUG}/mobile`;

const json = (body) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** The preview card of an announcement, and its dialog once opened. */
const card = (page, id) => page.getByTestId(`announcement-${id}`);
const dialog = (page) => page.getByTestId('announcement-modal');

e2eTest(
  'a statistics notice shows its content, not its message, and its author',
  async ({ page, school }) => {
    school.addFault({
      path: STATS,
      ...json({
        success: true,
        notifications: [
          {
            id: 91,
            title: 'Trip',
            content: 'C9',
            message: 'M9',
            sender: 'Sender Nine',
            author: 'Author Nine',
          },
        ],
      }),
    });
    await signInTeacher(page);
    await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();

    await card(page, 91).getByText('C9', { exact: true }).waitFor();
    assert.equal(await page.getByText('M9', { exact: true }).count(), 0, 'the message is not shown');
    await card(page, 91).click();
    await dialog(page).getByText('Author Nine', { exact: true }).waitFor();
    assert.equal(await dialog(page).getByText('Sender Nine').count(), 0, 'the sender is not the author');
  },
);

e2eTest('the notices of the sign-in are kept as sent and read as previews', async ({ page, school }) => {
  // The statistics fail, so the list of the school context load stays on the home.
  school.addFault({ path: STATS, status: 503 });
  school.addFault({
    path: CONTEXT,
    ...json({
      success: true,
      notifications: [{ id: 'f1', title: 'Fees', message: 'Fees are due on Friday.', sender: 'Bursar' }],
    }),
  });
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();

  await card(page, 'f1').getByText('Fees are due on Friday.', { exact: true }).waitFor();
  await card(page, 'f1').click();
  await dialog(page).getByText('School Administration', { exact: true }).waitFor();
  await dialog(page).getByText('Today', { exact: true }).waitFor();

  // The session keeps the item as the server sent it.
  const stored = await eventually(async () => {
    const doc = JSON.parse(await page.evaluate(() => localStorage.getItem('corvana_auth_session_v1')));
    assert.deepEqual(doc.announcements, [
      { id: 'f1', title: 'Fees', message: 'Fees are due on Friday.', sender: 'Bursar' },
    ]);
    return doc;
  });
  assert.equal(stored.tenantSlug, SLUG);
});
