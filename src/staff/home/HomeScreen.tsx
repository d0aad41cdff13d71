// The staff home tab: greeting, headline figures, today's attendance by class, enrolment, quick
// actions and the latest announcements, kept live while the tab is shown.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { RefreshControl } from '../../ui/RefreshControl';

import { useLatest } from '../../lib/useLatest';
import type { ServerId } from '../../session/types';
import type { StaffTab, TabParams } from '../../ui/tabs';
import { SPACE, usePalette } from '../../ui/theme';
import { AnnouncementModal } from './AnnouncementModal';
import { AttendanceByClass } from './AttendanceByClass';
import { EnrolmentRow } from './EnrolmentRow';
import { FigureCards } from './FigureCards';
import { dateText, type AnnouncementView, type QuickTarget } from './home';
import { QuickActions } from './QuickActions';
import { RecentAnnouncements } from './RecentAnnouncements';
import { useLiveDashboard } from './useLiveDashboard';
import { WelcomeBanner } from './WelcomeBanner';

/**
 * The handlers may have a new identity on each render of the shell, because they are called
 * through a ref when a tap comes.
 */
export interface HomeScreenProps {
  onNavigateTab: (key: StaffTab, params?: TabParams) => void;
  onOpenNotifications: () => void;
}

/**
 * Compares with undefined instead of testing truthiness, so a falsy id would still be passed on.
 * Without an id the tab receives no params object at all, rather than one holding an empty
 * classId.
 */
function withClass(classId?: ServerId): TabParams | undefined {
  return classId !== undefined ? { classId } : undefined;
}

export function HomeScreen({ onNavigateTab, onOpenNotifications }: HomeScreenProps) {
  const palette = usePalette();
  const { refreshing, badge, onRefresh } = useLiveDashboard();
  // Doubles as the dialog's open flag: undefined means closed. It keeps the record that was
  // tapped, so a later statistics reply does not change the text of an open dialog.
  const [shown, setShown] = useState<AnnouncementView | undefined>(undefined);

  // The sections get callbacks that never change, so that new props from the shell leave them be.
  const actionsRef = useLatest({ onNavigateTab, onOpenNotifications });
  // The ref is read at the moment of the tap, so the callback keeps one identity and still reaches
  // the shell's latest handler.
  const openAttendanceClass = useCallback(
    (classId?: ServerId) => actionsRef.current.onNavigateTab('attendance', withClass(classId)),
    [actionsRef],
  );
  const openMarksClass = useCallback(
    (classId?: ServerId) => actionsRef.current.onNavigateTab('marks', withClass(classId)),
    [actionsRef],
  );
  const openNotices = useCallback(() => actionsRef.current.onOpenNotifications(), [actionsRef]);
  // QuickTarget is a union told apart by kind. Checking for 'tab' first is what lets the compiler
  // accept target.tab; the remaining kind, 'notices', carries no data.
  const onQuickAction = useCallback(
    (target: QuickTarget) => {
      if (target.kind === 'tab') actionsRef.current.onNavigateTab(target.tab);
      else actionsRef.current.onOpenNotifications();
    },
    [actionsRef],
  );
  const closeAnnouncement = useCallback(() => setShown(undefined), []);

  // Worked out on each render, so the date moves on after midnight once the screen renders again.
  // Being a string, it compares equal in the memoised banner until the day changes.
  const today = dateText(new Date());
  return (
    <>
      <ScrollView
        testID="home-scroll"
        style={{ backgroundColor: palette.background }}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
      >
        <WelcomeBanner date={today} />
        <FigureCards />
        <AttendanceByClass date={today} badge={badge} onOpenClass={openAttendanceClass} />
        <EnrolmentRow onOpenClass={openMarksClass} />
        <QuickActions onAction={onQuickAction} />
        <RecentAnnouncements onOpen={setShown} onViewAll={openNotices} />
      </ScrollView>
      <AnnouncementModal announcement={shown} visible={shown !== undefined} onClose={closeAnnouncement} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxxl },
});
