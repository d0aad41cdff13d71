// One learner of the marks sheet: a header with the initial, name, LIN, stream and position, and
// below it the score boxes of the sheet's kind (and the computed OUT / 80 where the sheet has one).
// A card takes only its own row and its own boxes' statuses, so one change re-renders one card.
import { memo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { idText } from '../../lib/ids';
import { FONT, RADIUS, SPACE, type Palette } from '../../ui/theme';
import { auto80Text, boxInitialText, statusKey, type CardLayout } from './boxes';
import type { ScoreBoxChangeHandler } from './cellSaving';
import type { CellStatusStore } from './cellStatusStore';
import { MARKS_COLORS } from '../../ui/themeStaff';
import { ScoreBox } from './ScoreBox';
import type { ExamSet, MarksRow } from '../../api/marksSheet';
import type { RowStatuses } from './types';

/**
 * These props pass through memo, which compares each one by identity. Layout, exam sets, palette
 * and both handlers should keep their identity between renders, or every card redraws with each
 * keystroke.
 */
export interface LearnerCardProps {
  /**
   * A changed row has to arrive as a new object: one altered in place looks equal to memo and does
   * not redraw the card by itself.
   */
  row: MarksRow;
  /** Position among the visible rows, from 0. */
  index: number;
  /**
   * Decides which boxes are drawn, in what order, and whether the OUT / 80 block follows them.
   */
  layout: CardLayout;
  /**
   * Read only for the OUT / 80 text; the score boxes do not receive it.
   */
  examSets: readonly ExamSet[];
  /**
   * Looked up by statusKey; a box without an entry gets undefined as its status.
   */
  statuses: RowStatuses;
  palette: Palette;
  onType: ScoreBoxChangeHandler;
  onEndEditing: ScoreBoxChangeHandler;
}

/**
 * Trimming comes first, so "  amina" gives "A" and a name of spaces counts as blank. The blank
 * case must be caught before indexing, because name[0] of an empty string is undefined; it gives
 * "S".
 */
function initialOf(fullName: string): string {
  const name = fullName.trim();
  return name === '' ? 'S' : name[0].toUpperCase();
}

/**
 * Takes its statuses as a plain prop and reads no store, so it can be rendered with fixed data.
 * LearnerCardItem is the variant that supplies them live.
 */
export function LearnerCardView({
  row,
  index,
  layout,
  examSets,
  statuses,
  palette,
  onType,
  onEndEditing,
}: LearnerCardProps) {
  // The capitals serve the header and the OUT / 80 label; the score boxes receive the name as it
  // is stored.
  const name = row.fullName.toUpperCase();
  return (
    <View
      testID={`learner-card-${idText(row.id)}`}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialOf(row.fullName)}</Text>
        </View>
        <View style={styles.who}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.lin, { color: palette.muted }]} numberOfLines={1}>
            <Text style={styles.mono}>{row.lin}</Text>
            {row.streamName !== '' ? ` • Stream ${row.streamName}` : ''}
          </Text>
        </View>
        <View style={[styles.position, { backgroundColor: palette.inputBg, borderColor: palette.border }]}>
          <Text style={[styles.positionText, { color: palette.subtext }]}>#{index + 1}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.boxes}>
        {layout.boxes.map((box) => {
          // One key serves both as the React key and as the status lookup. It holds the row, kind
          // and exam parts but no subject, so the same learner and exam set on another sheet
          // produce the same key; old statuses must not be carried over to a new sheet.
          const key = statusKey(row.id, box.kind, box.first, box.second);
          return (
            <ScoreBox
              key={key}
              rowId={row.id}
              fullName={row.fullName}
              box={box}
              initialText={boxInitialText(row, box)}
              status={statuses.get(key)}
              palette={palette}
              onType={onType}
              onEndEditing={onEndEditing}
            />
          );
        })}
        {layout.auto80 ? (
          <View
            style={styles.auto}
            accessible
            accessibilityLabel={`OUT / 80 for ${name}: ${auto80Text(row, examSets)}`}
          >
            <View style={styles.autoHead}>
              <Text style={styles.autoLabel}>OUT / 80</Text>
              <Text style={styles.autoLabel}>AUTO</Text>
            </View>
            <View style={styles.autoBadge}>
              <Text testID="auto-out80" style={styles.autoText}>
                {auto80Text(row, examSets)}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Redraws only when a prop changes identity, so statuses for this row must come as a new object
 * when one of them changes.
 */
export const LearnerCard = memo(LearnerCardView);

/**
 * Statuses are left out of the props because the item reads them from the store itself.
 */
export interface LearnerCardItemProps extends Omit<LearnerCardProps, 'statuses'> {
  statusStore: CellStatusStore;
}

/** A card in the list: it follows the statuses of its own row only. */
export const LearnerCardItem = memo(function LearnerCardItem({
  statusStore,
  ...props
}: LearnerCardItemProps) {
  // Subscribing and reading must use the same text key, or the card would be told of one row's
  // changes and read another's.
  const rowKey = idText(props.row.id);
  // React compares successive row() results by identity: the store must return the same object
  // until a status of this row changes, since a fresh one per call would render without end. The
  // subscribe function is new on each render, so React also subscribes anew after a render.
  const statuses = useSyncExternalStore(
    (listener) => statusStore.subscribeRow(rowKey, listener),
    () => statusStore.row(rowKey),
  );
  // The store itself is not handed down. If the item renders again with equal props and statuses,
  // the memo of LearnerCard stops the work here.
  return <LearnerCard {...props} statuses={statuses} />;
});

/**
 * The OUT / 80 block takes 31% plus a 2% margin, so three blocks of that size fill 99% of a line
 * and a fourth wraps. The avatar's radius of 18 is half its 36 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    marginBottom: SPACE.md,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: MARKS_COLORS.avatar,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACE.sm,
  },
  avatarText: { color: MARKS_COLORS.white, fontWeight: '800', fontSize: FONT.large },
  who: { flex: 1, minWidth: 0 },
  name: { fontSize: FONT.base, fontWeight: '800' },
  lin: { fontSize: FONT.small, marginTop: SPACE.xxs },
  mono: { fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }), fontWeight: '700' },
  position: {
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    marginLeft: SPACE.sm,
  },
  positionText: { fontSize: FONT.caption, fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.sm },
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
  auto: { width: '31%', marginRight: '2%', marginTop: SPACE.sm },
  autoHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACE.xs },
  autoLabel: { color: MARKS_COLORS.autoLabel, fontSize: FONT.tiny, fontWeight: '800' },
  autoBadge: {
    minHeight: 48,
    borderRadius: RADIUS.sm,
    borderWidth: 1.5,
    borderColor: MARKS_COLORS.autoBorder,
    backgroundColor: MARKS_COLORS.autoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  autoText: { color: MARKS_COLORS.autoText, fontWeight: '800', fontSize: FONT.large },
});
