// The app's own emblem: a deep-red shield carrying a white "C".
import { memo } from 'react';
import { View } from 'react-native';
import { Defs, LinearGradient, Path, Stop, Svg } from './svg';

import { BRAND } from './theme';

export interface CorvanaLogoProps {
  /** Width and height in points. */
  size?: number;
  testID?: string;
}

/**
 * Both paths are drawn on a 64 by 64 grid that the viewBox scales to the size: at 40 a grid unit
 * is 0.625 points, so the 6.5 stroke of the "C" comes out about 4 points wide. The arc's radius of
 * 13 and its two ends at x 41.2 put its centre near 32, 32, the middle of the grid, with the gap
 * on the right.
 */
function CorvanaLogoView({ size = 40, testID = 'corvana-logo' }: CorvanaLogoProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Corvana"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Defs>
          <LinearGradient id="corvanaShield" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={BRAND.ember} />
            <Stop offset="1" stopColor={BRAND.maroon} />
          </LinearGradient>
        </Defs>
        <Path
          d="M32 3 L57 11 V30 C57 46 46 56.5 32 61 C18 56.5 7 46 7 30 V11 Z"
          fill="url(#corvanaShield)"
          stroke={BRAND.blush}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
        <Path
          d="M41.2 22.8 A13 13 0 1 0 41.2 41.2"
          fill="none"
          stroke={BRAND.white}
          strokeWidth={6.5}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

/**
 * The props are a number and a string, so memo's shallow comparison skips the drawing while both
 * stay the same.
 */
export const CorvanaLogo = memo(CorvanaLogoView);
