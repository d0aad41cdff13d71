// The parent portal's first tab: for the selected child the profile with today's attendance, the
// fees and term average tiles, the pocket money wallet and the attendance record; below them the
// first school notices. Everything comes from the dashboard the shell holds; pulling down asks the
// shell to reload it.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ServerId } from '../../lib/ids';
import { useSessionStore } from '../../session/sessionStore';
import type { Child } from '../../api/children';
import type { DashboardTerm } from '../../api/parentApi';
import type { Notice } from '../../session/types';
import type { ParentTab } from '../../ui/tabs';
import { SPACE, usePalette } from '../../ui/theme';
import { ChildPicker } from '../ChildPicker';
import { AttendanceCard } from './AttendanceCard';
import { ChildCard } from './ChildCard';
import { HomeTiles } from './HomeTiles';
import { PocketMoneyCard } from './PocketMoneyCard';
import { NoChildCard } from './NoChildCard';
import { RecentNoticesCard } from './RecentNoticesCard';
import { WelcomeBanner } from './WelcomeBanner';
import { portalRefreshControl } from '../portalRefreshControl';

export interface ParentHomeScreenProps {
  activeTerm?: DashboardTerm;
  childrenList: Child[];
  selectedChild?: Child;
  onSelectChild(id: ServerId): void;
  announcements: Notice[];
  refreshing: boolean;
  onRefresh(): void;
  onNavigateTab(key: ParentTab): void;
}

export function ParentHomeScreen({
  activeTerm,
  childrenList,
  selectedChild,
  onSelectChild,
  announcements,
  refreshing,
  onRefresh,
  onNavigateTab,
}: ParentHomeScreenProps) {
  const palette = usePalette();
  const parentName = useSessionStore((s) => s.parentName);
  return (
    <ScrollView
      testID="parent-home"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      refreshControl={portalRefreshControl(refreshing, onRefresh)}
    >
      <WelcomeBanner parentName={parentName} activeTerm={activeTerm} />
      <View style={styles.picker}>
        <ChildPicker
          childrenList={childrenList}
          selectedChild={selectedChild}
          onSelectChild={onSelectChild}
        />
      </View>
      {selectedChild ? (
        <>
          <ChildCard child={selectedChild} />
          <HomeTiles child={selectedChild} onNavigateTab={onNavigateTab} />
          <PocketMoneyCard child={selectedChild} />
          <AttendanceCard child={selectedChild} />
        </>
      ) : (
        <NoChildCard />
      )}
      <RecentNoticesCard announcements={announcements} onNavigateTab={onNavigateTab} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxxl },
  // The pill row scrolls to the screen's edges and brings its own padding.
  picker: { marginHorizontal: -SPACE.lg, marginTop: -SPACE.sm, marginBottom: SPACE.xs },
});
