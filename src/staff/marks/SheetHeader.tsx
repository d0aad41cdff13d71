// The marks sheet's header card above the learner cards: its title and the search box.
import { AppIcon } from '../../ui/icons';
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from '../../ui/theme';
import { Card } from '../../ui/Card';
import { SCREEN_TEXTS } from './texts';

export interface SheetHeaderProps {
  title: string;
  search: string;
  onSearch: (text: string) => void;
}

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
      <View style={[styles.search, { backgroundColor: palette.inputBg, borderColor: palette.controlBorder }]}>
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
    </Card>
  );
});

const styles = StyleSheet.create({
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
});
