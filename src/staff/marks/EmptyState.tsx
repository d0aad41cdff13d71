// What the marks tab shows instead of learner cards: an icon, a title and a line; or, while a
// sheet loads, a spinner and its line.
import { AppIcon } from '../../ui/icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, usePalette } from '../../ui/theme';
import { SCREEN_TEXTS } from './texts';

export interface EmptyStateProps {
  /**
   * The union limits callers to these two icons; showing another one means widening it here first.
   */
  icon: 'document-text-outline' | 'search';
  title: string;
  body: string;
}

/**
 * Colours are merged in at render from the palette, while sizes and spacing stay in the static
 * styles, so a palette change needs no new style sheet.
 */
export function EmptyState({ icon, title, body }: EmptyStateProps) {
  const palette = usePalette();
  return (
    <View style={styles.empty} testID="marks-empty">
      <AppIcon name={icon} size={40} color={palette.muted} />
      <Text style={[styles.emptyTitle, { color: palette.text }]}>{title}</Text>
      <Text style={[styles.emptyBody, { color: palette.muted }]}>{body}</Text>
    </View>
  );
}

/**
 * Uses the same container style as EmptyState, so swapping one for the other keeps the padding and
 * centring. It leaves out the "marks-empty" test id, which keeps loading distinguishable from an
 * empty result.
 */
export function LoadingState() {
  const palette = usePalette();
  return (
    <View style={styles.empty} accessibilityLiveRegion="polite" aria-busy>
      <ActivityIndicator size="large" color={palette.blue} />
      <Text style={[styles.emptyBody, { color: palette.muted }]}>{SCREEN_TEXTS.loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: SPACE.xxxl, paddingHorizontal: SPACE.xxl },
  emptyTitle: { fontSize: FONT.large, fontWeight: '800', marginTop: SPACE.md },
  emptyBody: { fontSize: FONT.body, textAlign: 'center', marginTop: SPACE.sm },
});
