// The icon font's face in the browser: an @font-face rule with `font-display: block`, added when
// the icon module loads. Icons are drawn at once: the browser keeps text in the face invisible
// while the file loads (the block period), so no fallback glyph ever shows, and nothing of the
// app waits for the font.
import font from '../../assets/fonts/corvana-icons.ttf';
import { fontFaceRule, type IconFontFace } from './iconFontRule';

export type { IconFontFace } from './iconFontRule';

export function iconFontFace(family: string): IconFontFace {
  // The web build hands the file over as its address.
  const source: unknown = font;
  if (typeof document !== 'undefined' && typeof source === 'string') {
    const style = document.createElement('style');
    style.setAttribute('data-font', family);
    style.textContent = fontFaceRule(family, source);
    document.head.appendChild(style);
  }
  return {
    ready: () => true,
    // Asks for the file while the network is known to be there, before the first icon needs it.
    load: async () => {
      if (typeof document === 'undefined' || !document.fonts) return;
      await document.fonts.load(`16px "${family}"`);
    },
  };
}
