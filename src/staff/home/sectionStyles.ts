// Styles shared by the sections of the staff home.
import { StyleSheet } from 'react-native';

import { FONT, RADIUS, SPACE } from '../../ui/theme';

/**
 * The title may shrink, so a long one wraps within its row instead of pushing out the item beside
 * it; the right padding keeps the two apart.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginBottom: 18 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '800', paddingRight: SPACE.sm },
  hint: { fontSize: FONT.small, marginTop: 3, marginBottom: 10 },
  card: { borderRadius: RADIUS.lg, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginBottom: 10 },
});
