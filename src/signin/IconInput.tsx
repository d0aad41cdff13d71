// The sign-in forms' text field with a leading icon.
import { AppIcon, type IconName } from '../ui/icons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { INNER_INPUT } from '../ui/focusRing';
import { SIGNIN_COLORS } from '../ui/themeScreens';

export interface IconInputProps extends Omit<TextInputProps, 'style'> {
  icon: IconName;
  /** Drawn at the right end inside the field. */
  accessory?: ReactNode;
}

/**
 * A text field with a leading icon; its border and icon turn to the brand colour on focus, which is
 * the field's focus ring (the input inside draws none of its own).
 */
export function IconInput({ icon, accessory, onFocus, onBlur, ...input }: IconInputProps) {
  const [focused, setFocused] = useState(false);
  const tint = focused ? SIGNIN_COLORS.brand : SIGNIN_COLORS.muted;
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <AppIcon name={icon} size={18} color={tint} />
      <TextInput
        {...input}
        style={[styles.input, INNER_INPUT]}
        placeholderTextColor={SIGNIN_COLORS.muted}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 50,
    borderWidth: 1.5,
    borderColor: SIGNIN_COLORS.border,
    borderRadius: 12,
    backgroundColor: SIGNIN_COLORS.inputBg,
    paddingHorizontal: 14,
  },
  fieldFocused: { borderColor: SIGNIN_COLORS.brand, backgroundColor: SIGNIN_COLORS.surface },
  input: { flex: 1, fontSize: 15, color: SIGNIN_COLORS.text, paddingVertical: 0 },
});
