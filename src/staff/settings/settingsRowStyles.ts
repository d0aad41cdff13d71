// The styles the settings page's rows share: the row, the tinted square behind its icon and its label.
import { StyleSheet } from 'react-native';

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13 },
  iconWrap: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, fontWeight: '600', marginHorizontal: 12 },
});
