// The sign-in screen against the stand-in school server: both roles end to end, the texts each
// step shows, the password field, the keyboard and the footer link.
import { act, fireEvent, render, screen, within } from '../../test/rntl';
import { DeviceEventEmitter, ScrollView, View } from 'react-native';

import { DEMO_PARENTS, PRIMARY_SLUG, SECONDARY_SLUG, demoPassword } from '../../server/demo';
import { withSchoolServer } from '../../test/schoolServer';
import { linkingControl } from '../../test/platform/linking';
import * as backdropModule from './ConstellationBackground';
import { MAKER_WEB_URL } from '../session/config';
import { getSession } from '../session/sessionStore';
import { initialLoginState, signInProgress } from './flows';
import { LoginScreen } from './LoginScreen';

/**
 * Drives the rendered screen through roles, labels and test IDs, then checks three places: what is
 * on screen, which requests the server recorded, and what the session store holds. A test usually
 * calls renderLogin, presses its way to a step, and waits with a findBy query wherever a server
 * reply has to arrive. Faults delay or replace the reply for one path and must be added before the
 * press that sends the request. The sign-in progress is a store shared by the whole module, which
 * is why it is reset before each test and why a test can unmount the screen and render it again.
 */
const school = withSchoolServer();

// Passing true to setState replaces the whole state instead of merging into it, so a key that an
// earlier test set and the initial state lacks cannot linger.
beforeEach(() => {
  // Empties the record of opened links, so the footer test can compare it with an exact one-item
  // list.
  linkingControl.reset();
  // The progress outlives a screen for the app's run; every test is a fresh start of the app.
  signInProgress.setState(initialLoginState(), true);
});

/**
 * The school of the default staff account. The same name is expected on the account badge and in
 * the session, there together with PRIMARY_SLUG.
 */
const SCHOOL = 'Mbuya Hill Primary School';

/** The screen over a plain backdrop; the animated one has its own tests. */
async function renderLogin() {
  // Handed back to the test, which either polls it to learn that sign-in has finished or checks
  // that it was not called.
  const onLoginSuccess = jest.fn();
  // With a backdrop given, the screen does not mount its deferred one, so no animation code loads
  // or runs during the test.
  await render(<LoginScreen onLoginSuccess={onLoginSuccess} backdrop={<View testID="test-backdrop" />} />);
  return { onLoginSuccess };
}

/**
 * The name is the accessible one, which can differ from the visible text. The returned promise has
 * to be awaited before the screen is read, or the checks may see the state before the press.
 */
const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));
const choose = (mode: 'Username' | 'Phone') => fireEvent.press(screen.getByRole('radio', { name: mode }));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Counts the staff lookup alone: the parent lookup has another path, /api/mobile/parent/lookup,
 * and so does /login/authenticate. Tests use it to prove that a refused or repeated submit sent
 * nothing.
 */
const lookupsSent = () =>
  school()
    .controls.requests()
    .filter((r) => r.path.startsWith('/login/lookup'));

/**
 * Must start from the role choice, so call it after renderLogin on fresh progress. The closing
 * findBy waits for the lookup reply; when it returns, the password field is ready for typing.
 */
async function toPasswordStep(identifier = 'snamutebi') {
  await press('Staff / Teacher');
  await type('login-identifier', identifier);
  await press('Continue');
  await screen.findByTestId('login-password');
}

describe('role choice', () => {
  it('offers staff and parent, and a greyed student card that does nothing', async () => {
    await renderLogin();
    expect(screen.getByText('Choose Your Role')).toBeOnTheScreen();
    // The version is written out here, so a change of CURRENT_APP_VERSION needs the same change in
    // this line.
    expect(screen.getByText('Corvana v1.3.4')).toBeOnTheScreen();
    const student = screen.getByRole('button', { name: 'Student, Soon' });
    expect(student).toBeDisabled();
    expect(within(student).getByText('Soon')).toBeOnTheScreen();
    // Checks the effect as well as the disabled state: after the press the role choice is still
    // the step on screen.
    await fireEvent.press(student);
    expect(screen.getByText('Choose Your Role')).toBeOnTheScreen();
  });

  it('choosing a role clears the error', async () => {
    await renderLogin();
    await press('Staff / Teacher');
    // Nothing has been typed, so the step is refused without a request and the error can be read
    // at once with getBy.
    await press('Continue');
    expect(screen.getByTestId('login-error')).toBeOnTheScreen();
    await press('Change Role');
    expect(screen.queryByTestId('login-error')).toBeNull();
    await press('Parent / Guardian');
    expect(screen.getByText('REGISTERED PHONE NUMBER')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('staff sign-in', () => {
  it('signs in in two steps and fills the session', async () => {
    const { onLoginSuccess } = await renderLogin();
    await toPasswordStep();
    const badge = screen.getByTestId('login-account-badge');
    expect(within(badge).getByText(SCHOOL)).toBeOnTheScreen();
    expect(within(badge).getByText(/Sarah/)).toBeOnTheScreen();
    // Once an account is found the way back is "Switch account", so the role can no longer be
    // changed directly from this step.
    expect(screen.queryByRole('button', { name: 'Change Role' })).toBeNull();

    await type('login-password', demoPassword());
    await press('Sign In');
    // Polls every 10 ms inside act, so that the state updates caused by the reply are applied. If
    // sign-in never succeeds, the loop ends with the test's timeout rather than with a failed
    // expectation.
    await act(async () => {
      while (onLoginSuccess.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 10));
    });
    // The session can be read right away, because the callback is called after the session has
    // been filled.
    const s = getSession();
    expect(s).toMatchObject({ isAuthenticated: true, accountType: 'staff', tenantSlug: PRIMARY_SLUG });
    expect(s.user?.name).toMatch(/Sarah/);
    expect(s.school).toMatchObject({ name: SCHOOL, slug: PRIMARY_SLUG });
  });

  it('a blank identifier shows the message and sends nothing; typing clears it', async () => {
    await renderLogin();
    await press('Staff / Teacher');
    // Three spaces, not an empty string: input that is nothing but whitespace must count as blank.
    await type('login-identifier', '   ');
    await press('Continue');
    const error = screen.getByTestId('login-error');
    expect(within(error).getByText('Please enter your username or email address.')).toBeOnTheScreen();
    expect(lookupsSent()).toEqual([]);
    await type('login-identifier', 'x');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('an unknown identifier stays on step 1 with the message', async () => {
    await renderLogin();
    await press('Staff / Teacher');
    await type('login-identifier', 'nobody-here');
    await press('Continue');
    expect(await screen.findByText('No staff account found matching that identifier.')).toBeOnTheScreen();
    // The text stays in the field, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('login-identifier')).toHaveDisplayValue('nobody-here');
  });

  it('a wrong password shows the server message and signs nobody in', async () => {
    // Fixes the reply to a 401 with a message written for this test. Finding that text on screen
    // therefore shows that it came from the reply body and not from a message built into the app.
    school().controls.addFault({
      path: '/login/authenticate',
      status: 401,
      body: JSON.stringify({ success: false, message: 'Your account is locked. Ask the head teacher.' }),
      contentType: 'application/json',
    });
    const { onLoginSuccess } = await renderLogin();
    await toPasswordStep();
    await type('login-password', 'not-the-password');
    await press('Sign In');
    expect(await screen.findByText('Your account is locked. Ask the head teacher.')).toBeOnTheScreen();
    // A refused password stays typed, unlike after "Switch account", which clears it.
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('not-the-password');
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(getSession().isAuthenticated).toBe(false);
  });

  it('"Switch" clears the password and keeps the identifier', async () => {
    await renderLogin();
    await toPasswordStep();
    await type('login-password', 'half-typed');
    await press('Switch account');
    expect(screen.getByTestId('login-identifier')).toHaveDisplayValue('snamutebi');
    // Going forward again shows that the password was really dropped from the progress; checking
    // the identifier step alone would only show that its field was hidden.
    await press('Continue');
    expect(await screen.findByTestId('login-password')).toHaveDisplayValue('');
  });

  it('the eye button shows and masks the password, which stays typed', async () => {
    await renderLogin();
    await toPasswordStep();
    await type('login-password', 'secret');
    const eye = screen.getByRole('button', { name: 'Show password' });
    // The 20 × 23 eye is a 48 × 48 target with its slop.
    expect(eye.props.hitSlop).toEqual({ left: 14, right: 14, top: 13, bottom: 13 });
    // A function, so every check looks the field up again and reads its current props, not those
    // from before the eye was pressed.
    const field = () => screen.getByTestId('login-password');
    expect(field().props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'current-password',
      spellCheck: false,
    });
    // The icon shows the present state, while the label names what a press will do: masked is the
    // eye-off icon with "Show password", visible is the eye icon with "Hide password".
    expect(screen.getByTestId('icon-eye-off')).toBeOnTheScreen();

    await fireEvent.press(eye);
    expect(field().props).toMatchObject({ secureTextEntry: false, autoComplete: 'off' });
    expect(screen.getByTestId('icon-eye')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('secret');
    await press('Hide password');
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('the "Username" | "Phone" switch relabels the field, keeps the identifier and clears the error', async () => {
    await renderLogin();
    await press('Staff / Teacher');
    expect(screen.getByText('USERNAME')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Username' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Phone' })).not.toBeChecked();
    expect(screen.getByTestId('login-identifier').props).toMatchObject({
      placeholder: 'Enter your username or email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // An identifier the server does not know, used to get an error on screen for the switch to
    // clear. The same text must still be the field's value after "Phone" is chosen.
    await type('login-identifier', 'nobody-here');
    await press('Continue');
    await screen.findByTestId('login-error');
    await choose('Phone');
    expect(screen.getByRole('radio', { name: 'Phone' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Username' })).not.toBeChecked();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByText('PHONE NUMBER')).toBeOnTheScreen();
    expect(screen.getByTestId('login-identifier').props).toMatchObject({
      placeholder: 'e.g. 0700123456',
      keyboardType: 'phone-pad',
      value: 'nobody-here',
    });
  });

  it('the action button shows a spinner and ignores taps while the request runs', async () => {
    // Holds the reply back for 300 ms, so the button can be examined while the lookup is still
    // pending.
    school().controls.addFault({ path: '/login/lookup', delayMs: 300 });
    await renderLogin();
    await press('Staff / Teacher');
    await type('login-identifier', 'snamutebi');
    await press('Continue');
    const button = screen.getByTestId('login-continue');
    expect(button).toBeDisabled();
    expect(within(button).getByTestId('login-continue-spinner')).toBeOnTheScreen();
    expect(within(button).queryByText('Continue')).toBeNull();
    // A second tap during the request. The count is checked after the password step appears, when
    // an extra lookup would already have been recorded.
    await fireEvent.press(button);
    await screen.findByTestId('login-password');
    expect(lookupsSent()).toHaveLength(1);
  });
});

describe("the keyboard's Enter key", () => {
  // Calls the field's onSubmitEditing handler, as the Enter key would, without going through the
  // button.
  const submit = (testID: string) => fireEvent(screen.getByTestId(testID), 'submitEditing');

  // The second column appears just in the test's title; the test ID decides which steps are taken
  // to reach the field.
  it.each([
    ['login-identifier', 'Continue'],
    ['login-password', 'Sign In'],
    ['login-phone', 'Find School & Sign In'],
  ])('%s offers "go" and submits like "%s"', async (testID) => {
    const { onLoginSuccess } = await renderLogin();
    if (testID === 'login-phone') {
      await press('Parent / Guardian');
      // This parent's number signs in straight away, with no school to choose. DEMO_PARENTS[0] is
      // linked to two schools and would stop at the list instead.
      await type('login-phone', DEMO_PARENTS[1].phone);
    } else if (testID === 'login-password') {
      await toPasswordStep();
      await type('login-password', demoPassword());
    } else {
      await press('Staff / Teacher');
      await type('login-identifier', 'snamutebi');
    }
    expect(screen.getByTestId(testID).props.returnKeyType).toBe('go');
    await submit(testID);
    // Submitting the identifier leads to the next step, while the other two fields finish the
    // sign-in, so those wait for the callback.
    if (testID === 'login-identifier') {
      expect(await screen.findByTestId('login-password')).toBeOnTheScreen();
    } else {
      await act(async () => {
        while (onLoginSuccess.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 10));
      });
      expect(getSession().isAuthenticated).toBe(true);
    }
  });

  it('a second Enter while the request runs sends nothing more', async () => {
    school().controls.addFault({ path: '/login/lookup', delayMs: 300 });
    await renderLogin();
    await press('Staff / Teacher');
    await type('login-identifier', 'snamutebi');
    await submit('login-identifier');
    expect(screen.getByTestId('login-continue-spinner')).toBeOnTheScreen();
    // This Enter does not pass through the button, so the button being disabled is not enough to
    // stop it; the submit itself has to ignore a call while a request is running.
    await submit('login-identifier');
    await screen.findByTestId('login-password');
    expect(lookupsSent()).toHaveLength(1);
  });

  it("Enter on a blank field shows the step's message and sends nothing", async () => {
    await renderLogin();
    await press('Staff / Teacher');
    await submit('login-identifier');
    expect(screen.getByText('Please enter your username or email address.')).toBeOnTheScreen();
    expect(lookupsSent()).toEqual([]);
  });
});

describe('the screen going away and coming back (a drop of the connection)', () => {
  it('comes back at the password step with the account found and without the password', async () => {
    await renderLogin();
    await toPasswordStep();
    await type('login-password', 'half-typed');
    // Unmounting dispatches screenLeft, which drops the password. The rest of the progress stays
    // in the store, and the next renderLogin in the same test picks it up.
    await screen.unmount();

    await renderLogin();
    const badge = screen.getByTestId('login-account-badge');
    expect(within(badge).getByText(SCHOOL)).toBeOnTheScreen();
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await press('Switch account');
    expect(screen.getByTestId('login-identifier')).toHaveDisplayValue('snamutebi');
  });

  it('comes back at the school choice with the list and signs in with the lookup phone', async () => {
    // Each render gets its own callback. The one from the unmounted screen is kept as "first" to
    // check that the later sign-in reports to the new screen alone.
    const { onLoginSuccess: first } = await renderLogin();
    await press('Parent / Guardian');
    await type('login-phone', DEMO_PARENTS[0].phone);
    await press('Find School & Sign In');
    await screen.findByText('Select Your School');
    await screen.unmount();

    const { onLoginSuccess } = await renderLogin();
    expect(screen.getByText('We found your phone number in 2 schools:')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`school-choice-${SECONDARY_SLUG}`));
    expect(first).not.toHaveBeenCalled();
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(getSession()).toMatchObject({ tenantSlug: SECONDARY_SLUG, isAuthenticated: true });
  });

  it('a lookup that ends while the screen is away shows its result when it is back', async () => {
    school().controls.addFault({ path: '/login/lookup', delayMs: 200 });
    await renderLogin();
    await press('Staff / Teacher');
    // Chosen so that the help note at the end can show that the mode survived too: the default
    // would read "Forgot your username?".
    await choose('Phone');
    await type('login-identifier', 'snamutebi');
    await press('Continue');
    await screen.unmount();
    // The lookup takes 200 ms and this waits 400, so the reply arrives while no screen is mounted
    // and has to be kept by the store.
    await act(() => new Promise((r) => setTimeout(r, 400)));

    await renderLogin();
    expect(screen.getByTestId('login-password')).toBeOnTheScreen();
    expect(screen.getByText('Forgot your phone number? Contact your administrator.')).toBeOnTheScreen();
  });

  it('after a sign-in the next sign-in starts at the role choice', async () => {
    await renderLogin();
    await press('Parent / Guardian');
    await type('login-phone', DEMO_PARENTS[1].phone);
    await press('Find School & Sign In');
    await act(async () => {
      // Watches the session instead of the callback, because the next step depends on the sign-in
      // being complete in the store.
      while (!getSession().isAuthenticated) await new Promise((r) => setTimeout(r, 10));
    });
    await screen.unmount();
    await renderLogin();
    expect(screen.getByText('Choose Your Role')).toBeOnTheScreen();
  });
});

describe('help note', () => {
  it('names the phone number once "Phone" is chosen, also after moving to the parent role', async () => {
    await renderLogin();
    expect(screen.getByText('Forgot your username? Contact your administrator.')).toBeOnTheScreen();
    await press('Staff / Teacher');
    await choose('Phone');
    // The mode is chosen on the staff step but kept apart from the role, so changing the role does
    // not bring back the username wording.
    await press('Change Role');
    await press('Parent / Guardian');
    expect(screen.getByText('Forgot your phone number? Contact your administrator.')).toBeOnTheScreen();
  });
});

describe('parent sign-in', () => {
  // Needs the role choice on screen. It returns once the button is pressed, without waiting for
  // the lookup, so callers follow it with a findBy query.
  async function findSchools(phone: string) {
    await press('Parent / Guardian');
    expect(screen.getByTestId('login-phone').props).toMatchObject({
      placeholder: 'e.g. 0700123456',
      keyboardType: 'phone-pad',
    });
    await type('login-phone', phone);
    await press('Find School & Sign In');
  }

  it('a number at two schools lists both; choosing one signs in there with the whole list', async () => {
    const { onLoginSuccess } = await renderLogin();
    await findSchools(DEMO_PARENTS[0].phone);
    expect(await screen.findByText('Select Your School')).toBeOnTheScreen();
    expect(screen.getByText('We found your phone number in 2 schools:')).toBeOnTheScreen();
    expect(screen.getByTestId(`school-choice-${PRIMARY_SLUG}`)).toBeOnTheScreen();
    const lake = screen.getByTestId(`school-choice-${SECONDARY_SLUG}`);
    // With two matches the lookup alone signs nobody in; the session waits for the choice.
    expect(onLoginSuccess).not.toHaveBeenCalled();

    await fireEvent.press(lake);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    const s = getSession();
    expect(s).toMatchObject({ accountType: 'parent', isAuthenticated: true, tenantSlug: SECONDARY_SLUG });
    expect(s.school).toMatchObject({ id: SECONDARY_SLUG, slug: SECONDARY_SLUG });
    // Both sides are sorted because the order of the schools is not part of what is tested. The
    // school that was not chosen must be in the session as well.
    expect(s.parentSchools.map((e) => e.slug).sort()).toEqual([PRIMARY_SLUG, SECONDARY_SLUG].sort());
  });

  it('says "child" for one and "children" for none or two', async () => {
    // The index doubles as the child count: n = 1 gives slug s1, "School 1" and the line "Grace •
    // 1 child". All three have no logo, which is why three fallback icons are expected below.
    const schools = [0, 1, 2].map((n) => ({
      slug: `s${n}`,
      name: `School ${n}`,
      parent_name: 'Grace',
      logo_url: null,
      children_count: n,
    }));
    school().controls.addFault({
      path: '/api/mobile/parent/lookup',
      status: 200,
      body: JSON.stringify({ success: true, phone: '0772000000', schools }),
      contentType: 'application/json',
    });
    await renderLogin();
    await findSchools('0772000000');
    expect(await screen.findByText('We found your phone number in 3 schools:')).toBeOnTheScreen();
    expect(within(screen.getByTestId('school-choice-s0')).getByText('Grace • 0 children')).toBeOnTheScreen();
    expect(within(screen.getByTestId('school-choice-s1')).getByText('Grace • 1 child')).toBeOnTheScreen();
    expect(within(screen.getByTestId('school-choice-s2')).getByText('Grace • 2 children')).toBeOnTheScreen();
    expect(screen.getAllByTestId('school-icon')).toHaveLength(3);
  });

  it('"Change Role" from the school choice forgets the list', async () => {
    await renderLogin();
    await findSchools(DEMO_PARENTS[0].phone);
    await screen.findByText('Select Your School');
    await press('Change Role');
    // Choosing the parent role again must open the phone entry. Had the list been kept, the school
    // choice would show instead.
    await press('Parent / Guardian');
    expect(screen.getByTestId('login-phone')).toBeOnTheScreen();
    expect(screen.queryByText('Select Your School')).toBeNull();
  });

  it('an unknown number shows the message and stays on the phone entry', async () => {
    const { onLoginSuccess } = await renderLogin();
    await findSchools('0700000001');
    expect(
      await screen.findByText('No learner found linked to that phone number. Please check with the school.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('login-phone')).toHaveDisplayValue('0700000001');
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});

describe('keyboard', () => {
  // Set on the prototype, so it records calls made through the ref of whichever ScrollView the
  // screen mounts. It is created once for the group, and the beforeEach empties its calls without
  // removing it.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  beforeEach(() => scrollTo.mockClear());

  // The Keyboard listeners of the screen receive what is emitted here, so this plays the part of
  // the device's keyboard. The act applies the resulting layout before the checks.
  const emit = (event: string, payload?: object) => act(() => DeviceEventEmitter.emit(event, payload));
  // Waits 140 ms, a little longer than the 120 ms scroll delay, so a scroll that is due has
  // happened by the time it returns.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 140)));
  // The style is an array of the fixed styles and the keyboard-dependent ones, so the tests look
  // for one matching entry in it.
  const content = () => screen.getByTestId('login-scroll').props.contentContainerStyle;

  it('shrinks the header, hides the footer and pads for the keyboard while it is shown', async () => {
    await renderLogin();
    expect(screen.getByTestId('login-logo')).toHaveStyle({ width: 84, height: 84 });
    expect(screen.getByText('Welcome to Corvana')).toHaveStyle({ fontSize: 22 });
    expect(screen.getByTestId('login-card')).toHaveStyle({ padding: 22 });
    expect(content()).toContainEqual({ justifyContent: 'center', paddingTop: 45, paddingBottom: 75 });

    await emit('keyboardDidShow', { endCoordinates: { height: 320 } });
    expect(screen.getByTestId('login-logo')).toHaveStyle({ width: 58, height: 58 });
    expect(screen.getByText('Welcome to Corvana')).toHaveStyle({ fontSize: 19 });
    expect(screen.getByText('School Management System')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByTestId('login-card')).toHaveStyle({ padding: 16 });
    // The bottom padding is the keyboard height plus 80: 320 + 80 = 400.
    expect(content()).toContainEqual({ justifyContent: 'flex-start', paddingTop: 12, paddingBottom: 400 });
    expect(screen.queryByTestId('login-footer')).toBeNull();

    await emit('keyboardDidHide');
    expect(screen.getByTestId('login-logo')).toHaveStyle({ width: 84 });
    expect(screen.getByTestId('login-footer')).toBeOnTheScreen();
  });

  it('assumes 280 when the keyboard reports no height', async () => {
    await renderLogin();
    // The event carries no endCoordinates at all, so the height falls back to 280 and the padding
    // becomes 280 + 80 = 360.
    await emit('keyboardDidShow', {});
    expect(content()).toContainEqual(expect.objectContaining({ paddingBottom: 360 }));
  });

  it('scrolls 120 ms after the keyboard opens: to 100, and to 120 on the password step', async () => {
    await renderLogin();
    await emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    // Read before the delay has passed: the scroll is scheduled by the event but must not have run
    // yet.
    expect(scrollTo).not.toHaveBeenCalled();
    await settle();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 100, animated: true });

    await toPasswordStep();
    // Forgets the earlier scrolls, so the 120 below can come just from what follows. The listener
    // reads the step when the event arrives, which is why the same event now gives another offset.
    scrollTo.mockClear();
    await emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    await settle();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 120, animated: true });
  });

  it.each([
    ['login-identifier', 100],
    ['login-password', 120],
  ])('focusing %s scrolls to %i', async (testID, y) => {
    await renderLogin();
    if (testID === 'login-password') await toPasswordStep();
    else await press('Staff / Teacher');
    // No keyboard event is sent in this test, so the scroll that follows is caused by the focus
    // alone.
    await fireEvent(screen.getByTestId(testID), 'focus');
    await settle();
    expect(scrollTo).toHaveBeenLastCalledWith({ y, animated: true });
  });
});

describe('footer and backdrop', () => {
  it('the maker line opens the maker web site', async () => {
    await renderLogin();
    expect(screen.getByText('Powered by Halvern')).toBeOnTheScreen();
    // The address sits in a nested Text, yet the query matches the line as one string. The press
    // on the text travels up to the Pressable that holds the handler.
    await fireEvent.press(screen.getByText(`Visit ${MAKER_WEB_URL} for more information.`));
    expect(linkingControl.opened()).toEqual([MAKER_WEB_URL]);
  });

  it('draws the constellation after the role choice, and typing, the keyboard and re-renders of the screen never re-render it', async () => {
    // Has to be in place before the screen renders. The screen takes the component from the loaded
    // module each time it draws it, so the spy is what gets rendered, and its calls count the
    // renders.
    const drawn = jest.spyOn(backdropModule, 'ConstellationBackground');
    await render(<LoginScreen onLoginSuccess={jest.fn()} />);
    // The first frame holds the form over the backdrop's base colour; the animation comes after.
    expect(screen.getByRole('button', { name: 'Staff / Teacher' })).toBeOnTheScreen();
    expect(screen.queryByTestId('constellation-background')).toBeNull();
    // Waits for the deferred code to load. The role buttons were already there before it, so the
    // form does not depend on the backdrop.
    expect(await screen.findByTestId('constellation-background')).toBeOnTheScreen();
    await press('Staff / Teacher');
    await type('login-identifier', 'sn');
    await act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    // The shell may hand over a new callback; the backdrop is still the same element.
    await screen.rerender(<LoginScreen onLoginSuccess={jest.fn()} />);
    expect(screen.getByTestId('login-identifier')).toHaveDisplayValue('sn');
    // One call in total, after a press, typing, a keyboard event and a re-render with a new
    // callback.
    expect(drawn).toHaveBeenCalledTimes(1);
    drawn.mockRestore();
  });
});
