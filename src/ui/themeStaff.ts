// The colours the staff tabs give their states, beside the palette: the register's status buttons
// and banners, the marks sheet's boxes, badges and toasts, the home's attendance tones and the
// settings page's profile badge and sign-out button. Where the look is drawn on pale grounds, the
// dark theme has a set of its own (tinted grounds, bright lines, light inks); the rest is the
// same in both themes.
import { BRAND, DARK_TONE, ON_BAND, TONE, type Palette, type Themed } from './theme';

type AttendanceMark = 'present' | 'absent' | 'late';

/** The register's status buttons: ground, border and letter of each mark. */
export const STATUS_BUTTON: Themed<Record<AttendanceMark, { fill: string; border: string; letter: string }>> =
  {
    light: {
      present: { fill: TONE.successBg, border: TONE.successStrong, letter: TONE.successDark },
      absent: { fill: TONE.dangerBg, border: TONE.dangerStrong, letter: TONE.dangerDark },
      late: { fill: TONE.warningBg, border: TONE.warningStrong, letter: TONE.warningText },
    },
    dark: {
      present: { fill: DARK_TONE.successGround, border: DARK_TONE.successLine, letter: DARK_TONE.successInk },
      absent: { fill: DARK_TONE.dangerGround, border: DARK_TONE.dangerLine, letter: DARK_TONE.dangerInk },
      late: { fill: DARK_TONE.warningGround, border: DARK_TONE.warningLine, letter: DARK_TONE.warningInk },
    },
  };

interface BannerColors {
  background: string;
  border: string;
  text: string;
  icon: string;
}

/** The banner of a register that can still be edited, and of one that is read-only. */
export const EDITABLE_BANNER: Themed<BannerColors> = {
  light: { background: TONE.tealGround, border: TONE.tealLine, text: TONE.tealText, icon: TONE.tealText },
  dark: {
    background: DARK_TONE.tealGround,
    border: DARK_TONE.tealLine,
    text: DARK_TONE.tealInk,
    icon: DARK_TONE.tealInk,
  },
};

export const READ_ONLY_BANNER: Themed<BannerColors> = {
  light: {
    background: TONE.dangerSoft,
    border: TONE.dangerLine,
    text: TONE.dangerDark,
    icon: TONE.dangerStrong,
  },
  dark: {
    background: DARK_TONE.dangerGround,
    border: BRAND.maroon,
    text: DARK_TONE.dangerInk,
    icon: DARK_TONE.dangerInk,
  },
};

export const ALL_PRESENT_BUTTON: Themed<{ background: string; border: string; text: string }> = {
  light: { background: TONE.successBg, border: TONE.successPale, text: TONE.successDark },
  dark: { background: DARK_TONE.successGround, border: DARK_TONE.successLine, text: DARK_TONE.successInk },
};

export const SUCCESS_BANNER: Themed<{ background: string; text: string }> = {
  light: { background: TONE.successBg, text: TONE.successDark },
  dark: { background: DARK_TONE.successGround, text: DARK_TONE.successInk },
};

export const COUNT_COLORS: Themed<Record<AttendanceMark, string>> = {
  light: { present: TONE.successStrong, absent: TONE.dangerStrong, late: TONE.warningStrong },
  dark: { present: DARK_TONE.successLine, absent: DARK_TONE.dangerInk, late: DARK_TONE.warningLine },
};

/** The faded future days of the date picker. */
export const FUTURE_DAY = { number: TONE.faint, opacity: 0.22 };

/** Opacities of the read-only drawing of the buttons that are not the recorded status. */
export const READ_ONLY_FADE = { button: 0.3, letter: 0.4 };

/** The marks sheet's fixed colours: the term badge, the learner avatar and the computed box. */
export const MARKS_COLORS = {
  white: TONE.onPrimary,
  badgeText: TONE.infoStrong,
  badgeBackground: TONE.infoBg,
  avatar: TONE.accent,
  autoLabel: TONE.emerald,
  autoBackground: TONE.emeraldBg,
  autoBorder: TONE.emeraldLine,
  autoText: TONE.emeraldText,
} as const;

type CellState = 'saving' | 'saved' | 'error';

export const BOX_STATUS_COLORS: Themed<
  Record<CellState, { border: string; background: string; text?: string }>
> = {
  light: {
    saving: { border: TONE.infoStrong, background: TONE.infoBg },
    saved: { border: TONE.emeraldBright, background: TONE.emeraldBg, text: TONE.emeraldText },
    error: { border: TONE.dangerBright, background: TONE.dangerSoft, text: TONE.dangerDark },
  },
  dark: {
    saving: { border: DARK_TONE.infoLine, background: DARK_TONE.infoGround },
    saved: { border: DARK_TONE.emeraldLine, background: DARK_TONE.emeraldGround, text: DARK_TONE.emeraldInk },
    error: { border: DARK_TONE.dangerLine, background: DARK_TONE.dangerGround, text: DARK_TONE.dangerInk },
  },
};

/** A score box's border, background and text colours for its saving status, in the palette's theme. */
export function boxColors(
  status: CellState | undefined,
  palette: Palette,
  isDarkMode: boolean,
): { border: string; background: string; text: string } {
  if (status === undefined)
    return { border: palette.controlBorder, background: palette.inputBg, text: palette.text };
  const c = (isDarkMode ? BOX_STATUS_COLORS.dark : BOX_STATUS_COLORS.light)[status];
  return { border: c.border, background: c.background, text: c.text ?? palette.text };
}

/** The save toast's pill for each shown state, under its white icon and message. */
export const TOAST_COLORS: Themed<Record<CellState, string>> = {
  light: { saving: TONE.infoStrong, saved: TONE.emerald, error: TONE.dangerStrong },
  dark: { saving: TONE.infoStrong, saved: DARK_TONE.emeraldFill, error: TONE.dangerStrong },
};

/** The staff home's present green, late amber and absent red: badges, pills and a class's rate. */
export const HOME_STATUS: Themed<{ present: string; late: string; absent: string }> = {
  light: { present: TONE.emerald, late: TONE.warningStrong, absent: TONE.dangerStrong },
  dark: { present: DARK_TONE.emeraldLine, late: DARK_TONE.warningLine, absent: DARK_TONE.dangerInk },
};

/** The pale grounds behind the present, late and absent pills. */
export const HOME_STATUS_GROUND = {
  present: TONE.emeraldGround,
  late: TONE.warningGround,
  absent: TONE.dangerGround,
} as const;

/** The see-through white behind the pills on the welcome banner. */
export const BANNER_PILL_GROUND = ON_BAND.tab;

/** The staff settings page: the profile badge and the switches' thumb. */
export const SETTINGS_COLORS = {
  profileBadge: TONE.teal,
  onProfileBadge: BRAND.white,
  switchThumb: BRAND.white,
} as const;

/** The sign-out button: red text on a pale red ground in the light theme, light red on a red tint in the dark. */
export const SIGN_OUT_BUTTON: Themed<{ text: string; border: string; background: string }> = {
  light: { text: BRAND.red, border: BRAND.rose, background: BRAND.blush },
  dark: { text: DARK_TONE.dangerInk, border: DARK_TONE.dangerLine, background: DARK_TONE.dangerGround },
};
