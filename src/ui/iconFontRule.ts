// The @font-face rule of the icon font in the browser.

export interface IconFontFace {
  /** Whether icons may be drawn now. */
  ready(): boolean;
  load(): Promise<void>;
}

/** The rule for a TrueType file: hidden while it loads (`font-display: block`), never faked. */
export function fontFaceRule(family: string, url: string): string {
  const quote = (text: string) => `"${text.replace(/["\\]/g, '\\$&').replace(/[\n\r]/g, '')}"`;
  return `@font-face{font-family:${quote(family)};src:url(${quote(url)}) format("truetype");font-display:block;}`;
}
