/*
 * Renders the whole root component and drives it through its surface: presses on tabs and buttons,
 * the hardware back control and network reports. A test may first put a serialized session into
 * the key-value control, and which workspace opens follows from that stored record. The checks
 * then read test ids, styles, the mocked alert and the stored text. The session store and the
 * controls are shared by the tests, so each test starts from a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { backButtonControl } from '../../test/platform/backbutton';
import { kvControl } from '../../test/platform/kv';
import { networkControl } from '../../test/platform/network';
import App from './App';
import {
  initialSession,
  resetSessionForTests,
  serializeSession,
  SESSION_KEY,
  type Session,
} from '../session/sessionStore';

const staffSession: Session = {
  ...initialSession(),
  accountType: 'staff',
  isAuthenticated: true,
  user: { id: 7, name: 'Amina', surname: 'Nakato', email: 'amina@gh.ug', role: 'Teacher' },
  school: { id: 1, name: 'Greenhill Primary School', slug: 'greenhill' },
  tenantSlug: 'greenhill',
};

/**
 * A parent is identified by phone and name and has no `user` override; the school's id here is its
 * slug, where the staff record has a number.
 */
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
 * The session has to be stored before the render, because the app restores it in an effect on
 * mount. Without an argument the storage stays empty, as on a fresh install.
 */
async function start(session?: Session) {
  if (session) kvControl.put(SESSION_KEY, serializeSession(session));
  await render(<App />);
  // Gives promise continuations left by the mount a turn inside `act`, so that the restored state
  // is on screen before the first check.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * `void` drops what the press returns; the async `act` lets the resulting state updates finish
 * before the next check.
 */
const back = () => act(async () => void backButtonControl.press());

beforeEach(() => {
  resetSessionForTests();
  kvControl.clear();
  networkControl.reset();
  backButtonControl.reset();
  // Spying again on a method already spied gives the same mock, so the calls of earlier tests must
  // be cleared: the tests below count calls and read `calls[0]`.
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
    // The mocked alert shows no dialog, so the test takes the button list, the third argument, and
    // runs the handler of the second button, "Quit App", itself.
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
    expect(screen.getByTestId('placeholder-marks')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByTestId('placeholder-staff-notices')).toBeTruthy();
    // The visits were home, attendance, marks, notices. Three backs unwind them in reverse; the
    // fourth finds home with nothing behind it and raises the quit question.
    await back();
    expect(screen.getByTestId('placeholder-marks')).toBeTruthy();
    await back();
    expect(screen.getByTestId('attendance-screen')).toBeTruthy();
    await back();
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    await back();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('opens the parent portal with its own header and tabs', async () => {
    await start(parentSession);
    expect(screen.getByTestId('parent-header')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-fees'));
    expect(screen.getByTestId('placeholder-fees')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Account profile'));
    expect(screen.getByTestId('placeholder-settings')).toBeTruthy();
    // Back from the profile returns to the fees tab it was opened from, not to the portal's first
    // tab.
    await back();
    expect(screen.getByTestId('placeholder-fees')).toBeTruthy();
  });

  it('the theme button switches every surface at once and the choice is stored', async () => {
    await start(staffSession);
    expect(screen.getByTestId('content-area')).toHaveStyle({ backgroundColor: '#f1f5f9' });
    await fireEvent.press(screen.getByLabelText('Toggle Dark Mode'));
    expect(screen.getByTestId('content-area')).toHaveStyle({ backgroundColor: '#0f0a0c' });
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#450a0a' });
    // Lets pending promise work run before the storage is read.
    await act(async () => {
      await Promise.resolve();
    });
    // The stored text nests the session's fields under `state`. With no stored text, the `{}`
    // fallback has no `state` and the test fails with an error.
    expect(JSON.parse(kvControl.peek(SESSION_KEY) ?? '{}').state.isDarkMode).toBe(true);
  });
});

describe('connectivity', () => {
  it('shows the no-internet screen in the content area while offline, keeping the chrome', async () => {
    await start(staffSession);
    await act(async () => networkControl.report({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('Internet Connection Required')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    // A reachability of null means not yet known; while connected, it must not keep the
    // no-internet screen up.
    await act(async () => networkControl.report({ isConnected: true, isInternetReachable: null }));
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
  });

  it('covers the whole screen before sign-in when the first answer is offline', async () => {
    networkControl.setSilently({ isConnected: false, isInternetReachable: null });
    await start();
    expect(screen.getByText('Internet Connection Required')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('a successful retry brings the content back at once', async () => {
    await start(staffSession);
    await act(async () => networkControl.report({ isConnected: false, isInternetReachable: false }));
    networkControl.setSilently({ isConnected: true, isInternetReachable: true });
    // No online report is made in this test, so the press itself has to bring the content back;
    // `findByTestId` waits because the retry may finish later.
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('home-scroll')).toBeTruthy();
  });
});
