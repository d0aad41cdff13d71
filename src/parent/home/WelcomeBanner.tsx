// The parent home's welcome card: the parent's name and the active term's pill.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DashboardTerm } from '../../api/parentApi';
import { FONT, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { Card } from '../../ui/Card';
import { parentDisplayName, termPillText } from '../rules';

/**
 * Puts the greeting on the left and, when a term is active, its pill on the right. The wording of
 * both comes from the helpers in `rules`, so this component only decides on layout and whether the
 * pill appears.
 */
export const WelcomeBanner = memo(function WelcomeBanner({
  parentName,
  activeTerm,
}: {
  parentName: string;
  /**
   * Undefined is allowed but the prop must still be passed, so a caller cannot forget it
   * unnoticed. Without a term the name gets the whole width.
   */
  activeTerm: DashboardTerm | undefined;
}) {
  const palette = usePalette();
  return (
    <Card style={styles.banner} testID="welcome-banner">
      <View style={styles.bannerText}>
        <Text style={[styles.welcome, { color: palette.muted }]}>Welcome back,</Text>
        <Text style={[styles.parentName, { color: palette.text }]} numberOfLines={1}>
          {parentDisplayName(parentName)}
        </Text>
      </View>
      {activeTerm ? (
        <View
          testID="term-pill"
          style={[styles.termPill, { backgroundColor: palette.inputBg, borderColor: palette.border }]}
        >
          <AppIcon name="calendar-outline" size={13} color={palette.primary} />
          <Text style={[styles.termText, { color: palette.navy }]} numberOfLines={1}>
            {termPillText(activeTerm)}
          </Text>
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The name column takes whatever the pill leaves, and the pill stops at 48% of the row.
 * `flexShrink` on its text makes a long term end in an ellipsis there instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  bannerText: { flex: 1 },
  welcome: { fontSize: FONT.body, fontWeight: '600' },
  parentName: { fontSize: FONT.heading, fontWeight: '800', marginTop: SPACE.xxs },
  termPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    maxWidth: '48%',
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xs + 1,
  },
  termText: { fontSize: FONT.small, fontWeight: '700', flexShrink: 1 },
});
