// The vector drawing pieces the app draws with, in the browser: react-native-svg's web elements.
export { Circle, Defs, Line, LinearGradient, Path, Rect, Stop, Svg, Text as SvgText } from 'react-native-svg';
