// The app's icons: the Ionicons glyphs it uses (iconGlyphs.json, name to code point) drawn as text
// in a font cut down to those glyphs, so the app ships and downloads a few kilobytes rather than
// the whole 390 KB Ionicons font and its 1,300-entry glyph map, and none of the icon library's
// code. A name missing from iconGlyphs.json does not type-check; `npm run icons -- <name>...` adds
// names and cuts the font again.
import { memo, useSyncExternalStore } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import { iconFontFace } from './iconFont';
import glyphs from './iconGlyphs.json';

export type IconName = keyof typeof glyphs;

export const ICON_FONT_FAMILY = 'corvana-icons';

export interface AppIconProps extends Omit<TextProps, 'children'> {
  name: IconName;
  /** The glyph's size in points; 12 unless given. */
  size?: number;
  color?: ColorValue;
}

const face = iconFontFace(ICON_FONT_FAMILY);
const listeners = new Set<() => void>();
let ready = face.ready();
let loading: Promise<void> | null = null;

/**
 * Loads the icon font once; icons that waited for it are drawn then. A failed load (a dropped
 * connection) is tried again at the next call.
 */
export function loadIconFont(): Promise<void> {
  loading ??= face.load().then(
    () => {
      ready = true;
      for (const listener of listeners) listener();
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isReady = () => ready;

function Icon({ name, size = 12, color, style, ...rest }: AppIconProps) {
  // Where a face must be loaded before its text is drawn, an icon is an empty text until then.
  const shown = useSyncExternalStore(subscribe, isReady, isReady);
  const glyph = glyphs[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {shown && glyph !== undefined ? String.fromCodePoint(glyph) : null}
    </Text>
  );
}

export const AppIcon = Object.assign(memo(Icon), { glyphMap: glyphs });
