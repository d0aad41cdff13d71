// The content box of a long, virtualised list. On Android, Yoga lays out only the rows that changed,
// so the box keeps React Native's own layout.
import type { ViewStyle } from 'react-native';

export const listContentLayout: ViewStyle = {};
