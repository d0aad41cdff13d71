// The timetable in the browser as the demo teacher: a lesson scheduled for another day, seen on
// that day, removed and gone; the sheet and the dialogs by keyboard and back action.
import assert from 'node:assert/strict';

import { closeByEscape, openTeacherTab } from './flows.mjs';
import { e2eTest } from './harness.mjs';

/**
 * Monday is at index 0 and Sunday has no entry, so an index here is getDay() minus 1.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The day the tab opens on: the local weekday, Monday on a Sunday. */
function openingDay() {
  // getDay() counts from Sunday as 0, so Wednesday is 3 and gives DAYS[2]. Sunday would ask for
  // DAYS[-1], which is undefined, and so has its own case.
  const weekday = new Date().getDay();
  return weekday === 0 ? 'Monday' : DAYS[weekday - 1];
}

e2eTest('schedules a lesson for another day, shows it there and removes it', async ({ page, db }) => {
  await openTeacherTab(page, 'timetable');
  const opening = openingDay();
  // The lesson must go to a day that is not already open, so that finding it needs a change of
  // day. Saturday is used unless it is the opening day.
  const target = opening === 'Saturday' ? 'Friday' : 'Saturday';
  const days = page.getByTestId('timetable-days');
  assert.equal(
    await days.getByRole('radio', { name: `${opening}, today` }).getAttribute('aria-checked'),
    'true',
  );

  await page.getByRole('button', { name: 'Add Lesson', exact: true }).click();
  const sheet = page.getByTestId('add-lesson-sheet');
  await sheet.getByText('Schedule Lesson').waitFor();
  // The day strip behind the sheet has radios with the same names, so the search is limited to the
  // sheet's own days.
  await page.getByTestId('add-lesson-days').getByRole('radio', { name: target, exact: true }).click();
  await sheet.getByRole('radio', { name: 'Class: P2' }).click();
  assert.equal(await sheet.getByText('STREAM', { exact: true }).count(), 0, 'P2 has no streams');
  await sheet.getByRole('radio', { name: 'Subject: Religious Education' }).click();
  await sheet.getByLabel('Start Time').fill('15:00');
  await sheet.getByLabel('End Time').fill('15:40');
  await sheet.getByLabel('Room / Location').fill('Main Hall');
  await sheet.getByRole('button', { name: 'Save Lesson to Timetable' }).click();
  await sheet.waitFor({ state: 'hidden' });

  await days.getByRole('radio', { name: target, exact: true }).click();
  // Found by its times, since other lessons may stand on the same day.
  const card = page.getByTestId('lesson-card').filter({ hasText: '15:00 - 15:40' });
  await card.getByText('Religious Education').waitFor();
  await card.getByText('P2 • Rm Main Hall').waitFor();
  // A function, so each call queries the database afresh: one row after saving, none after
  // removal. The count relies on no other lesson sharing this day, start time and room.
  const stored = () =>
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM timetable_slots WHERE day = ? AND start_time = '15:00' AND room_name = 'Main Hall'",
      )
      .get(target).n;
  assert.equal(stored(), 1);

  await card.getByRole('button', { name: 'Remove Religious Education lesson' }).click();
  const dialog = page.getByRole('alert');
  await dialog
    .getByText('Are you sure you want to remove "Religious Education" from the timetable?')
    .waitFor();
  // Exact, because the question in the dialog also contains the word "remove".
  await dialog.getByText('Remove', { exact: true }).click();
  // The card must be gone before the rows are counted again; by then the deletion has to be in the
  // database too.
  await card.waitFor({ state: 'hidden' });
  assert.equal(stored(), 0);
});

e2eTest('the sheet closes by Escape and by the back action and keeps its entries', async ({ page }) => {
  await openTeacherTab(page, 'timetable');
  const sheet = page.getByTestId('add-lesson-sheet');
  await page.getByRole('button', { name: 'Add Lesson', exact: true }).click();
  await sheet.getByLabel('Room / Location').fill('Lab 2');
  await closeByEscape(page, sheet);
  await page.getByRole('button', { name: 'Add Lesson', exact: true }).click();
  // The room typed before Escape must still be there when the sheet opens again.
  assert.equal(await sheet.getByLabel('Room / Location').inputValue(), 'Lab 2');
  // The back action must close just the sheet, and the timetable must still be there afterwards.
  await page.goBack();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByTestId('timetable-screen').waitFor();

  await page.getByRole('button', { name: 'Preview 10-Min Pre-Lesson Popup' }).click();
  const dialog = page.getByRole('alert');
  await dialog.getByText('Pre-Lesson Alert Preview').waitFor();
  await dialog
    .getByText('⏰ In 10 minutes: Your scheduled lesson begins. Classroom bell will ring shortly.')
    .waitFor();
  // OK has to close the preview, so the test waits for the dialog to go.
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
});
