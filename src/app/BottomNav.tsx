// The staff tab bar on the brand gradient.
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StaffTab } from './navigation';
import { useSessionStore } from '../session/sessionStore';
import { BAND_PINK, staffBandGradient } from '../ui/theme';

/**
 * Taken from the component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface StaffTabItem {
  /**
   * Does three jobs: React list key, part of the testID, and the value handed to onTabChange.
   */
  key: StaffTab;
  label: string;
  activeIcon: IconName;
  icon: IconName;
}

/**
 * Array order is the order on screen, left to right. Unlike the label records in AppShell, an
 * array type does not force an entry for each StaffTab, so a new tab must be added here by hand.
 */
export const STAFF_TAB_ITEMS: readonly StaffTabItem[] = [
  { key: 'home', label: 'Home', activeIcon: 'home', icon: 'home-outline' },
  {
    key: 'attendance',
    label: 'Attendance',
    activeIcon: 'checkmark-done-circle',
    icon: 'checkmark-done-circle-outline',
  },
  { key: 'marks', label: 'Marks', activeIcon: 'create', icon: 'create-outline' },
  { key: 'timetable', label: 'Timetable', activeIcon: 'calendar', icon: 'calendar-outline' },
  { key: 'settings', label: 'Settings', activeIcon: 'settings', icon: 'settings-outline' },
];

export interface BottomNavProps {
  currentTab: StaffTab;
  onTabChange: (key: StaffTab) => void;
}

interface TabButtonProps {
  item: StaffTabItem;
  /**
   * Worked out by the bar instead of passing currentTab down. Going from "home" to "marks" changes
   * this prop for those two buttons only, so memo lets the other three skip the render.
   */
  active: boolean;
  onTabChange: (key: StaffTab) => void;
}

/**
 * The memo holds only while onTabChange keeps its identity; AppShell's useCallback provides that.
 * The inline onPress is created inside the button and so does not weaken it.
 */
const TabButton = memo(function TabButton({ item, active, onTabChange }: TabButtonProps) {
  return (
    <Pressable
      testID={`tab-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onPress={() => onTabChange(item.key)}
      style={styles.tab}
    >
      <View style={[styles.marker, active && styles.markerActive]} />
      <View style={[styles.iconPill, active && styles.iconPillActive]}>
        <Ionicons
          name={active ? item.activeIcon : item.icon}
          size={22}
          color={active ? '#ffffff' : BAND_PINK}
        />
      </View>
      <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
});

function BottomNavView({ currentTab, onTabChange }: BottomNavProps) {
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  // The bar pads its bottom by the larger of the device inset and 8: an inset of 34 gives 34,
  // while a device with none still gets 8.
  const { bottom } = useSafeAreaInsets();

  return (
    <LinearGradient
      testID="bottom-nav"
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

/**
 * Shell renders that change neither the tab nor the callback are skipped; theme and inset changes
 * still arrive through the hooks.
 */
export const BottomNav = memo(BottomNavView);

/**
 * The marker keeps its 3 points of height and 5 of margin on every tab and is merely transparent
 * when inactive, so selecting a tab changes colours without moving the icons. Equal flex on the
 * tabs divides the width evenly.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 4 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 0 },
  marker: { width: 22, height: 3, borderRadius: 2, marginBottom: 5, backgroundColor: 'transparent' },
  markerActive: { backgroundColor: '#ffffff' },
  iconPill: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14 },
  iconPillActive: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  label: { marginTop: 2, fontSize: 11, color: BAND_PINK },
  labelActive: { color: '#ffffff', fontWeight: '700' },
});
