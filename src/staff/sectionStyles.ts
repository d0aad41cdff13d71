// Styles shared by the sections of the staff home.
import { StyleSheet } from 'react-native';

/**
 * Holds spacing and type sizes but no colours, so a section adds its palette colours at render;
 * title may shrink beside its neighbour in titleRow.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginBottom: 18 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '800', paddingRight: 8 },
  hint: { fontSize: 12, marginTop: 3, marginBottom: 10 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginBottom: 10 },
});
