/*
 * Tests the home screen in two settings: drawn from a session filled by hand, where nothing is
 * requested, and polling a test school server whose requests are counted and whose replies can be
 * replaced by faults. In the second setting a step has two halves. `tick` moves the faked interval
 * by 5 s, which starts a request, and then `settle` or `until` waits in real time for its reply,
 * so counts and texts are checked after that wait. The session store is shared by the tests, so it
 * is reset before each one and seeded afterwards.
 */
import { act, fireEvent, render, screen, within } from '../../../test/rntl';
import { StrictMode } from 'react';

import { SECONDARY_SLUG } from '../../../server/demo';
import { PRIMARY_SLUG, withSchoolServer } from '../../../test/schoolServer';
import { settle } from '../../../test/settle';
import { signInTeacherAsAtSignIn } from '../../../test/signedInTeacher';
import { getSession, resetSessionForTests, useSessionStore, type Session } from '../../session/sessionStore';
import { appStateControl } from '../../../test/platform/appstate';
import { AnnouncementModal } from './AnnouncementModal';
import { groupedCount } from './home';
import { HomeScreen } from './HomeScreen';

// Only the screen's repeating timer is faked: React, the HTTP client and the server keep real time.
const ONLY_INTERVALS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
};

beforeEach(() => {
  // Must come before the screen is rendered, so that its interval is registered with the fake
  // clock. As intervals are the only timers faked, `jest.getTimerCount()` in the tests below
  // counts running intervals and nothing else.
  jest.useFakeTimers(ONLY_INTERVALS);
  // The store outlives a test. This outer hook runs before the `beforeEach` of a describe block,
  // so the values seeded there are not wiped.
  resetSessionForTests();
});

afterEach(() => {
  // Jest runs a nested `afterEach` before this one, so the `settle` of the server tests still
  // happens while the interval is faked.
  jest.useRealTimers();
});

/** Polls an expectation on real time until it holds. */
async function until(check: () => void, timeoutMs = 5000): Promise<void> {
  // `Date` is left real, so this deadline measures true waiting time and is not moved by `tick`.
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // The deadline is looked at only after a failed check, so the check runs at least once. The
      // last failure itself is thrown, and the report shows the unmet expectation instead of a
      // bare timeout.
      if (Date.now() - start > timeoutMs) throw e;
    }
    // Waiting inside `act` lets React apply the updates that a reply brings in these 20 ms before
    // the next check reads the screen.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Exactly one period of the screen's interval. It fires the callback but does not wait for the
 * request that the callback starts; that is left to the caller.
 */
const tick = () => act(() => void jest.advanceTimersByTime(5000));

/**
 * Handlers not given become fresh mocks, so a test names only those it checks. `strict` wraps the
 * screen in StrictMode, which in development runs effects twice on mount.
 */
function renderHome(props: Partial<Parameters<typeof HomeScreen>[0]> = {}, strict = false) {
  const home = (
    <HomeScreen
      onNavigateTab={props.onNavigateTab ?? jest.fn()}
      onOpenNotifications={props.onOpenNotifications ?? jest.fn()}
    />
  );
  return render(strict ? <StrictMode>{home}</StrictMode> : home);
}

// Announcements as the sign-in load keeps them: the server's items.
const notice = (n: number) => ({
  id: n,
  title: `Notice ${n}`,
  content: `Full text of notice ${n}`,
  message: `Message of notice ${n}`,
  author: 'Head Teacher',
  date: `${n} days ago`,
});

/** A school without a slug: the screen draws the stored values and requests nothing. */
const STORED: Partial<Session> = {
  user: { id: 3, name: 'Sarah Namutebi', surname: '', email: '', role: 'Class Teacher' },
  learnersLabel: 'Pupils',
  totalStudents: 1234,
  todayPresent: 51,
  todayLate: 3,
  todayClassesCount: 1,
  todayAttendanceByClass: [
    {
      class_id: 12,
      class_name: 'P5',
      streams_label: 'Red',
      rate: 120,
      present: 31,
      late: 0,
      absent: 1,
      total: 32,
      last_taken_at: '08:05',
      recorded_by: 'Ms. Sarah Namutebi',
    },
    {
      class_id: 'p6',
      class_name: 'P6',
      streams_label: '',
      rate: 49,
      present: 20,
      late: 3,
      absent: 18,
      total: 41,
      last_taken_at: '09:10',
      recorded_by: '',
    },
  ],
  classBreakdown: [{ id: 7, name: 'P1', total: 1234, male: 600, female: 634 }],
  announcements: [1, 2, 3, 4, 5].map(notice),
};

describe('the dashboard drawn from the session', () => {
  // `setState` merges, so fields absent from `STORED`, such as `isAdmin`, keep the values of the
  // reset.
  beforeEach(() => useSessionStore.setState(STORED));

  it('shows figures, class cards, enrolment and the first three announcements', async () => {
    await renderHome();
    expect(screen.getByText('SARAH NAMUTEBI')).toBeTruthy();
    expect(screen.getByText('Teaching Staff')).toBeTruthy();
    const learners = within(screen.getByTestId('figure-learners'));
    expect(learners.getByText('TOTAL PUPILS')).toBeTruthy();
    // The expected text goes through the same formatter as the screen, so the test does not depend
    // on which separator it uses.
    expect(learners.getByText(groupedCount(1234))).toBeTruthy();
    expect(within(screen.getByTestId('figure-today')).getByText('51 Present')).toBeTruthy();
    expect(screen.getByText('1 Class')).toBeTruthy();

    const p5 = within(screen.getByTestId('class-attendance-12'));
    expect(p5.getByText('120% Present')).toBeTruthy();
    // The stored rate is 120: the pill repeats it, but the bar stops at 100% and cannot run out of
    // its track.
    expect(p5.getByTestId('class-attendance-bar')).toHaveStyle({ width: '100%' });
    expect(p5.getByText('Stream Red')).toBeTruthy();
    expect(p5.getByText('08:05 • Ms. Sarah Namutebi')).toBeTruthy();
    // P5 has 0 late, so it gets no Late pill. The search stays within the card because the
    // headline card has a Late pill of its own.
    expect(p5.queryByText(/Late/)).toBeNull();
    const p6 = within(screen.getByTestId('class-attendance-p6'));
    expect(p6.getByText('◷ Late: 3')).toBeTruthy();
    expect(p6.getByText('✕ Absent: 18')).toBeTruthy();
    // P6 has no recorder, so its line is the time alone, without the bullet that joins the two
    // parts on P5.
    expect(p6.getByText('09:10')).toBeTruthy();
    expect(p6.queryByText(/^Stream/)).toBeNull();

    expect(screen.getByText('Pupils Enrollment by Class')).toBeTruthy();
    expect(screen.getByText(`${groupedCount(1234)} Pupils`)).toBeTruthy();
    expect(screen.getByText('M: 600 • F: 634')).toBeTruthy();

    // The count covers all five stored notices though three are drawn, hence no "Notice 4" and
    // three reading hints.
    expect(screen.getByText('5 school notices')).toBeTruthy();
    expect(screen.getByText('Notice 3')).toBeTruthy();
    expect(screen.queryByText('Notice 4')).toBeNull();
    expect(screen.getAllByText('Tap to read full announcement')).toHaveLength(3);
  });

  // Role, scope line and empty text all follow `isAdmin`. The patterns accept whatever date ends
  // in a four-digit year, so the rows hold on each day the tests run.
  it.each([
    [
      false,
      'Teaching Staff',
      'Showing only classes where you have taken attendance today',
      /^You have not taken attendance in any class today \(.+ \d{4}\) yet\.$/,
    ],
    [
      true,
      'Staff / Administrator',
      'Admin View: Showing all classes where attendance was taken today',
      /^No class attendance has been recorded today \(.+ \d{4}\) yet\.$/,
    ],
  ])('with nothing recorded, admin %p reads as such', async (isAdmin, role, scope, empty) => {
    // Overrides the seed of the `beforeEach` above for these fields only; the totals and the
    // learners label stay as `STORED` has them.
    useSessionStore.setState({
      user: undefined,
      isAdmin,
      todayClassesCount: 0,
      todayAttendanceByClass: [],
      classBreakdown: [],
      announcements: [],
    });
    await renderHome();
    expect(screen.getByText('STAFF MEMBER')).toBeTruthy();
    expect(screen.getByText(role)).toBeTruthy();
    expect(screen.getByText(scope)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(within(screen.getByTestId('figure-today')).getByText('0 Classes')).toBeTruthy();
    expect(screen.queryByText(/Enrollment by Class/)).toBeNull();
    expect(screen.getByText('No recent announcements posted for this term yet.')).toBeTruthy();
    expect(screen.getByText('0 school notices')).toBeTruthy();
  });
});

describe('taps', () => {
  beforeEach(() => useSessionStore.setState(STORED));

  // Ids must arrive with the type they were stored with: 12 stays a number and 'p6' a string. The
  // quick tiles pass the tab name alone.
  it.each([
    ['class-attendance-12', ['attendance', { classId: 12 }]],
    ['class-attendance-p6', ['attendance', { classId: 'p6' }]],
    ['enrolment-7', ['marks', { classId: 7 }]],
    ['quick-attendance', ['attendance']],
    ['quick-marks', ['marks']],
    ['quick-timetable', ['timetable']],
  ])('%s switches tabs with %j', async (testID, call) => {
    const onNavigateTab = jest.fn();
    const onOpenNotifications = jest.fn();
    await renderHome({ onNavigateTab, onOpenNotifications });
    await fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list of calls also catches a second call or an extra argument, which a
    // check for one matching call would let through.
    expect(onNavigateTab.mock.calls).toEqual([call]);
    expect(onOpenNotifications).not.toHaveBeenCalled();
  });

  // The targets are functions because the table is built before a test renders anything; the
  // lookup has to wait until the screen exists.
  it.each([
    ['the Announcements tile', () => screen.getByTestId('quick-announcements')],
    ['View All', () => screen.getByText('View All')],
  ])('%s opens the notices', async (_name, target) => {
    const onNavigateTab = jest.fn();
    const onOpenNotifications = jest.fn();
    await renderHome({ onNavigateTab, onOpenNotifications });
    await fireEvent.press(target());
    expect(onOpenNotifications).toHaveBeenCalledTimes(1);
    expect(onNavigateTab).not.toHaveBeenCalled();
  });
});

describe('announcement dialog', () => {
  beforeEach(() => useSessionStore.setState(STORED));

  it.each([
    ['the footer button', () => fireEvent.press(screen.getByText('Close Notice'))],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the system back action', () => fireEvent(screen.getByTestId('announcement-modal'), 'requestClose')],
  ])('opens on a card and closes with %s', async (_name, close) => {
    await renderHome();
    // Checked before the tap, so that finding the dialog afterwards proves the tap opened it.
    expect(screen.queryByTestId('announcement-modal')).toBeNull();
    await fireEvent.press(screen.getByTestId('announcement-2'));
    const dialog = within(screen.getByTestId('announcement-modal'));
    expect(dialog.getByText('Notice 2')).toBeTruthy();
    expect(dialog.getByText('2 days ago')).toBeTruthy();
    expect(dialog.getByText('Posted by Head Teacher')).toBeTruthy();
    expect(dialog.getByText('Full text of notice 2')).toBeTruthy();
    await close();
    expect(screen.queryByTestId('announcement-modal')).toBeNull();
    // Index 1 holds notice 2. The entry still equals the original after opening and closing, so
    // reading a notice leaves the session's copy unchanged.
    expect(useSessionStore.getState().announcements[1]).toEqual(notice(2));
  });

  it('reads a server item by the preview rules: its message without content, the defaults', async () => {
    // This item has neither content, author nor date. The card therefore shows its message, and
    // the dialog fills in the default author and "Today"; `sender` is not taken as the author.
    useSessionStore.setState({
      announcements: [{ id: 'f1', title: 'Fees', message: 'M1', sender: 'Bursar' }],
    });
    await renderHome();
    expect(screen.getByText('M1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('announcement-f1'));
    const dialog = within(screen.getByTestId('announcement-modal'));
    expect(dialog.getByText('Posted by School Administration')).toBeTruthy();
    expect(dialog.getByText('Today')).toBeTruthy();
  });

  it('shows nothing without an announcement, even when asked to be visible', async () => {
    // Renders the dialog without the home, as the point is the pair of props itself: `visible`
    // alone must not open it.
    await render(<AnnouncementModal visible announcement={undefined} onClose={jest.fn()} />);
    expect(screen.queryByTestId('announcement-modal')).toBeNull();
  });
});

describe('live statistics from the school server', () => {
  const school = withSchoolServer();
  const STATS = `/${PRIMARY_SLUG}/mobile/dashboard/stats`;
  const CONTEXT = `/${PRIMARY_SLUG}/mobile`;
  // Matches by the start of the path. `CONTEXT` is also the beginning of `STATS`, so counting with
  // it alone would add the statistics requests; `contextCount` includes the query string to keep
  // them apart.
  const count = (path: string) =>
    school()
      .controls.requests()
      .filter((r) => r.path.startsWith(path)).length;
  const statsCount = (slug = PRIMARY_SLUG) => count(`/${slug}/mobile/dashboard/stats`);
  const contextCount = (slug = PRIMARY_SLUG) => count(`/${slug}/mobile?format=json`);
  const badge = () => screen.getByTestId('live-badge');
  // Gives queries limited to the learners card, so a number such as 136 cannot be matched
  // elsewhere on the screen.
  const shownTotal = () => within(screen.getByTestId('figure-learners'));

  beforeEach(async () => {
    await signInTeacherAsAtSignIn();
    // Signing in may make requests of its own; clearing them lets the counts below start from zero
    // at the first render.
    school().controls.clearRequests();
  });

  // Lets replies still on their way finish within the test that asked for them, so they do not
  // write into the session of the next one.
  afterEach(() => settle());

  it('fetches nothing while the app is in the background, and once at once on its return', async () => {
    await renderHome();
    await settle();
    expect(statsCount()).toBe(1);
    await act(async () => appStateControl.set('background'));
    // Going to the background removes the interval itself instead of skipping its work, so the 60
    // s below, worth twelve ticks, start no request.
    expect(jest.getTimerCount()).toBe(0);
    await act(() => void jest.advanceTimersByTime(60000));
    await settle();
    expect(statsCount()).toBe(1);
    await act(async () => appStateControl.set('active'));
    await settle();
    // The return fetches the statistics at once, taking them from 1 to 2, but not the context,
    // which stays at the one request made on mounting.
    expect([statsCount(), contextCount()]).toEqual([2, 1]);
    expect(jest.getTimerCount()).toBe(1);
    await tick();
    await settle();
    expect(statsCount()).toBe(3);
    // The app state is shared between tests, so it is put back for those that follow.
    appStateControl.reset();
  });

  it('an unchanged reply leaves the session as it is: no listener hears of it, nothing is written', async () => {
    await renderHome();
    await settle();
    // Keeps the array references themselves, to tell an untouched list from an equal copy further
    // down.
    const lists = [getSession().todayAttendanceByClass, getSession().announcements];
    const heard = jest.fn();
    // Subscribed only after the first reply has settled, since that one may well change the
    // session. From here on a single notification is a failure.
    const unsubscribe = useSessionStore.subscribe(heard);
    await tick();
    await settle();
    expect(statsCount()).toBe(2);
    expect(heard).not.toHaveBeenCalled();
    expect([getSession().todayAttendanceByClass, getSession().announcements]).toEqual(lists);
    // Identity matters beyond equality: the attendance section rebuilds its cards when this
    // reference changes, so an equal copy would cost work on each tick.
    expect(getSession().todayAttendanceByClass).toBe(lists[0]);
    expect(getSession().announcements).toBe(lists[1]);
    unsubscribe();
  });

  it('runs one timer while shown, fetching at once and every 5 s, and none after leaving', async () => {
    const view = await renderHome();
    expect(jest.getTimerCount()).toBe(1);
    // Read before a reply can be in, so this is the badge's starting text; the time takes its
    // place once the first statistics arrive.
    expect(badge()).toHaveTextContent('Live • 5s sync');
    await until(() => expect(badge()).toHaveTextContent(/^Synced \d\d:\d\d:\d\d$/));
    expect([statsCount(), contextCount()]).toEqual([1, 1]);

    await tick();
    await settle();
    expect(statsCount()).toBe(2);
    await tick();
    await settle();
    // One fetch on mounting and two ticks make three statistics requests, while the context is
    // asked for once per mounting.
    expect([statsCount(), contextCount()]).toEqual([3, 1]);
    expect(jest.getTimerCount()).toBe(1);

    await view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Six periods pass after the screen is gone, and the count must stay at 3.
    await act(() => void jest.advanceTimersByTime(30000));
    await settle();
    expect(statsCount()).toBe(3);

    await renderHome();
    expect(badge()).toHaveTextContent('Live • 5s sync');
    await settle();
    // Mounting again starts over: the badge is back at its first text, and both kinds of request
    // go up by one, from 3 to 4 and from 1 to 2.
    expect([statsCount(), contextCount()]).toEqual([4, 2]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps to one timer under StrictMode double effects', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const view = await renderHome({}, true);
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    // StrictMode may fetch more than once on mounting, so the tick is measured as a difference
    // from here and not as an absolute count.
    const before = statsCount();
    await tick();
    await settle();
    expect(statsCount() - before).toBe(1);
    await view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Only intervals of 5000 ms are counted, so one set by other code under test does not disturb
    // the figure.
    const started = setIntervalSpy.mock.calls.filter(([, ms]) => ms === 5000).length;
    expect(started).toBeGreaterThanOrEqual(1);
    // Each start needs a matching clear. The check above that at least one was started keeps this
    // from passing as 0 against 0. Clears of other intervals may be included, so it is a lower
    // bound.
    expect(clearIntervalSpy.mock.calls.length).toBeGreaterThanOrEqual(started);
  });

  it('restarts on a change of school with the same one timer, keeping the badge', async () => {
    await renderHome();
    await until(() => expect(badge()).toHaveTextContent(/^Synced /));
    // The exact text, time included, is kept so that the end of the test can tell whether the
    // badge was reset or altered by the change of school.
    const synced = badge().props.children as string;

    await act(() => void useSessionStore.getState().setTenantSlug(SECONDARY_SLUG));
    // Checked before waiting for replies: the old interval has already been replaced by the new
    // one, not joined by it.
    expect(jest.getTimerCount()).toBe(1);
    await settle();
    expect([statsCount(SECONDARY_SLUG), contextCount(SECONDARY_SLUG)]).toEqual([1, 1]);
    await tick();
    await settle();
    // The tick goes to the new school alone. The first school stays at its one request, which
    // shows that its polling ended with the change.
    expect([statsCount(SECONDARY_SLUG), statsCount(PRIMARY_SLUG)]).toEqual([2, 1]);
    // The other school refuses this sign-in: silently, and the badge does not go back.
    expect(badge()).toHaveTextContent(synced);
  });

  it('shows a change on the server after the next 5 s tick', async () => {
    await renderHome();
    await settle();
    expect(shownTotal().getByText('136')).toBeTruthy();

    // Copies one existing student, so the new row has a class and stream that belong to the
    // school. The two identifying numbers get a suffix so that they differ from the source row.
    // `LIMIT 1` adds exactly one, taking the total from 136 to 137.
    school()
      .db.prepare(
        `INSERT INTO students (school_id, class_id, stream_id, surname, first_name, gender, lin, student_number, residence, house)
         SELECT school_id, class_id, stream_id, 'Okot', 'New', gender, lin || '-new', student_number || '-new', residence, house
         FROM students WHERE school_id = (SELECT id FROM schools WHERE slug = ?) LIMIT 1`,
      )
      .run(PRIMARY_SLUG);
    // Real time passes here but the faked interval does not move, so the old total must still be
    // shown. This proves that the tick below brings the change.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(shownTotal().getByText('136')).toBeTruthy();

    await tick();
    await until(() => expect(shownTotal().getByText('137')).toBeTruthy());
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['success false', { status: 200, body: JSON.stringify({ success: false, total_students: 999 }) }],
    ['a reply that is not JSON', { status: 200, body: '<html>Gateway</html>' }],
  ])('%s changes nothing and polling goes on', async (_name, fault) => {
    // The context request fails as well, so it cannot supply figures that would hide what the
    // statistics fault does. The `success: false` row carries a total of 999, which would appear
    // if the flag were ignored.
    school().controls.addFault({ path: CONTEXT, status: 503 });
    school().controls.addFault({ path: STATS, ...fault });
    await renderHome();
    await settle();
    await tick();
    await settle();
    expect(statsCount()).toBe(2);
    expect(shownTotal().getByText('136')).toBeTruthy();
    expect(badge()).toHaveTextContent('Live • 5s sync');

    // With the faults gone the next tick succeeds, which shows that the failures before it did not
    // stop the interval.
    school().controls.clearFaults();
    await tick();
    await until(() => expect(badge()).toHaveTextContent(/^Synced /));
  });

  it('keeps a missing total, zeroes a missing present count and keeps the badge on an empty time', async () => {
    // A value other than 0, so that the change to 0 after the reply can be seen; the expectation
    // before `settle` confirms that 40 was really drawn.
    useSessionStore.setState({ todayPresent: 40 });
    school().controls.addFault({ path: CONTEXT, status: 503 });
    school().controls.addFault({
      path: STATS,
      status: 200,
      body: JSON.stringify({ success: true, refreshed_at: '', total_male: 0, today_absent: 4 }),
    });
    await renderHome();
    expect(within(screen.getByTestId('figure-today')).getByText('40 Present')).toBeTruthy();
    await settle();
    expect(shownTotal().getByText('136')).toBeTruthy();
    // A 0 that was sent is taken as a value, unlike the total learners, which the reply leaves out
    // and which therefore stays at 136.
    expect(shownTotal().getByText('M: 0')).toBeTruthy();
    const today = within(screen.getByTestId('figure-today'));
    expect(today.getByText('0 Present')).toBeTruthy();
    expect(today.getByText('Absent: 4')).toBeTruthy();
    expect(badge()).toHaveTextContent('Live • 5s sync');
  });

  it('shows the good class and enrolment entries of a context reply that holds null entries', async () => {
    const p5 = {
      class_id: 12,
      class_name: 'P5',
      streams_label: 'Red',
      rate: 80,
      present: 8,
      absent: 2,
      total: 10,
    };
    // The statistics fail, so what is drawn can only come from the context reply.
    school().controls.addFault({ path: STATS, status: 503 });
    school().controls.addFault({
      path: CONTEXT,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        today_attendance_by_class: [null, p5, 'P6'],
        class_breakdown: [{ id: 7, name: 'P1', total: 40, male: 20, female: 20 }, null],
      }),
    });
    await renderHome();
    await settle();
    expect(within(screen.getByTestId('class-attendance-12')).getByText('80% Present')).toBeTruthy();
    expect(within(screen.getByTestId('enrolment-7')).getByText('P1')).toBeTruthy();
    // The null and the plain string are gone from the session itself, not just passed over when
    // drawing, so other readers of this list get records only.
    expect(useSessionStore.getState().todayAttendanceByClass).toEqual([p5]);
    expect(useSessionStore.getState().classBreakdown).toHaveLength(1);
  });

  it('shows the content of a statistics notice before its message, and its author, never its sender', async () => {
    // With the context refused, the two notices can only come from the statistics reply.
    school().controls.addFault({ path: CONTEXT, status: 503 });
    school().controls.addFault({
      path: STATS,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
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
          { id: 92, title: 'Fees', content: '', message: 'M10', sender: 'Bursar' },
        ],
      }),
    });
    await renderHome();
    await until(() => expect(screen.getByText('C9')).toBeTruthy());
    expect(screen.queryByText('M9')).toBeNull();
    // The second notice has an empty content, which counts as none, so its message is shown.
    expect(screen.getByText('M10')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('announcement-91'));
    expect(within(screen.getByTestId('announcement-modal')).getByText('Posted by Author Nine')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close Notice'));
    await fireEvent.press(screen.getByTestId('announcement-92'));
    const dialog = within(screen.getByTestId('announcement-modal'));
    // This notice has a sender but no author, and the default author appears instead of "Bursar".
    expect(dialog.getByText('Posted by School Administration')).toBeTruthy();
    expect(dialog.getByText('Today')).toBeTruthy();
  });

  it("shows the demo school's notice texts without markup, on the card and in the dialog", async () => {
    await renderHome();
    const title = 'Health Alert: Red Eye (Conjunctivitis)';
    await until(() => expect(screen.getByText(title)).toBeTruthy());
    // The text expected after cleaning: line breaks and a plain ampersand where the stored notice
    // has markup. The check for leftover `<br` or `&amp;` below covers the whole screen, not this
    // notice alone.
    const shown =
      'Several cases of red eye have been reported in the lower classes.\nKeep any child with itchy, ' +
      'red or watery eyes at home & see a health worker.\nPupils must wash hands with soap before meals.';
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/<br|&amp;/)).toBeNull();
    await fireEvent.press(screen.getByText(title));
    // Limited to the dialog because the card behind it shows the same text, and a search of the
    // whole screen would find two.
    expect(within(screen.getByTestId('announcement-modal')).getByText(shown)).toBeTruthy();
  });

  it('refreshes on pull: both requests, the indicator on until they end', async () => {
    await renderHome();
    await settle();
    // Holds the statistics reply back for 300 ms; without the delay the refresh might end before
    // the indicator is looked at.
    school().controls.addFault({ path: STATS, delayMs: 300 });
    // Looked up anew at each use, as the `refreshControl` props change from one render to the
    // next.
    const scroll = () => screen.getByTestId('home-scroll');
    // `void` keeps `act` from waiting for the refresh to end, which would make the indicator's
    // "on" state impossible to observe.
    await act(() => void scroll().props.refreshControl.props.onRefresh());
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
    // Unlike a tick, a pull asks for the context too, so both counts go from 1 to 2.
    expect([statsCount(), contextCount()]).toEqual([2, 2]);
  });
});
