// The colours the parent portal gives its states, beside the palette: money in and out, the fees
// summary card, the attendance and wallet badges, and the analytics tab's score thresholds, chart,
// insights and pills. Where a colour fixed by its light value would not read on the night
// surfaces, the dark theme has its own.
import { BRAND, DARK_TONE, darkColors, lightColors, TONE, type Palette, type Themed } from './theme';

/** A badge's ground and text. */
export interface BadgeColors {
  background: string;
  text: string;
}

export const PARENT_COLORS = {
  /** The fees summary card and the avatars. */
  navy: TONE.accent,
  /** Pull-to-refresh indicator. */
  refresh: TONE.brand,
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

/** The selected child's pill, white text on it. */
export const SELECTED_CHILD: Themed<string> = { light: TONE.accent, dark: DARK_TONE.accent };

/** Money paid out or still due (red) and money paid in (green), as text and glyphs on the card. */
export const MONEY_COLORS: Themed<{ out: string; in: string }> = {
  light: { out: TONE.dangerText, in: TONE.successText },
  dark: { out: darkColors.badText, in: darkColors.goodText },
};

/** Attendance and wallet badges, the same in both themes. */
export const BADGE = {
  present: { background: TONE.successBg, text: TONE.successText },
  late: { background: TONE.warningBg, text: TONE.warningText },
  absent: { background: TONE.dangerBg, text: TONE.dangerText },
  neutral: { background: TONE.neutralBg, text: TONE.neutralText },
  locked: { background: TONE.warningBg, text: TONE.warningText },
  active: { background: TONE.infoBg, text: TONE.infoText },
} as const satisfies Record<string, BadgeColors>;

interface ScoreColors {
  /** 70 and above. */
  high: string;
  /** 50 up to below 70. */
  middle: string;
  /** Below 50. */
  low: string;
}

/**
 * The score thresholds' colours: the bars, the legend's dots and the badges with white text. The
 * dark theme's are light enough for the bars to stand out from the night card (3:1) and dark
 * enough for the white text (4.5:1).
 */
export const SCORE_COLORS: Themed<ScoreColors> = {
  light: { high: TONE.accent, middle: TONE.warningStrong, low: TONE.dangerText },
  dark: { high: DARK_TONE.accent, middle: TONE.warningText, low: DARK_TONE.brand },
};

/** The red of the selected term chip and the report card button, under white text. */
export const ANALYTICS_RED: Themed<string> = { light: TONE.brand, dark: DARK_TONE.brand };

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
