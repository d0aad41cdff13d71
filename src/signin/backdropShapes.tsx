// The shapes the constellation is drawn with, on Android: react-native-svg's.
export { Circle, Defs, Line, LinearGradient, Rect, Stop, Svg } from '../ui/svg';
