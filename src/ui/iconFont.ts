// The icon font's face on Android: registered through expo-font, and drawn only once it has
// loaded (text in an unknown family would show the system font's empty boxes).
import { isLoaded, loadAsync } from 'expo-font';

import type { IconFontFace } from './iconFontRule';

export type { IconFontFace } from './iconFontRule';

export function iconFontFace(family: string, source: number | string): IconFontFace {
  return {
    ready: () => isLoaded(family),
    load: () => loadAsync({ [family]: source }),
  };
}
