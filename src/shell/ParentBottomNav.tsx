// The parent tab bar: a solid band, with the unread badge on the notices tab.
import { AppIcon } from '../ui/icons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { badgeText } from './chrome';
import { useSessionStore } from '../session/sessionStore';
import { PARENT_TAB_LABELS, type ParentTab } from '../ui/tabs';
import { FONT, ON_BAND, parentTabBarBand, SPACE, STATUS } from '../ui/theme';

/**
 * Tied to AppIcon's props, so the compiler checks each icon name in the table.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

interface ParentTabItem {
  key: ParentTab;
  activeIcon: IconName;
  icon: IconName;
}

/**
 * Tabs appear in this order. The "notifications" key has a second role: the bar compares against
 * it to decide which tab gets the badge, so renaming it means changing that comparison too.
 */
export const PARENT_TAB_ITEMS: readonly ParentTabItem[] = [
  { key: 'home', activeIcon: 'home', icon: 'home-outline' },
  { key: 'fees', activeIcon: 'wallet', icon: 'wallet-outline' },
  { key: 'analytics', activeIcon: 'bar-chart', icon: 'bar-chart-outline' },
  { key: 'notifications', activeIcon: 'notifications', icon: 'notifications-outline' },
  { key: 'settings', activeIcon: 'settings', icon: 'settings-outline' },
];

/**
 * The unread count is not a prop; the bar reads it from the session store, so the owner supplies
 * only the selection.
 */
export interface ParentBottomNavProps {
  currentTab: ParentTab;
  onTabChange: (key: ParentTab) => void;
}

interface TabButtonProps {
  item: ParentTabItem;
  active: boolean;
  /**
   * Already formatted for display. Null means no badge and no "unread" in the spoken name.
   */
  badge: string | null;
  onTabChange: (key: ParentTab) => void;
}

/**
 * Memoised with plain values as props. When the unread count changes, only the notices button gets
 * a different badge, and the other four are skipped if onTabChange is the same function as before.
 */
const TabButton = memo(function TabButton({ item, active, badge, onTabChange }: TabButtonProps) {
  // Kept apart from the spoken label, so the visible caption stays short while the count is read
  // out.
  const name = PARENT_TAB_LABELS[item.key];
  // The spoken name holds what the tab shows, the badge's count included.
  const label = badge !== null ? `${name}, ${badge} unread` : name;
  return (
    <Pressable
      testID={`tab-${item.key}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      // react-native-web renders no accessibilityState: the selection reaches the browser this way.
      aria-selected={active}
      onPress={() => onTabChange(item.key)}
      style={[styles.tab, active && styles.tabActive]}
    >
      <AppIcon
        name={active ? item.activeIcon : item.icon}
        size={22}
        color={active ? ON_BAND.text : ON_BAND.icon}
      />
      <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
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

/**
 * Turns the session's unread count into badge text once and hands it to a single tab; the others
 * get null.
 */
function ParentBottomNavView({ currentTab, onTabChange }: ParentBottomNavProps) {
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  const unreadCount = useSessionStore((s) => s.unreadCount);
  const { bottom } = useSafeAreaInsets();
  // Formatted here rather than in the button, so two counts that give the same text cause no
  // redraw of the notices tab.
  const badge = badgeText(unreadCount);

  // Bottom padding is the larger of the safe-area inset and 8: an inset of 20 gives 20, none gives
  // 8. The band's colour depends on the theme, so it is set inline over the static bar style.
  return (
    <View
      testID="parent-bottom-nav"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: parentTabBarBand(isDarkMode), paddingBottom: Math.max(bottom, 8) },
      ]}
    >
      {PARENT_TAB_ITEMS.map((item) => (
        <TabButton
          key={item.key}
          item={item}
          active={item.key === currentTab}
          badge={item.key === 'notifications' ? badge : null}
          onTabChange={onTabChange}
        />
      ))}
    </View>
  );
}

/**
 * Skips redraws caused by the owner when both props are unchanged; the store hooks inside still
 * redraw it on a theme or unread change.
 */
export const ParentBottomNav = memo(ParentBottomNavView);

/**
 * The badge is absolute, so its coming and going never shifts the icon or label. In a tab 72 wide
 * the icon spans 25 to 47 and the badge starts at 36 + 4 = 40, overlapping the icon's right edge
 * by 7. With a minimum width equal to its height of 17 it is round for one digit and stretches
 * into a pill for longer text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 6, paddingTop: 6, gap: SPACE.xs },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 14 },
  tabActive: { backgroundColor: ON_BAND.tab },
  label: { marginTop: 3, fontSize: FONT.caption, color: ON_BAND.label },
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
    backgroundColor: STATUS.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ON_BAND.text, fontSize: FONT.tiny, fontWeight: '700' },
});
