// The parent's linked children on the settings tab: one row per child with its class line.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Child } from '../../api/children';
import { Card } from '../../ui/Card';
import { usePalette } from '../../ui/theme';
import { childKey } from '../children';
import { SectionLabel } from './SectionLabel';
import { rowStyles as styles } from './settingsRowStyles';
import { linkedChildLine } from './settingsRules';

/**
 * Memoised on child and first, so a re-render of the list skips rows whose child object is
 * unchanged. The first row draws no top border: the hairline separates neighbours and would
 * otherwise double the card's edge.
 */
const LinkedChildRow = memo(function LinkedChildRow({ child, first }: { child: Child; first: boolean }) {
  const palette = usePalette();
  const { profile } = child;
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
 * The heading counts the same array that is mapped, so the number and the rows cannot disagree; an
 * empty list still shows the heading with 0 above an empty card. The key comes from the child
 * together with its position, and the position also marks the first row.
 */
export function LinkedChildren({ childrenList }: { childrenList: Child[] }) {
  return (
    <>
      <SectionLabel text={`LINKED CHILDREN (${childrenList.length})`} />
      <Card flush testID="linked-children">
        {childrenList.map((child, i) => (
          <LinkedChildRow key={childKey(child, i)} child={child} first={i === 0} />
        ))}
      </Card>
    </>
  );
}
