/*
 * Drives ErrorBoundary with the shell's real texts and actions around a child that throws on
 * demand. A module-level flag decides at each render whether the child fails, so a test can break
 * it, mount it, repair it and then press a button. Each test starts from a signed-in parent
 * session, which lets the assertions tell a plain retry from a sign-out.
 */
import { fireEvent, render, screen } from '../../test/rntl';
import { Text } from 'react-native';

import { kvControl } from '../../test/platform/kv';
import { getSession, resetSessionForTests } from '../session/sessionStore';
import { SHELL_ERROR, SHELL_ERROR_ACTIONS } from './App';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read before and after the error to show that the persisted session is left alone.
 */
const SESSION_KEY = 'corvana_auth_session_v1';

/**
 * Read during render, so a change has no effect until the boundary draws the child again.
 */
let broken = false;
/** Throws while `broken`, else shows its text. */
function Flaky() {
  if (broken) throw new Error('null entry in class_breakdown');
  return <Text>Shell content</Text>;
}

// Signing in comes last: a reset after it would wipe the session the tests start from.
beforeEach(() => {
  resetSessionForTests();
  kvControl.clear();
  getSession().setParentSession('0772000111', 'Grace', { id: 'g', name: 'Greenhill', slug: 'g' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the flag itself, so the child always fails on first render, whatever the previous test left
 * behind.
 */
async function mount() {
  broken = true;
  // The spy has to be in place before render, because the error is logged while mounting. It also
  // keeps React's own report out of the test output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <ErrorBoundary {...SHELL_ERROR} actions={SHELL_ERROR_ACTIONS} testID="app-error">
      <Flaky />
    </ErrorBoundary>,
  );
  return errors;
}

describe('error boundary', () => {
  it('shows the message and logs the error under its prefix, touching nothing', async () => {
    const stored = kvControl.peek(SESSION_KEY);
    const errors = await mount();
    expect(screen.getByTestId('app-error')).toHaveTextContent(/Something went wrong/);
    expect(
      screen.getByText(
        'Corvana could not show this part of the app. Try again, or sign out and sign in again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Shell content')).toBeNull();
    // The last argument is the component stack, whose text depends on the tree, so only its type
    // is checked.
    expect(errors).toHaveBeenCalledWith('App error:', 'null entry in class_breakdown', expect.any(String));
    expect(getSession().isAuthenticated).toBe(true);
    expect(kvControl.peek(SESSION_KEY)).toBe(stored);
  });

  // Both buttons end in a retry; they differ in what runs before it, which the session flag
  // reveals.
  it.each([
    ['Try Again', true],
    ['Sign Out', false],
  ])('"%s" draws the content afresh (still signed in: %s)', async (label, signedIn) => {
    await mount();
    // Must precede the press, since the press renders the child at once.
    broken = false;
    await fireEvent.press(screen.getByText(label));
    expect(screen.getByText('Shell content')).toBeTruthy();
    expect(getSession().isAuthenticated).toBe(signedIn);
  });

  it('an error that comes back shows the message again', async () => {
    await mount();
    await fireEvent.press(screen.getByText('Try Again'));
    // The child was still broken, so the retry threw again and the boundary caught it a second
    // time. The next press shows that a repeated failure does not use up the retry.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Shell content')).toBeTruthy();
  });
});
