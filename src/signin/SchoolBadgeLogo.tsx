// A school's logo from its address, or the school icon when it has none or it fails to load.
import { AppIcon } from '../ui/icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SIGNIN_COLORS } from '../ui/themeScreens';

export function SchoolBadgeLogo({ uri, size = 44 }: { uri?: string; size?: number }) {
  // Keeps the address that failed and not just a yes or no. When uri changes, the stored value no
  // longer matches, so the new logo gets its own attempt without any reset.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  // The corners scale with the box: the default 44 gives a radius of 11, and 40 gives 10.
  const box = { width: size, height: size, borderRadius: size / 4 };
  // A failed load stores uri, and the render that follows fails this test and falls through to the
  // icon.
  if (uri && uri !== failedUri) {
    return (
      <View style={[styles.box, box]}>
        <Image
          testID="school-logo"
          source={{ uri }}
          style={{ width: size - 6, height: size - 6 }}
          resizeMode="contain"
          onError={() => setFailedUri(uri)}
        />
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.iconBox, box]} testID="school-icon">
      <AppIcon name="school-outline" size={Math.round(size / 2)} color={SIGNIN_COLORS.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SIGNIN_COLORS.surface,
    borderWidth: 1,
    borderColor: SIGNIN_COLORS.border,
    overflow: 'hidden',
  },
  iconBox: { backgroundColor: SIGNIN_COLORS.chipBg, borderColor: SIGNIN_COLORS.errorBorder },
});
