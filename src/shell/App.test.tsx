/*
 * Drives the root component from the outside: a test puts a session document in the key-value
 * store, renders the app, then acts through presses, the hardware back button and reported network
 * changes. Assertions read what is on screen, the stored document and, for two groups, the request
 * log of a school server running in the test process. The session store is module state that
 * outlives a single render, so it and the platform controls are reset before each test. Rendering
 * comes after the document is stored, because the store reads it only once per reset.
 */
import { act, fireEvent, render, screen, waitFor, within } from '../../test/rntl';
import { Alert, Text } from 'react-native';

import { startServer, type RunningServer } from '../../server/app';
import { backButtonControl } from '../../test/platform/backbutton';
import { kvControl } from '../../test/platform/kv';
import { networkControl } from '../../test/platform/network';
import App from './App';
import {
  getSession,
  initialSession,
  resetSessionForTests,
  serializeSession,
  type Session,
} from '../session/sessionStore';
import { STAFF_SCREENS } from './screens';
import { parseJson } from '../lib/read';

/**
 * Written out as a literal, so it has to stay equal to the key hydrateSession reads. Under any
 * other key the documents put by start would go unread and the signed-in tests would begin signed
 * out.
 */
const SESSION_KEY = 'corvana_auth_session_v1';

/**
 * Spreading the initial session first gives the fields not named here their fresh-install values.
 * tenantSlug repeats school.slug because the store compares against tenantSlug when it decides
 * whether loaded school data still belongs to the session.
 */
const staffSession: Session = {
  ...initialSession(),
  accountType: 'staff',
  isAuthenticated: true,
  user: { id: 7, name: 'Amina', surname: 'Nakato', email: 'amina@gh.ug', role: 'Teacher' },
  school: { id: 1, name: 'Greenhill Primary School', slug: 'greenhill' },
  tenantSlug: 'greenhill',
};

const parentSession: Session = {
  ...initialSession(),
  accountType: 'parent',
  isAuthenticated: true,
  parentPhone: '0772000111',
  parentName: 'Grace Achieng',
  school: { id: 'greenhill', name: 'Greenhill Primary School', slug: 'greenhill' },
  tenantSlug: 'greenhill',
};

/**
 * Without a session nothing is put in the store, which is the fresh-install case. With one, the
 * document must be in place before render: hydrateSession reads it once and hands later callers
 * the same promise.
 */
async function start(session?: Session) {
  if (session) kvControl.put(SESSION_KEY, serializeSession(session));
  await render(<App />);
  // Gives the asynchronous read of the store a turn inside act, so the state change that hydration
  // makes is applied before the test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  // The screens of a signed-in start come in by a dynamic import, after a loading state.
  if (session?.isAuthenticated)
    await waitFor(() => expect(screen.queryByTestId('workspace-loading')).not.toBeOnTheScreen());
}

/**
 * The callback is async so that act also waits for updates that follow the press; callers must
 * await the returned promise. The void drops whatever press returns.
 */
const back = () => act(async () => void backButtonControl.press());

/** The stored session document's fields (the flat form, or the nested one of earlier builds). */
function storedFields(): Record<string, unknown> {
  // A key with nothing stored reads as an empty object, so a test asking for a field gets
  // undefined instead of a parse failure.
  const doc: unknown = parseJson(kvControl.peek(SESSION_KEY) ?? '{}');
  if (typeof doc !== 'object' || doc === null) return {};
  const nested = 'state' in doc ? doc.state : undefined;
  // For example, {"state":{"isDarkMode":true}} and {"isDarkMode":true} both give { isDarkMode:
  // true }. The null check is needed because typeof null is also 'object'.
  return typeof nested === 'object' && nested !== null ? { ...nested } : { ...doc };
}

/**
 * Filters by title so that other alerts do not count. Each entry is the argument list of one call:
 * index 2 holds the buttons, and the second of those is the one that quits.
 */
const quitDialogs = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === 'Quit Corvana?');

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Drops the remembered hydration promise, so the next render reads the store again. The store's
  // write listener survives from an earlier test, but the reset sets hydrated to false and the
  // listener then writes nothing.
  resetSessionForTests();
  kvControl.clear();
  networkControl.reset();
  backButtonControl.reset();
  // Spying on a method that is already a mock returns that same mock with its earlier calls.
  // Clearing it makes the dialog counts start from zero in each test.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(() => undefined)
    .mockClear();
});

describe('root layout', () => {
  it('starts signed out on a fresh install and asks before quitting on back', async () => {
    await start();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#1a070b' });
    await back();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Quit Corvana?',
      'Are you sure you want to exit the application?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Quit App', style: 'destructive' }),
      ],
      expect.anything(),
    );
    // The optional call does nothing if the button has no handler; the exit count would then stay
    // 0 and fail the test.
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
    buttons[1].onPress?.();
    expect(backButtonControl.exits()).toBe(1);
  });

  it('opens the stored staff workspace, walks its tabs and back through the history', async () => {
    await start(staffSession);
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#7f1d1d' });
    await fireEvent.press(screen.getByTestId('tab-attendance'));
    await fireEvent.press(screen.getByTestId('tab-marks'));
    expect(screen.getByTestId('marks-screen')).toBeTruthy();
    // Matches only the start of the label, so the test does not depend on what follows the word.
    await fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    await back();
    expect(screen.getByTestId('marks-screen')).toBeTruthy();
    await back();
    expect(screen.getByTestId('attendance-screen')).toBeTruthy();
    await back();
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    // The three backs before this one retraced notifications, marks and attendance to home. With
    // the history used up, the fourth asks to quit, and a count of exactly 1 also shows that the
    // earlier three did not ask.
    await back();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('opens the parent portal with its own header and tabs', async () => {
    await start(parentSession);
    expect(screen.getByTestId('parent-header')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-fees'));
    expect(screen.getByTestId('parent-fees')).toBeTruthy();
    // The profile button takes part in the history like a tab press, which is why the next back
    // returns to the fees and not to the first tab.
    await fireEvent.press(screen.getByLabelText('Account profile'));
    expect(screen.getByTestId('parent-settings')).toBeTruthy();
    await back();
    expect(screen.getByTestId('parent-fees')).toBeTruthy();
  });

  it('the theme button switches every surface at once and the choice is stored', async () => {
    await start(staffSession);
    expect(screen.getByTestId('content-area')).toHaveStyle({ backgroundColor: '#f1f5f9' });
    await fireEvent.press(screen.getByLabelText('Toggle Dark Mode'));
    expect(screen.getByTestId('content-area')).toHaveStyle({ backgroundColor: '#0f0a0c' });
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#450a0a' });
    // The store queues its write behind a promise, so the new document is not handed over in the
    // same turn as the press. Reading at once could still find the old text.
    await act(async () => {
      await Promise.resolve();
    });
    expect(storedFields().isDarkMode).toBe(true);
  });
});

describe('connectivity', () => {
  it('shows the no-internet screen in the content area while offline, keeping the chrome', async () => {
    await start(staffSession);
    await act(async () => networkControl.report({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('Internet Connection Required')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    // Reachability is null here, meaning not known yet. Being connected is enough to bring the
    // content back; only the offline report above replaced it.
    await act(async () => networkControl.report({ isConnected: true, isInternetReachable: null }));
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
  });

  it('covers the whole screen before sign-in when the first answer is offline', async () => {
    // Set before rendering, so the app's first answer is already offline and there is no earlier
    // online state to fall back on.
    networkControl.setSilently({ isConnected: false, isInternetReachable: null });
    await start();
    expect(screen.getByText('Internet Connection Required')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('a successful retry brings the content back at once', async () => {
    await start(staffSession);
    await act(async () => networkControl.report({ isConnected: false, isInternetReachable: false }));
    // Changes the state without using report, so the recovery has to come from the press on Try
    // Again.
    networkControl.setSilently({ isConnected: true, isInternetReachable: true });
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('home-scroll')).toBeTruthy();
  });
});

describe('connectivity with a stored server address other than the build default', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(() => server.close());

  // A function and not a value, so that waitFor reads the request log afresh on each attempt.
  const versionChecks = () => server.controls.requests().filter((r) => r.path === '/api/mobile/version');

  it('still hears the monitor: offline shows the gate, and a reconnect runs the version check again', async () => {
    // Empties what earlier use of the server left behind, since the counts below are exact.
    await server.controls.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start({ ...staffSession, apiBaseUrl: server.url });
    expect(networkControl.reachabilityUrl()).toBe(`${server.url}/api/mobile/version`);
    // The check is a real request to the local server, hence a limit longer than waitFor's
    // default. This first one must have arrived before going offline, or the count of 2 below
    // would not show that the reconnect caused the second.
    await waitFor(() => expect(versionChecks()).toHaveLength(1), { timeout: 5000 });

    await act(async () => networkControl.report({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('Internet Connection Required')).toBeTruthy();
    await act(async () => networkControl.report({ isConnected: true, isInternetReachable: true }));
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    await waitFor(() => expect(versionChecks()).toHaveLength(2), { timeout: 5000 });
  });
});

describe('sign-out', () => {
  it("a staff user's unread count does not show on the next parent's tab bar", async () => {
    await start(staffSession);
    // Once the staff list and the system notices have loaded, the badge counts them.
    await waitFor(() => expect(getSession().unreadCounted).toBe(true));
    await act(async () => getSession().setListUnreadCount(4));
    expect(
      within(screen.getByLabelText(/^Notifications/)).getByTestId('notifications-badge'),
    ).toHaveTextContent('4');
    await act(async () => getSession().logout());
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The parent signs in at the school the staff user had. A matching slug alone must not keep
    // loaded data: setParentSession keeps it only if the phone and the account type match as well.
    await act(async () =>
      getSession().setParentSession('0772000111', 'Grace Achieng', {
        id: 'greenhill',
        name: 'Greenhill Primary School',
        slug: 'greenhill',
      }),
    );
    expect(screen.getByTestId('parent-bottom-nav')).toBeTruthy();
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    // The stored document is checked too, because a count left there would come back with the next
    // hydration.
    expect(storedFields().unreadCount).toBe(0);
  });
});

describe('the parent portal at the school server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.controls.reset());

  const MBUYA = { slug: 'mbuya-hill', name: 'Mbuya Hill Primary School', parent_name: 'Florence Nakato' };
  const LAKEVIEW = {
    slug: 'lakeview-ss',
    name: 'Lakeview Senior Secondary School',
    parent_name: 'Florence Nakato',
  };
  // Compares only the start of the path, so requests with a term_id query are counted along with
  // plain ones.
  const dashboards = (slug: string) =>
    server.controls
      .requests()
      .map((r) => r.path)
      .filter((path) => path.startsWith(`/${slug}/mobile/parent/dashboard`));
  // getAllByTestId throws while there are no chips, which simply makes a surrounding waitFor try
  // again.
  const chips = () => screen.getAllByTestId('term-chip');
  const switchTo = async (name: string) => {
    await fireEvent.press(screen.getByTestId('tab-settings'));
    await fireEvent.press(screen.getByRole('button', { name: `Switch to ${name}` }));
  };

  it('a school switch after an earlier term was chosen asks each school for its active term, also on the way back', async () => {
    await start({
      ...initialSession(),
      accountType: 'parent',
      isAuthenticated: true,
      apiBaseUrl: server.url,
      parentPhone: '0772123456',
      parentName: 'Florence Nakato',
      parentSchools: [MBUYA, LAKEVIEW],
      school: { id: MBUYA.slug, name: MBUYA.name, slug: MBUYA.slug },
      tenantSlug: MBUYA.slug,
    });
    await fireEvent.press(screen.getByTestId('tab-analytics'));
    await waitFor(() => expect(chips().some((c) => c.props.accessibilityState.selected)).toBe(true));
    // Needs a school with at least two terms. The wait above matters: before a chip is selected,
    // the active term itself could be picked as the earlier one.
    const earlier = chips().find((c) => !c.props.accessibilityState.selected)!;
    await fireEvent.press(earlier);
    await waitFor(() => expect(dashboards(MBUYA.slug).some((path) => path.includes('?term_id='))).toBe(true));

    // Clears the dashboard requests made so far; otherwise those of the first school would break
    // its count of 1 after the way back.
    server.controls.clearRequests();
    // The other school's dashboard fails, so no active term of its own takes the place of the
    // chosen one: the switch alone must clear it.
    server.controls.addFault({ path: `/${LAKEVIEW.slug}/mobile/parent/dashboard`, status: 503 });
    await switchTo(LAKEVIEW.name);
    await waitFor(() => expect(dashboards(LAKEVIEW.slug)).toHaveLength(1));
    // And back: the term chosen there before the switch is gone.
    await switchTo(MBUYA.name);
    await waitFor(() => expect(dashboards(MBUYA.slug)).toHaveLength(1));
    // Exact paths are the point: a term carried over would show as a ?term_id= query at the end.
    // The list is grouped by school and does not itself prove the order in time.
    expect([...dashboards(LAKEVIEW.slug), ...dashboards(MBUYA.slug)]).toEqual([
      '/lakeview-ss/mobile/parent/dashboard',
      '/mbuya-hill/mobile/parent/dashboard',
    ]);
  });
});

describe('dialogs over the shell', () => {
  const notice = {
    id: '31',
    title: 'Sports Day',
    content: 'Sports day is on Friday.',
    author: 'Head Teacher',
    date: '2026-03-02',
    isRead: false,
  };

  it('back closes the announcement dialog and does not reach the shell', async () => {
    await start({ ...staffSession, announcements: [notice] });
    await fireEvent.press(screen.getByTestId('announcement-31'));
    expect(within(screen.getByTestId('announcement-modal')).getByText('Close Notice')).toBeTruthy();
    // The same button is pressed twice from home with no history. The first press must be used up
    // by the dialog, leaving 0 quit questions; the second reaches the shell and gives 1.
    await back();
    expect(screen.queryByTestId('announcement-modal')).toBeNull();
    expect(quitDialogs()).toHaveLength(0);
    await back();
    expect(quitDialogs()).toHaveLength(1);
  });

  it('a quit that cannot leave shows the closed screen, which opens the app again where it was', async () => {
    await start(staffSession);
    await fireEvent.press(screen.getByTestId('tab-settings'));
    await back();
    await back();
    // Makes the exit call return without ending the app, the case in which the closed screen is
    // needed. It has to be set before the quit button is pressed.
    backButtonControl.setExitLeaves(false);
    await act(async () => quitDialogs()[0][2]?.[1].onPress?.());
    expect(screen.getByText('Corvana is closed')).toBeTruthy();
    // Back on the closed screen neither asks again nor opens the app.
    await back();
    expect(quitDialogs()).toHaveLength(1);
    await fireEvent.press(screen.getByText('Open Corvana'));
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    // A second question shows that the back button works again once the app is reopened, after
    // being ignored on the closed screen.
    await back();
    expect(quitDialogs()).toHaveLength(2);
  });
});

describe('screen errors', () => {
  // The screen table is a shared module object that the test overwrites, so the registered screen
  // is kept here and put back even when the test fails.
  const registered = STAFF_SCREENS.timetable;
  afterEach(() => {
    STAFF_SCREENS.timetable = registered;
  });

  it('a tab screen that throws shows a message in the content area; the session and the rest go on', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at each render of the component, so the same registered screen can throw first and
    // succeed later without being replaced.
    let broken = true;
    function Timetable() {
      if (broken) throw new Error('bad timetable slot');
      return <Text testID="timetable-fine">Timetable</Text>;
    }
    STAFF_SCREENS.timetable = Timetable;
    await start(staffSession);
    // Taken before the failing tab is opened; comparing the text afterwards shows that the error
    // neither signed the user out nor rewrote the document.
    const stored = kvControl.peek(SESSION_KEY);

    await fireEvent.press(screen.getByTestId('tab-timetable'));
    expect(
      within(screen.getByTestId('content-area')).getByText('This screen could not be shown'),
    ).toBeTruthy();
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Screen error:', 'bad timetable slot', expect.any(String));
    expect(kvControl.peek(SESSION_KEY)).toBe(stored);
    expect(getSession().isAuthenticated).toBe(true);

    // Another tab works; coming back, the tab is drawn afresh.
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-timetable'));
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    // Flipping the flag redraws nothing by itself. The message stays until Try Again renders the
    // screen anew, which this time does not throw.
    broken = false;
    await fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('timetable-fine')).toBeTruthy();
  });
});
