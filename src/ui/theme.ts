// The two palettes every screen takes its colours from, their semantic tokens, and the brand
// bands of the chrome. Colour values stand only in the theme files (lint); the screens that keep
// one look in both themes take theirs from themeScreens.ts, and each area's roles of the tokens
// are named in themeStaff.ts, themeParent.ts and themeNotices.ts.
import { useSessionStore } from '../session/sessionStore';
import { HUE } from './themeHues';

/** The brand's named colours; palettes and bands are built from these. */
export const BRAND = {
  white: HUE.white,
  black: HUE.black,
  maroon: HUE.red900,
  crimson: HUE.red800,
  red: HUE.red600,
  deepMaroon: HUE.red950,
  night: HUE.night,
  nightCard: HUE.nightCard,
  blush: HUE.red50,
  rose: HUE.red200,
  /** The light end of the logo's shield. */
  ember: HUE.red700,
} as const;

/**
 * Tones that read the same in both themes, shared by several screens: the pale grounds of states
 * (present, saved, due...), the lines on them and the text that reads on them, and the stronger
 * colour of each state for counts, borders and dots. Both palettes carry them under these names;
 * a rule that picks a colour without knowing the theme takes it from here.
 */
export const TONE = {
  /** Text and icons on a filled brand, accent or status control. */
  onPrimary: HUE.white,
  /** The brand red where it stays the same in the dark theme: filled buttons, chips, unread frames. */
  brand: HUE.red800,
  /** Dark blue: avatars, the fees summary card, section titles, the offline-open button. */
  accent: HUE.blue900,

  successBg: HUE.green100,
  successPale: HUE.green300,
  successBright: HUE.green500,
  successStrong: HUE.green600,
  successDark: HUE.green700,
  successText: HUE.green800,

  dangerSoft: HUE.red50,
  dangerBg: HUE.red100,
  dangerLine: HUE.red200,
  dangerBright: HUE.red500,
  dangerStrong: HUE.red600,
  dangerDark: HUE.red700,
  dangerText: HUE.red800,
  dangerGround: 'rgba(220, 38, 38, 0.1)',

  warningBg: HUE.amber100,
  warningStrong: HUE.amber600,
  warningText: HUE.amber700,
  warningGround: 'rgba(217, 119, 6, 0.12)',

  infoBg: HUE.blue50,
  infoStrong: HUE.blue600,
  infoText: HUE.blue900,

  emeraldBg: HUE.emerald50,
  emeraldLine: HUE.emerald200,
  emeraldBright: HUE.emerald500,
  emerald: HUE.emerald600,
  emeraldText: HUE.emerald700,
  emeraldGround: 'rgba(5, 150, 105, 0.1)',

  teal: HUE.teal600,
  tealLine: HUE.teal200,
  tealText: HUE.teal700,
  tealGround: 'rgba(13, 148, 136, 0.12)',

  neutralBg: HUE.slate100,
  neutralText: HUE.slate600,
  neutralDark: HUE.slate700,
  /** Days and choices that cannot be taken. */
  faint: HUE.slate400,
} as const;

/**
 * The dark theme's counterparts of the state tones where a screen fixes its colours by their light
 * values: a tinted ground over the night surfaces, a bright line (3:1 against them, for a control's
 * outline) and a light ink that reads on the ground and on the surfaces (4.5:1).
 */
export const DARK_TONE = {
  successGround: 'rgba(34, 197, 94, 0.14)',
  successLine: HUE.green500,
  successInk: HUE.green400,

  dangerGround: 'rgba(239, 68, 68, 0.14)',
  dangerLine: HUE.red500,
  dangerInk: HUE.red300,
  /** The brand red where it marks a state or fills a control on the night surfaces. */
  brand: HUE.red600,

  warningGround: 'rgba(245, 158, 11, 0.14)',
  warningLine: HUE.amber500,
  warningInk: HUE.amber400,

  infoGround: 'rgba(59, 130, 246, 0.16)',
  infoLine: HUE.blue500,
  infoInk: HUE.blue300,
  /** Dark blue where it marks a state or fills a control on the night surfaces. */
  accent: HUE.blue600,

  emeraldGround: 'rgba(16, 185, 129, 0.14)',
  emeraldLine: HUE.emerald500,
  emeraldInk: HUE.emerald300,
  /** Green under white text (the saved toast). */
  emeraldFill: HUE.emerald700,

  tealGround: 'rgba(20, 184, 166, 0.12)',
  tealLine: HUE.teal700,
  tealInk: HUE.teal300,
} as const;

/** A value for each theme, where a screen's colour (or fade) differs between them. */
export interface Themed<T> {
  readonly light: T;
  readonly dark: T;
}

export function themed<T>(set: Themed<T>, isDarkMode: boolean): T {
  return isDarkMode ? set.dark : set.light;
}

/** The value of the current theme; re-renders the caller when the theme changes. */
export function useThemed<T>(set: Themed<T>): T {
  return themed(
    set,
    useSessionStore((s) => s.isDarkMode),
  );
}

/** The opacity of a control that cannot be used now, with its label: its label stays legible. */
export const DISABLED_FADE: Themed<number> = { light: 0.6, dark: 0.8 };

/** Accents that the chrome and dialogs share beyond the palettes. */
export const ACCENT = {
  /** Dark blue: section titles, the parent avatar, the install button. */
  navy: TONE.accent,
  /** The staff bell's badge. */
  amber: HUE.amber500,
  /** The count on the amber badge: white on that amber would not be legible. */
  onAmber: HUE.night,
  /** The parent notices tab's badge. */
  blue: HUE.blue600,
} as const;

/** Whites laid over the brand bands: translucent fills of buttons and pills, dimmed texts. */
export const ON_BAND = {
  text: HUE.white,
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

/** The dimmed backdrops behind dialogs, sheets and viewers. */
export const SCRIM = {
  alert: 'rgba(0,0,0,0.5)',
  sheet: 'rgba(15, 10, 12, 0.55)',
  notice: 'rgba(15, 10, 12, 0.6)',
  update: 'rgba(15, 23, 42, 0.72)',
  /** The full-screen image viewer: black, 95 % opaque. */
  viewer: 'rgba(0, 0, 0, 0.95)',
  /** The bar over the lower edge of an image preview. */
  imageBar: 'rgba(15, 23, 42, 0.78)',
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

/** The app's 17 named colours, one value per theme. */
export interface NamedColors {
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

/** Tokens beyond the named colours whose value follows the theme. */
export interface ThemedTokens {
  /** The dimmed backdrop behind a dialog or picker. */
  scrim: string;
  /** The score chart: grid lines, their labels, the values over the bars and the subject names. */
  chartGrid: string;
  chartLabel: string;
  chartValue: string;
  chartName: string;
  /** Text of a good and of a worrying finding on a card. */
  goodText: string;
  badText: string;
  /** Tinted pills on a card: a blue one and a red one, each with its text. */
  tintInfoBg: string;
  tintInfoText: string;
  tintDangerBg: string;
  tintDangerText: string;
  /** The brand red as text and small glyphs on the surfaces and on `primaryLight`. */
  primaryText: string;
  /** The dark blue of section titles and school lines, as text on the surfaces. */
  accentText: string;
  /** The outline of a field, a selector, a choice not chosen or an off switch, against its surface. */
  controlBorder: string;
  /** The ring around a focused field: 3:1 against the field, the card and the screen behind. */
  focusRing: string;
  /** An error's text and icon in its box tinted with `primaryLight`. */
  errorText: string;
}

export type Palette = NamedColors & ThemedTokens & { readonly [K in keyof typeof TONE]: string };

export const lightColors: Palette = {
  primary: HUE.red800,
  primaryHover: HUE.red900,
  primaryLight: HUE.red50,
  navy: HUE.slate900,
  blue: HUE.blue600,
  background: HUE.slate100,
  card: HUE.white,
  inputBg: HUE.slate50,
  border: HUE.slate200,
  text: HUE.slate900,
  subtext: HUE.slate600,
  muted: HUE.slate500,
  success: HUE.green600,
  danger: HUE.red600,
  warning: HUE.amber600,
  bottomNavBg: HUE.red900,
  headerBg: HUE.white,
  ...TONE,
  scrim: SCRIM.sheet,
  chartGrid: HUE.slate200,
  chartLabel: HUE.slate500,
  chartValue: HUE.slate900,
  chartName: HUE.slate700,
  goodText: HUE.green800,
  badText: HUE.red800,
  tintInfoBg: 'rgba(30, 58, 138, 0.1)',
  tintInfoText: HUE.blue900,
  tintDangerBg: 'rgba(153, 27, 27, 0.1)',
  tintDangerText: HUE.red800,
  primaryText: HUE.red800,
  accentText: HUE.blue900,
  controlBorder: HUE.slate200,
  focusRing: HUE.red800,
  errorText: HUE.red600,
};

export const darkColors: Palette = {
  primary: HUE.red600,
  primaryHover: HUE.red800,
  primaryLight: 'rgba(220, 38, 38, 0.16)',
  navy: HUE.slate50,
  blue: HUE.blue500,
  background: HUE.nightScreen,
  card: HUE.nightCard,
  inputBg: HUE.nightInput,
  border: HUE.nightBorder,
  text: HUE.slate50,
  subtext: HUE.slate200,
  muted: HUE.slate400,
  success: HUE.green500,
  danger: HUE.red500,
  warning: HUE.amber500,
  bottomNavBg: HUE.nightCard,
  headerBg: HUE.nightCard,
  ...TONE,
  scrim: SCRIM.sheet,
  chartGrid: HUE.slate700,
  chartLabel: HUE.slate400,
  chartValue: HUE.slate50,
  chartName: HUE.slate300,
  goodText: HUE.green400,
  badText: HUE.red400,
  tintInfoBg: 'rgba(59, 130, 246, 0.2)',
  tintInfoText: HUE.blue200,
  tintDangerBg: 'rgba(248, 113, 113, 0.2)',
  tintDangerText: HUE.red200,
  primaryText: HUE.red400,
  accentText: HUE.blue300,
  controlBorder: HUE.nightOutline,
  focusRing: HUE.red400,
  errorText: HUE.red300,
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
