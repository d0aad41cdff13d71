// The analytics tab of the parent portal: the selected child's results of the selected term as
// insight cards, a bar chart and a subject breakdown, and the official report card as a PDF.
// Choosing a term asks the shell to reload the dashboard for it.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../../ui/RefreshControl';

import type { ServerId } from '../../lib/ids';
import { webview } from '../../platform/webview';
import { currentScope } from '../../session/scope';
import { useSessionStore } from '../../session/sessionStore';
import { NO_ANALYTICS, type Child } from '../../api/children';
import type { DashboardTerm } from '../../api/parentApi';
import { FONT, SPACE, themed, usePalette } from '../../ui/theme';
import { ANALYTICS_RED } from '../../ui/themeParent';
import { AnalyticsInsights } from './AnalyticsInsights';
import { ChildPicker } from '../ChildPicker';
import { childName } from '../children';
import { ReportCardButton } from './ReportCardButton';
import { ScoresChartCard } from './ScoresChartCard';
import { SubjectBreakdown } from './SubjectBreakdown';
import { TermChips } from './TermChips';
import { useReportCardExport } from './useReportCardExport';

/**
 * The screen holds neither the chosen child nor the chosen term. Both arrive as props and a choice
 * leaves through a callback, so the owner must pass the new value back for the display to change.
 */
export interface ParentAnalyticsScreenProps {
  childrenList: Child[];
  selectedChild?: Child;
  onSelectChild: (id: ServerId) => void;
  terms: DashboardTerm[];
  /**
   * May be undefined. No chip is selected then, and the value is still handed to the export, which
   * answers with the "Select Term" alert when there are no terms either.
   */
  selectedTermId?: ServerId;
  onSelectTerm: (id: ServerId) => void;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Taken once at module level, so the component type stays the same between renders and React does
 * not remount the page in the middle of an export.
 */
const { HiddenWebView } = webview;

/**
 * The web view is a sibling of the scroll view, not a child of it, so the exporting page takes no
 * part in the scrolled content or its gaps.
 */
export function ParentAnalyticsScreen({
  childrenList,
  selectedChild,
  onSelectChild,
  terms,
  selectedTermId,
  onSelectTerm,
  refreshing,
  onRefresh,
}: ParentAnalyticsScreenProps) {
  const palette = usePalette();
  const isDarkMode = useSessionStore((s) => s.isDarkMode);
  // The fallback is a shared constant, so the memoised cards below get the same subjects list on
  // each render without a child.
  const analytics = selectedChild?.analytics ?? NO_ANALYTICS;
  const exportCard = useReportCardExport();
  // Taken out of the hook's result so that onDownload depends on this function alone and not on
  // the whole result object.
  const { download } = exportCard;

  // The report card is asked for by the child's id: a child without one has no download button.
  const childId = selectedChild?.id;
  // Gathers what the export needs at the moment of the press. The scope is read here and not
  // during render, so it belongs to the session that is current when the parent asks.
  const onDownload = useCallback(() => {
    // The button is not drawn without an id, but the check also narrows both values to defined
    // ones for the call below.
    if (!selectedChild || childId === undefined) return;
    download({
      scope: currentScope(),
      childId,
      childName: childName(selectedChild),
      terms,
      selectedTermId,
    });
  }, [download, selectedChild, childId, terms, selectedTermId]);

  // The web view is mounted only while both the address and the origin are set; clearing either
  // removes it and the page with it. The button follows generating, a separate value.
  const { pageUrl, pageOrigin, generating } = exportCard.view;
  return (
    <>
      <ScrollView
        testID="analytics-scroll"
        style={{ backgroundColor: palette.background }}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[themed(ANALYTICS_RED, isDarkMode)]}
            tintColor={themed(ANALYTICS_RED, isDarkMode)}
          />
        }
      >
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          Subject Performance Analytics
        </Text>
        {childrenList.length > 1 ? (
          <View style={styles.bleed}>
            <ChildPicker
              childrenList={childrenList}
              selectedChild={selectedChild}
              onSelectChild={onSelectChild}
            />
          </View>
        ) : null}
        <TermChips terms={terms} selectedTermId={selectedTermId} onSelectTerm={onSelectTerm} />
        {childId !== undefined ? <ReportCardButton generating={generating} onPress={onDownload} /> : null}
        <AnalyticsInsights analytics={analytics} isDarkMode={isDarkMode} />
        <ScoresChartCard subjects={analytics.subjects} isDarkMode={isDarkMode} />
        {analytics.subjects.length > 0 ? (
          <SubjectBreakdown subjects={analytics.subjects} isDarkMode={isDarkMode} />
        ) : null}
      </ScrollView>
      {pageUrl !== undefined && pageOrigin !== undefined ? (
        <HiddenWebView
          url={pageUrl}
          origin={pageOrigin}
          onMessage={exportCard.onMessage}
          onLoadError={exportCard.onLoadError}
          onHttpError={exportCard.onHttpError}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.md, paddingBottom: SPACE.xxxl },
  title: { fontSize: FONT.heading, fontWeight: '800' },
  // The picker pads its own row; it lines up with the screen's padding.
  bleed: { marginHorizontal: -SPACE.lg },
});
