// Colours the analytics tab fixes: the score thresholds, the chart's lines and labels per theme,
// the red of the term chips and the download button, and the tints of the breakdown's pills.
export const SCORE_COLORS = {
  /** 70 and above. */
  high: '#1e3a8a',
  /** 50 up to below 70. */
  middle: '#d97706',
  /** Below 50. */
  low: '#991b1b',
} as const;

export const ANALYTICS_RED = '#991b1b';

export interface ChartColors {
  grid: string;
  gridLabel: string;
  value: string;
  name: string;
}

export const CHART_COLORS: { light: ChartColors; dark: ChartColors } = {
  light: { grid: '#e2e8f0', gridLabel: '#64748b', value: '#0f172a', name: '#334155' },
  dark: { grid: '#334155', gridLabel: '#94a3b8', value: '#f8fafc', name: '#cbd5e1' },
};

/** The insight cards' green (top subject) and red (needs focus), readable on each theme's card. */
export const INSIGHT_COLORS = {
  light: { top: '#166534', focus: '#991b1b' },
  dark: { top: '#4ade80', focus: '#f87171' },
} as const;

/** The breakdown's pills: the out-of-80 one blue-tinted, the AOI one red-tinted. */
export const PILL_COLORS = {
  light: {
    out80: { background: 'rgba(30, 58, 138, 0.1)', text: '#1e3a8a' },
    aoi: { background: 'rgba(153, 27, 27, 0.1)', text: '#991b1b' },
  },
  dark: {
    out80: { background: 'rgba(59, 130, 246, 0.2)', text: '#bfdbfe' },
    aoi: { background: 'rgba(248, 113, 113, 0.2)', text: '#fecaca' },
  },
} as const;
