// Stands in the place of a screen that is not built yet: shows the screen's name. It takes the
// inputs the shell gives that screen, so the shell's wiring is already in place.
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../ui/theme';

export interface PlaceholderProps {
  label: string;
  testID: string;
  [input: string]: unknown;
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
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, fontWeight: '600' },
});
