// The home tab's cards of the selected child: profile with today's attendance, the fees and
// analytics tiles, the pocket money wallet and the attendance record.
import { AppIcon } from '../../ui/icons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { initialsOf, moneyText } from '../../lib/text';
import type { ChildRecord } from '../../session/types';
import type { ParentTab } from '../../ui/tabs';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { childAnalytics, childAttendance, childFees, childProfile, childWallet } from '../childData';
import { BADGE, PARENT_COLORS } from '../colors';
import { Badge, Card, CardTitle, Divider } from '../parts';
import {
  analyticsTile,
  classLine,
  feesTileValue,
  HOME_LIMITS,
  profileChips,
  recordBadgeColors,
  todayBadgeColors,
  todayStatusText,
  transactionAmount,
} from '../rules';

/** The initials shown when a child has no photo; "L" (for learner) when the name gives none. */
const CHILD_INITIALS_FALLBACK = 'L';

/**
 * Takes the stored record and draws from what childProfile and childAttendance read out of it, so
 * the markup does not touch the record's own field names. Memo skips a redraw while the same
 * record object is passed, so an update has to replace the record.
 */
export const ChildCard = memo(function ChildCard({ child }: { child: ChildRecord }) {
  const palette = usePalette();
  // Read again on each render without useMemo; memo on the component already keeps renders with an
  // unchanged record away.
  const profile = childProfile(child);
  const attendance = childAttendance(child);
  // Holds the address of the photo that failed to load. When another child is selected in the same
  // mounted card, the stored address no longer matches and the new photo gets its own attempt.
  const [photoFailed, setPhotoFailed] = useState<string | undefined>(undefined);
  // Two cases lead to initials: no address at all, or the current address equal to the failed one.
  // With a.jpg stored as failed, a.jpg shows initials while b.jpg shows the image.
  const showPhoto = profile.photoUrl !== '' && photoFailed !== profile.photoUrl;
  // The displayed words double as the input of todayBadgeColors, so the badge's text and colours
  // come from one value and cannot describe different statuses.
  const status = todayStatusText(attendance.todayStatus);
  // The image label falls back to "the learner" when the name is empty, so a screen reader still
  // hears a full phrase. The chip key includes the index because equal chip texts would otherwise
  // give equal keys.
  return (
    <Card testID="child-card">
      <View style={styles.profileRow}>
        {showPhoto ? (
          <Image
            testID="child-photo"
            source={{ uri: profile.photoUrl }}
            style={styles.avatar}
            accessibilityLabel={`Photo of ${profile.fullName || 'the learner'}`}
            onError={() => setPhotoFailed(profile.photoUrl)}
          />
        ) : (
          <View style={[styles.avatar, { backgroundColor: PARENT_COLORS.navy }]} testID="child-initials">
            <Text style={styles.initials}>{initialsOf(profile.fullName, CHILD_INITIALS_FALLBACK)}</Text>
          </View>
        )}
        <View style={styles.profileText}>
          <Text style={[styles.childName, { color: palette.text }]} numberOfLines={2}>
            {profile.fullName}
          </Text>
          <Text style={[styles.classLine, { color: palette.subtext }]} numberOfLines={1}>
            {classLine(profile)}
          </Text>
          <View style={styles.chips}>
            {profileChips(profile).map((chip, i) => (
              <View
                key={`${chip}#${i}`}
                style={[styles.chip, { backgroundColor: palette.inputBg, borderColor: palette.border }]}
              >
                <Text style={[styles.chipText, { color: palette.subtext }]} numberOfLines={1}>
                  {chip}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </View>
      <Divider />
      <View style={styles.todayRow}>
        <AppIcon name="shield-checkmark-outline" size={16} color={palette.primary} />
        <Text style={[styles.todayLabel, { color: palette.text }]} numberOfLines={1}>
          {"Today's Attendance"}
        </Text>
        <Badge text={status} colors={todayBadgeColors(status)} testID="today-badge" />
      </View>
      <Text style={[styles.rate, { color: palette.muted }]}>{`${attendance.rate}% year rate`}</Text>
    </Card>
  );
});

/**
 * Shows two shortcuts side by side and leaves the tab change to the caller. Memo helps here when
 * onNavigateTab keeps its identity between renders; a new inline function each time would redraw
 * the tiles.
 */
export const HomeTiles = memo(function HomeTiles({
  child,
  onNavigateTab,
}: {
  child: ChildRecord;
  /**
   * Receives the tab's key, here 'fees' or 'analytics', which must be members of ParentTab.
   */
  onNavigateTab: (key: ParentTab) => void;
}) {
  const palette = usePalette();
  // The rule returns the text and its colour together. The screen test expects a balance of 250.5
  // to read "UGX 251" in red, and both 0 and -3000 to read "Cleared" in green.
  const fees = feesTileValue(childFees(child).balance);
  const analytics = childAnalytics(child);
  // Supplies the figure and the link line as a pair. With no subjects the screen test expects a
  // dash and "0 Subjects →"; with five subjects averaging 71.2 it expects "71.2%" and "5 Subjects
  // →".
  const average = analyticsTile(analytics);
  // Each accessible label repeats the visible words in their visible order and then adds where the
  // tile leads, so a change to a tile's wording has to be made in its label as well. The icons are
  // hidden from assistive technology because the label already says everything.
  return (
    <View style={styles.tiles}>
      <Pressable
        testID="fees-tile"
        accessibilityRole="button"
        accessibilityLabel={`Fees Balance ${fees.text} View Statement → of the fees tab`}
        onPress={() => onNavigateTab('fees')}
        style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <AppIcon name="wallet-outline" size={20} color={palette.primary} aria-hidden />
        {/* One text block, so that what a tile shows reads as its accessible name does. */}
        <Text>
          <Text style={[styles.tileLabel, { color: palette.muted }]}>Fees Balance</Text>
          {'\n'}
          <Text style={[styles.tileValue, { color: fees.color }]} testID="fees-tile-value">
            {fees.text}
          </Text>
          {'\n'}
          <Text style={[styles.tileLink, { color: palette.blue }]}>View Statement →</Text>
        </Text>
      </Pressable>
      <Pressable
        testID="analytics-tile"
        accessibilityRole="button"
        accessibilityLabel={`Term Average ${average.value} ${average.link} of the analytics tab`}
        onPress={() => onNavigateTab('analytics')}
        style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <AppIcon name="bar-chart-outline" size={20} color={palette.primary} aria-hidden />
        <Text>
          <Text style={[styles.tileLabel, { color: palette.muted }]}>Term Average</Text>
          {'\n'}
          <Text style={[styles.tileValue, { color: palette.text }]} testID="average-value">
            {average.value}
          </Text>
          {'\n'}
          <Text style={[styles.tileLink, { color: palette.blue }]}>{average.link}</Text>
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Draws one of two cards under the same testID: an explanation when there is no wallet, or the
 * balance, optional limit and latest listed transactions when there is one.
 */
export const PocketMoneyCard = memo(function PocketMoneyCard({ child }: { child: ChildRecord }) {
  const palette = usePalette();
  // A falsy result means that no wallet is to be shown. The screen test expects this for a missing
  // record and also for one with exists false, even if that record carries a balance of 5000.
  const wallet = childWallet(child);
  // This early return comes after usePalette, so both paths call the same hooks in the same order,
  // as React requires. Any new hook belongs above it.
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
  // A weekly limit of 0 hides the whole limit block instead of printing a zero amount, while a
  // balance of 0 is still printed. Transactions are cut to HOME_LIMITS.transactions in the order
  // they arrive, with no sorting here, so the source decides which ones appear. An empty list
  // simply adds no rows.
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
        // The sign and colour depend on the type as well as the amount: the screen test expects
        // 5000 as "Cash Deposit" to read "+UGX 5,000" in green and as "Withdrawal" to read "-UGX
        // 5,000" in red.
        const amount = transactionAmount(t.type, t.amount);
        return (
          <View key={t.key} style={[styles.listRow, { borderTopColor: palette.border }]} testID="wallet-row">
            <View style={styles.listText}>
              <Text style={[styles.rowTitle, { color: palette.text }]} numberOfLines={1}>
                {t.description}
              </Text>
              <Text style={[styles.rowSub, { color: palette.muted }]}>{t.date}</Text>
            </View>
            <Text style={[styles.amount, { color: amount.color }]} testID="wallet-amount">
              {amount.text}
            </Text>
          </View>
        );
      })}
    </Card>
  );
});

/**
 * Combines the totals with a short list of days. The totals are read as given and are not counted
 * from the records, so they can cover more days than the rows show.
 */
export const AttendanceCard = memo(function AttendanceCard({ child }: { child: ChildRecord }) {
  const palette = usePalette();
  const a = childAttendance(child);
  // The array order is the order on screen, from left to right. Labels also serve as React keys,
  // so each must stay distinct, and each colour entry supplies both a background and a text
  // colour.
  const counters = [
    { label: 'Present', value: a.present, color: BADGE.present },
    { label: 'Late', value: a.late, color: BADGE.late },
    { label: 'Absent', value: a.absent, color: BADGE.absent },
  ];
  // Counters and rate stay visible even when the record list is empty; the list alone is replaced
  // by a sentence. Rows use recordBadgeColors, a separate rule from the one for today's badge: the
  // screen test expects "Excused" to be neutral for today but to have the absent colours in this
  // list.
  return (
    <Card testID="attendance-card">
      <CardTitle
        icon="calendar-outline"
        title="Attendance Record"
        right={<Text style={[styles.rateRight, { color: palette.subtext }]}>{`${a.rate}% Rate`}</Text>}
      />
      <View style={styles.counters}>
        {counters.map((c) => (
          <View key={c.label} style={[styles.counter, { backgroundColor: c.color.background }]}>
            <Text style={[styles.counterValue, { color: c.color.text }]}>{c.value}</Text>
            <Text style={[styles.counterLabel, { color: c.color.text }]}>{c.label}</Text>
          </View>
        ))}
      </View>
      {a.records.length === 0 ? (
        <Text style={[styles.empty, { color: palette.muted }]}>
          No daily attendance records marked yet this term.
        </Text>
      ) : (
        a.records.slice(0, HOME_LIMITS.records).map((r) => (
          <View key={r.key} style={[styles.listRow, { borderTopColor: palette.border }]} testID="record-row">
            <Text style={[styles.rowTitle, styles.listText, { color: palette.text }]} numberOfLines={1}>
              {r.date}
            </Text>
            <Badge text={r.status} colors={recordBadgeColors(r.status)} testID="record-badge" />
          </View>
        ))
      )}
    </Card>
  );
});

/**
 * One sheet serves all four cards, so several entries are shared: listRow, listText and rowTitle
 * style both wallet and attendance rows, and empty styles both empty messages. The flex of 1 on
 * tile and counter splits a row into equal widths. In listText it pushes the amount or badge to
 * the right edge, and the row's top border separates it from what is above.
 */
const styles = StyleSheet.create({
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: BRAND.white, fontSize: FONT.heading, fontWeight: '800' },
  profileText: { flex: 1, marginLeft: SPACE.md },
  childName: { fontSize: FONT.title, fontWeight: '800' },
  classLine: { fontSize: FONT.body, fontWeight: '600', marginTop: SPACE.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs + 2, marginTop: SPACE.sm },
  chip: {
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
  },
  chipText: { fontSize: FONT.caption, fontWeight: '700' },
  todayRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  todayLabel: { flex: 1, fontSize: FONT.base, fontWeight: '700' },
  rate: { fontSize: FONT.small, marginTop: SPACE.xs, textAlign: 'right' },
  tiles: { flexDirection: 'row', gap: SPACE.md, marginBottom: SPACE.md },
  tile: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md + 2,
    gap: SPACE.xs,
  },
  tileLabel: { fontSize: FONT.small, fontWeight: '700', lineHeight: 20 },
  tileValue: { fontSize: FONT.title, fontWeight: '800', lineHeight: 30 },
  tileLink: { fontSize: FONT.small, fontWeight: '700', lineHeight: 20 },
  empty: { fontSize: FONT.body, lineHeight: 19 },
  walletFigures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  figureLabel: { fontSize: FONT.small, fontWeight: '600' },
  figure: { fontSize: FONT.display, fontWeight: '800', marginTop: SPACE.xxs },
  limit: { alignItems: 'flex-end' },
  limitValue: { fontSize: FONT.base, fontWeight: '700', marginTop: SPACE.xxs },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACE.sm + 2,
    marginTop: SPACE.xs,
  },
  listText: { flex: 1 },
  rowTitle: { fontSize: FONT.base, fontWeight: '600' },
  rowSub: { fontSize: FONT.small, marginTop: SPACE.xxs },
  amount: { fontSize: FONT.base, fontWeight: '800' },
  rateRight: { fontSize: FONT.small, fontWeight: '700' },
  counters: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.sm },
  counter: { flex: 1, alignItems: 'center', borderRadius: RADIUS.md, paddingVertical: SPACE.sm + 2 },
  counterValue: { fontSize: FONT.heading, fontWeight: '800' },
  counterLabel: { fontSize: FONT.small, fontWeight: '700' },
});
