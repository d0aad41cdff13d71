// The content box of a long, virtualised list in the browser. A flex column lays every row out again
// when one row comes or goes, so a list flung through hundreds of rows, which mounts a row nearly
// every frame, spent most of each frame on rows that did not change. Stacked as blocks (each row is
// still a flex box inside), the rows look the same and the browser keeps the layout of the others.
import type { ViewStyle } from 'react-native';

// react-native-web hands `display` to the page as written; React Native's types know only flex.
export const listContentLayout = { display: 'block' } as unknown as ViewStyle;
