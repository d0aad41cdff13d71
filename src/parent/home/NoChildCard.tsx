// The placeholder of the parent home before any child is known.
import { AppIcon } from '../../ui/icons';
import { StyleSheet, Text } from 'react-native';
import { FONT, SPACE, usePalette } from '../../ui/theme';
import { Card } from '../../ui/Card';

/**
 * Needs no props, because it is shown when there is no child to describe. It has no refresh
 * handler, so the pull it asks for must be handled by the surrounding screen.
 */
export function NoChildCard() {
  const palette = usePalette();
  return (
    <Card style={styles.noChild} testID="no-child-card">
      <AppIcon name="people-outline" size={36} color={palette.muted} />
      <Text style={[styles.noChildTitle, { color: palette.text }]}>Pull to Refresh</Text>
      <Text style={[styles.noChildText, { color: palette.muted }]}>
        {"Loading your child's school details..."}
      </Text>
    </Card>
  );
}

/**
 * The gap spaces icon, title and text evenly, so none of them carries its own margin.
 */
const styles = StyleSheet.create({
  noChild: { alignItems: 'center', paddingVertical: SPACE.xxxl, gap: SPACE.sm },
  noChildTitle: { fontSize: FONT.large, fontWeight: '800' },
  noChildText: { fontSize: FONT.body, textAlign: 'center' },
});
