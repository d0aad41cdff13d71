// The marks sheet's header card above the learner cards: its title and the search box.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, usePalette } from '../../ui/theme';
import { Card } from '../../ui/Card';
import { SearchBox } from '../../ui/SearchBox';
import { SCREEN_TEXTS } from './texts';

/**
 * The search text lives with the caller: the box shows `search` and passes edits to `onSearch`, so
 * typing appears only once the caller sends the new value back.
 */
export interface SheetHeaderProps {
  title: string;
  search: string;
  onSearch: (text: string) => void;
}

/**
 * Memoised, so a parent render with the same title, text and handler skips it. The palette comes
 * from a hook and not a prop, which lets a theme change through. The title is the caller's
 * finished text; on the marks screen it is built from the filtered row count and so changes with
 * the search.
 */
export const SheetHeader = memo(function SheetHeader({ title, search, onSearch }: SheetHeaderProps) {
  const palette = usePalette();
  return (
    <Card compact>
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
      <SearchBox
        testID="marks-search"
        icon="search"
        value={search}
        onChangeText={onSearch}
        placeholder={SCREEN_TEXTS.searchPlaceholder}
        accessibilityLabel={SCREEN_TEXTS.searchPlaceholder}
        autoCapitalize="none"
        style={styles.search}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: FONT.medium, fontWeight: '800', marginLeft: SPACE.sm },
  subtitle: { fontSize: FONT.small, marginTop: SPACE.xs },
  search: { marginTop: SPACE.md },
});
