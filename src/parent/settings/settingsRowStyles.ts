// The styles the rows of the parent settings cards share: the row, the rule above all but the
// first, the tinted square behind an icon and the texts.
import { StyleSheet } from 'react-native';

import { FONT, MIN_TOUCH, RADIUS, SPACE } from '../../ui/theme';

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: MIN_TOUCH + 8,
    paddingHorizontal: SPACE.md + 2,
    paddingVertical: SPACE.sm + 2,
  },
  iconWrap: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: FONT.medium, fontWeight: '600' },
  rowSub: { fontSize: FONT.small, marginTop: SPACE.xxs },
});
