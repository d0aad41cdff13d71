/*
 * Renders the settings screen and works it through its visible controls, then checks what reached
 * the session store, the mocked system alert, the link opener and the requests recorded by a
 * school server. The alert is replaced by a spy that shows nothing, so a dialog waits until a test
 * presses one of its buttons through a helper. The session store is shared by all tests and is
 * reset before each one. The sign-out tests need a user both at the server and on the device, and
 * clear the recorded requests before they count any.
 */
import { createServer } from 'node:net';
import { act, fireEvent, hostParent, render, screen, waitFor } from '../../../test/rntl';
import { Alert } from 'react-native';

import type { Fault } from '../../../server/controls';
import { backButtonControl } from '../../../test/platform/backbutton';
import { linkingControl } from '../../../test/platform/linking';
import { PRIMARY_SLUG, signInTeacherAtServer, withSchoolServer } from '../../../test/schoolServer';
import type { UserRecord } from '../../session/types';
import { PLACEHOLDER_EMAIL, SUPPORT_EMAIL, SUPPORT_PHONES } from '../../session/config';
import { resetSessionForTests, useSessionStore } from '../../session/sessionStore';
import type { AlertButton } from '../../ui/alert';
import { SettingsScreen } from './SettingsScreen';
import type { UpdateCheckResult } from './settings';

/**
 * Uses the slug that logoutPath is built from, so a sign-out from this school arrives at the path
 * the tests count.
 */
const SCHOOL = { id: 3, name: 'Mbuya Hill Primary', slug: PRIMARY_SLUG };
const USER: UserRecord = {
  id: 11,
  name: 'Sarah Nakato Namutebi',
  surname: 'Namutebi',
  email: 'sarah@mbuya.test',
  role: 'teacher',
};

let alertSpy: jest.SpyInstance;

// The store and the back button control outlive a single test, so both are reset here; otherwise a
// user or an open sheet's handler could carry over into the next test.
beforeEach(() => {
  resetSessionForTests();
  backButtonControl.reset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Fills the store only and sends nothing. Without a school the tenant slug stays empty, which the
 * last sign-out test relies on.
 */
function signInOnDevice(user: UserRecord = USER, school?: typeof SCHOOL): void {
  const s = useSessionStore.getState();
  s.setUser(user);
  if (school) s.setSchool(school);
}

/**
 * Names the positional arguments of each Alert.alert call, in call order, so that tests can
 * compare titles, messages and buttons.
 */
function alerts(): { title: string; message?: string; buttons?: AlertButton[] }[] {
  return alertSpy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
}

/** Presses a button of the last alert shown, as the system dialog would. */
async function pressAlertButton(text: string): Promise<void> {
  // Only the latest alert counts, and a label it does not offer throws, so a misspelt button fails
  // the test instead of pressing nothing.
  const last = alerts().at(-1);
  const button = last?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  // The handler is optional because the screen's Cancel button has none; act lets the state
  // changes the press causes settle before the test goes on.
  await act(async () => button.onPress?.());
}

/**
 * The text lookup finds just the screen's own button, because the mocked dialog never puts its
 * "Sign Out" text on the screen.
 */
async function confirmSignOut(choice: 'Sign Out' | 'Cancel'): Promise<void> {
  await fireEvent.press(screen.getByText('Sign Out'));
  await pressAlertButton(choice);
}

/**
 * The position of a switch (the Android host component holds it as `on`); the theme's switch is
 * hidden from screen readers, its row speaks for it.
 */
function switchOn(testID: string): unknown {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props.on;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * A promise settled from outside, so a test can look at the screen while an operation is still
 * pending. The executor runs synchronously inside the Promise constructor, so resolve and reject
 * are already on the object when it is returned, which is what makes the cast from an empty object
 * hold.
 */
function deferred<T>(): Deferred<T> {
  const d = {} as Deferred<T>;
  d.promise = new Promise<T>((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

describe('profile card', () => {
  // The cases walk down the fallbacks: an empty name gives "ST" and "Staff Member", an empty
  // e-mail gives way to the phone, and with neither the placeholder e-mail is shown.
  it.each([
    {
      case: 'a three-word name, e-mail and school',
      user: USER,
      school: SCHOOL,
      lines: ['SN', 'Sarah Nakato Namutebi', 'sarah@mbuya.test', 'Mbuya Hill Primary'],
    },
    {
      case: 'no name or e-mail but a stored phone, no school',
      user: { ...USER, name: '', email: '', phone: '0772410233' } as UserRecord,
      school: undefined,
      lines: ['ST', 'Staff Member', '0772410233', 'Corvana Uganda'],
    },
    {
      case: 'neither e-mail nor phone',
      user: { ...USER, email: '' },
      school: SCHOOL,
      lines: ['SN', PLACEHOLDER_EMAIL],
    },
  ])('shows $case', async ({ user, school, lines }) => {
    signInOnDevice(user, school);
    await render(<SettingsScreen />);
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('appearance and alerts', () => {
  it('toggles the theme once per tap of its row, which is the one switch control', async () => {
    await render(<SettingsScreen />);
    // A function rather than a stored element, because the label changes with the theme and the
    // row has to be looked up again after the second tap.
    const row = () => screen.getByRole('switch', { name: 'Toggle Theme (Light)' });
    expect(row()).not.toBeChecked();
    await fireEvent.press(screen.getByText('Toggle Theme (Light)'));
    expect(useSessionStore.getState().isDarkMode).toBe(true);
    expect(switchOn('theme-switch')).toBe(true);
    const dark = screen.getByRole('switch', { name: 'Toggle Theme (Dark)' });
    expect(dark).toBeChecked();

    await fireEvent.press(dark);
    expect(useSessionStore.getState().isDarkMode).toBe(false);
    expect(row()).toBeOnTheScreen();
    // The switch inside only shows the position: it takes no touches of its own and is not a
    // second control for a screen reader.
    const shown = screen.getByTestId('theme-switch', { includeHiddenElements: true });
    // The wrapper carries the style, so the check is on the parent of the switch and not on the
    // switch itself.
    expect(hostParent(shown)).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getAllByLabelText(/Toggle Theme/)).toHaveLength(1);
  });

  it('moves only the notification switch, which is on again on the next visit', async () => {
    signInOnDevice(USER, SCHOOL);
    await render(<SettingsScreen />);
    // The state object is kept to be compared by identity below, so an update that replaces it
    // fails the test even if the values end up equal.
    const before = useSessionStore.getState();
    expect(switchOn('notifications-switch')).toBe(true);

    await fireEvent.press(screen.getByRole('switch', { name: 'Announcement Notifications' }));
    expect(switchOn('notifications-switch')).toBe(false);
    expect(useSessionStore.getState()).toBe(before);

    // Unmounting discards the position, which lives in the component's own state, so the second
    // render starts from the initial value, on.
    await screen.unmount();
    await render(<SettingsScreen />);
    expect(switchOn('notifications-switch')).toBe(true);
  });
});

describe('help sheets', () => {
  it.each([
    {
      row: 'FAQs (Frequently Asked Questions)',
      id: 'faq-sheet',
      title: 'Frequently Asked Questions',
      texts: [
        'Q: How long can I edit class attendance?',
        'Q: How do marks save?',
        'Q: How do timetable alerts work?',
        'The app sends automatic reminders 10 minutes prior to scheduled lesson periods.',
      ],
    },
    {
      row: 'Help & Support',
      id: 'support-sheet',
      title: 'Corvana Help & Support',
      texts: [
        'For assistance with staff accounts, teacher assignments, or student rosters, contact:',
        `Email: ${SUPPORT_EMAIL}`,
        `Phone: ${SUPPORT_PHONES[0]} / ${SUPPORT_PHONES[1]}`,
        'Corvana MIS Platform • Zadudavu da Daviroruz & Ivovud',
      ],
    },
  ])('$title closes by its icon and the back action, not the backdrop', async ({ row, id, title, texts }) => {
    await render(<SettingsScreen />);
    expect(screen.queryByTestId(id)).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText(row));
    expect(screen.getByText(title)).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();

    // A tap beside the sheet must leave it open; the two ways that do close it follow.
    await fireEvent.press(screen.getByTestId(`${id}-backdrop`));
    expect(screen.getByTestId(id)).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId(id)).not.toBeOnTheScreen();

    // The icon has closed the sheet, so it is opened a second time to try the back action on its
    // own.
    await fireEvent.press(screen.getByText(row));
    let consumed = false;
    // The press returns whether a handler took it; the result is carried out of act, which also
    // applies the state change that closes the sheet.
    await act(async () => {
      consumed = backButtonControl.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    // Once closed the sheet no longer takes the back action.
    expect(backButtonControl.press()).toBe(false);
  });
});

describe('support contacts', () => {
  // The list of opened addresses is compared whole, so one left from an earlier case would break
  // the next.
  beforeEach(() => linkingControl.reset());

  it.each([
    ['the e-mail address opens the mail app', `E-mail ${SUPPORT_EMAIL}`, `mailto:${SUPPORT_EMAIL}`],
    [
      'the first phone number opens the dialler',
      `Call ${SUPPORT_PHONES[0]}`,
      `tel:${SUPPORT_PHONES[0].replace(/ /g, '')}`,
    ],
    [
      'the second phone number opens the dialler',
      `Call ${SUPPORT_PHONES[1]}`,
      `tel:${SUPPORT_PHONES[1].replace(/ /g, '')}`,
    ],
  ])('%s', async (_case, label, url) => {
    await render(<SettingsScreen />);
    await fireEvent.press(screen.getByText('Help & Support'));
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(linkingControl.opened()).toEqual([url]);
    // The expected telephone address has only plain spaces removed, so this also catches another
    // kind of white space in a configured number.
    expect(url).not.toMatch(/\s/);
  });
});

describe('support and information rows', () => {
  it.each([
    ['Privacy Policy', 'privacy'],
    ['Terms of Use', 'terms'],
  ])('"%s" opens the %s document', async (row, type) => {
    const onOpenLegal = jest.fn();
    await render(<SettingsScreen onOpenLegal={onOpenLegal} />);
    await fireEvent.press(screen.getByText(row));
    expect(onOpenLegal).toHaveBeenCalledWith(type);
  });

  // All three operations are optional props, and a press without one must neither throw nor show
  // an alert.
  it('rows whose operation is absent do nothing', async () => {
    await render(<SettingsScreen />);
    for (const row of ['Check for App Updates', 'Privacy Policy', 'Terms of Use'])
      await fireEvent.press(screen.getByText(row));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Each case is one answer of the check and the alert it leads to; "updated" leads to none.
  it.each([
    {
      answer: 'latest' as UpdateCheckResult,
      alert: { title: 'Up to Date', message: 'You are running the latest version (v1.3.4).' },
    },
    {
      answer: 'offline' as UpdateCheckResult,
      alert: { title: 'No Connection', message: 'Connect to the internet to check for new app updates.' },
    },
    { answer: 'updated' as UpdateCheckResult, alert: undefined },
  ])('the update check answering "$answer"', async ({ answer, alert }) => {
    // Both presses receive this same promise, so the check is still open at the second press and
    // no answer can arrive before the assertions below.
    const pending = deferred<UpdateCheckResult>();
    const onCheckUpdates = jest.fn(() => pending.promise);
    await render(<SettingsScreen onCheckUpdates={onCheckUpdates} />);
    expect(screen.getByText('v1.3.4')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Check for App Updates'));
    // The row stays usable while the check runs.
    await fireEvent.press(screen.getByText('Check for App Updates'));
    expect(onCheckUpdates).toHaveBeenCalledTimes(2);
    expect(alertSpy).not.toHaveBeenCalled();

    await act(async () => pending.resolve(answer));
    // One resolve finishes both checks, so the expected alert appears twice; for "updated" the
    // list stays empty.
    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual(alert ? [alert, alert] : []);
  });

  it('treats a check that raises as no connection', async () => {
    // Silenced and recorded at once: the failure is expected to be logged with its message, here
    // "timeout", besides the alert.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<SettingsScreen onCheckUpdates={() => Promise.reject(new Error('timeout'))} />);
    await fireEvent.press(screen.getByText('Check for App Updates'));
    await waitFor(() => expect(alerts().map((a) => a.title)).toEqual(['No Connection']));
    expect(warn.mock.calls).toEqual([['Update check warning:', 'timeout']]);
  });
});

describe('sign-out', () => {
  // Gives back a function, so the server is looked up when a test runs and not while the tests are
  // being declared.
  const school = withSchoolServer();
  const logoutPath = `/${PRIMARY_SLUG}/mobile/logout`;

  /** Signs the demo teacher in at the server (cookie and user id) and on the device. */
  async function signInTeacher(): Promise<void> {
    // The device user takes the id the server knows, in place of 11, so that the logout request
    // names the account signed in there.
    const context = await signInTeacherAtServer();
    signInOnDevice({ ...USER, id: context.user?.id }, SCHOOL);
    // Signing in makes requests of its own; dropping them leaves only what the screen sends.
    school().controls.clearRequests();
  }

  // Other traffic to the server is left out, so the counts below concern the logout call alone.
  function logoutRequests() {
    return school()
      .controls.requests()
      .filter((r) => r.method === 'POST' && r.path === logoutPath);
  }

  // Meant to be retried by waitFor: it throws until the store is cleared and the callback has run,
  // and a second callback would make it fail for good.
  function expectSignedOut(onLogout: jest.Mock): void {
    const s = useSessionStore.getState();
    expect(s.user).toBeUndefined();
    expect(s.isAuthenticated).toBe(false);
    expect(s.tenantSlug).toBe('');
    expect(onLogout).toHaveBeenCalledTimes(1);
  }

  it('asks first; "Cancel" leaves everything as it was', async () => {
    await signInTeacher();
    const onLogout = jest.fn();
    await render(<SettingsScreen onLogout={onLogout} />);
    const before = useSessionStore.getState();

    await confirmSignOut('Cancel');
    // The buttons are matched by text and style only, since their handlers are created inside the
    // screen; the order, Cancel first, is checked too.
    expect(alerts()).toEqual([
      {
        title: 'Sign Out',
        message: 'Are you sure you want to log out of your school workspace?',
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'Sign Out', style: 'destructive' }),
        ],
      },
    ]);
    // The same state object as before the dialog shows that cancelling wrote nothing to the store.
    expect(useSessionStore.getState()).toBe(before);
    expect(logoutRequests()).toHaveLength(0);
    expect(onLogout).not.toHaveBeenCalled();
  });

  // The delay of 250 ms holds the request open long enough to see the signed-in state in between;
  // the three outcomes must then end alike.
  it.each<{ case: string; fault: Omit<Fault, 'path'> }>([
    { case: 'answers', fault: { delayMs: 250 } },
    { case: 'answers with an error', fault: { delayMs: 250, status: 500 } },
    { case: 'drops the connection', fault: { delayMs: 250, drop: true } },
  ])('tells the server as the signed-in user, then signs out when the server $case', async ({ fault }) => {
    await signInTeacher();
    // Read before sign-out, which removes the user from the store, and made a string because
    // header values are strings.
    const userId = String(useSessionStore.getState().user?.id);
    school().controls.addFault({ path: logoutPath, ...fault });
    const onLogout = jest.fn();
    await render(<SettingsScreen onLogout={onLogout} />);

    await confirmSignOut('Sign Out');
    await waitFor(() => expect(logoutRequests()).toHaveLength(1));
    expect(logoutRequests()[0].headers).toMatchObject({
      'x-user-id': userId,
      'x-tenant-slug': PRIMARY_SLUG,
    });
    // While the request is under way the signed-in state is still there.
    expect(useSessionStore.getState().isAuthenticated).toBe(true);
    expect(onLogout).not.toHaveBeenCalled();

    await waitFor(() => expectSignedOut(onLogout));
    // The one alert is the confirmation, so a failing server adds no error message.
    expect(alerts()).toHaveLength(1);
  });

  it('signs out when the server cannot be reached', async () => {
    // Listening on port 0 lets the system pick a free port; closing the server again leaves a port
    // number with nothing behind it, so the connection is refused instead of waiting for a
    // timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    signInOnDevice(USER, SCHOOL);
    // Set after the device sign-in and for this test only, because the store is reset before the
    // next one.
    useSessionStore.setState({ apiBaseUrl: `http://127.0.0.1:${port}` });
    const onLogout = jest.fn();
    await render(<SettingsScreen onLogout={onLogout} />);

    await confirmSignOut('Sign Out');
    await waitFor(() => expectSignedOut(onLogout));
    expect(alerts()).toHaveLength(1);
  });

  it('sends nothing without a school slug and still signs out', async () => {
    signInOnDevice(USER);
    expect(useSessionStore.getState().tenantSlug).toBe('');
    // Cleared so that the final check can demand no request at all, to any path, and not merely no
    // logout.
    school().controls.clearRequests();
    const onLogout = jest.fn();
    await render(<SettingsScreen onLogout={onLogout} />);

    await confirmSignOut('Sign Out');
    await waitFor(() => expectSignedOut(onLogout));
    expect(school().controls.requests()).toHaveLength(0);
  });
});
