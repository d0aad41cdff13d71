// The app's icons: the Ionicons glyphs it uses (iconGlyphs.json, name to code point) drawn from a
// font cut down to those glyphs, so the app ships and downloads a few kilobytes rather than the
// whole 390 KB Ionicons font and its 1,300-entry glyph map. A name missing from iconGlyphs.json does
// not type-check; `npm run icons -- <name>...` adds names and cuts the font again.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/corvana-icons.ttf';
import glyphs from './iconGlyphs.json';

export type IconName = keyof typeof glyphs;

export const ICON_FONT_FAMILY = 'corvana-icons';

export const AppIcon = createIconSet(glyphs, ICON_FONT_FAMILY, font);
