/*
 * Renders the whole parent settings tab against the real session store and checks what a parent
 * sees and what each press sets off. A test signs a parent in through the store, renders the
 * screen with props built from raw child records, then presses controls by their accessible names.
 * Alert.alert is replaced by a spy, so a dialog never opens: helpers read its last call and run a
 * button's handler by hand. The school server runs only so the sign-out test can show that no
 * request reaches it.
 */
import { AppIcon } from '../../ui/icons';
import { act, fireEvent, render, screen, within } from '../../../test/rntl';
import { Alert } from 'react-native';

import { withReadChildren, type ChildRecordInputs } from '../../../test/children';
import { PRIMARY_SLUG, withSchoolServer } from '../../../test/schoolServer';
import { getSession, useSessionStore } from '../../session/sessionStore';
import type { ChildRecord, ParentSchoolEntry } from '../../session/types';
import type { AlertButton } from '../../ui/alert';
import { ParentSettingsScreen, type ParentSettingsScreenProps } from './ParentSettingsScreen';

// A real server: the sign-out must send it nothing.
const server = withSchoolServer();

/**
 * Shares its slug with the second entry of SCHOOLS, which is what makes that entry the current
 * school.
 */
const MBUYA = { id: PRIMARY_SLUG, name: 'Mbuya Hill Primary School', slug: PRIMARY_SLUG };
const SCHOOLS: ParentSchoolEntry[] = [
  { slug: 'lakeview-ss', name: 'Lakeview Senior Secondary School', parent_name: 'Florence Nakato' },
  { slug: PRIMARY_SLUG, name: 'Mbuya Hill Primary School', parent_name: 'Mrs. Florence Nakato' },
];
/**
 * One child with a stream and one without, so both forms of the class line are covered.
 */
const CHILDREN: ChildRecord[] = [
  { id: 5, full_name: 'Mukasa Brian', class_name: 'P5', stream_name: 'Red', lin: 'U001' },
  { id: 6, full_name: 'Nansubuga Joan', class_name: 'P2', stream_name: '', lin: 'U002' },
];

let alertSpy: jest.SpyInstance;
// A fresh spy for every test, so a check that no alert was shown is not upset by an earlier test's
// dialog.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Must run before the render, since the screen reads the parent and the schools from the store.
 * The defaults are a lower-case name, the current school and both schools.
 */
function signInParent(name = 'mary anne okello', school = MBUYA, schools = SCHOOLS): void {
  getSession().setParentSession('0772123456', name, school, schools);
}

/**
 * The screen takes children already read, but tests are easier to write with raw server records,
 * so only childrenList changes its type here.
 */
type RecordProps = Omit<ParentSettingsScreenProps, 'childrenList'> & Pick<ChildRecordInputs, 'childrenList'>;

/**
 * Overrides are spread last and win over the defaults; withReadChildren then turns the raw records
 * into the props the screen expects. onCheckUpdates and onOpenLegal have no default, so a test
 * that needs them must pass them.
 */
function props(over: Partial<RecordProps> = {}): ParentSettingsScreenProps {
  return withReadChildren({
    childrenList: CHILDREN,
    onSwitchSchool: jest.fn(),
    onLogout: jest.fn(),
    ...over,
  });
}

function lastAlert(): { title: string; message?: string; buttons?: AlertButton[] } {
  // Takes the latest call, so a test may raise several alerts in turn. Having none throws, which
  // gives a clearer failure than destructuring undefined.
  const call = alertSpy.mock.calls.at(-1);
  if (!call) throw new Error('No alert shown');
  const [title, message, buttons] = call;
  return { title, message, buttons };
}

async function pressAlertButton(text: string): Promise<void> {
  const button = lastAlert().buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  // Cancel carries no onPress, hence the optional call. The act wrapper lets state updates set off
  // by the handler settle before the next check.
  await act(async () => button.onPress?.());
}

describe('profile and children', () => {
  // The second row leaves both names empty: the initial, the shown name and the school each fall
  // back on their own.
  it.each([
    ['mary anne okello', MBUYA, 'MA', 'mary anne okello', 'Mbuya Hill Primary School'],
    ['', { ...MBUYA, name: '' }, 'P', 'Parent / Guardian', 'Corvana'],
  ])('%p at %p', async (name, school, initials, shownName, schoolName) => {
    signInParent(name, school);
    await render(<ParentSettingsScreen {...props()} />);
    const profile = screen.getByTestId('parent-profile');
    expect(within(profile).getByText(initials)).toBeOnTheScreen();
    expect(within(profile).getByText(shownName)).toBeOnTheScreen();
    // A pattern and not an exact text, because the card puts a space before the number.
    expect(within(profile).getByText(/0772123456/)).toBeOnTheScreen();
    expect(within(profile).getByTestId('profile-school')).toHaveTextContent(schoolName);
  });

  it('lists the linked children with their class lines', async () => {
    signInParent();
    await render(<ParentSettingsScreen {...props()} />);
    expect(screen.getByText('LINKED CHILDREN (2)')).toBeOnTheScreen();
    expect(screen.getByText('P5 (Red) • U001')).toBeOnTheScreen();
    expect(screen.getByText('P2 • U002')).toBeOnTheScreen();
  });
});

describe('switching school', () => {
  it('shows no switch card for a parent with one school', async () => {
    // slice(1) keeps only the current school, so there is nothing to switch to.
    signInParent('Florence Nakato', MBUYA, SCHOOLS.slice(1));
    await render(<ParentSettingsScreen {...props()} />);
    expect(screen.queryByText('SWITCH SCHOOL')).toBeNull();
  });

  it('switches to another school; a tap on the current one does nothing', async () => {
    signInParent();
    const onSwitchSchool = jest.fn();
    await render(<ParentSettingsScreen {...props({ onSwitchSchool })} />);
    expect(screen.getByText('SWITCH SCHOOL')).toBeOnTheScreen();
    // The current school's row has a label of its own and stays a button, so it can be pressed
    // here to show that the press is ignored.
    const current = screen.getByRole('button', { name: 'Mbuya Hill Primary School, the current school' });
    expect(current).toHaveProp('accessibilityState', { selected: true });
    expect(within(current).getByTestId('current-school-check')).toBeOnTheScreen();
    await fireEvent.press(current);
    expect(onSwitchSchool).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Switch to Lakeview Senior Secondary School' }));
    expect(onSwitchSchool).toHaveBeenCalledWith('lakeview-ss');
  });
});

/** The character an icon draws, as the icon font maps its name. */
const glyph = (name: keyof typeof AppIcon.glyphMap) => String.fromCodePoint(Number(AppIcon.glyphMap[name]));
/**
 * The icon is looked up with hidden elements included, because the default query skips elements
 * hidden from accessibility.
 */
const themeIcon = () => screen.getByTestId('theme-icon', { includeHiddenElements: true });

describe('preferences', () => {
  // The label names the theme in use while the icon shows the other one: a moon while light, a sun
  // while dark.
  it('toggles the theme from its row, with the label and symbol of the theme', async () => {
    signInParent();
    await render(<ParentSettingsScreen {...props()} />);
    const row = screen.getByRole('switch', { name: 'Theme (Light)' });
    expect(row).not.toBeChecked();
    expect(themeIcon()).toHaveTextContent(glyph('moon'));
    await fireEvent.press(row);
    // Read from the store and not only from the screen, to show that the press changes the
    // session's own setting.
    expect(useSessionStore.getState().isDarkMode).toBe(true);
    expect(screen.getByRole('switch', { name: 'Theme (Dark)' })).toBeChecked();
    expect(themeIcon()).toHaveTextContent(glyph('sunny'));
  });

  // "as const" keeps the results as literal types, which onCheckUpdates requires; plain strings
  // would not type-check.
  it.each([
    ['latest', 'Up to Date', 'You are running the latest version (v1.3.4).'],
    ['offline', 'Offline', 'Connect to the internet to check for updates.'],
  ] as const)('an update check answering %p shows %p', async (result, title, message) => {
    signInParent();
    await render(<ParentSettingsScreen {...props({ onCheckUpdates: async () => result })} />);
    expect(screen.getByTestId('app-version')).toHaveTextContent('v1.3.4');
    // The async act waits for the check's promise, so the alert has been raised by the time it is
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check for App Updates' })));
    expect(lastAlert()).toMatchObject({ title, message });
  });

  it('shows nothing after "updated", and "Offline" when the check fails', async () => {
    signInParent();
    let answer: () => Promise<'updated'> = async () => 'updated';
    // The arrow looks up answer on each call, so reassigning it below changes the outcome of the
    // second press without a new render.
    await render(<ParentSettingsScreen {...props({ onCheckUpdates: () => answer() })} />);
    const check = screen.getByRole('button', { name: 'Check for App Updates' });
    await act(async () => fireEvent.press(check));
    expect(alertSpy).not.toHaveBeenCalled();
    answer = () => Promise.reject(new Error('socket hang up'));
    // The failed check logs a warning; the spy keeps it out of the test output and lets its exact
    // text be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(check));
    expect(lastAlert().title).toBe('Offline');
    expect(warn.mock.calls).toEqual([['Update check warning:', 'socket hang up']]);
  });

  it('opens the legal documents', async () => {
    signInParent();
    const onOpenLegal = jest.fn();
    await render(<ParentSettingsScreen {...props({ onOpenLegal })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Terms of Use' }));
    // Comparing the whole call list checks the order and that each press opened one document.
    expect(onOpenLegal.mock.calls).toEqual([['privacy'], ['terms']]);
  });
});

describe('sign-out', () => {
  it('asks first; cancelled, the session and the screen stay as they were', async () => {
    signInParent();
    const onLogout = jest.fn();
    await render(<ParentSettingsScreen {...props({ onLogout })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(lastAlert()).toMatchObject({
      title: 'Sign Out',
      message: 'Are you sure you want to sign out of Parent Portal?',
    });
    // The styles are checked as well as the texts, since they tell the platform which button is
    // the way out and which is destructive.
    expect(lastAlert().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);
    await pressAlertButton('Cancel');
    expect(getSession()).toMatchObject({ isAuthenticated: true, parentPhone: '0772123456' });
    expect(onLogout).not.toHaveBeenCalled();
    expect(screen.getByText('mary anne okello')).toBeOnTheScreen();
  });

  it('confirmed, clears the session before the clean-up and sends nothing to the server', async () => {
    signInParent();
    // Empties the server's request log, so the final check covers only what happens from here on.
    server().controls.clearRequests();
    const seen: boolean[] = [];
    // Records whether a parent was still signed in at the moment the clean-up ran.
    const onLogout = jest.fn(() => seen.push(getSession().isAuthenticated));
    await render(<ParentSettingsScreen {...props({ onLogout })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await pressAlertButton('Sign Out');
    // A single false shows two things: onLogout ran once, and the session was already cleared by
    // then. The reverse order would give true.
    expect(seen).toEqual([false]);
    expect(getSession()).toMatchObject({ accountType: undefined, parentPhone: '', tenantSlug: '' });
    // Anything sent would have reached the server by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server().controls.requests()).toEqual([]);
  });
});
