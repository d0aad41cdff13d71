// The browser's @font-face rule of the icon font: the family and address as given, quoted so no
// character of either ends the rule, hidden while loading (font-display: block).
import { fontFaceRule } from './iconFontRule';

describe('fontFaceRule', () => {
  it.each([
    [
      'corvana-icons',
      '/assets/assets/fonts/corvana-icons.8fed8a43.ttf',
      '@font-face{font-family:"corvana-icons";src:url("/assets/assets/fonts/corvana-icons.8fed8a43.ttf") format("truetype");font-display:block;}',
    ],
    [
      'a "quoted" family',
      'https://x/a".ttf',
      String.raw`@font-face{font-family:"a \"quoted\" family";src:url("https://x/a\".ttf") format("truetype");font-display:block;}`,
    ],
    [
      'back\\slash',
      '/f\nont.ttf',
      String.raw`@font-face{font-family:"back\\slash";src:url("/font.ttf") format("truetype");font-display:block;}`,
    ],
  ])('%s at %s', (family, url, rule) => {
    expect(fontFaceRule(family, url)).toBe(rule);
  });
});
