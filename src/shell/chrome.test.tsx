/*
 * Renders the headers, the tab bars and the no-internet screen against the real session store and
 * a controlled network, and checks what is shown and which callbacks fire. Tests usually put state
 * in the store, render, press, then read the screen or the store again. The store and the network
 * state outlive a single test, so both are reset before each one. The no-internet tests also run
 * on fake timers and undo their spies afterwards, as they depend on a pause of 350 ms.
 */
import { Profiler, type ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '../../test/rntl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { network } from '../platform/network';
import { networkControl } from '../../test/platform/network';
import { AppHeader, ParentHeader } from '../ui/Header';
import { BottomNav, ParentBottomNav } from '../ui/TabBar';
import { NoInternetScreen } from './NoInternetScreen';
import type { ParentTab, StaffTab } from './navigation';
import { resetSessionForTests, useSessionStore } from '../session/sessionStore';

// Uses the mock that the library ships, so insets come from JavaScript values and no native module
// is needed. The factory loads it with `requireActual` because Jest hoists this call above the
// imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const noop = () => undefined;
const SCHOOL = { id: 7, name: 'Hillcrest Academy', slug: 'hillcrest' };
/**
 * Only compared with the `source` of the image; no test needs the picture itself.
 */
const LOGO = 'https://hillcrest.example/logo.png';

beforeEach(() => {
  resetSessionForTests();
  networkControl.reset();
});

/**
 * The defaults let a test pass only the callback it checks.
 */
function staffHeader(onNotificationPress = noop, onProfilePress = noop): ReactElement {
  return <AppHeader onNotificationPress={onNotificationPress} onProfilePress={onProfilePress} />;
}

describe('unread badges', () => {
  // `element` and `holder` are functions because `screen` can be queried only after a render, and
  // each case needs an element of its own. The bell is matched by the start of its label, so words
  // after "Notifications" do not matter.
  const places = [
    {
      place: 'staff header bell',
      element: () => staffHeader(),
      holder: () => screen.getByLabelText(/^Notifications/),
    },
    {
      place: 'parent notices tab',
      element: () => <ParentBottomNav currentTab="home" onTabChange={noop} />,
      holder: () => screen.getByTestId('tab-notifications'),
    },
  ];
  // Crosses the two places with three counts, six cases in all. 9 is the highest count shown as it
  // is and 10 the first shown as "9+", so the pair pins the limit.
  const cases = places.flatMap((p) =>
    [
      [10, '9+'],
      [9, '9'],
      [1, '1'],
    ].map(([count, text]) => ({ ...p, count: count as number, text: text as string })),
  );

  it.each(cases)('$place shows "$text" for $count unread', async ({ element, holder, count, text }) => {
    useSessionStore.setState({ unreadCount: count });
    await render(element());
    expect(within(holder()).getByTestId('notifications-badge')).toHaveTextContent(text);
    // The first check finds the badge inside its holder; this one makes sure that no second badge
    // is drawn elsewhere.
    expect(screen.getAllByTestId('notifications-badge')).toHaveLength(1);
  });

  // The count is part of the label, so it is spoken as well as drawn. At 0 the label is plain
  // "Notices", as the tab bar cases below expect.
  it('the parent tab bar names the notices tab with its unread count', async () => {
    useSessionStore.setState({ unreadCount: 3 });
    await render(<ParentBottomNav currentTab="home" onTabChange={noop} />);
    expect(screen.getByTestId('tab-notifications')).toHaveProp('accessibilityLabel', 'Notices, 3 unread');
  });

  // Relies on the reset before each test for a count of 0. The query form returns null for a
  // missing badge where the get form would throw.
  it.each(places)('$place shows no badge at 0', async ({ element }) => {
    await render(element());
    expect(screen.queryByTestId('notifications-badge')).not.toBeOnTheScreen();
  });

  // Goes through 3, 12 and 0 on one mounted header, so the badge must follow the store without a
  // new render from the parent. `act` lets React apply each change before the check.
  it('follows the unread count while shown', async () => {
    useSessionStore.setState({ unreadCount: 3 });
    await render(staffHeader());
    await act(async () => useSessionStore.setState({ unreadCount: 12 }));
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('9+');
    await act(async () => useSessionStore.setState({ unreadCount: 0 }));
    expect(screen.queryByTestId('notifications-badge')).not.toBeOnTheScreen();
  });
});

describe('school logo', () => {
  // The staff and parent headers fall back to different pictures, so each case names its own test
  // ID.
  it.each([
    { header: 'staff', element: () => staffHeader(), fallback: 'app-logo' },
    { header: 'parent', element: () => <ParentHeader onProfilePress={noop} />, fallback: 'school-icon' },
  ])(
    'the $header header shows $fallback without a logo, and the logo when there is one',
    async ({ element, fallback }) => {
      useSessionStore.setState({ school: SCHOOL });
      await render(element());
      expect(screen.getByTestId(fallback)).toBeOnTheScreen();
      expect(screen.queryByTestId('school-logo')).not.toBeOnTheScreen();

      // The logo arrives after the first render, as it does when the school's details change
      // later. The fallback must go away, not stay beside the logo.
      await act(async () => useSessionStore.setState({ school: { ...SCHOOL, logoUrl: LOGO } }));
      expect(screen.getByTestId('school-logo')).toHaveProp('source', { uri: LOGO });
      expect(screen.queryByTestId(fallback)).not.toBeOnTheScreen();
    },
  );
});

describe('AppHeader', () => {
  // Nothing is put in the store here, so every line comes from the header's own fallbacks, and the
  // letter agrees with the fallback name "Staff Member".
  it('shows the fallback lines and avatar letter without a school or user', async () => {
    await render(staffHeader());
    expect(screen.getByText('Corvana')).toBeOnTheScreen();
    expect(screen.getByText('Staff Member • Teaching Staff')).toBeOnTheScreen();
    expect(within(screen.getByTestId('staff-avatar')).getByText('S')).toBeOnTheScreen();
  });

  // The name begins with a space and a small letter. The avatar must still show "W", so the
  // initial has to skip the space and be made a capital.
  it('shows the school, the user and the user initial', async () => {
    useSessionStore.setState({
      school: SCHOOL,
      user: { name: ' wanjiru', surname: 'Kamau', email: 'w@hill.example', role: 'Head Teacher' },
    });
    await render(staffHeader());
    expect(screen.getByText('Hillcrest Academy')).toBeOnTheScreen();
    expect(screen.getByText(' wanjiru • Head Teacher')).toBeOnTheScreen();
    expect(within(screen.getByTestId('staff-avatar')).getByText('W')).toBeOnTheScreen();
  });

  it('calls back for the bell and the avatar', async () => {
    const onNotificationPress = jest.fn();
    const onProfilePress = jest.fn();
    await render(staffHeader(onNotificationPress, onProfilePress));
    await fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(onNotificationPress).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a bell wired to both callbacks would fail here.
    expect(onProfilePress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('staff-avatar'));
    expect(onProfilePress).toHaveBeenCalledTimes(1);
  });

  // Guards the header's narrow subscription to the store. Reading the whole store in the header
  // would make it render again for each unrelated change.
  it('does not re-render for session changes it does not show', async () => {
    const onRender = jest.fn();
    useSessionStore.setState({ school: SCHOOL });
    await render(
      <Profiler id="header" onRender={onRender}>
        {staffHeader()}
      </Profiler>,
    );
    // The baseline is taken after mounting, so the test does not depend on how many commits the
    // mount itself needs.
    const before = onRender.mock.calls.length;
    await act(async () =>
      useSessionStore.setState({ totalStudents: 420, announcements: [], parentName: 'X' }),
    );
    expect(onRender).toHaveBeenCalledTimes(before);
    // The counterpart to the check above: a field that the header does show causes exactly one
    // more commit, which also proves that the profiler sees store updates.
    await act(async () => useSessionStore.setState({ unreadCount: 2 }));
    expect(onRender).toHaveBeenCalledTimes(before + 1);
  });
});

describe('ParentHeader', () => {
  // The first name has two spaces in a row: the empty piece between them must give no letter, and
  // the third word is left out, so the result is "MA". An empty name gives "P".
  it.each([
    ['Mary  Ann Smith', 'MA'],
    ['', 'P'],
  ])(
    'shows the initials of %p as %p, as a picture hidden from assistive technology',
    async (parentName, initials) => {
      useSessionStore.setState({ parentName });
      await render(<ParentHeader onProfilePress={noop} />);
      // The initials are found only when hidden elements are included, and the plain query after
      // it must return null; together they prove that the picture is there but hidden. The button
      // around it stays reachable by its own name.
      const face = screen.getByTestId('parent-avatar-initials', { includeHiddenElements: true });
      expect(face).toHaveTextContent(initials);
      expect(screen.queryByTestId('parent-avatar-initials')).toBeNull();
      expect(screen.getByRole('button', { name: 'Account profile' })).toBeOnTheScreen();
    },
  );

  // The school is set after mounting, so the same header must change from the fallback to the
  // name.
  it('shows the school name, or "Corvana" without one, above "Parent Portal"', async () => {
    await render(<ParentHeader onProfilePress={noop} />);
    expect(screen.getByText('Corvana')).toBeOnTheScreen();
    expect(screen.getByText('Parent Portal')).toBeOnTheScreen();
    await act(async () => useSessionStore.setState({ school: SCHOOL }));
    expect(screen.getByText('Hillcrest Academy')).toBeOnTheScreen();
  });

  it('calls onProfilePress from the avatar', async () => {
    const onProfilePress = jest.fn();
    await render(<ParentHeader onProfilePress={onProfilePress} />);
    await fireEvent.press(screen.getByLabelText('Account profile'));
    expect(onProfilePress).toHaveBeenCalledTimes(1);
  });
});

// Both buttons write the same `isDarkMode` flag in the store. It starts false after the reset, and
// the second press proves that a press flips the current value instead of always setting true.
describe('theme buttons', () => {
  it.each([
    { header: 'staff', element: () => staffHeader(), label: 'Toggle Dark Mode' },
    { header: 'parent', element: () => <ParentHeader onProfilePress={noop} />, label: 'Toggle theme' },
  ])('the $header header toggles isDarkMode back and forth', async ({ element, label }) => {
    await render(element());
    await fireEvent.press(screen.getByLabelText(label));
    expect(useSessionStore.getState().isDarkMode).toBe(true);
    await fireEvent.press(screen.getByLabelText(label));
    expect(useSessionStore.getState().isDarkMode).toBe(false);
  });

  // Reads the colours before and after one press on the same mounted header, so styles fixed at
  // the first render would fail.
  it('repaints the parent band and its border with the theme', async () => {
    await render(<ParentHeader onProfilePress={noop} />);
    expect(screen.getByTestId('parent-header')).toHaveStyle({
      backgroundColor: '#7f1d1d',
      borderBottomColor: 'rgba(255,255,255,0.12)',
    });
    await fireEvent.press(screen.getByLabelText('Toggle theme'));
    expect(screen.getByTestId('parent-header')).toHaveStyle({
      backgroundColor: '#450a0a',
      borderBottomColor: '#3b252a',
    });
  });
});

/**
 * `K` ties the keys, the current tab and the callback of a case to the tab type of one bar, so a
 * key of the other bar is a type error in the two constants below.
 */
type TabBarCase<K extends string> = {
  bar: string;
  keys: readonly K[];
  labels: string[];
  element: (current: K, onTabChange: (key: K) => void) => ReactElement;
};

/**
 * `keys` and `labels` are paired by position, so a tab that is added or moved must change in both
 * lists at the same place.
 */
const staffBar: TabBarCase<StaffTab> = {
  bar: 'bottom-nav',
  keys: ['home', 'attendance', 'marks', 'timetable', 'settings'],
  labels: ['Home', 'Attendance', 'Marks', 'Timetable', 'Settings'],
  element: (current, onTabChange) => <BottomNav currentTab={current} onTabChange={onTabChange} />,
};
/**
 * The key and the label differ for one tab: "notifications" is labelled "Notices".
 */
const parentBar: TabBarCase<ParentTab> = {
  bar: 'parent-bottom-nav',
  keys: ['home', 'fees', 'analytics', 'notifications', 'settings'],
  labels: ['Home', 'Fees', 'Analytics', 'Notices', 'Settings'],
  element: (current, onTabChange) => <ParentBottomNav currentTab={current} onTabChange={onTabChange} />,
};
/**
 * The cast lets bars with different key types share one table. The tests hold to the rule it hides
 * by giving a bar only keys from its own case.
 */
const tabBars = [staffBar, parentBar] as TabBarCase<string>[];

describe('tab bars', () => {
  it.each(tabBars)(
    '$bar lists its tabs in order and marks only the current one',
    async ({ keys, labels, element }) => {
      // The third tab is current ("marks" for staff, "analytics" for parents), so a bar that
      // always marked the first tab would fail.
      await render(element(keys[2], noop));
      const buttons = keys.map((key) => screen.getByTestId(`tab-${key}`));
      expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(labels);
      buttons.forEach((b, i) => {
        expect(b).toHaveProp('accessibilityRole', 'tab');
        if (i === 2) expect(b).toBeSelected();
        else expect(b).not.toBeSelected();
      });
    },
  );

  // The first tab is current and is pressed as well. The whole list of calls is compared, so a
  // missing, repeated or reordered report fails, and so does an extra argument.
  it.each(tabBars)(
    '$bar reports every tap with the tab key, the active tab included',
    async ({ keys, element }) => {
      const onTabChange = jest.fn();
      await render(element(keys[0], onTabChange));
      for (const key of keys) await fireEvent.press(screen.getByTestId(`tab-${key}`));
      expect(onTabChange.mock.calls).toEqual(keys.map((key) => [key]));
    },
  );

  // Two bars with two insets give four cases. The padding is the larger of the inset and 8: an
  // inset of 0 gives 8, and 30 gives 30, not 38.
  it.each(
    tabBars.flatMap((b) => [
      { ...b, inset: 0, padding: 8 },
      { ...b, inset: 30, padding: 30 },
    ]),
  )('$bar pads $padding for a bottom inset of $inset', async ({ bar, keys, element, inset }) => {
    // The provider takes the insets from `initialMetrics`, so the bar has its final padding at the
    // first render, without a measurement.
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 720 },
          insets: { top: 0, left: 0, right: 0, bottom: inset },
        }}
      >
        {element(keys[0], noop)}
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(bar)).toHaveStyle({ paddingBottom: Math.max(inset, 8) });
  });
});

describe('NoInternetScreen', () => {
  const OFFLINE = { isConnected: false, isInternetReachable: false };

  // Collects the spies made through `spy`, so that one `afterEach` can undo them even when a test
  // fails halfway.
  const spies: jest.SpyInstance[] = [];
  // Typed as a plain spy: TypeScript's choice among spyOn's overloads for a generic method name
  // depends on the order it checks the program in, and can land on one that gives `never`.
  function spy<T extends object, K extends jest.FunctionPropertyNames<Required<T>>>(
    object: T,
    method: K,
  ): jest.SpyInstance {
    const s: jest.SpyInstance = jest.spyOn(object, method);
    spies.push(s);
    return s;
  }

  // Fake timers hold the pause still until a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Spies go first, because some wrap the fake `setTimeout` and `clearTimeout`. Restoring them
    // after the real timers are back would put the fake functions in place again. `splice(0)` also
    // empties the list for the next test.
    spies.splice(0).forEach((s) => s.mockRestore());
    jest.useRealTimers();
  });

  // Looked up afresh at each use, as the button's text and state change. It also requires that the
  // screen has exactly one button.
  const retryButton = () => screen.getByRole('button');

  // Moves the clock inside an async `act`, so state set by a timer is applied before the next
  // check.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('shows its texts in the light greys by default', async () => {
    await render(<NoInternetScreen onRetryConnected={noop} />);
    expect(screen.getByText('Internet Connection Required')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Corvana requires an active internet connection to load live school records, marks, attendance, fees, and notifications.',
      ),
    ).toBeOnTheScreen();
    expect(within(retryButton()).getByText('Try Again')).toBeOnTheScreen();
    expect(screen.getByTestId('no-internet-screen')).toHaveStyle({ backgroundColor: '#e5e7eb' });
  });

  it('uses the dark greys in the dark theme', async () => {
    await render(<NoInternetScreen isDarkMode onRetryConnected={noop} />);
    expect(screen.getByTestId('no-internet-screen')).toHaveStyle({ backgroundColor: '#1f2937' });
  });

  it('stays while offline, shows the check, and re-enables 350 ms after it', async () => {
    networkControl.setSilently(OFFLINE);
    const onRetryConnected = jest.fn();
    await render(<NoInternetScreen onRetryConnected={onRetryConnected} />);

    await fireEvent.press(retryButton());
    // The network has answered by the time the clock is touched, yet the button keeps its checking
    // text: the pause comes on top of the check itself, so a fast answer can still be seen.
    expect(within(retryButton()).getByText('Checking Connection...')).toBeOnTheScreen();
    expect(retryButton()).toBeDisabled();
    expect(onRetryConnected).not.toHaveBeenCalled();

    // 349 ms is still inside the pause and one more millisecond ends it, so the two steps pin the
    // length at exactly 350 ms.
    await advance(349);
    expect(retryButton()).toBeDisabled();
    await advance(1);
    expect(retryButton()).toBeEnabled();
    expect(within(retryButton()).getByText('Try Again')).toBeOnTheScreen();
    expect(screen.getByTestId('no-internet-screen')).toBeOnTheScreen();
    expect(onRetryConnected).not.toHaveBeenCalled();
  });

  // Reachability that is not known (null) counts as connected when the device is connected, but a
  // connection that is not known does not. These are the same five states and results as in the
  // test of `isOnline`, so the screen and the shell agree.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('for %j calls onRetryConnected: %p', async (state, connected) => {
    networkControl.setSilently(state);
    const onRetryConnected = jest.fn();
    await render(<NoInternetScreen onRetryConnected={onRetryConnected} />);
    await fireEvent.press(retryButton());
    expect(onRetryConnected).toHaveBeenCalledTimes(connected ? 1 : 0);
  });

  // A check that rejects ends like an offline answer: the same pause, then a button that works
  // again. The warning carries the error's message, not the error object.
  it('re-enables after a failed check without calling onRetryConnected', async () => {
    spy(network, 'fetchState').mockRejectedValueOnce(new Error('probe failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onRetryConnected = jest.fn();
    await render(<NoInternetScreen onRetryConnected={onRetryConnected} />);
    await fireEvent.press(retryButton());
    expect(retryButton()).toBeDisabled();
    await advance(350);
    expect(retryButton()).toBeEnabled();
    expect(onRetryConnected).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['Connection check warning:', 'probe failed']]);
  });

  it('checks once for presses during a running check', async () => {
    // Keeps the resolver of the pending check, so the test decides when the answer arrives. It
    // starts as a no-op to have a value before the first press.
    let finish: (s: typeof OFFLINE) => void = noop;
    const fetchState = spy(network, 'fetchState').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await render(<NoInternetScreen onRetryConnected={noop} />);
    await fireEvent.press(retryButton());
    // This press falls while the check is pending, and the one after `finish` falls in the pause
    // that follows. Neither may start another check, so the count stays at one.
    await fireEvent.press(retryButton());
    await act(async () => finish(OFFLINE));
    await fireEvent.press(retryButton());
    expect(fetchState).toHaveBeenCalledTimes(1);
  });

  it('cancels the pause when it goes away during it', async () => {
    networkControl.setSilently(OFFLINE);
    // Installed before the render, so the timer that the screen sets is recorded.
    const setTimer = spy(global, 'setTimeout');
    const clearTimer = spy(global, 'clearTimeout');
    const { unmount } = await render(<NoInternetScreen onRetryConnected={noop} />);
    await fireEvent.press(retryButton());
    // Other code may set timers too, so the pause is found by its delay of 350. `findIndex` gives
    // -1 when there is none, and the next check then fails before the index is used.
    const pause = setTimer.mock.calls.findIndex((call) => call[1] === 350);
    expect(pause).toBeGreaterThanOrEqual(0);
    await unmount();
    // `results` holds what the same call to `setTimeout` returned, so this proves that the
    // screen's own timer was cleared and not some other one.
    expect(clearTimer).toHaveBeenCalledWith(setTimer.mock.results[pause].value);
  });
});
