// The timetable against the stand-in server: a save reloads the selected day, removals, the sheet's
// checks and a superseded day's reply.
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/rntl';
import { Alert, type AlertButton } from 'react-native';

import { PRIMARY_SLUG, withSchoolServer } from '../../../test/schoolServer';
import { signInTeacherWithContext } from '../../../test/signedInTeacher';
import { useSessionStore } from '../../session/sessionStore';
import { backButtonControl } from '../../../test/platform/backbutton';
import { httpControl } from '../../../test/platform/http';
import { TimetableScreen } from './TimetableScreen';

/**
 * This is a getter and not the server itself, which is why the tests call it afresh at each use.
 */
const server = withSchoolServer();
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The stub opens no dialog. The buttons stay in the recorded call, from which answerAlert takes
  // them.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backButtonControl.reset();
  // Has to come before the render: the screen builds its requests from the session's tenant slug
  // and loads nothing while that is empty.
  await signInTeacherWithContext('Sarah Namutebi');
});
// Puts the real alert back, so that the next test's spy starts without recorded calls.
afterEach(() => alert.mockRestore());

/**
 * The query form gives an empty list instead of throwing, so a day without lessons can be counted
 * too.
 */
const cards = () => screen.queryAllByTestId('lesson-card');
/**
 * Searches inside the screen's own row because the sheet has day pills of its own. It matches by
 * the start of the label, since today's pill reads, for example, "Tuesday, today".
 */
const dayPill = (name: string) =>
  within(screen.getByTestId('timetable-days')).getByLabelText(new RegExp(`^${name}`));
/**
 * Lists the days asked for, in order. The question mark in the prefix keeps the save and delete
 * paths out, and a path ending in "?day=Tuesday" yields "Tuesday".
 */
const lessonsAsked = () =>
  server()
    .controls.requests()
    .filter((r) => r.path.startsWith(`/${PRIMARY_SLUG}/mobile/timetable?`))
    .map((r) => r.path.split('day=')[1]);

/**
 * Waits for the loading text to go, which happens once the reply for the selected day has been
 * applied. Pressing the day already selected starts no new request.
 */
async function showDay(name: string) {
  await fireEvent.press(dayPill(name));
  await waitFor(() => expect(screen.queryByText(`Loading ${name}'s schedule...`)).not.toBeOnTheScreen());
}

/** Presses a button of the last alert shown. */
async function answerAlert(text: string) {
  // The third argument of Alert.alert is its button list. A text that matches no button presses
  // nothing, so the caller's next expectation has to prove that the press had its effect.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('scheduling', () => {
  // Uses two different days on purpose: the lesson goes to Friday while the selection, and so the
  // reload, stays on Tuesday.
  it('saves a Friday lesson from the Tuesday view and loads Tuesday again', async () => {
    await render(<TimetableScreen />);
    await showDay('Tuesday');
    const before = cards().length;
    expect(before).toBeGreaterThan(0);
    await fireEvent.press(screen.getByLabelText('Add Lesson'));
    // The open sheet holds one handler for the hardware back button. The last expectation of this
    // test checks that closing gave it back.
    expect(backButtonControl.handlerCount()).toBe(1);
    const sheet = within(screen.getByTestId('add-lesson-sheet'));
    await fireEvent.press(within(screen.getByTestId('add-lesson-days')).getByLabelText('Friday'));
    await fireEvent.press(sheet.getByLabelText('Class: P2'));
    // P2 offers no streams, so chooseClass leaves the stream undefined, the heading is not shown,
    // and prepareSave sends stream_id as empty text.
    expect(sheet.queryByText('STREAM')).toBeNull();
    await fireEvent.changeText(sheet.getByLabelText('Start Time'), '15:00');
    await fireEvent.changeText(sheet.getByLabelText('End Time'), '15:40');
    // Forgets the loads made so far. Without this, the list of days below would also hold the
    // first load and the one for Tuesday.
    server().controls.clearRequests();
    await fireEvent.press(sheet.getByLabelText('Save Lesson to Timetable'));
    await waitFor(() => expect(screen.queryByTestId('add-lesson-sheet')).not.toBeOnTheScreen());
    await waitFor(() => expect(lessonsAsked()).toEqual(['Tuesday']));
    const saved = server()
      .controls.requests()
      .find((r) => r.path.endsWith('/timetable/save'));
    // Room 1 was never typed here: it is the room from initialForm, carried through unchanged. The
    // ids depend on the server's data, so only their type is checked.
    expect(saved?.body).toEqual({
      day: 'Friday',
      class_id: expect.any(Number),
      stream_id: '',
      subject_id: expect.any(Number),
      room_name: 'Room 1',
      start_time: '15:00',
      end_time: '15:40',
    });
    // Friday is fetched afresh, so finding the new times shows that the server kept the lesson.
    await showDay('Friday');
    expect(screen.getByText('15:00 - 15:40')).toBeTruthy();
    expect(backButtonControl.handlerCount()).toBe(0);
  });

  it('keeps the entries and the error between openings, and checks the times as typed', async () => {
    await render(<TimetableScreen />);
    await fireEvent.press(screen.getByLabelText('Add Lesson'));
    // Rebound after the reopening below, because these queries are tied to the element that was on
    // screen when they were made.
    let sheet = within(screen.getByTestId('add-lesson-sheet'));
    await fireEvent.changeText(sheet.getByLabelText('End Time'), '');
    await fireEvent.press(sheet.getByLabelText('Save Lesson to Timetable'));
    // Expected without waiting, since prepareSave turns down the empty end time before any request
    // is made.
    expect(sheet.getByText('Please provide both start and end time')).toBeTruthy();
    await fireEvent.press(sheet.getByLabelText('Close Schedule Lesson'));
    await fireEvent.press(screen.getByLabelText('Add Lesson'));
    sheet = within(screen.getByTestId('add-lesson-sheet'));
    expect(sheet.getByText('Please provide both start and end time')).toBeTruthy();
    expect(sheet.getByLabelText('End Time').props.value).toBe('');

    // Three spaces pass the check and reach the server as empty text, which refuses the lesson
    // and says why.
    await fireEvent.changeText(sheet.getByLabelText('Start Time'), '   ');
    await fireEvent.changeText(sheet.getByLabelText('End Time'), '09:00');
    server().controls.clearRequests();
    // The check compares with empty text before trimming: three spaces differ from it and pass,
    // then trim to nothing in the request.
    await fireEvent.press(sheet.getByLabelText('Save Lesson to Timetable'));
    await waitFor(() =>
      expect(sheet.getByText('Enter the start time as a 24-hour time such as 08:00.')).toBeTruthy(),
    );
    const sent = server()
      .controls.requests()
      .find((r) => r.path.endsWith('/timetable/save'));
    expect(sent?.body).toMatchObject({ start_time: '', end_time: '09:00' });
    // The refusal raises through the screen's onSave, so the sheet stays open with its message.
    expect(screen.getByTestId('add-lesson-sheet')).toBeTruthy();
  });

  it.each<[string, { status?: number; body?: string; drop?: boolean }]>([
    ['a reply without a message', { status: 500, body: '{"success":false}' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a failed save without a reason of the server says "Failed to schedule lesson": %s',
    async (_, fault) => {
      await render(<TimetableScreen />);
      await fireEvent.press(screen.getByLabelText('Add Lesson'));
      const sheet = within(screen.getByTestId('add-lesson-sheet'));
      // Added once the screen and sheet are up. Neither case carries a message from the server, so
      // both end in the fixed text SAVE_FAILED_TEXT.
      server().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/timetable/save`, ...fault });
      await fireEvent.press(sheet.getByLabelText('Save Lesson to Timetable'));
      await waitFor(() =>
        expect(sheet.getByText('Failed to schedule lesson. Please try again.')).toBeTruthy(),
      );
    },
  );

  it('refuses to save without a class before anything else', async () => {
    // Emptied before the render, because the form takes its first class when the timetable is
    // shown. With no classes its classId is undefined.
    useSessionStore
      .getState()
      .setSchoolContext(useSessionStore.getState().tenantSlug, { schoolClasses: [], assignedSubjects: [] });
    await render(<TimetableScreen />);
    await fireEvent.press(screen.getByLabelText('Add Lesson'));
    const sheet = within(screen.getByTestId('add-lesson-sheet'));
    // A second mistake on purpose: with both the class and the start missing, the message shows
    // which check comes first.
    await fireEvent.changeText(sheet.getByLabelText('Start Time'), '');
    server().controls.clearRequests();
    await fireEvent.press(sheet.getByLabelText('Save Lesson to Timetable'));
    expect(sheet.getByText('Please select a class')).toBeTruthy();
    expect(
      server()
        .controls.requests()
        .some((r) => r.path.endsWith('/timetable/save')),
    ).toBe(false);
  });
});

describe('removing', () => {
  // The third entry is the expected error text, and undefined there means that the lesson is
  // expected to go.
  it.each([
    [
      'a reply whose success is false still removes it',
      { status: 200, body: '{"success":false}' },
      undefined,
    ],
    [
      'a refusal keeps it and says why',
      { status: 403, body: '{"message":"You can only remove your own lessons."}' },
      'You can only remove your own lessons.',
    ],
  ])('%s', async (_, fault, error) => {
    await render(<TimetableScreen />);
    await showDay('Monday');
    const before = cards().length;
    // Takes the first text of the first card, which is the subject, so the test does not depend on
    // which lessons the server holds for Monday.
    const subject = within(cards()[0]).getAllByText(/./)[0].props.children as string;
    await fireEvent.press(within(cards()[0]).getByLabelText(`Remove ${subject} lesson`));
    expect(alert).toHaveBeenLastCalledWith(
      'Remove Lesson',
      `Are you sure you want to remove "${subject}" from the timetable?`,
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Remove', style: 'destructive' }),
      ],
      expect.anything(),
    );
    // In place before the answer, because the delete request is sent when Remove is pressed and
    // not when the question opens.
    server().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/timetable/delete`, ...fault });
    server().controls.clearRequests();
    await answerAlert('Remove');
    // Each branch waits for the sign that its reply was handled. Counting the cards straight away
    // would pass for the refusal even if they vanished later.
    if (error === undefined) await waitFor(() => expect(cards().length).toBe(before - 1));
    else
      await waitFor(() =>
        expect(alert).toHaveBeenLastCalledWith('Error', error, expect.anything(), expect.anything()),
      );
    expect(cards()).toHaveLength(error === undefined ? before - 1 : before);
    // The screen edits the list it has and does not load the day again.
    expect(lessonsAsked()).toEqual([]);
  });
});

describe('removing a lesson that came without an id', () => {
  it('sends id null and takes that lesson alone off the list', async () => {
    const slot = (subject: string, start: string) => ({
      subject_name: subject,
      class_name: 'P5',
      start_time: start,
      end_time: '09:00',
      day: 'Monday',
    });
    // Set before the render: when the screen opens on Monday, showDay starts no request, and the
    // first load has to get this reply.
    server().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/timetable`,
      status: 200,
      body: JSON.stringify({ success: true, slots: [slot('Science', '08:00'), slot('Art', '08:20')] }),
    });
    await render(<TimetableScreen />);
    await showDay('Monday');
    expect(cards()).toHaveLength(2);
    // The second card is removed on purpose. Neither lesson has an id, so going by ids or taking
    // the first entry could remove Science.
    await fireEvent.press(within(cards()[1]).getByLabelText('Remove Art lesson'));
    // The demo server knows no lesson without an id; this one says it removed it.
    server().controls.addFault({
      path: `/${PRIMARY_SLUG}/mobile/timetable/delete`,
      status: 200,
      body: '{"success":true}',
    });
    server().controls.clearRequests();
    await answerAlert('Remove');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText('Science')).toBeTruthy();
    const sent = server()
      .controls.requests()
      .find((r) => r.path.endsWith('/timetable/delete'));
    // The absent id has to travel as an explicit null, as toEqual does not take a missing key for
    // null.
    expect(sent?.body).toEqual({ id: null });
  });
});

describe('the day', () => {
  it('drops the reply of a day that is no longer selected', async () => {
    await render(<TimetableScreen />);
    await waitFor(() => expect(screen.queryByText(/^Loading /)).not.toBeOnTheScreen());
    // Holds back one request only. The first load has finished by now, so the delay is left for
    // the next day pressed.
    server().controls.addFault({ path: `/${PRIMARY_SLUG}/mobile/timetable`, delayMs: 700, times: 1 });
    await fireEvent.press(dayPill('Saturday'));
    // Selecting Wednesday runs the cleanup of Saturday's effect, which marks that request as no
    // longer current.
    await fireEvent.press(dayPill('Wednesday'));
    await waitFor(() => expect(screen.queryByText("Loading Wednesday's schedule...")).not.toBeOnTheScreen());
    const wednesday = cards().length;
    expect(wednesday).toBeGreaterThan(0);
    // Saturday's reply, held back by the server, arrives last.
    await act(() => httpControl.idle());
    // Checked after all requests have settled, so a late reply that was wrongly applied would show
    // up as a different count.
    expect(cards()).toHaveLength(wednesday);
    expect(dayPill('Wednesday')).toBeChecked();
  });

  it('shows the empty day with its button, which opens the sheet', async () => {
    await render(<TimetableScreen />);
    await showDay('Saturday');
    expect(screen.getByText('No Lessons on Saturday')).toBeTruthy();
    expect(screen.getByText('No teaching lessons have been scheduled for Saturday yet.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('+ Add Saturday Lesson'));
    expect(screen.getByTestId('add-lesson-sheet')).toBeTruthy();
    // The sheet keeps its own day, Monday from initialForm, and does not follow the Saturday
    // selected on the screen.
    expect(within(screen.getByTestId('add-lesson-days')).getByLabelText('Monday')).toBeChecked();
  });
});
