// The screens that keep their own look whatever the theme: the sign-in screen and its animated
// backdrop, the no-internet screen's neutral greys (a light and a dark set of their own, not the
// palettes'), and the update dialog, a white card with a brand-red band.
import { ACCENT, BRAND, lightColors, ON_BAND, SCRIM, TONE } from './theme';
import { HUE } from './themeHues';

export const SIGNIN_COLORS = {
  base: BRAND.night,
  brand: BRAND.crimson,
  brandDark: BRAND.maroon,
  card: BRAND.white,
  /** Text and icons on a brand or white control. */
  onBrand: BRAND.white,
  surface: BRAND.white,
  text: lightColors.text,
  subtext: lightColors.subtext,
  muted: HUE.slate400,
  inputBg: lightColors.inputBg,
  border: lightColors.border,
  /** The track of the username / phone switch and the ground of a greyed icon. */
  track: lightColors.background,
  errorBg: BRAND.blush,
  errorBorder: BRAND.rose,
  errorText: TONE.dangerDark,
  chipBg: BRAND.blush,
  greyed: HUE.slate300,
  shadow: BRAND.black,
  /** White text over the backdrop, from the brightest to the faintest. */
  onBackdrop: BRAND.white,
  onBackdropSubtitle: 'rgba(255,255,255,0.75)',
  onBackdropFooter: 'rgba(255,255,255,0.72)',
  onBackdropHelp: 'rgba(255,255,255,0.7)',
  onBackdropVersion: 'rgba(255,255,255,0.55)',
} as const;

/** The sign-in backdrop: its ground, its gradient (offsets 0, 0.5 and 1) and its dots. */
export const BACKDROP_COLORS = {
  base: HUE.night,
  gradient: [HUE.night, HUE.oxblood, HUE.red800] as const,
  brightDot: 'rgba(248, 113, 113, 0.82)',
  paleDot: 'rgba(255, 241, 242, 0.72)',
} as const;

/** The pink of a line between two dots of the backdrop, at an opacity given as text ("0.170"). */
export function backdropLinkColor(opacity: string): string {
  return `rgba(252, 165, 165, ${opacity})`;
}

export interface NoInternetGreys {
  screen: string;
  card: string;
  cardBorder: string;
  iconCircle: string;
  icon: string;
  title: string;
  subtitle: string;
  bar: string;
}

export const NO_INTERNET_LIGHT: NoInternetGreys = {
  screen: HUE.gray200,
  card: HUE.gray100,
  cardBorder: HUE.gray300,
  iconCircle: HUE.gray300,
  icon: HUE.gray600,
  title: HUE.gray700,
  subtitle: HUE.gray500,
  bar: HUE.gray200,
};

export const NO_INTERNET_DARK: NoInternetGreys = {
  screen: HUE.gray800,
  card: HUE.gray700,
  cardBorder: HUE.gray600,
  iconCircle: HUE.gray600,
  icon: HUE.gray200,
  title: HUE.gray100,
  subtitle: HUE.gray300,
  bar: HUE.gray600,
};

/** The retry button, in both themes, and its white text. */
export const NO_INTERNET_BUTTON = { background: HUE.gray600, text: HUE.white } as const;

/** The update dialog, the same in both themes. */
export const UPDATE_COLORS = {
  backdrop: SCRIM.update,
  card: BRAND.white,
  band: BRAND.maroon,
  onBand: BRAND.white,
  iconCircle: ON_BAND.tab,
  badge: ON_BAND.pill,
  shadow: BRAND.black,
  label: lightColors.muted,
  notesBox: lightColors.inputBg,
  notesBorder: lightColors.border,
  body: TONE.neutralDark,
  strong: lightColors.text,
  quiet: lightColors.subtext,
  track: lightColors.border,
  install: ACCENT.navy,
  error: BRAND.ember,
} as const;
