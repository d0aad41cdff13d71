// The styles the parent home's list cards share (the wallet's transactions, the attendance
// record): the empty line, a row under a rule, its text column and its title.
import { StyleSheet } from 'react-native';

import { FONT, SPACE } from '../../ui/theme';

export const listStyles = StyleSheet.create({
  empty: { fontSize: FONT.body, lineHeight: 19 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACE.sm + 2,
    marginTop: SPACE.xs,
  },
  listText: { flex: 1 },
  rowTitle: { fontSize: FONT.base, fontWeight: '600' },
});
