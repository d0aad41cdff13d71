/*
 * Renders the whole parent home screen and checks what a parent would see and press, so the cards
 * are tested together with the rules that feed them. Two raw child records cover contrasting
 * cases; props() fills in the rest and converts the records through withReadChildren before each
 * render. Badge and text helpers flatten styles so that colours can be compared along with words.
 * The session store is shared by all tests and is reset before each one. The last group takes its
 * data from the test school server instead of the fixtures.
 */
import { fireEvent, render, screen, within } from '../../../test/rntl';

import { parentApi, readDashboardTerm } from '../../api/parentApi';
import { resetSessionForTests, useSessionStore } from '../../session/sessionStore';
import type { ChildRecord, Notice } from '../../session/types';
import { withReadChildren, type ChildRecordInputs } from '../../../test/children';
import { testNotice } from '../../../test/notices';
import { PRIMARY_SLUG, withSchoolServer } from '../../../test/schoolServer';
import { BADGE } from '../../ui/themeParent';
import { ParentHomeScreen, type ParentHomeScreenProps } from './ParentHomeScreen';
import { currentScope } from '../../session/scope';

/** Money paid in (green) and out or still due (red), on the light card. */
const MONEY_IN = '#166534';
const MONEY_OUT = '#991b1b';

/**
 * Builds n days, with the second one (index 1) marked "Excused" so that a list holds two kinds of
 * badge. Day 1 gets 2026-03-01, and padStart keeps single digits two wide; n should stay within
 * the 31 days of March.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: `Day ${i + 1}`,
    status: i === 1 ? 'Excused' : 'Present',
    raw_date: `2026-03-${String(i + 1).padStart(2, '0')}`,
  }));

/**
 * Five entries exceed the three that the card shows. All amounts are a positive 5000, so an
 * expected minus sign can come from nothing but the type; the first three types cover in, out and
 * in again.
 */
const transactions = ['Cash Deposit', 'Withdrawal', 'credit_adjustment', 'Deposit', 'Haircut'].map(
  (type, i) => ({ id: i + 1, type, description: `Entry ${i + 1}`, date: `${i + 1} days ago`, amount: 5000 }),
);

/**
 * The figures sit on edges: 250.5 needs rounding, a weekly limit of 0 must hide its block, and
 * nine records exceed the six rows shown. Having zero subjects tests the missing average.
 */
const BRIAN: ChildRecord = {
  id: 5,
  full_name: 'Mukasa Brian',
  class_name: 'P5',
  stream_name: 'Red',
  lin: 'U001',
  type: 'Boarding',
  house: 'Kabaka',
  photo_url: '',
  attendance: {
    today_status: 'Excused',
    rate: 96.7,
    present: 25,
    late: 3,
    absent: 2,
    recent_records: records(9),
  },
  fees: { balance: 250.5 },
  analytics: { subjects_count: 0, overall_average: 0 },
  pocket_money: { exists: true, is_locked: true, balance: 12_000, weekly_limit: 0, transactions },
};

/**
 * The sparse counterpart: no name, stream, status, records or wallet, and a zero balance. Its id
 * is a string where the other child's is a number, so both forms pass through the reading step.
 */
const JOAN: ChildRecord = {
  id: '6',
  full_name: '',
  class_name: 'P2',
  stream_name: '',
  lin: 'U002',
  attendance: { today_status: '', rate: 100, present: 0, late: 0, absent: 0, recent_records: [] },
  fees: { balance: 0 },
  analytics: { subjects_count: 5, overall_average: 71.2 },
  pocket_money: { exists: false },
};

/**
 * Read by default, so a test must ask for an unread notice. The overrides are spread last and win
 * over these defaults.
 */
const notice = (i: number, over: Partial<Notice> = {}): Notice =>
  testNotice(i, { date: '3 Mar 2026', timeAgo: `${i} hours ago`, isRead: true, ...over });

/**
 * Swaps the screen's child props for their raw record form, so tests can write records as plain
 * data and leave the conversion to withReadChildren.
 */
type RecordProps = Omit<ParentHomeScreenProps, keyof ChildRecordInputs> & ChildRecordInputs;

/**
 * Each call makes fresh mocks, so call counts do not carry over between tests. Overrides come
 * last, and an explicit undefined counts as one: activeTerm: undefined removes the term.
 * Overriding selectedChild does not change childrenList.
 */
function props(over: Partial<RecordProps> = {}): ParentHomeScreenProps {
  return withReadChildren({
    activeTerm: readDashboardTerm({ id: 3, name: 'Term 1', year: 2026 }),
    childrenList: [BRIAN],
    selectedChild: BRIAN,
    onSelectChild: jest.fn(),
    announcements: [],
    refreshing: false,
    onRefresh: jest.fn(),
    onNavigateTab: jest.fn(),
    ...over,
  });
}

/**
 * Collects a badge's word and colours in one object, so a mismatch in any of them fails a single
 * comparison. The pattern /./ must match exactly one text inside the badge, and index picks among
 * several badges with the same testID.
 */
function badge(testID: string, index = 0): { text: string; background: string; color: string } {
  const view = screen.getAllByTestId(testID)[index];
  const text = within(view).getByText(/./);
  // Styles may be an object or nested arrays with empty entries. Flattening and then assigning in
  // order lets later styles win, as React Native does: a red followed by a nested blue gives blue.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
  return {
    text: String(text.props.children),
    background: flat(view.props.style).backgroundColor,
    color: flat(text.props.style).color,
  };
}

const textColor = (node: { props: { style?: unknown } }): unknown =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean)).color;

// Without this, the parent name set by one test would still be there for the test that expects the
// greeting without a name.
beforeEach(() => resetSessionForTests());

describe('the child card', () => {
  it("shows the profile, the chips and today's status with its colours", async () => {
    await render(<ParentHomeScreen {...props()} />);
    expect(screen.getByText('MB')).toBeOnTheScreen();
    expect(screen.getByText('P5 (Red)')).toBeOnTheScreen();
    for (const chip of ['ID: U001', 'Boarding', 'Kabaka']) expect(screen.getByText(chip)).toBeOnTheScreen();
    // The word is "Excused" and the colours are neutral; the attendance list further down expects
    // the absent colours for the same word.
    expect(badge('today-badge')).toEqual({ text: 'Excused', ...colorsOf(BADGE.neutral) });
    expect(screen.getByText('96.7% year rate')).toBeOnTheScreen();
  });

  // An empty today_status must turn into readable words and still get a badge colour. The search
  // for "L" is limited to the initials circle, so a letter elsewhere cannot satisfy it.
  it('shows "Not Marked" in grey, the initial "L" for a nameless child and no empty chips', async () => {
    await render(<ParentHomeScreen {...props({ childrenList: [JOAN], selectedChild: JOAN })} />);
    expect(badge('today-badge')).toEqual({ text: 'Not Marked', ...colorsOf(BADGE.neutral) });
    expect(within(screen.getByTestId('child-initials')).getByText('L')).toBeOnTheScreen();
    expect(screen.getByText('P2')).toBeOnTheScreen();
    expect(screen.getByText('ID: U002')).toBeOnTheScreen();
  });

  it('shows the photo when there is one', async () => {
    // A copy of the record with just the address changed, which leaves the shared fixture
    // untouched for the other tests.
    const withPhoto = { ...BRIAN, photo_url: 'https://school.test/p/5.jpg' };
    await render(<ParentHomeScreen {...props({ selectedChild: withPhoto })} />);
    expect(screen.getByTestId('child-photo')).toHaveProp('source', { uri: 'https://school.test/p/5.jpg' });
    expect(screen.queryByTestId('child-initials')).toBeNull();
  });
});

/**
 * Renames text to color to match the shape that badge() returns. The rename also matters where the
 * result is spread after a text field: a second text key would overwrite the expected word.
 */
function colorsOf(c: { background: string; text: string }) {
  return { background: c.background, color: c.text };
}

describe('the tiles', () => {
  // Each row lists the case name, child, fee text, fee colour, average and link. The overpaid row
  // shows that -3000 is treated like 0, with "Cleared" in green and no negative amount.
  it.each([
    ['a balance of 250.5 and no subjects', BRIAN, 'UGX 251', MONEY_OUT, '—', '0 Subjects →'],
    ['a cleared balance and five subjects', JOAN, 'Cleared', MONEY_IN, '71.2%', '5 Subjects →'],
    [
      'an overpaid balance',
      { ...JOAN, fees: { balance: -3000 } },
      'Cleared',
      MONEY_IN,
      '71.2%',
      '5 Subjects →',
    ],
  ])('%s', async (_case, child, fees, color, average, link) => {
    await render(<ParentHomeScreen {...props({ selectedChild: child })} />);
    const value = screen.getByTestId('fees-tile-value');
    expect(value).toHaveTextContent(fees);
    expect(textColor(value)).toBe(color);
    expect(screen.getByTestId('average-value')).toHaveTextContent(average);
    expect(screen.getByText(link)).toBeOnTheScreen();
  });

  // The buttons are found by accessible name, so this checks the label's closing words as well as
  // the press. Comparing the full list of calls also proves the order and that each press reported
  // one tab.
  it('each tile says where it leads and opens that tab', async () => {
    const onNavigateTab = jest.fn();
    await render(<ParentHomeScreen {...props({ onNavigateTab })} />);
    await fireEvent.press(screen.getByRole('button', { name: /View Statement → of the fees tab/ }));
    await fireEvent.press(screen.getByRole('button', { name: /0 Subjects → of the analytics tab/ }));
    expect(onNavigateTab.mock.calls).toEqual([['fees'], ['analytics']]);
  });
});

describe('the pocket money card', () => {
  // The record gives 12,000 as the balance and 0 as the limit, so the absence of "Weekly Limit"
  // comes from the value and not from a missing field.
  it('shows a locked wallet, no weekly limit at 0 and the first three of five transactions', async () => {
    await render(<ParentHomeScreen {...props()} />);
    expect(badge('wallet-badge')).toEqual({ text: 'Locked', ...colorsOf(BADGE.locked) });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('UGX 12,000');
    expect(screen.queryByText('Weekly Limit')).toBeNull();
    expect(screen.getAllByTestId('wallet-row')).toHaveLength(3);
    const amounts = screen.getAllByTestId('wallet-amount');
    // Text and colour are checked in pairs, so a plus sign in red would fail. The third type,
    // credit_adjustment, has no "Deposit" in its name and must still count as money in.
    expect(amounts.map((a) => [String(a.props.children), textColor(a)])).toEqual([
      ['+UGX 5,000', MONEY_IN],
      ['-UGX 5,000', MONEY_OUT],
      ['+UGX 5,000', MONEY_IN],
    ]);
    expect(screen.queryByText('Entry 4')).toBeNull();
  });

  it('shows an active wallet with its weekly limit', async () => {
    // Reverses the fixture's edge cases: the wallet is unlocked, its limit is above zero and its
    // transaction list is empty, which must give no rows and no error.
    const child = {
      ...BRIAN,
      pocket_money: { exists: true, is_locked: false, balance: 0, weekly_limit: 15_000, transactions: [] },
    };
    await render(<ParentHomeScreen {...props({ selectedChild: child })} />);
    expect(badge('wallet-badge')).toEqual({ text: 'Active', ...colorsOf(BADGE.active) });
    expect(within(screen.getByTestId('weekly-limit')).getByText('UGX 15,000')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('wallet-row')).toHaveLength(0);
  });

  // The second case carries a balance of 5000 on purpose: exists: false must decide, so no part of
  // that balance may appear.
  it.each([
    ['no pocket money record', undefined],
    ['a record that does not exist', { exists: false, balance: 5000 }],
  ])('shows only the no-wallet text for %s', async (_case, pocket) => {
    await render(<ParentHomeScreen {...props({ selectedChild: { ...BRIAN, pocket_money: pocket } })} />);
    expect(
      screen.getByText('No safe-keeping pocket money wallet opened for this learner yet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Available Balance')).toBeNull();
    expect(screen.queryByTestId('wallet-badge')).toBeNull();
  });
});

describe('the attendance record card', () => {
  // String queries match the whole text by default, so "2" is not satisfied by the "25" counter.
  // Of nine records, Day 1 to Day 6 appear and Day 7 is the first one cut off.
  it('shows the counters and the first six of nine records, Excused in red', async () => {
    await render(<ParentHomeScreen {...props()} />);
    expect(screen.getByText('96.7% Rate')).toBeOnTheScreen();
    for (const n of ['25', '3', '2']) expect(screen.getByText(n)).toBeOnTheScreen();
    expect(screen.getAllByTestId('record-row')).toHaveLength(6);
    expect(screen.queryByText('Day 7')).toBeNull();
    expect(badge('record-badge', 0)).toEqual({ text: 'Present', ...colorsOf(BADGE.present) });
    expect(badge('record-badge', 1)).toEqual({ text: 'Excused', ...colorsOf(BADGE.absent) });
  });

  it('says so when there are no records', async () => {
    await render(<ParentHomeScreen {...props({ selectedChild: JOAN })} />);
    expect(screen.getByText('No daily attendance records marked yet this term.')).toBeOnTheScreen();
  });
});

describe('banner, picker and placeholder', () => {
  // Covers two absences at once: the store has just been reset, so there is no name, and the term
  // is explicitly undefined.
  it('greets "Parent / Guardian" without a name and shows no term pill without a term', async () => {
    await render(<ParentHomeScreen {...props({ activeTerm: undefined })} />);
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(screen.getByText('Parent / Guardian')).toBeOnTheScreen();
    expect(screen.queryByTestId('term-pill')).toBeNull();
  });

  it("greets the parent by name with the term's pill", async () => {
    // The name goes into the session store and not into the props, because the screen's props have
    // no field for it in these tests.
    useSessionStore.setState({ parentName: 'Florence Nakato' });
    await render(<ParentHomeScreen {...props()} />);
    expect(screen.getByText('Florence Nakato')).toBeOnTheScreen();
    expect(within(screen.getByTestId('term-pill')).getByText('Term 1 • 2026')).toBeOnTheScreen();
  });

  // Follows one mounted screen through three states: one child, two children, and the second child
  // selected. Using rerender instead of a new render shows that the cards follow changed props.
  it('shows no picker for one child, and a pill per child for two that selects by id', async () => {
    const onSelectChild = jest.fn();
    const { rerender } = await render(<ParentHomeScreen {...props({ onSelectChild })} />);
    expect(screen.queryByTestId('child-picker')).toBeNull();

    const named = { ...JOAN, full_name: 'Nansubuga Joan' };
    await rerender(<ParentHomeScreen {...props({ onSelectChild, childrenList: [BRIAN, named] })} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Nansubuga Joan' }));
    // The id arrives as the string '6', which is what the caller must use to find the child.
    expect(onSelectChild).toHaveBeenCalledWith('6');

    // The mock callback changes nothing, so the test passes the new selection itself, as the owner
    // of that state would. The fee tile and the empty attendance text then prove that the cards
    // switched along with the pill.
    await rerender(
      <ParentHomeScreen {...props({ onSelectChild, childrenList: [BRIAN, named], selectedChild: named })} />,
    );
    expect(screen.getByRole('tab', { name: 'Nansubuga Joan' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByTestId('fees-tile-value')).toHaveTextContent('Cleared');
    expect(screen.getByText('No daily attendance records marked yet this term.')).toBeOnTheScreen();
  });

  // An empty child list must not empty the screen: the notices card is still drawn under the
  // placeholder.
  it('shows the placeholder card and the notices when there is no child yet', async () => {
    await render(<ParentHomeScreen {...props({ childrenList: [], selectedChild: undefined })} />);
    expect(screen.getByText('Pull to Refresh')).toBeOnTheScreen();
    expect(screen.getByText("Loading your child's school details...")).toBeOnTheScreen();
    expect(screen.queryByTestId('child-card')).toBeNull();
    expect(screen.getByText('No parent announcements posted yet.')).toBeOnTheScreen();
  });

  it('pulls to refresh with the red indicator', async () => {
    const onRefresh = jest.fn();
    await render(<ParentHomeScreen {...props({ onRefresh, refreshing: true })} />);
    // The refresh control is read from the scroll view's prop and its handler is called directly,
    // so no pull gesture has to be simulated.
    const control = screen.getByTestId('parent-home').props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: true, colors: ['#991b1b'], tintColor: '#991b1b' });
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the recent notices card', () => {
  it('lists the first three, with the unread dot, the byline and the attachment symbol', async () => {
    const onNavigateTab = jest.fn();
    // Four notices exceed the limit of three. The first is the only unread one and has the
    // attachment; the second has an empty timeAgo, so its byline must fall back to the date.
    const announcements = [
      notice(1, { isRead: false, attachmentUrl: 'https://school.test/a.pdf' }),
      notice(2, { timeAgo: '' }),
      notice(3),
      notice(4),
    ];
    await render(<ParentHomeScreen {...props({ announcements, onNavigateTab })} />);
    const rows = screen.getAllByTestId('recent-notice');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByTestId('unread-dot')).toBeOnTheScreen();
    expect(within(rows[0]).getByTestId('notice-attachment')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('By Head Teacher • 1 hours ago')).toBeOnTheScreen();
    expect(within(rows[1]).queryByTestId('unread-dot')).toBeNull();
    expect(within(rows[1]).getByText('By Head Teacher • 3 Mar 2026')).toBeOnTheScreen();
    expect(screen.queryByText('Notice 4')).toBeNull();

    // A row and the "See All" link are both pressed, and each must report the same tab.
    await fireEvent.press(rows[1]);
    await fireEvent.press(screen.getByRole('button', { name: 'See All → notices' }));
    expect(onNavigateTab.mock.calls).toEqual([['notifications'], ['notifications']]);
  });
});

describe('with the dashboard of the stand-in server', () => {
  withSchoolServer();

  // The session is set up before the request, which is made with currentScope(). Expected values
  // are read from the reply and not typed in, apart from the child's name, so the demo figures can
  // change without breaking the test.
  it("shows the first demo child's figures as the server sends them", async () => {
    useSessionStore
      .getState()
      .setParentSession(
        '0772123456',
        'Mrs. Florence Nakato',
        { id: PRIMARY_SLUG, name: 'Mbuya Hill Primary School', slug: PRIMARY_SLUG },
        [],
      );
    const board = await parentApi.getDashboard(currentScope());
    // Fails here with a clear message when no dashboard comes back, before the non-null assertions
    // below rely on it.
    expect(board).not.toBeNull();
    const child = board!.children[0];
    await render(
      <ParentHomeScreen
        {...props({
          childrenList: board!.children,
          selectedChild: child,
          activeTerm: readDashboardTerm(board!.active_term!),
        })}
      />,
    );
    expect(within(screen.getByTestId('child-card')).getByText('Mukasa Brian')).toBeOnTheScreen();
    expect(screen.getAllByTestId('child-pill')).toHaveLength(board!.children.length);
    const attendance = child.attendance as { rate: number; recent_records: unknown[] };
    expect(screen.getByText(`${attendance.rate}% year rate`)).toBeOnTheScreen();
    // Min keeps the expectation right for any list length: four records give four rows, and nine
    // give six.
    expect(screen.getAllByTestId('record-row')).toHaveLength(Math.min(6, attendance.recent_records.length));
    const balance = (child.fees as { balance: number }).balance;
    // A balance of zero or less is expected to read "Cleared"; anything above it shows the amount
    // with its currency.
    expect(screen.getByTestId('fees-tile-value')).toHaveTextContent(
      balance > 0 ? `UGX ${balance.toLocaleString()}` : 'Cleared',
    );
  });
});
