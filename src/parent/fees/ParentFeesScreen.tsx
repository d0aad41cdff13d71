// The fees tab: the selected child's outstanding balance, the share of the billed fees paid, the
// billed and paid totals, and every recorded payment. The payment list is virtualised; the
// summary rides above it as the list's header.
import { AppIcon } from '../../ui/icons';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ServerId } from '../../lib/ids';
import { moneyText } from '../../lib/text';
import { NO_FEES, type Child, type ChildFees, type Payment } from '../../api/children';
import { FONT, RADIUS, SPACE, usePalette, useThemed } from '../../ui/theme';
import { ChildPicker } from '../ChildPicker';
import { MONEY_COLORS, PARENT_COLORS } from '../../ui/themeParent';
import { portalRefreshControl } from '../portalRefreshControl';
import { barWidth, paidPercentage, referenceLine, summaryTitle } from '../rules';

/**
 * The caller owns the selection and the refreshing state. The screen reports a chosen id or a pull
 * and draws whatever comes back in the next props.
 */
export interface ParentFeesScreenProps {
  childrenList: Child[];
  selectedChild?: Child;
  /**
   * Receives the chosen child's id, not the record, so the caller has to look the child up and
   * pass it back as `selectedChild`.
   */
  onSelectChild(id: ServerId): void;
  refreshing: boolean;
  onRefresh(): void;
}

/**
 * Resolves the fees once and hands the same object to the list and its header, so the count in the
 * history heading always matches the rows beneath it.
 */
export function ParentFeesScreen({
  childrenList,
  selectedChild,
  onSelectChild,
  refreshing,
  onRefresh,
}: ParentFeesScreenProps) {
  const palette = usePalette();
  const fees = selectedChild?.fees ?? NO_FEES;
  // The length is a dependency because `last` is worked out from it. When the list grows from 2 to
  // 3 payments, the row at index 1 must lose its rounded bottom; the new callback makes the list
  // draw its rows again with the right flags.
  const renderItem = useCallback<ListRenderItem<Payment>>(
    ({ item, index }) => (
      <PaymentRow payment={item} first={index === 0} last={index === fees.payments.length - 1} />
    ),
    [fees.payments.length],
  );
  // The header is passed as an element, not as an inline component: a component function created
  // in each render would be a new type each time, and React would remount the picker and the
  // summary. `p.key` must be unique within the list.
  return (
    <FlatList
      testID="parent-fees"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      data={fees.payments}
      keyExtractor={(p) => p.key}
      renderItem={renderItem}
      refreshControl={portalRefreshControl(refreshing, onRefresh)}
      ListHeaderComponent={
        <FeesHeader
          childrenList={childrenList}
          selectedChild={selectedChild}
          onSelectChild={onSelectChild}
          fees={fees}
        />
      }
      ListEmptyComponent={<NoPayments />}
    />
  );
}

/**
 * Draws the summary card and then the top of the payments card. That second card is assembled from
 * separate pieces: the history heading here has the upper corners and no bottom border, the rows
 * add the side borders, and either the last row or `NoPayments` closes it. A change to the border,
 * corners or ground of one piece has to be matched in the others.
 */
function FeesHeader({
  childrenList,
  selectedChild,
  onSelectChild,
  fees,
}: {
  childrenList: Child[];
  selectedChild: Child | undefined;
  onSelectChild: (id: ServerId) => void;
  /**
   * Already resolved by the screen, so it is present even when `selectedChild` is not.
   */
  fees: ChildFees;
}) {
  const palette = usePalette();
  // One percentage feeds the bar, the note and the accessibility value, so the three agree; 100
  // paid of 800 billed shows as 13%. The accessibility value is clamped again to stay within its
  // declared 0 to 100. The balance is not derived here: it is shown as the record gives it, so an
  // overpaid account can read "UGX -150".
  const percentage = paidPercentage(fees.totalBilled, fees.totalPaid);
  return (
    <View>
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        School Fees & Payments
      </Text>
      <View style={styles.picker}>
        <ChildPicker
          childrenList={childrenList}
          selectedChild={selectedChild}
          onSelectChild={onSelectChild}
        />
      </View>
      <View style={styles.summary} testID="fees-summary">
        <Text style={styles.summaryTitle} numberOfLines={1}>
          {summaryTitle(selectedChild)}
        </Text>
        <Text style={styles.summaryLabel}>OUTSTANDING BALANCE</Text>
        <Text style={styles.balance} testID="fees-balance">
          {moneyText(fees.balance)}
        </Text>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Share of school fees paid"
          accessibilityValue={{ min: 0, max: 100, now: Math.max(0, Math.min(100, percentage)) }}
        >
          <View style={[styles.fill, { width: barWidth(percentage) }]} testID="paid-bar" />
        </View>
        <Text style={styles.percentText} testID="paid-note">{`${percentage}% of school fees paid`}</Text>
        <View style={styles.totals}>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>Total Billed</Text>
            <Text style={styles.totalValue} testID="total-billed">
              {moneyText(fees.totalBilled)}
            </Text>
          </View>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>Total Paid</Text>
            <Text style={[styles.totalValue, { color: PARENT_COLORS.paidTotal }]} testID="total-paid">
              {moneyText(fees.totalPaid)}
            </Text>
          </View>
        </View>
      </View>
      <View
        style={[
          styles.historyHead,
          { backgroundColor: palette.card, borderColor: palette.border },
          fees.payments.length === 0 ? null : styles.historyHeadOpen,
        ]}
      >
        <AppIcon name="receipt-outline" size={18} color={palette.primary} />
        <Text style={[styles.historyTitle, { color: palette.text }]} accessibilityRole="header">
          {`Payment History (${fees.payments.length})`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes the place of the rows when there are none. It has side and bottom borders but no top one,
 * so it joins the history heading above and closes the card.
 */
function NoPayments() {
  const palette = usePalette();
  return (
    <View
      style={[styles.noPayments, { backgroundColor: palette.card, borderColor: palette.border }]}
      testID="no-payments"
    >
      <AppIcon name="wallet-outline" size={28} color={palette.muted} />
      <Text style={[styles.noPaymentsText, { color: palette.muted }]}>
        No recorded fee payments yet for this learner.
      </Text>
    </View>
  );
}

/**
 * `memo` compares the three props by identity. The position arrives as two booleans instead of an
 * index and a length, so when a payment is appended, an existing row whose payment object is
 * unchanged redraws only if its own flag flips.
 */
const PaymentRow = memo(function PaymentRow({
  payment,
  first,
  last,
}: {
  payment: Payment;
  /**
   * The first row has no line above it, as it continues the heading; each later row draws a
   * hairline that separates it from the one before.
   */
  first: boolean;
  /**
   * Closes the card with the bottom border and rounded corners. A single payment is both first and
   * last, so it has no separator and still closes the card.
   */
  last: boolean;
}) {
  const palette = usePalette();
  // Picked for the current theme, unlike the summary card's fixed colours, because the rows sit on
  // the palette's card ground. The icon and the amount share it.
  const moneyIn = useThemed(MONEY_COLORS).in;
  return (
    <View
      testID="payment-row"
      style={[
        styles.payment,
        { backgroundColor: palette.card, borderColor: palette.border },
        first ? null : { borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth },
        last ? styles.paymentLast : null,
      ]}
    >
      <AppIcon name="checkmark-circle" size={22} color={moneyIn} />
      <View style={styles.paymentText}>
        <Text style={[styles.item, { color: palette.text }]} numberOfLines={1}>
          {payment.item}
        </Text>
        <Text style={[styles.paymentLine, { color: palette.subtext }]} numberOfLines={1}>
          {`${payment.date} • ${payment.method}`}
        </Text>
        <Text style={[styles.paymentLine, { color: palette.muted }]} numberOfLines={1} testID="payment-ref">
          {referenceLine(payment.reference, payment.term)}
        </Text>
      </View>
      <Text style={[styles.paymentAmount, { color: moneyIn }]} testID="payment-amount">
        {moneyText(payment.amount)}
      </Text>
    </View>
  );
});

/**
 * The picker's negative side margin cancels the list's `SPACE.lg` padding, so the two must change
 * together for it to keep reaching the screen's edges. `overflow: 'hidden'` on the track clips the
 * fill to the rounded ends. The summary's text colours come from `PARENT_COLORS` and not the
 * palette, because its navy ground does not follow the palette either. `historyHeadOpen` tightens
 * the heading's lower padding when rows follow.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxxl },
  title: { fontSize: FONT.heading, fontWeight: '800', marginBottom: SPACE.xs },
  picker: { marginHorizontal: -SPACE.lg, marginBottom: SPACE.xs },
  summary: {
    backgroundColor: PARENT_COLORS.navy,
    borderRadius: RADIUS.xl,
    padding: SPACE.xl,
    marginVertical: SPACE.sm,
  },
  summaryTitle: { color: PARENT_COLORS.navyMuted, fontSize: FONT.body, fontWeight: '700' },
  summaryLabel: {
    color: PARENT_COLORS.navyMuted,
    fontSize: FONT.caption,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginTop: SPACE.md,
  },
  balance: { color: PARENT_COLORS.onNavy, fontSize: 28, fontWeight: '800', marginTop: SPACE.xxs },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: PARENT_COLORS.navyTrack,
    marginTop: SPACE.lg,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: PARENT_COLORS.paidBar },
  percentText: { color: PARENT_COLORS.onNavy, fontSize: FONT.small, fontWeight: '700', marginTop: SPACE.sm },
  totals: { flexDirection: 'row', marginTop: SPACE.lg, gap: SPACE.md },
  total: { flex: 1 },
  totalLabel: { color: PARENT_COLORS.navyMuted, fontSize: FONT.small, fontWeight: '600' },
  totalValue: { color: PARENT_COLORS.onNavy, fontSize: FONT.medium, fontWeight: '800', marginTop: SPACE.xxs },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    marginTop: SPACE.md,
    padding: SPACE.lg,
    borderTopLeftRadius: RADIUS.lg,
    borderTopRightRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
  },
  historyHeadOpen: { paddingBottom: SPACE.sm },
  historyTitle: { fontSize: FONT.medium, fontWeight: '800' },
  noPayments: {
    alignItems: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.xxl,
    paddingHorizontal: SPACE.lg,
    borderBottomLeftRadius: RADIUS.lg,
    borderBottomRightRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
  },
  noPaymentsText: { fontSize: FONT.body, textAlign: 'center' },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  paymentLast: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: RADIUS.lg,
    borderBottomRightRadius: RADIUS.lg,
  },
  paymentText: { flex: 1 },
  item: { fontSize: FONT.base, fontWeight: '700' },
  paymentLine: { fontSize: FONT.small, marginTop: SPACE.xxs },
  paymentAmount: { fontSize: FONT.base, fontWeight: '800' },
});
