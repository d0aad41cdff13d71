// Stands in the place of a screen that is not built yet: shows the screen's name.
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, usePalette } from '../ui/theme';

export interface PlaceholderProps {
  label: string;
  testID: string;
}

export function Placeholder({ label, testID }: PlaceholderProps) {
  const palette = usePalette();
  return (
    <View style={styles.wrap} testID={testID}>
      <Text style={[styles.text, { color: palette.muted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  text: { fontSize: FONT.title, fontWeight: '600' },
});
