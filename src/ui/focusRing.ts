// The focus ring of a field drawn as a box around its text input (a search box, a sign-in field):
// the box draws the ring as its outline, which follows the box's rounded corners, and the input
// inside draws none of its own (the browser would draw a square one inside the box).
import type { TextStyle, ViewStyle } from 'react-native';

export const FOCUS_RING_WIDTH = 2;

/** The box's ring while the input inside has focus. */
export function focusRing(color: string): ViewStyle {
  return { outlineColor: color, outlineStyle: 'solid', outlineWidth: FOCUS_RING_WIDTH, outlineOffset: 0 };
}

/** The input inside such a box: no outline of its own. */
export const INNER_INPUT: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
