// The icon font's face on Android: the file is built into the app (the expo-font config plugin in
// app.json copies it into the app's font assets), where the system finds it by its family name, so
// icons are drawn from the first frame and nothing loads at run time.
import type { IconFontFace } from './iconFontRule';

export type { IconFontFace } from './iconFontRule';

export function iconFontFace(_family: string): IconFontFace {
  return { ready: () => true, load: () => Promise.resolve() };
}
