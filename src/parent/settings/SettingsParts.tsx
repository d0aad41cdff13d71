// The pieces of the parent settings tab: profile, linked children, school switch and the rows of
// the preferences card.
import { AppIcon } from '../../ui/icons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChildRecord, SchoolRecord } from '../../session/types';
import { BRAND, FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { childKey } from '../children';
import { childProfile } from '../childData';
import { PARENT_COLORS } from '../colors';
import type { IconName } from '../parts';
import { parentDisplayName } from '../rules';
import { linkedChildLine, parentInitials, schoolLine, type SchoolChoice } from './settingsRules';

/**
 * The frame that ProfileCard and LinkedChildren put their content in. Its style hides overflow, so
 * whatever a row paints up to the edge is cut at the rounded corners. It draws no separators: each
 * row adds its own top line.
 */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const palette = usePalette();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      {children}
    </View>
  );
}

/**
 * Shows the text exactly as passed: the style sets weight and letter spacing but changes no case,
 * so LinkedChildren writes its label in capitals itself.
 */
export function SectionLabel({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text style={[styles.sectionLabel, { color: palette.subtext }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Each text is limited to one line, and the text column takes the width left beside the fixed
 * 56-point avatar, so a long name or school is cut short instead of pushing the layout.
 */
export function ProfileCard({
  parentName,
  parentPhone,
  school,
}: {
  /**
   * Goes through two helpers: parentInitials for the avatar, where "mary anne okello" gives "MA"
   * and a blank name gives "P", and parentDisplayName for the line beside it.
   */
  parentName: string;
  /**
   * Drawn with a leading space, which is what separates it from the call icon, because phoneRow
   * sets no gap.
   */
  parentPhone: string;
  /**
   * May be undefined; schoolLine then returns its fallback name, as it does for a blank name, so
   * this line is not left empty.
   */
  school: SchoolRecord | undefined;
}) {
  const palette = usePalette();
  return (
    <SettingsCard testID="parent-profile">
      <View style={styles.profile}>
        <View style={styles.avatar} testID="parent-initials">
          <Text style={styles.avatarText}>{parentInitials(parentName)}</Text>
        </View>
        <View style={styles.profileText}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {parentDisplayName(parentName)}
          </Text>
          <View style={styles.phoneRow}>
            <AppIcon name="call-outline" size={13} color={palette.muted} />
            <Text style={[styles.phone, { color: palette.subtext }]} numberOfLines={1}>
              {` ${parentPhone}`}
            </Text>
          </View>
          <Text
            style={[styles.school, { color: PARENT_COLORS.navy }]}
            numberOfLines={1}
            testID="profile-school"
          >
            {schoolLine(school)}
          </Text>
        </View>
      </View>
    </SettingsCard>
  );
}

/**
 * Memo spares unchanged children the childProfile work when the list around them renders again; it
 * compares by reference, so a child record replaced by an equal copy still renders.
 */
export const LinkedChildRow = memo(function LinkedChildRow({
  child,
  first,
}: {
  child: ChildRecord;
  /**
   * True for the top row only, which leaves out the line above it; otherwise a second line would
   * sit against the card's own border.
   */
  first: boolean;
}) {
  const palette = usePalette();
  // Both texts are read from this profile and not from the raw record. linkedChildLine joins class
  // and id, for example "P5 (Red) • U001".
  const profile = childProfile(child);
  return (
    <View
      style={[
        styles.row,
        first ? null : { borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
        <AppIcon name="school-outline" size={18} color={palette.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: palette.text }]} numberOfLines={1}>
          {profile.fullName}
        </Text>
        <Text style={[styles.rowSub, { color: palette.muted }]} numberOfLines={1}>
          {linkedChildLine(profile)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The count in the label is the list's length, so an empty list still draws "LINKED CHILDREN (0)"
 * above a card with no rows. The key is made from the child and its index.
 */
export function LinkedChildren({ childrenList }: { childrenList: ChildRecord[] }) {
  return (
    <>
      <SectionLabel text={`LINKED CHILDREN (${childrenList.length})`} />
      <SettingsCard testID="linked-children">
        {childrenList.map((child, i) => (
          <LinkedChildRow key={childKey(child, i)} child={child} first={i === 0} />
        ))}
      </SettingsCard>
    </>
  );
}

/**
 * One press target per school, with its state carried by choice.current alone: the row keeps no
 * selection of its own, so the check moves only when the caller passes new choices.
 */
export const SchoolRow = memo(function SchoolRow({
  choice,
  first,
  onSwitchSchool,
}: {
  choice: SchoolChoice;
  first: boolean;
  /**
   * Wrapped in a new closure on each render to pass the slug. A caller that creates this function
   * anew each time defeats the memo.
   */
  onSwitchSchool: (slug: string) => void;
}) {
  const palette = usePalette();
  // Colours only the building icon; the check mark is drawn just for the current school and uses
  // the same danger colour directly.
  const tint = choice.current ? palette.danger : palette.muted;
  return (
    <Pressable
      testID="school-row"
      accessibilityRole="button"
      accessibilityLabel={choice.current ? `${choice.name}, the current school` : `Switch to ${choice.name}`}
      accessibilityState={{ selected: choice.current }}
      onPress={choice.current ? undefined : () => onSwitchSchool(choice.slug)}
      style={({ pressed }) => [
        styles.row,
        first ? null : { borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth },
        pressed && !choice.current ? { backgroundColor: palette.inputBg } : null,
      ]}
    >
      <AppIcon name="business-outline" size={20} color={tint} testID="school-icon" />
      <Text style={[styles.rowTitle, styles.rowText, { color: palette.text }]} numberOfLines={1}>
        {choice.name}
      </Text>
      {choice.current ? (
        <AppIcon name="checkmark-circle" size={20} color={palette.danger} testID="current-school-check" />
      ) : null}
    </Pressable>
  );
});

/**
 * The right-hand content is handled in two places: inside the Pressable a 64-point spacer keeps
 * the label clear of it, and outside an absolutely positioned layer draws it. That layer ignores
 * pointer events, so content there cannot be pressed by itself. Content wider than 64 points would
 * start to run over the label.
 */
export function SettingsRow({
  icon,
  label,
  onPress,
  right,
  first = false,
}: {
  icon: IconName;
  /**
   * Serves as both the visible text, which may wrap to two lines, and the accessibility name.
   */
  label: string;
  onPress: () => void;
  /** What stands at the row's right; a chevron when absent. */
  right?: ReactNode;
  /**
   * Defaults to false, so a row draws its top line unless the caller marks it as the first.
   */
  first?: boolean;
}) {
  const palette = usePalette();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          first ? null : { borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth },
          pressed ? { backgroundColor: palette.inputBg } : null,
        ]}
      >
        <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
          <AppIcon name={icon} size={18} color={palette.primary} />
        </View>
        <Text style={[styles.rowTitle, styles.rowText, { color: palette.text }]} numberOfLines={2}>
          {label}
        </Text>
        {right ? (
          <View style={styles.rightSpace} />
        ) : (
          <AppIcon name="chevron-forward" size={18} color={palette.muted} />
        )}
      </Pressable>
      {/* Drawn over the row rather than inside it: a tap goes through to the row, and the row's
          name stays its label. */}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/** A switch's look, drawn: the row around it is the control. */
function SwitchLook({ on }: { on: boolean }) {
  // The thumb is moved by alignment alone: the 44-point track less 3 points of padding on each
  // side leaves 38, so the 20-point thumb shifts 18 points to the right when on. This relies on
  // the track's default column direction, where alignSelf acts horizontally.
  const palette = usePalette();
  return (
    <View
      testID="parent-theme-switch"
      style={[styles.track, { backgroundColor: on ? palette.primary : palette.border }]}
    >
      <View style={[styles.thumb, on ? styles.thumbOn : null]} />
    </View>
  );
}

/** The theme row: the whole row is the switch; the switch inside only shows the position. */
export function ThemeRow({
  isDarkMode,
  label,
  onToggle,
}: {
  /**
   * The only source of the switch position, the checked state and the icon, which is the sun while
   * dark mode is on and the moon while it is off.
   */
  isDarkMode: boolean;
  label: string;
  /**
   * Called without the new value, so the caller works it out. The row holds no state and changes
   * only once isDarkMode does.
   */
  onToggle: () => void;
}) {
  // Unlike SettingsRow, this row takes no first prop and draws no top line, so it suits the top of
  // a card.
  const palette = usePalette();
  return (
    <Pressable
      testID="parent-theme-row"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: isDarkMode }}
      aria-checked={isDarkMode}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
        <AppIcon name={isDarkMode ? 'sunny' : 'moon'} size={18} color={palette.primary} testID="theme-icon" />
      </View>
      <Text style={[styles.rowTitle, styles.rowText, { color: palette.text }]}>{label}</Text>
      <SwitchLook on={isDarkMode} />
    </Pressable>
  );
}

/**
 * Some values depend on each other. The right inset equals the row's horizontal padding, so
 * overlaid content ends where a chevron would. Round shapes use half their size as radius, such as
 * 28 for the 56-point avatar. Rows set a minimum height, not a fixed one, so a two-line label can
 * make them grow.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: SPACE.lg + 2,
    overflow: 'hidden',
  },
  sectionLabel: {
    fontSize: FONT.small,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginBottom: SPACE.sm,
    marginLeft: SPACE.xs,
  },
  profile: { flexDirection: 'row', alignItems: 'center', padding: SPACE.lg },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PARENT_COLORS.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: BRAND.white, fontSize: FONT.heading, fontWeight: '800' },
  profileText: { flex: 1, marginLeft: SPACE.md + 2 },
  name: { fontSize: FONT.large + 1, fontWeight: '800' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.xxs },
  phone: { fontSize: FONT.body },
  school: { fontSize: FONT.body, fontWeight: '700', marginTop: SPACE.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: MIN_TOUCH + 8,
    paddingHorizontal: SPACE.md + 2,
    paddingVertical: SPACE.sm + 2,
  },
  iconWrap: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: FONT.medium, fontWeight: '600' },
  rowSub: { fontSize: FONT.small, marginTop: SPACE.xxs },
  rightSpace: { width: 64 },
  right: {
    position: 'absolute',
    right: SPACE.md + 2,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: BRAND.white },
  thumbOn: { alignSelf: 'flex-end' },
});
