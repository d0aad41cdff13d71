// The staff tab bar on the brand gradient.
import { AppIcon } from '../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSessionStore } from '../session/sessionStore';
import { STAFF_TAB_LABELS, type StaffTab } from '../ui/tabs';
import { FONT, ON_BAND, SPACE, staffBandGradient } from '../ui/theme';

/**
 * Taken from AppIcon's own props, so a mistyped icon name in the table below fails to compile.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

/**
 * Both icons are required: TabButton picks activeIcon for the current tab and icon for the others,
 * with no fallback between them.
 */
interface StaffTabItem {
  key: StaffTab;
  activeIcon: IconName;
  icon: IconName;
}

/**
 * Array order is the order of the tabs in the bar. Each key must be unique, since it serves as the
 * React key, forms the testID ("tab-marks") and is the value handed to onTabChange.
 */
export const STAFF_TAB_ITEMS: readonly StaffTabItem[] = [
  { key: 'home', activeIcon: 'home', icon: 'home-outline' },
  { key: 'attendance', activeIcon: 'checkmark-done-circle', icon: 'checkmark-done-circle-outline' },
  { key: 'marks', activeIcon: 'create', icon: 'create-outline' },
  { key: 'timetable', activeIcon: 'calendar', icon: 'calendar-outline' },
  { key: 'settings', activeIcon: 'settings', icon: 'settings-outline' },
];

/**
 * The bar keeps no selection of its own: a press only reports the key, and the highlight moves
 * when the owner passes a new currentTab.
 */
export interface BottomNavProps {
  currentTab: StaffTab;
  onTabChange: (key: StaffTab) => void;
}

interface TabButtonProps {
  item: StaffTabItem;
  active: boolean;
  onTabChange: (key: StaffTab) => void;
}

/**
 * Memoised so that a tab change redraws only what differs. Going from home to marks flips active
 * on those two buttons; the other three keep equal props, as long as the owner passes the same
 * onTabChange function each time.
 */
const TabButton = memo(function TabButton({ item, active, onTabChange }: TabButtonProps) {
  // One string serves as both the visible text and the accessible name, so the two cannot drift
  // apart.
  const label = STAFF_TAB_LABELS[item.key];
  return (
    <Pressable
      testID={`tab-${item.key}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      // react-native-web renders no accessibilityState: the selection reaches the browser this way.
      aria-selected={active}
      onPress={() => onTabChange(item.key)}
      style={styles.tab}
    >
      <View style={[styles.marker, active && styles.markerActive]} />
      <View style={[styles.iconPill, active && styles.iconPillActive]}>
        <AppIcon
          name={active ? item.activeIcon : item.icon}
          size={22}
          color={active ? ON_BAND.text : ON_BAND.pink}
        />
      </View>
      <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

function BottomNavView({ currentTab, onTabChange }: BottomNavProps) {
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  // On devices with a home indicator the bottom inset is above zero, and the bar has to keep its
  // buttons clear of it.
  const { bottom } = useSafeAreaInsets();

  // The larger of the inset and 8 is used, not their sum: an inset of 34 gives 34, an inset of 0
  // still leaves 8. The gradient runs left to right, because only x changes between start and end.
  return (
    <LinearGradient
      testID="bottom-nav"
      accessibilityRole="tablist"
      colors={staffBandGradient(isDarkMode)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, { paddingBottom: Math.max(bottom, 8) }]}
    >
      {STAFF_TAB_ITEMS.map((item) => (
        <TabButton key={item.key} item={item} active={item.key === currentTab} onTabChange={onTabChange} />
      ))}
    </LinearGradient>
  );
}

export const BottomNav = memo(BottomNavView);

/**
 * The marker takes its 3 of height and 5 of margin in every tab and is merely transparent when
 * inactive, so selecting a tab moves nothing vertically. The active styles change only colours and
 * font weight for the same reason.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: SPACE.xs },
  tab: { flex: 1, alignItems: 'center', paddingTop: 0 },
  marker: { width: 22, height: 3, borderRadius: 2, marginBottom: 5, backgroundColor: 'transparent' },
  markerActive: { backgroundColor: ON_BAND.text },
  iconPill: { paddingHorizontal: 14, paddingVertical: SPACE.xs, borderRadius: 14 },
  iconPillActive: { backgroundColor: ON_BAND.pill },
  label: { marginTop: SPACE.xxs, fontSize: FONT.caption, color: ON_BAND.pink },
  labelActive: { color: ON_BAND.text, fontWeight: '700' },
});
