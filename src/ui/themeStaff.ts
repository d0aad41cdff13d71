// The colours the staff tabs give their states, beside the palette: the register's status buttons
// and banners, the marks sheet's boxes, badges and toasts, the home's attendance tones and the
// settings page's profile badge. All are the same in both themes.
import { BRAND, ON_BAND, TONE, type Palette } from './theme';

type AttendanceMark = 'present' | 'absent' | 'late';

/** The register's status buttons: ground, border and letter of each mark. */
export const STATUS_BUTTON: Record<AttendanceMark, { fill: string; border: string; letter: string }> = {
  present: { fill: TONE.successBg, border: TONE.successStrong, letter: TONE.successDark },
  absent: { fill: TONE.dangerBg, border: TONE.dangerStrong, letter: TONE.dangerDark },
  late: { fill: TONE.warningBg, border: TONE.warningStrong, letter: TONE.warningText },
};

/** The banner of a register that can still be edited, and of one that is read-only. */
export const EDITABLE_BANNER = {
  background: TONE.tealGround,
  border: TONE.tealLine,
  text: TONE.tealText,
  icon: TONE.tealText,
};

export const READ_ONLY_BANNER = {
  background: TONE.dangerSoft,
  border: TONE.dangerLine,
  text: TONE.dangerDark,
  icon: TONE.dangerStrong,
};

export const ALL_PRESENT_BUTTON = {
  background: TONE.successBg,
  border: TONE.successPale,
  text: TONE.successDark,
};

export const SUCCESS_BANNER = { background: TONE.successBg, text: TONE.successDark };

export const COUNT_COLORS: Record<AttendanceMark, string> = {
  present: TONE.successStrong,
  absent: TONE.dangerStrong,
  late: TONE.warningStrong,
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

export const BOX_STATUS_COLORS: Record<CellState, { border: string; background: string; text?: string }> = {
  saving: { border: TONE.infoStrong, background: TONE.infoBg },
  saved: { border: TONE.emeraldBright, background: TONE.emeraldBg, text: TONE.emeraldText },
  error: { border: TONE.dangerBright, background: TONE.dangerSoft, text: TONE.dangerDark },
};

/** A score box's border, background and text colours for its saving status. */
export function boxColors(
  status: CellState | undefined,
  palette: Palette,
): { border: string; background: string; text: string } {
  if (status === undefined)
    return { border: palette.border, background: palette.inputBg, text: palette.text };
  const c = BOX_STATUS_COLORS[status];
  return { border: c.border, background: c.background, text: c.text ?? palette.text };
}

/** The save toast's pill for each shown state. */
export const TOAST_COLORS: Record<CellState, string> = {
  saving: TONE.infoStrong,
  saved: TONE.emerald,
  error: TONE.dangerStrong,
};

/** The staff home's present green, late amber and absent red: badges, pills and a class's rate. */
export const HOME_STATUS = {
  present: TONE.emerald,
  late: TONE.warningStrong,
  absent: TONE.dangerStrong,
} as const;

/** The pale grounds behind the present, late and absent pills. */
export const HOME_STATUS_GROUND = {
  present: TONE.emeraldGround,
  late: TONE.warningGround,
  absent: TONE.dangerGround,
} as const;

/** The see-through white behind the pills on the welcome banner. */
export const BANNER_PILL_GROUND = ON_BAND.tab;

/** The staff settings page: the profile badge, the switches' thumb and the sign-out button. */
export const SETTINGS_COLORS = {
  profileBadge: TONE.teal,
  onProfileBadge: BRAND.white,
  switchThumb: BRAND.white,
  signOutText: BRAND.red,
  signOutBorder: BRAND.rose,
  signOutBackground: BRAND.blush,
} as const;
