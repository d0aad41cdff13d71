// A search field: a rounded box with a magnifier and the text input. While the input has focus the
// box draws the focus ring around itself (see focusRing.ts).
import { memo, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusRing, INNER_INPUT } from './focusRing';
import { AppIcon } from './icons';
import { FONT, MIN_TOUCH, RADIUS, SPACE, usePalette } from './theme';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  icon?: 'search' | 'search-outline';
  autoCapitalize?: 'none' | 'sentences';
  /** Where the box stands in its row or card (flex, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const SearchBox = memo(function SearchBox({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  icon = 'search-outline',
  autoCapitalize,
  style,
  testID,
}: SearchBoxProps) {
  const palette = usePalette();
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: palette.inputBg, borderColor: palette.controlBorder },
        focused && focusRing(palette.focusRing),
        style,
      ]}
    >
      <AppIcon name={icon} size={16} color={palette.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, INNER_INPUT, { color: palette.text }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
  },
  input: { flex: 1, fontSize: FONT.base, marginLeft: SPACE.sm, paddingVertical: SPACE.sm },
});
