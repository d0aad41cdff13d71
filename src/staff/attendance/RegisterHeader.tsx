// The top of the register, above the roster: the "Class Roll Call" card with its date badge and
// selectors, the window banner, the search box with "All Present", the success banner and the counts.
import { AppIcon } from '../../ui/icons';
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { DISABLED_FADE, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, useThemed } from '../../ui/theme';
import { Card } from '../../ui/Card';
import { SearchBox } from '../../ui/SearchBox';
import {
  ALL_PRESENT_BUTTON,
  COUNT_COLORS,
  EDITABLE_BANNER,
  READ_ONLY_BANNER,
  SUCCESS_BANNER,
} from '../../ui/themeStaff';
import type { RosterCounts } from './register';
import { windowBanner } from './register';
import { touchSlop } from '../../ui/touchTarget';

/**
 * The header is fully controlled: search text, chosen names, counts and messages come in as props,
 * and each press or keystroke goes out through a callback. The selectors and the badge only ask
 * the owner to open something.
 */
export interface RegisterHeaderProps {
  /**
   * Shown as it stands on the badge and read out after "Choose date:". The banner works from
   * `date` instead, so the owner must derive both from the same day.
   */
  badgeText: string;
  /**
   * Leave it undefined while no class is chosen, so the placeholder shows. An empty string counts
   * as a value and would leave the selector blank.
   */
  className?: string;
  streamName?: string;
  /**
   * When false, the stream selector stays in place but is faded and cannot be pressed, so the
   * layout does not shift.
   */
  streamsAvailable: boolean;
  /**
   * Takes away the "All Present" button and feeds the window banner. The date badge, both
   * selectors and the search box keep working, so a read-only register can still be browsed.
   */
  readOnly: boolean;
  /**
   * Used only for the banner, while the class selector goes by `className`. The owner has to keep
   * the two in step, or the banner and the selector could contradict each other.
   */
  classChosen: boolean;
  date: string;
  search: string;
  /**
   * Placed inside the search texts: "pupil" gives the placeholder "Search pupil name...".
   */
  learnerWord: string;
  /**
   * Only undefined hides the success banner. An empty string would still draw it, with the icon
   * and no text, so clear it with undefined.
   */
  success?: string;
  /**
   * The strip is hidden when this is undefined or the total is 0. The late figure appears only
   * above 0: total 30, present 28, absent 2 and late 0 shows three figures.
   */
  counts?: RosterCounts;
  onOpenDate: () => void;
  onOpenClass: () => void;
  onOpenStream: () => void;
  onSearch: (text: string) => void;
  /**
   * Can be called only while `readOnly` is false, because the button is not rendered otherwise.
   */
  onAllPresent: () => void;
}

/**
 * A labelled box that looks like a dropdown but holds no options; pressing it just calls
 * `onPress`. The label is upper-cased for the screen only, and the accessibility label keeps the
 * original casing.
 */
function Selector({
  label,
  value,
  placeholder,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  value?: string;
  placeholder: string;
  /**
   * The class selector leaves this out, so it may be undefined; `Boolean` turns that into a plain
   * false for `aria-disabled`.
   */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  // Read on each render even when the selector is enabled, because a hook must not sit behind a
  // condition. The fade goes on the wrapper, so the label and the box dim together.
  const fade = useThemed(DISABLED_FADE);
  // Used for both the visible text and the accessibility label, so they cannot drift apart. With
  // no stream chosen, the label reads "Stream (Optional): All Streams". The text style tests
  // `value` again, so a real choice is bold and a placeholder is muted.
  const shown = value ?? placeholder;
  return (
    <View style={[styles.selectorWrap, disabled && { opacity: fade }]}>
      <Text style={[styles.selectorLabel, { color: palette.muted }]}>{label.toUpperCase()}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        aria-disabled={Boolean(disabled)}
        disabled={disabled}
        onPress={onPress}
        style={[styles.selector, { backgroundColor: palette.inputBg, borderColor: palette.controlBorder }]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.selectorText,
            value !== undefined ? { color: palette.text, fontWeight: '800' } : { color: palette.muted },
          ]}
        >
          {shown}
        </Text>
        <AppIcon name="chevron-down" size={16} color={palette.muted} />
      </Pressable>
    </View>
  );
}

/**
 * Reads the themed colours first, then draws the card, the banner, the search row and the two
 * optional strips from top to bottom. Keep the `useThemed` calls at the top level, outside the
 * conditional parts of the JSX, so their order never changes between renders.
 */
export function RegisterHeader(props: RegisterHeaderProps) {
  const palette = usePalette();
  // One result supplies the banner's text and pill, and its `kind` picks the colours and the icon,
  // so the wording and the look come from the same decision.
  const banner = windowBanner(props.readOnly, props.classChosen, props.date);
  const readOnlyTone = useThemed(READ_ONLY_BANNER);
  const editableTone = useThemed(EDITABLE_BANNER);
  // Both tones are fetched above because hooks cannot be called conditionally, and only the choice
  // is made here. It follows `banner.kind`, not `props.readOnly`; a kind other than 'readOnly'
  // gets the editable tone and the tick icon.
  const tone = banner.kind === 'readOnly' ? readOnlyTone : editableTone;
  const allPresent = useThemed(ALL_PRESENT_BUTTON);
  const successTone = useThemed(SUCCESS_BANNER);
  const countColors = useThemed(COUNT_COLORS);
  const { counts } = props;
  // The card holds the date badge and both selectors. The second number given to the badge's
  // `touchSlop`, 40, matches the badge's `minHeight`, so change the two together.
  return (
    <View>
      <Card compact>
        <View style={styles.titleRow}>
          <AppIcon name="clipboard-outline" size={20} color={palette.primary} />
          <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            Class Roll Call
          </Text>
          <Pressable
            {...touchSlop(161, 40)}
            testID="attendance-date-badge"
            accessibilityRole="button"
            accessibilityLabel={`Choose date: ${props.badgeText}`}
            onPress={props.onOpenDate}
            style={[
              styles.badge,
              { backgroundColor: palette.primaryLight, borderColor: palette.controlBorder },
            ]}
          >
            <AppIcon name="calendar-outline" size={14} color={palette.primaryText} />
            <Text style={[styles.badgeText, { color: palette.primaryText }]} numberOfLines={1}>
              {props.badgeText}
            </Text>
            <AppIcon name="chevron-down" size={14} color={palette.primaryText} />
          </Pressable>
        </View>
        <View style={styles.selectors}>
          <Selector
            testID="attendance-class-selector"
            label="Select Class"
            value={props.className}
            placeholder="-- Choose Class --"
            onPress={props.onOpenClass}
          />
          <Selector
            testID="attendance-stream-selector"
            label="Stream (Optional)"
            value={props.streamName}
            placeholder="All Streams"
            disabled={!props.streamsAvailable}
            onPress={props.onOpenStream}
          />
        </View>
      </Card>

      <View
        testID="attendance-window-banner"
        style={[styles.banner, { backgroundColor: tone.background, borderColor: tone.border }]}
      >
        <AppIcon
          name={banner.kind === 'readOnly' ? 'lock-closed' : 'checkmark-circle'}
          size={18}
          color={tone.icon}
        />
        <Text style={[styles.bannerText, { color: tone.text }]}>{banner.text}</Text>
        <View style={[styles.pill, { borderColor: tone.border }]}>
          <Text style={[styles.pillText, { color: tone.text }]}>{banner.pill}</Text>
        </View>
      </View>

      <View style={styles.searchRow}>
        <SearchBox
          testID="attendance-search"
          value={props.search}
          onChangeText={props.onSearch}
          placeholder={`Search ${props.learnerWord} name...`}
          accessibilityLabel={`Search ${props.learnerWord} name`}
          style={styles.search}
        />
        {props.readOnly ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mark all present"
            onPress={props.onAllPresent}
            style={[
              styles.allPresent,
              { backgroundColor: allPresent.background, borderColor: allPresent.border },
            ]}
          >
            <Text style={[styles.allPresentText, { color: allPresent.text }]}>All Present</Text>
          </Pressable>
        )}
      </View>

      {props.success !== undefined ? (
        <View
          testID="attendance-success"
          accessibilityRole="alert"
          style={[styles.success, { backgroundColor: successTone.background }]}
        >
          <AppIcon name="checkmark-circle" size={18} color={successTone.text} />
          <Text style={[styles.successText, { color: successTone.text }]}>{props.success}</Text>
        </View>
      ) : null}

      {counts && counts.total > 0 ? (
        <View
          testID="attendance-counts"
          style={[styles.counts, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <Text style={[styles.count, { color: palette.text }]}>
            Total: <Text style={styles.bold}>{counts.total}</Text>
          </Text>
          <Text style={[styles.count, { color: countColors.present }]}>
            Present: <Text style={styles.bold}>{counts.present}</Text>
          </Text>
          <Text style={[styles.count, { color: countColors.absent }]}>
            Absent: <Text style={styles.bold}>{counts.absent}</Text>
          </Text>
          {counts.late > 0 ? (
            <Text style={[styles.count, { color: countColors.late }]}>
              Late: <Text style={styles.bold}>{counts.late}</Text>
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is capped at 55% of the row so that the title keeps some room, and its text may shrink
 * to one line while the icons keep their size. `search` has `flex: 1`, so the search box fills the
 * row when "All Present" is absent. The counts wrap, which lets the late figure drop to a second
 * line on a narrow screen.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: FONT.title, fontWeight: '800', marginLeft: SPACE.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: SPACE.sm,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    maxWidth: '55%',
  },
  badgeText: { fontSize: FONT.small, fontWeight: '700', marginHorizontal: SPACE.xs, flexShrink: 1 },
  selectors: { flexDirection: 'row', marginTop: SPACE.md },
  selectorWrap: { flex: 1, marginHorizontal: SPACE.xxs },
  selectorLabel: { fontSize: FONT.tiny, fontWeight: '800', marginBottom: SPACE.xs, letterSpacing: 0.4 },
  selector: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
  },
  selectorText: { flex: 1, fontSize: FONT.base, marginRight: SPACE.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.md,
    marginBottom: SPACE.md,
  },
  bannerText: { flex: 1, fontSize: FONT.small, fontWeight: '600', marginHorizontal: SPACE.sm },
  pill: {
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
  },
  pillText: { fontSize: FONT.tiny, fontWeight: '800' },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.md },
  search: { flex: 1 },
  allPresent: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
    marginLeft: SPACE.sm,
  },
  allPresentText: { fontSize: FONT.body, fontWeight: '800' },
  success: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.md,
    padding: SPACE.md,
    marginBottom: SPACE.md,
  },
  successText: { flex: 1, fontSize: FONT.body, fontWeight: '700', marginLeft: SPACE.sm },
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    borderRadius: RADIUS.md,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    marginBottom: SPACE.md,
  },
  count: { fontSize: FONT.body },
  bold: { fontWeight: '800' },
});
