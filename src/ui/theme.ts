// The two palettes every screen takes its colours from, and the brand bands of the chrome.
import { useSessionStore } from '../session/sessionStore';

/** The brand's named colours; palettes and bands are built from these. */
export const BRAND = {
  white: '#ffffff',
  black: '#000000',
  maroon: '#7f1d1d',
  crimson: '#991b1b',
  red: '#dc2626',
  deepMaroon: '#450a0a',
  night: '#1a070b',
  nightCard: '#1e1619',
  blush: '#fef2f2',
  rose: '#fecaca',
  /** The light end of the logo's shield. */
  ember: '#b91c1c',
} as const;

/** Colours of status that several screens share (present / late / absent, paid / due...). */
export const STATUS = {
  green: '#16a34a',
  emerald: '#059669',
  amber: '#d97706',
  red: '#dc2626',
  blue: '#2563eb',
  slate: '#64748b',
} as const;

/** Accents that the chrome and dialogs share beyond the palettes. */
export const ACCENT = {
  /** Dark blue: section titles, the parent avatar, the install button. */
  navy: '#1e3a8a',
  /** The staff bell's badge. */
  amber: '#f59e0b',
  /** The count on the amber badge: white on that amber would not be legible. */
  onAmber: '#1a070b',
} as const;

/** Whites laid over the brand bands: translucent fills of buttons and pills, dimmed texts. */
export const ON_BAND = {
  text: BRAND.white,
  /** Pale pink of secondary text and icons (the staff bands). */
  pink: 'rgba(255, 241, 242, 0.68)',
  /** Inactive icons and labels of the parent tab bar. */
  icon: 'rgba(255,255,255,0.68)',
  label: 'rgba(255,255,255,0.72)',
  /** The second line of a banner. */
  line: 'rgba(255, 255, 255, 0.85)',
  /** Fills: the staff tab pill, the parent active tab, round header buttons, the light-theme rule. */
  pill: 'rgba(255, 255, 255, 0.18)',
  tab: 'rgba(255, 255, 255, 0.16)',
  button: 'rgba(255, 255, 255, 0.14)',
  faint: 'rgba(255, 255, 255, 0.12)',
  rule: 'rgba(255,255,255,0.12)',
} as const;

/** The dimmed backdrops behind dialogs and sheets. */
export const SCRIM = {
  alert: 'rgba(0,0,0,0.5)',
  sheet: 'rgba(15, 10, 12, 0.55)',
  notice: 'rgba(15, 10, 12, 0.6)',
  update: 'rgba(15, 23, 42, 0.72)',
} as const;

/** Spacing steps, in dp. */
export const SPACE = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Type sizes, in sp. */
export const FONT = {
  tiny: 10,
  caption: 11,
  small: 12,
  body: 13,
  base: 14,
  medium: 15,
  large: 16,
  title: 18,
  heading: 20,
  display: 24,
} as const;

/** Corner radii, in dp. */
export const RADIUS = { sm: 6, md: 10, lg: 14, xl: 20, pill: 999 } as const;

/** The smallest touch target of a primary control, in dp. */
export const MIN_TOUCH = 48;

export interface Palette {
  primary: string;
  primaryHover: string;
  primaryLight: string;
  navy: string;
  blue: string;
  background: string;
  card: string;
  inputBg: string;
  border: string;
  text: string;
  subtext: string;
  muted: string;
  success: string;
  danger: string;
  warning: string;
  bottomNavBg: string;
  headerBg: string;
}

export const lightColors: Palette = {
  primary: '#991b1b',
  primaryHover: '#7f1d1d',
  primaryLight: '#fef2f2',
  navy: '#0f172a',
  blue: '#2563eb',
  background: '#f1f5f9',
  card: '#ffffff',
  inputBg: '#f8fafc',
  border: '#e2e8f0',
  text: '#0f172a',
  subtext: '#475569',
  muted: '#64748b',
  success: '#16a34a',
  danger: '#dc2626',
  warning: '#d97706',
  bottomNavBg: '#7f1d1d',
  headerBg: '#ffffff',
};

export const darkColors: Palette = {
  primary: '#dc2626',
  primaryHover: '#991b1b',
  primaryLight: 'rgba(220, 38, 38, 0.16)',
  navy: '#f8fafc',
  blue: '#3b82f6',
  background: '#0f0a0c',
  card: '#1e1619',
  inputBg: '#161013',
  border: '#3b252a',
  text: '#f8fafc',
  subtext: '#e2e8f0',
  muted: '#94a3b8',
  success: '#22c55e',
  danger: '#ef4444',
  warning: '#f59e0b',
  bottomNavBg: '#1e1619',
  headerBg: '#1e1619',
};

export function paletteFor(isDarkMode: boolean): Palette {
  return isDarkMode ? darkColors : lightColors;
}

/** The palette of the current theme; re-renders the caller when the theme changes. */
export function usePalette(): Palette {
  return paletteFor(useSessionStore((s) => s.isDarkMode));
}

/** Brand bands: [start, end] of the staff header and tab bar gradient, left to right. */
export function staffBandGradient(isDarkMode: boolean): readonly [string, string] {
  return isDarkMode ? [BRAND.deepMaroon, BRAND.maroon] : [BRAND.maroon, BRAND.crimson];
}

export function parentHeaderBand(isDarkMode: boolean): string {
  return isDarkMode ? BRAND.deepMaroon : BRAND.maroon;
}

export function parentTabBarBand(isDarkMode: boolean): string {
  return isDarkMode ? BRAND.nightCard : BRAND.maroon;
}

/** The band behind the status bar. */
export function statusBandColor(signedIn: boolean, isDarkMode: boolean): string {
  if (!signedIn) return BRAND.night;
  return isDarkMode ? BRAND.deepMaroon : BRAND.maroon;
}

/** Pale pink used for secondary text and icons on the brand bands. */
export const BAND_PINK = ON_BAND.pink;

/** The rule under the parent header: "#3b252a" dark, a faint white light. */
export function parentHeaderRule(isDarkMode: boolean): string {
  return isDarkMode ? darkColors.border : ON_BAND.rule;
}
