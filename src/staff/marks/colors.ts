// The colours the marks screen fixes for itself; everything else comes from the palette.
import type { Palette } from '../../ui/theme';
import type { CellStatus } from './types';
import type { ToastStatus } from './toast';

export const MARKS_COLORS = {
  white: '#ffffff',
  badgeText: '#2563eb',
  badgeBackground: '#eff6ff',
  avatar: '#1e3a8a',
  autoLabel: '#059669',
  autoBackground: '#ecfdf5',
  autoBorder: '#a7f3d0',
  autoText: '#047857',
} as const;

/**
 * `saving` has no text colour of its own, so `boxColors` uses the palette's. The `Record` type
 * makes a new status without an entry here a compile error.
 */
export const BOX_STATUS_COLORS: Record<CellStatus, { border: string; background: string; text?: string }> = {
  saving: { border: '#2563eb', background: '#eff6ff' },
  saved: { border: '#10b981', background: '#ecfdf5', text: '#047857' },
  error: { border: '#ef4444', background: '#fef2f2', text: '#b91c1c' },
};

/** A box's border, background and text colours for its status. */
export function boxColors(
  status: CellStatus | undefined,
  palette: Palette,
): { border: string; background: string; text: string } {
  // A box has no status before its first save and again once "saved" has run out; it then follows
  // the palette entirely.
  if (status === undefined)
    return { border: palette.border, background: palette.inputBg, text: palette.text };
  const c = BOX_STATUS_COLORS[status];
  return { border: c.border, background: c.background, text: c.text ?? palette.text };
}

/**
 * An idle toast has no colour, so callers must rule out 'idle' before looking one up.
 */
export const TOAST_COLORS: Record<Exclude<ToastStatus, 'idle'>, string> = {
  saving: '#2563eb',
  saved: '#059669',
  error: '#dc2626',
};
