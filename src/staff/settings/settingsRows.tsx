// The pieces of the staff settings page: the profile card, section labels, cards and rows.
import { AppIcon } from '../../ui/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { PLACEHOLDER_EMAIL } from '../../session/config';
import { useSessionStore } from '../../session/sessionStore';
import { usePalette } from '../../ui/theme';
import {
  SETTINGS_COLORS,
  staffContactLine,
  staffDisplayName,
  staffInitials,
  staffSchoolLine,
} from './settings';

/**
 * Taken from the icon component's own props, so a row given a name that `AppIcon` does not accept
 * fails type checking.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

/**
 * Both records may be absent: the text helpers then supply "ST", "Staff Member", the placeholder
 * address and the default school name, so the card keeps its layout. Each line is cut to one row
 * of text.
 */
export function ProfileCard() {
  const palette = usePalette();
  // Two narrow selectors instead of the whole store, so the card renders again only when the user
  // or the school changes.
  const user = useSessionStore((s) => s.user);
  const school = useSessionStore((s) => s.school);
  return (
    <View
      style={[styles.card, styles.profile, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.badge} testID="profile-initials">
        <Text style={styles.badgeText}>{staffInitials(user?.name)}</Text>
      </View>
      <View style={styles.profileText}>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
          {staffDisplayName(user)}
        </Text>
        <Text style={[styles.contact, { color: palette.muted }]} numberOfLines={1}>
          {staffContactLine(user, PLACEHOLDER_EMAIL)}
        </Text>
        <Text style={[styles.school, { color: palette.primary }]} numberOfLines={1}>
          {staffSchoolLine(school)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The capitals come from the `textTransform` style; the string itself stays as passed.
 */
export function SectionLabel({ text }: { text: string }) {
  const palette = usePalette();
  return <Text style={[styles.sectionLabel, { color: palette.muted }]}>{text}</Text>;
}

/**
 * The card's `overflow: 'hidden'` clips its children to the rounded corners, which keeps the
 * pressed background of a first or last row from sticking out.
 */
export function Card({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      {children}
    </View>
  );
}

/**
 * The left margin of 60 is the row's padding 14 + icon square 34 + label margin 12, so the line
 * starts exactly under the label text. Change it together with those three values.
 */
export function Separator() {
  const palette = usePalette();
  return <View style={[styles.separator, { backgroundColor: palette.border }]} />;
}

export interface SettingsRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** What stands at the row's right; a chevron when absent. */
  right?: ReactNode;
  /** The text `right` shows, read after the label. */
  rightText?: string;
}

/**
 * `rightText` is never drawn here; it only extends the spoken label, so "Language" with "English"
 * is read as "Language, English". Pass it whenever `right` shows text, since the explicit label
 * replaces what would be read from the children. The chevron appears when `right` is null or
 * undefined; another value, even `false`, suppresses it.
 */
export function SettingsRow({ icon, label, onPress, right, rightText }: SettingsRowProps) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rightText ? `${label}, ${rightText}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.inputBg }]}
    >
      <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
        <AppIcon name={icon} size={18} color={palette.primary} />
      </View>
      <Text style={[styles.label, { color: palette.text }]} numberOfLines={2}>
        {label}
      </Text>
      {right ?? <AppIcon name="chevron-forward" size={18} color={palette.muted} />}
    </Pressable>
  );
}

export interface SwitchRowProps {
  icon: IconName;
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * The whole row is the control: a tap anywhere on it, the switch included, changes the value
   * once. The switch inside only shows the position, so that a tap is never taken by both the row
   * and the switch (on the web a click on a switch in a pressable row reaches both).
   */
  wholeRow?: boolean;
  /**
   * Placed on the switch in both layouts; the whole-row layout also gives the pressable the same
   * id with `-row` appended.
   */
  testID: string;
}

/**
 * Keeps no position of its own: it shows `value` and reports the wanted one through
 * `onValueChange`, so the parent must store the new value for the switch to move. `wholeRow`
 * chooses between two layouts that share the same icon and label.
 */
export function SwitchRow({ icon, label, value, onValueChange, wholeRow = false, testID }: SwitchRowProps) {
  const palette = usePalette();
  const lead = (
    <>
      <View style={[styles.iconWrap, { backgroundColor: palette.primaryLight }]}>
        <AppIcon name={icon} size={18} color={palette.primary} />
      </View>
      <Text style={[styles.label, { color: palette.text }]} numberOfLines={2}>
        {label}
      </Text>
    </>
  );
  const track = { false: palette.border, true: palette.primary };
  // In this layout the switch is the only control; a tap on the icon or the label does nothing.
  if (!wholeRow) {
    return (
      <View style={styles.row}>
        {lead}
        <Switch
          testID={testID}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: value }}
          value={value}
          onValueChange={onValueChange}
          trackColor={track}
          thumbColor={SETTINGS_COLORS.switchThumb}
        />
      </View>
    );
  }
  // The pressable computes the new value itself: with `value` false, a tap calls
  // `onValueChange(true)`. The inner switch has no handler, and its wrapper ignores pointer
  // events, so a tap on it lands on the row. The wrapper is also hidden from assistive technology,
  // because the row already carries the switch role, label and checked state and would otherwise
  // be announced twice.
  return (
    <Pressable
      testID={`${testID}-row`}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      {lead}
      <View style={styles.passive} aria-hidden importantForAccessibility="no-hide-descendants">
        {/* Disabled on the web, where the switch is a checkbox input that would otherwise stay
            focusable inside the row's control (its colours are the same either way). */}
        <Switch
          testID={testID}
          value={value}
          focusable={false}
          disabled={Platform.OS === 'web'}
          trackColor={track}
          thumbColor={SETTINGS_COLORS.switchThumb}
        />
      </View>
    </Pressable>
  );
}

/**
 * `row`, `iconWrap` and `label` serve both the pressable rows and the switch rows, so a change to
 * their sizes moves both kinds, and the separator's margin has to follow.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 18,
    overflow: 'hidden',
  },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: SETTINGS_COLORS.profileBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: SETTINGS_COLORS.onProfileBadge, fontSize: 20, fontWeight: '800' },
  profileText: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, fontWeight: '800' },
  contact: { fontSize: 13, marginTop: 2 },
  school: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  sectionLabel: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: 8,
    marginLeft: 4,
  },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13 },
  iconWrap: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, fontWeight: '600', marginHorizontal: 12 },
  passive: { pointerEvents: 'none' },
});
