// The tab bar under every signed-in screen: one button per tab, equal widths, over a brand band
// whose bottom padding is the device's bottom inset, at least 8. Two variants: the staff tab bar
// (`BottomNav`) on the brand gradient, its active tab marked by a bar above a pill, and the parent
// tab bar (`ParentBottomNav`) on a solid band, its active tab on a light ground and the notices tab
// carrying the unread badge.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSessionStore } from '../session/sessionStore';
import { badgeText } from './chrome';
import { AppIcon } from './icons';
import { PARENT_TAB_LABELS, STAFF_TAB_LABELS, type ParentTab, type StaffTab } from './tabs';
import { ACCENT, FONT, ON_BAND, parentTabBarBand, SPACE, staffBandGradient } from './theme';

type IconName = ComponentProps<typeof AppIcon>['name'];
type Variant = 'staff' | 'parent';

interface TabItem<K extends string> {
  key: K;
  activeIcon: IconName;
  icon: IconName;
}

export const STAFF_TAB_ITEMS: readonly TabItem<StaffTab>[] = [
  { key: 'home', activeIcon: 'home', icon: 'home-outline' },
  { key: 'attendance', activeIcon: 'checkmark-done-circle', icon: 'checkmark-done-circle-outline' },
  { key: 'marks', activeIcon: 'create', icon: 'create-outline' },
  { key: 'timetable', activeIcon: 'calendar', icon: 'calendar-outline' },
  { key: 'settings', activeIcon: 'settings', icon: 'settings-outline' },
];

export const PARENT_TAB_ITEMS: readonly TabItem<ParentTab>[] = [
  { key: 'home', activeIcon: 'home', icon: 'home-outline' },
  { key: 'fees', activeIcon: 'wallet', icon: 'wallet-outline' },
  { key: 'analytics', activeIcon: 'bar-chart', icon: 'bar-chart-outline' },
  { key: 'notifications', activeIcon: 'notifications', icon: 'notifications-outline' },
  { key: 'settings', activeIcon: 'settings', icon: 'settings-outline' },
];

interface TabButtonProps {
  variant: Variant;
  tab: string;
  name: string;
  icon: IconName;
  active: boolean;
  /** The unread badge's text, or null without one. */
  badge: string | null;
  onPress: (tab: string) => void;
}

const TabButton = memo(function TabButton({
  variant,
  tab,
  name,
  icon,
  active,
  badge,
  onPress,
}: TabButtonProps) {
  const staff = variant === 'staff';
  const iconColor = active ? ON_BAND.text : staff ? ON_BAND.pink : ON_BAND.icon;
  const glyph = <AppIcon name={icon} size={22} color={iconColor} />;
  return (
    <Pressable
      testID={`tab-${tab}`}
      accessibilityRole="tab"
      // The spoken name holds what the tab shows, the badge's count included.
      accessibilityLabel={badge !== null ? `${name}, ${badge} unread` : name}
      accessibilityState={{ selected: active }}
      // react-native-web renders no accessibilityState: the selection reaches the browser this way.
      aria-selected={active}
      onPress={() => onPress(tab)}
      style={staff ? styles.staffTab : [styles.parentTab, active && styles.parentTabActive]}
    >
      {staff ? (
        <>
          <View style={[styles.marker, active && styles.markerActive]} />
          <View style={[styles.iconPill, active && styles.iconPillActive]}>{glyph}</View>
        </>
      ) : (
        glyph
      )}
      <Text
        style={[staff ? styles.staffLabel : styles.parentLabel, active && styles.labelActive]}
        numberOfLines={1}
      >
        {name}
      </Text>
      {/* After the label, so that what the tab reads out follows what it shows: "Notices, 3 unread". */}
      {badge !== null && (
        <View testID="notifications-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
});

/** The band: the staff gradient, left to right, or a solid colour. */
type Band = { gradient: readonly [string, string] } | { color: string };

interface TabBarProps<K extends string> {
  variant: Variant;
  testID: string;
  band: Band;
  items: readonly TabItem<K>[];
  labels: Record<K, string>;
  currentTab: K;
  onTabChange: (key: K) => void;
  /** The tab that carries the unread badge, and the badge's text (null: no badge). */
  badge?: { tab: K; text: string | null };
}

/** The skeleton both variants share. */
function TabBar<K extends string>({
  variant,
  testID,
  band,
  items,
  labels,
  currentTab,
  onTabChange,
  badge,
}: TabBarProps<K>) {
  const { bottom } = useSafeAreaInsets();
  const paddingBottom = Math.max(bottom, 8);
  const barStyle = variant === 'staff' ? styles.staffBar : styles.parentBar;
  const buttons = items.map((item) => {
    const active = item.key === currentTab;
    return (
      <TabButton
        key={item.key}
        variant={variant}
        tab={item.key}
        name={labels[item.key]}
        icon={active ? item.activeIcon : item.icon}
        active={active}
        badge={badge?.tab === item.key ? badge.text : null}
        onPress={onTabChange as (tab: string) => void}
      />
    );
  });
  if ('gradient' in band)
    return (
      <LinearGradient
        testID={testID}
        accessibilityRole="tablist"
        colors={band.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[barStyle, { paddingBottom }]}
      >
        {buttons}
      </LinearGradient>
    );
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[barStyle, { backgroundColor: band.color, paddingBottom }]}
    >
      {buttons}
    </View>
  );
}

export interface BottomNavProps {
  currentTab: StaffTab;
  onTabChange: (key: StaffTab) => void;
}

function BottomNavView({ currentTab, onTabChange }: BottomNavProps) {
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  return (
    <TabBar
      variant="staff"
      testID="bottom-nav"
      band={{ gradient: staffBandGradient(isDarkMode) }}
      items={STAFF_TAB_ITEMS}
      labels={STAFF_TAB_LABELS}
      currentTab={currentTab}
      onTabChange={onTabChange}
    />
  );
}

/** The staff tab bar. */
export const BottomNav = memo(BottomNavView);

export interface ParentBottomNavProps {
  currentTab: ParentTab;
  onTabChange: (key: ParentTab) => void;
}

function ParentBottomNavView({ currentTab, onTabChange }: ParentBottomNavProps) {
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const unreadCount = useSessionStore((s) => s.unreadCount);
  return (
    <TabBar
      variant="parent"
      testID="parent-bottom-nav"
      band={{ color: parentTabBarBand(isDarkMode) }}
      items={PARENT_TAB_ITEMS}
      labels={PARENT_TAB_LABELS}
      currentTab={currentTab}
      onTabChange={onTabChange}
      badge={{ tab: 'notifications', text: badgeText(unreadCount) }}
    />
  );
}

/** The parent tab bar. */
export const ParentBottomNav = memo(ParentBottomNavView);

const styles = StyleSheet.create({
  staffBar: { flexDirection: 'row', paddingHorizontal: SPACE.xs },
  parentBar: { flexDirection: 'row', paddingHorizontal: 6, paddingTop: 6, gap: SPACE.xs },
  staffTab: { flex: 1, alignItems: 'center', paddingTop: 0 },
  parentTab: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 14 },
  parentTabActive: { backgroundColor: ON_BAND.tab },
  marker: { width: 22, height: 3, borderRadius: 2, marginBottom: 5, backgroundColor: 'transparent' },
  markerActive: { backgroundColor: ON_BAND.text },
  iconPill: { paddingHorizontal: 14, paddingVertical: SPACE.xs, borderRadius: 14 },
  iconPillActive: { backgroundColor: ON_BAND.pill },
  staffLabel: { marginTop: SPACE.xxs, fontSize: FONT.caption, color: ON_BAND.pink },
  parentLabel: { marginTop: 3, fontSize: FONT.caption, color: ON_BAND.label },
  labelActive: { color: ON_BAND.text, fontWeight: '700' },
  // At the top right of the icon (22 wide, centred, 6 below the tab's top).
  badge: {
    position: 'absolute',
    top: 2,
    left: '50%',
    marginLeft: 4,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: ACCENT.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ON_BAND.text, fontSize: FONT.tiny, fontWeight: '700' },
});
