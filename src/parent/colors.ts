// Colours the parent portal's screens fix, beside the palette.
export const PARENT_COLORS = {
  /** The selected child's pill. */
  navy: '#1e3a8a',
  /** Pull-to-refresh indicator. */
  refresh: '#991b1b',
  moneyOut: '#991b1b',
  moneyIn: '#166534',
} as const;
