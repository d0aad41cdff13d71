// The colours the parent portal gives its states, beside the palette: money in and out, the fees
// summary card, the attendance and wallet badges, and the analytics tab's score thresholds, chart,
// insights and pills.
import { BRAND, darkColors, lightColors, TONE, type Palette } from './theme';

/** A badge's ground and text. */
export interface BadgeColors {
  background: string;
  text: string;
}

export const PARENT_COLORS = {
  /** The selected child's pill, the fees summary card, the school line of the profile. */
  navy: TONE.accent,
  /** Pull-to-refresh indicator. */
  refresh: TONE.brand,
  moneyOut: TONE.dangerText,
  moneyIn: TONE.successText,
  /** The filled part of the paid-percentage bar and the paid total on the summary card. */
  paidBar: TONE.successBright,
  paidTotal: TONE.successPale,
  /** Text on the navy summary card. */
  onNavy: BRAND.white,
  /** The unfilled part of the bar and the muted lines on the summary card. */
  navyTrack: 'rgba(255, 255, 255, 0.22)',
  navyMuted: 'rgba(255, 255, 255, 0.78)',
  /** The unread dot of a recent notice. */
  unreadDot: TONE.dangerStrong,
} as const;

/** Attendance and wallet badges, the same in both themes. */
export const BADGE = {
  present: { background: TONE.successBg, text: TONE.successText },
  late: { background: TONE.warningBg, text: TONE.warningText },
  absent: { background: TONE.dangerBg, text: TONE.dangerText },
  neutral: { background: TONE.neutralBg, text: TONE.neutralText },
  locked: { background: TONE.warningBg, text: TONE.warningText },
  active: { background: TONE.infoBg, text: TONE.infoText },
} as const satisfies Record<string, BadgeColors>;

/** The score thresholds' colours, in both themes. */
export const SCORE_COLORS = {
  /** 70 and above. */
  high: TONE.accent,
  /** 50 up to below 70. */
  middle: TONE.warningStrong,
  /** Below 50. */
  low: TONE.dangerText,
} as const;

/** The red of the term chips and the report card button. */
export const ANALYTICS_RED = TONE.brand;

export interface ChartColors {
  grid: string;
  gridLabel: string;
  value: string;
  name: string;
}

function chartColorsOf(palette: Palette): ChartColors {
  return {
    grid: palette.chartGrid,
    gridLabel: palette.chartLabel,
    value: palette.chartValue,
    name: palette.chartName,
  };
}

export const CHART_COLORS: { light: ChartColors; dark: ChartColors } = {
  light: chartColorsOf(lightColors),
  dark: chartColorsOf(darkColors),
};

/** The insight cards' green (top subject) and red (needs focus), readable on each theme's card. */
export const INSIGHT_COLORS = {
  light: { top: lightColors.goodText, focus: lightColors.badText },
  dark: { top: darkColors.goodText, focus: darkColors.badText },
} as const;

function pillColorsOf(palette: Palette) {
  return {
    out80: { background: palette.tintInfoBg, text: palette.tintInfoText },
    aoi: { background: palette.tintDangerBg, text: palette.tintDangerText },
  } as const;
}

/** The breakdown's pills: the out-of-80 one blue-tinted, the AOI one red-tinted. */
export const PILL_COLORS = { light: pillColorsOf(lightColors), dark: pillColorsOf(darkColors) } as const;
