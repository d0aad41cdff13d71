// The vector drawing pieces the app draws with (react-native-svg), on Android. The library's index
// brings in every element, filter, the XML and CSS parsers and their native views; the app takes
// only the elements it draws, each from its own module.
/* eslint-disable @typescript-eslint/no-require-imports -- the library's element modules, typed by its index */
import type * as Library from 'react-native-svg';

export const Svg = (require('react-native-svg/src/elements/Svg') as { default: typeof Library.Svg }).default;
export const Circle = (require('react-native-svg/src/elements/Circle') as { default: typeof Library.Circle })
  .default;
export const Defs = (require('react-native-svg/src/elements/Defs') as { default: typeof Library.Defs })
  .default;
export const Line = (require('react-native-svg/src/elements/Line') as { default: typeof Library.Line })
  .default;
export const LinearGradient = (
  require('react-native-svg/src/elements/LinearGradient') as { default: typeof Library.LinearGradient }
).default;
export const Path = (require('react-native-svg/src/elements/Path') as { default: typeof Library.Path })
  .default;
export const Rect = (require('react-native-svg/src/elements/Rect') as { default: typeof Library.Rect })
  .default;
export const Stop = (require('react-native-svg/src/elements/Stop') as { default: typeof Library.Stop })
  .default;
export const SvgText = (require('react-native-svg/src/elements/Text') as { default: typeof Library.Text })
  .default;
