// The pieces around the learner cards: the sheet's header card with its search box, the empty and
// loading states, and the footer's save-all button.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette, type Palette } from '../../ui/theme';
import { MARKS_COLORS } from './colors';
import { SCREEN_TEXTS } from './texts';

/**
 * A controlled search: the caller must feed the text from `onSearch` back in as `search`, or the
 * box will not keep what is typed.
 */
export interface SheetHeaderProps {
  title: string;
  search: string;
  onSearch: (text: string) => void;
}

/**
 * Draws its own card and search field from plain views, taking their colours from the palette
 * hook, so a theme change reaches it in spite of the memo. Correction and capitalisation are off
 * so that the keyboard does not alter a name being searched for.
 */
export const SheetHeader = memo(function SheetHeader({ title, search, onSearch }: SheetHeaderProps) {
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.titleRow}>
        <AppIcon name="grid-outline" size={18} color={palette.primary} />
        <Text
          testID="marks-sheet-title"
          style={[styles.title, { color: palette.text }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
      <Text style={[styles.subtitle, { color: palette.muted }]}>{SCREEN_TEXTS.subtitle}</Text>
      <View style={[styles.search, { backgroundColor: palette.inputBg, borderColor: palette.border }]}>
        <AppIcon name="search" size={16} color={palette.muted} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={SCREEN_TEXTS.searchPlaceholder}
          placeholderTextColor={palette.muted}
          accessibilityLabel={SCREEN_TEXTS.searchPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.searchInput, { color: palette.text }]}
        />
      </View>
    </View>
  );
});

/**
 * The icon is limited to two names, so a new kind of empty state has to widen this union first.
 */
export interface EmptyStateProps {
  icon: 'document-text-outline' | 'search';
  title: string;
  body: string;
}

/**
 * Holds no wording of its own: the caller decides which situation it describes. The icon adds no
 * meaning beyond the title and body, which carry the whole message.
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
 * Borrows the container and body styles of the empty state, so changing those styles moves both.
 * The polite live region lets a screen reader announce the loading text without interrupting what
 * it is saying.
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

/**
 * `saving` controls the disabled state, the busy state and the spinner together, so the caller has
 * to set it back to false when the save fails as well as when it succeeds.
 */
export interface SaveAllButtonProps {
  saving: boolean;
  onPress: () => void;
  palette: Palette;
}

/**
 * The fixed accessibility label matters while saving, since the visible text is then gone and the
 * spinner alone would leave the button without a name. Disabling it in the same state keeps a
 * repeated press from calling `onPress` again.
 */
export const SaveAllButton = memo(function SaveAllButton({ saving, onPress, palette }: SaveAllButtonProps) {
  return (
    <Pressable
      testID="marks-save-all"
      onPress={onPress}
      disabled={saving}
      accessibilityRole="button"
      accessibilityLabel={SCREEN_TEXTS.saveAll}
      accessibilityState={{ disabled: saving, busy: saving }}
      aria-busy={saving}
      style={[styles.saveAll, { backgroundColor: palette.primary }]}
    >
      {saving ? (
        <ActivityIndicator size="small" color={MARKS_COLORS.white} />
      ) : (
        <>
          <AppIcon name="save-outline" size={18} color={MARKS_COLORS.white} />
          <Text style={styles.saveAllText}>{SCREEN_TEXTS.saveAll}</Text>
        </>
      )}
    </Pressable>
  );
});

/**
 * The minimum heights are based on MIN_TOUCH, which keeps the search field and the save button
 * large enough to tap whatever their content; the button stays that tall when a spinner replaces
 * its text.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
    marginBottom: SPACE.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: FONT.medium, fontWeight: '800', marginLeft: SPACE.sm },
  subtitle: { fontSize: FONT.small, marginTop: SPACE.xs },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.sm,
    marginTop: SPACE.md,
    minHeight: MIN_TOUCH,
  },
  searchInput: { flex: 1, fontSize: FONT.base, marginLeft: SPACE.sm, paddingVertical: SPACE.sm },
  empty: { alignItems: 'center', paddingVertical: SPACE.xxxl, paddingHorizontal: SPACE.xxl },
  emptyTitle: { fontSize: FONT.large, fontWeight: '800', marginTop: SPACE.md },
  emptyBody: { fontSize: FONT.body, textAlign: 'center', marginTop: SPACE.sm },
  saveAll: {
    minHeight: MIN_TOUCH + 4,
    borderRadius: RADIUS.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACE.xs,
    marginBottom: SPACE.xxxl,
  },
  saveAllText: { color: MARKS_COLORS.white, fontWeight: '800', fontSize: FONT.medium, marginLeft: SPACE.sm },
});
