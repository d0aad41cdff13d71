// A small rounded label: a text on a tinted ground, optionally with a border.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Renders one line of text in a capsule whose colours come wholly from the caller, since it reads
 * no theme. Fixed styles come first, then the ground, the optional border and the caller's style.
 */
export interface PillProps {
  text: string;
  color: string;
  background: string;
  borderColor?: string;
  /**
   * Applied last, so it can override the margins, ground or border. An object built inline is new
   * on each render and defeats the memo.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const Pill = memo(function Pill({ text, color, background, borderColor, style, testID }: PillProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: background },
        borderColor ? { borderColor, borderWidth: StyleSheet.hairlineWidth } : null,
        style,
      ]}
    >
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

/**
 * The radius far exceeds half the pill's height, so the ends stay round.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 6,
  },
  text: { fontSize: 11, fontWeight: '700' },
});
