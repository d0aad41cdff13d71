// The selected child's pocket money wallet on the parent home: balance, state and the latest
// transactions.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moneyText } from '../../lib/text';
import type { Child } from '../../api/children';
import { FONT, SPACE, usePalette, useThemed } from '../../ui/theme';
import { BADGE, MONEY_COLORS } from '../../ui/themeParent';
import { Card } from '../../ui/Card';
import { listStyles } from './listStyles';
import { Badge } from '../Badge';
import { CardTitle } from '../CardTitle';
import { HOME_LIMITS, transactionAmount } from '../rules';

/**
 * Draws one of two cards from `child.wallet`: a short message when there is no wallet, otherwise
 * the balance, the limit and the transaction rows. Both carry the testID `wallet-card`, so a
 * lookup by that id finds either. `memo` compares `child` by reference, so a wallet changed in
 * place would not redraw it; a reload has to bring a new child object.
 */
export const PocketMoneyCard = memo(function PocketMoneyCard({ child }: { child: Child }) {
  const palette = usePalette();
  const money = useThemed(MONEY_COLORS);
  const { wallet } = child;
  // The theme hooks run above this return, so their order stays the same when the parent switches
  // between a child with a wallet and one without. Past it, `wallet` is known to be set.
  if (!wallet) {
    return (
      <Card testID="wallet-card">
        <CardTitle icon="cash-outline" title="Pocket Money Wallet" />
        <Text style={[styles.empty, { color: palette.muted }]}>
          No safe-keeping pocket money wallet opened for this learner yet.
        </Text>
      </Card>
    );
  }
  // The balance is shown even at zero, the limit only above zero: a balance of 20000 with a limit
  // of 5000 gives two figures, with a limit of 0 just the balance.
  return (
    <Card testID="wallet-card">
      <CardTitle
        icon="cash-outline"
        title="Pocket Money Wallet"
        right={
          wallet.isLocked ? (
            <Badge text="Locked" colors={BADGE.locked} testID="wallet-badge" />
          ) : (
            <Badge text="Active" colors={BADGE.active} testID="wallet-badge" />
          )
        }
      />
      <View style={styles.walletFigures}>
        <View>
          <Text style={[styles.figureLabel, { color: palette.muted }]}>Available Balance</Text>
          <Text style={[styles.figure, { color: palette.text }]} testID="wallet-balance">
            {moneyText(wallet.balance)}
          </Text>
        </View>
        {wallet.weeklyLimit > 0 ? (
          <View style={styles.limit} testID="weekly-limit">
            <Text style={[styles.figureLabel, { color: palette.muted }]}>Weekly Limit</Text>
            <Text style={[styles.limitValue, { color: palette.subtext }]}>
              {moneyText(wallet.weeklyLimit)}
            </Text>
          </View>
        ) : null}
      </View>
      {wallet.transactions.slice(0, HOME_LIMITS.transactions).map((t) => {
        // The text and the direction come from one call, and the direction picks the colour out of
        // `money`, so sign and colour cannot disagree.
        const amount = transactionAmount(t.type, t.amount);
        return (
          <View key={t.key} style={[styles.listRow, { borderTopColor: palette.border }]} testID="wallet-row">
            <View style={styles.listText}>
              <Text style={[styles.rowTitle, { color: palette.text }]} numberOfLines={1}>
                {t.description}
              </Text>
              <Text style={[styles.rowSub, { color: palette.muted }]}>{t.date}</Text>
            </View>
            <Text style={[styles.amount, { color: money[amount.direction] }]} testID="wallet-amount">
              {amount.text}
            </Text>
          </View>
        );
      })}
    </Card>
  );
});

/**
 * Spread first, so a style of the same name declared below would win over the shared one.
 */
const styles = StyleSheet.create({
  ...listStyles,
  walletFigures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  figureLabel: { fontSize: FONT.small, fontWeight: '600' },
  figure: { fontSize: FONT.display, fontWeight: '800', marginTop: SPACE.xxs },
  limit: { alignItems: 'flex-end' },
  limitValue: { fontSize: FONT.base, fontWeight: '700', marginTop: SPACE.xxs },
  rowSub: { fontSize: FONT.small, marginTop: SPACE.xxs },
  amount: { fontSize: FONT.base, fontWeight: '800' },
});
