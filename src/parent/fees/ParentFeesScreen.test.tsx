/*
 * Renders the fees tab and checks its summary card, payment history, child picker and pull to
 * refresh. The fixtures are raw server-shaped records; `props` passes them through
 * `withReadChildren`, which returns the props the screen takes, so reading and drawing are tested
 * together. The screen is driven by its props alone: a test that needs another child or callback
 * overrides that prop, and renders again to show the effect.
 */
import { fireEvent, render, screen, within } from '../../../test/rntl';
import { withReadChildren, type ChildRecordInputs } from '../../../test/children';

import type { ChildRecord } from '../../session/types';
import { ParentFeesScreen, type ParentFeesScreenProps } from './ParentFeesScreen';

/** Money paid in, green on the light card. */
const MONEY_IN = '#166534';

/**
 * The reference follows the id, so `payment(1, ...)` gives "MP1" and a test can tell the rows
 * apart by it.
 */
const payment = (id: number, term: string) => ({
  id,
  item: 'School Fees',
  date: '12 Feb 2026',
  method: 'Mobile Money (MTN)',
  reference: `MP${id}`,
  term,
  amount: 50,
});

/**
 * 100 of 800 is 12.5%, which makes the tests below check rounding as well: they expect 13%. The
 * second payment has an empty term to exercise the shorter reference line.
 */
const BRIAN: ChildRecord = {
  id: 5,
  full_name: 'Mukasa Brian',
  class_name: 'P5',
  fees: {
    total_billed: 800,
    total_paid: 100,
    balance: 700,
    payments: [payment(1, 'Term 1 2026'), payment(2, '')],
  },
};

type RecordProps = Omit<ParentFeesScreenProps, keyof ChildRecordInputs> & ChildRecordInputs;

/**
 * `over` is spread last, so an explicit `selectedChild: undefined` does replace BRIAN instead of
 * falling back to him.
 */
function props(over: Partial<RecordProps> = {}): ParentFeesScreenProps {
  return withReadChildren({
    childrenList: [BRIAN],
    selectedChild: BRIAN,
    onSelectChild: jest.fn(),
    refreshing: false,
    onRefresh: jest.fn(),
    ...over,
  });
}

/**
 * Merges nested style arrays, up to three levels deep, into one object with later entries winning,
 * as React Native resolves them. Falsy entries are dropped first.
 */
const widthOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3).filter(Boolean)).width;

describe('the fees summary', () => {
  it('shows the child, the balance, the paid share and both totals', async () => {
    await render(<ParentFeesScreen {...props()} />);
    expect(screen.getByText('School Fees & Payments')).toBeOnTheScreen();
    expect(screen.getByText('Mukasa Brian • P5')).toBeOnTheScreen();
    expect(screen.getByText('OUTSTANDING BALANCE')).toBeOnTheScreen();
    expect(screen.getByTestId('fees-balance')).toHaveTextContent('UGX 700');
    expect(screen.getByTestId('paid-note')).toHaveTextContent('13% of school fees paid');
    expect(widthOf('paid-bar')).toBe('13%');
    expect(screen.getByTestId('total-billed')).toHaveTextContent('UGX 800');
    expect(screen.getByTestId('total-paid')).toHaveTextContent('UGX 100');
  });

  // Each row gives the raw fees, the balance text and the share expected in both the note and the
  // bar. Overpaying, 650 of 500, stops at 100%, and paying with nothing billed counts as 100%
  // without a division by zero. Figures of the wrong type read as 0. "Cleared" must not replace
  // the number even when the balance is 0.
  it.each([
    ['overpaid', { total_billed: 500, total_paid: 650, balance: -150 }, 'UGX -150', '100%'],
    ['nothing billed but paid', { total_billed: 0, total_paid: 2000, balance: -2000 }, 'UGX -2,000', '100%'],
    ['nothing at all', {}, 'UGX 0', '0%'],
    ['cleared exactly', { total_billed: 900, total_paid: 900, balance: 0 }, 'UGX 0', '100%'],
    ['figures of the wrong type', { total_billed: 'x', total_paid: null, balance: [] }, 'UGX 0', '0%'],
  ])('%s: the balance stays a number and the bar follows the share', async (_case, fees, balance, share) => {
    await render(<ParentFeesScreen {...props({ selectedChild: { ...BRIAN, fees } })} />);
    expect(screen.getByTestId('fees-balance')).toHaveTextContent(balance);
    expect(screen.queryByText('Cleared')).toBeNull();
    expect(screen.getByTestId('paid-note')).toHaveTextContent(`${share} of school fees paid`);
    expect(widthOf('paid-bar')).toBe(share);
  });

  // With no child at all the screen still draws in full, using zero figures and the general title.
  it('shows "Fees Overview", zeros and an empty history without a child', async () => {
    await render(<ParentFeesScreen {...props({ childrenList: [], selectedChild: undefined })} />);
    expect(screen.getByText('Fees Overview')).toBeOnTheScreen();
    expect(screen.getByTestId('fees-balance')).toHaveTextContent('UGX 0');
    expect(screen.getByTestId('total-billed')).toHaveTextContent('UGX 0');
    expect(screen.getByTestId('paid-note')).toHaveTextContent('0% of school fees paid');
    expect(screen.getByText('Payment History (0)')).toBeOnTheScreen();
    expect(screen.getByText('No recorded fee payments yet for this learner.')).toBeOnTheScreen();
  });
});

describe('the payment history', () => {
  it('lists every payment with its lines, the term only where there is one', async () => {
    await render(<ParentFeesScreen {...props()} />);
    expect(screen.getByText('Payment History (2)')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('payment-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('12 Feb 2026 • Mobile Money (MTN)')).toBeOnTheScreen();
    expect(within(rows[0]).getByTestId('payment-ref')).toHaveTextContent('Ref: MP1 • Term 1 2026');
    // The anchors matter: without a term the line must end right after the reference, with no
    // trailing separator.
    expect(within(rows[1]).getByTestId('payment-ref')).toHaveTextContent(/^Ref: MP2$/);
    const amount = within(rows[0]).getByTestId('payment-amount');
    expect(amount).toHaveTextContent('UGX 50');
    expect(Object.assign({}, ...[amount.props.style].flat(3)).color).toBe(MONEY_IN);
    expect(screen.queryByText('No recorded fee payments yet for this learner.')).toBeNull();
  });
});

describe('children and refresh', () => {
  // This record has no `payments` member, so it also covers a missing list, which must count as an
  // empty history.
  const JOAN: ChildRecord = { id: 6, full_name: 'Nansubuga Joan', class_name: 'P2', fees: { balance: 0 } };

  it('shows the picker only for more than one child, and follows the selected child', async () => {
    const onSelectChild = jest.fn();
    const { rerender } = await render(<ParentFeesScreen {...props({ onSelectChild })} />);
    expect(screen.queryByTestId('child-picker')).toBeNull();

    await rerender(<ParentFeesScreen {...props({ onSelectChild, childrenList: [BRIAN, JOAN] })} />);
    // The press only reports id 6 through the callback. The summary changes once the next render
    // passes JOAN as `selectedChild`.
    await fireEvent.press(screen.getByRole('tab', { name: 'Nansubuga Joan' }));
    expect(onSelectChild).toHaveBeenCalledWith(6);
    await rerender(
      <ParentFeesScreen {...props({ onSelectChild, childrenList: [BRIAN, JOAN], selectedChild: JOAN })} />,
    );
    expect(screen.getByText('Nansubuga Joan • P2')).toBeOnTheScreen();
    expect(screen.getByText('Payment History (0)')).toBeOnTheScreen();
  });

  it('pulls to refresh with the red indicator', async () => {
    const onRefresh = jest.fn();
    await render(<ParentFeesScreen {...props({ onRefresh })} />);
    // The control is taken from the list's props and its callback called directly, as no pull
    // gesture is simulated. `colors` is the Android setting and `tintColor` the iOS one.
    const control = screen.getByTestId('parent-fees').props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: false, colors: ['#991b1b'], tintColor: '#991b1b' });
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
