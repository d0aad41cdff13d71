// The rule between two parts of a card on the parent tabs.
import { StyleSheet, View } from 'react-native';

import { SPACE, usePalette } from '../ui/theme';

export function Divider() {
  const palette = usePalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.md },
});
