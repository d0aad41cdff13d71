// The card surface of the tabs: the palette's card colour with a hairline border and rounded
// corners. A padded card holds content (a compact one, the staff tabs' selector and header cards,
// with less room); a flush one holds rows that run to its edges.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RADIUS, SPACE, usePalette } from './theme';

export interface CardProps {
  children: ReactNode;
  /** Rows that run to the card's edges: no padding, clipped at the corners, more room below. */
  flush?: boolean;
  /** Less padding and room below: the staff tabs' selector and header cards. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Card({ children, flush = false, compact = false, style, testID }: CardProps) {
  const palette = usePalette();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        flush ? styles.flush : compact ? styles.compact : styles.padded,
        { backgroundColor: palette.card, borderColor: palette.border },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.lg, borderWidth: StyleSheet.hairlineWidth },
  padded: { padding: SPACE.lg, marginBottom: SPACE.md },
  compact: { padding: SPACE.md, marginBottom: SPACE.md },
  flush: { marginBottom: SPACE.lg + 2, overflow: 'hidden' },
});
