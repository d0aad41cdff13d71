// How the sign-in column makes room for the on-screen keyboard: sizes, paddings and where the
// column scrolls to once the keyboard or a field has settled.
import type { LoginRole, StaffStep } from './flows';

/** The height assumed when the keyboard reports none. */
export const ASSUMED_KEYBOARD_HEIGHT = 280;

/** The delay before the column scrolls, so that the keyboard and the layout have settled. */
export const SCROLL_DELAY_MS = 120;

export type FocusedField = 'identifier' | 'password' | 'parentPhone';

export interface KeyboardLayout {
  logoSize: number;
  titleSize: number;
  subtitleSize: number;
  cardPadding: number;
  justifyContent: 'flex-start' | 'center';
  paddingTop: number;
  paddingBottom: number;
  footerShown: boolean;
}

/** The keyboard's height from a keyboard report, or the assumed one. */
export function keyboardHeightOf(event: { endCoordinates?: { height?: number } } | undefined): number {
  const height = event?.endCoordinates?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0
    ? height
    : ASSUMED_KEYBOARD_HEIGHT;
}

export function keyboardLayout(shown: boolean, height: number): KeyboardLayout {
  if (!shown) {
    return {
      logoSize: 84,
      titleSize: 22,
      subtitleSize: 13,
      cardPadding: 22,
      justifyContent: 'center',
      paddingTop: 45,
      paddingBottom: 75,
      footerShown: true,
    };
  }
  return {
    logoSize: 58,
    titleSize: 19,
    subtitleSize: 12,
    cardPadding: 16,
    justifyContent: 'flex-start',
    paddingTop: 12,
    paddingBottom: height > 0 ? height + 80 : 380,
    footerShown: false,
  };
}

/** Where the column scrolls after the keyboard opens: lower on the password step. */
export function scrollOffsetOnKeyboardShow(role: LoginRole | undefined, staffStep: StaffStep): number {
  return role === 'staff' && staffStep === 2 ? 120 : 100;
}

export function scrollOffsetOnFocus(field: FocusedField): number {
  return field === 'password' ? 120 : 100;
}
