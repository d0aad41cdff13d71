// The touch target of a small control: the hit slop that brings a control drawn at width × height
// to at least MIN_TOUCH on each side (Android counts the slop as part of the target), so that a
// control keeps the size its design draws it at.
import { Platform, type Insets } from 'react-native';

import { MIN_TOUCH } from './theme';

export interface TouchSlopProps {
  hitSlop: Insets;
}

/** The slop on each side that makes a control of width × height at least MIN_TOUCH each way. */
export function slopFor(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/**
 * The props of a control drawn at width × height whose target its hit slop enlarges. The web
 * draws no hit slop: there the slop is also written on the element (data-hit-slop, "left top
 * right bottom") so that the browser tests measure the target the device gives the control.
 */
export function touchSlop(width: number, height: number = width): TouchSlopProps {
  const hitSlop = slopFor(width, height);
  if (Platform.OS !== 'web') return { hitSlop };
  const props = {
    hitSlop,
    dataSet: { hitSlop: `${hitSlop.left} ${hitSlop.top} ${hitSlop.right} ${hitSlop.bottom}` },
  };
  return props;
}
