// The app's own emblem in the browser: the same shield and "C" as on Android, written as the
// page's own svg element, so that the sign-in screen draws it without the vector drawing library.
import { memo, useId } from 'react';
import { View } from 'react-native';

import type { CorvanaLogoProps } from './CorvanaLogo';
import { BRAND } from './theme';

function CorvanaLogoView({ size = 40, testID = 'corvana-logo' }: CorvanaLogoProps) {
  const gradient = `corvanaShield${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Corvana"
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={BRAND.ember} />
            <stop offset="1" stopColor={BRAND.maroon} />
          </linearGradient>
        </defs>
        <path
          d="M32 3 L57 11 V30 C57 46 46 56.5 32 61 C18 56.5 7 46 7 30 V11 Z"
          fill={`url(#${gradient})`}
          stroke={BRAND.blush}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
        <path
          d="M41.2 22.8 A13 13 0 1 0 41.2 41.2"
          fill="none"
          stroke={BRAND.white}
          strokeWidth={6.5}
          strokeLinecap="round"
        />
      </svg>
    </View>
  );
}

export const CorvanaLogo = memo(CorvanaLogoView);
