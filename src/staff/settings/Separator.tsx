// The rule between two rows of a settings card, indented past the rows' icons.
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../ui/theme';

export function Separator() {
  const palette = usePalette();
  return <View style={[styles.separator, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
});
