// The bar chart of the analytics tab as shapes: the component only draws what this returns.
// Layout units: the baseline at 155, 100 % 133 units above it, bars 34 wide every 52 from x = 44.
import { scoreColor } from './analytics';
import { CHART_COLORS } from '../../ui/themeParent';

export const CHART_HEIGHT = 195;
const BASELINE = 155;
const FULL_SCALE = 133;
const GRID_LEFT = 34;
const GRID_RIGHT_INSET = 8;
const GRID_LABEL_RIGHT = 28;
const FIRST_BAR = 44;
const BAR_STEP = 52;
const BAR_WIDTH = 34;
/**
 * Keeps a bar visible for a score of 0; it takes effect below about 3 %, where score × 1.33 falls
 * under 4.
 */
const MIN_BAR = 4;
const NAME_Y = 171;
const GRID_VALUES = [0, 25, 50, 75, 100] as const;

/**
 * The key and short name pass through unchanged; the score is a percentage and is printed as
 * given, without rounding.
 */
export interface ChartBarInput {
  key: string;
  score: number;
  shortName: string;
}

export interface ChartText {
  text: string;
  x: number;
  y: number;
  size: number;
  weight: 'normal' | '600' | 'bold';
  anchor: 'middle' | 'end';
  color: string;
}

export interface GridLine {
  value: number;
  x1: number;
  x2: number;
  y: number;
  color: string;
  /** [on, off] lengths; none for a solid line. */
  dash?: [number, number];
  label: ChartText;
}

export interface ChartBar {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill: string;
  value: ChartText;
  name: ChartText;
}

export interface ChartShapes {
  width: number;
  height: number;
  grid: GridLine[];
  bars: ChartBar[];
}

/** The height of a value above the top of the chart: 155 − v/100 × 133. */
export function valueY(value: number): number {
  // y grows downwards, so a larger value is subtracted from the baseline: 25 gives 155 − 33.25 =
  // 121.75 and 100 gives 22.
  return BASELINE - (value / 100) * FULL_SCALE;
}

export function chartWidth(windowWidth: number, count: number): number {
  // The second term is the room the bars need. For twelve, 34 + 624 + 16 = 674, and the last bar
  // ends at 44 + 572 + 34 = 650, inside the grid's right end at 666. With few bars the window
  // decides and the grid stretches instead.
  return Math.max(windowWidth - 58, GRID_LEFT + BAR_STEP * count + 16);
}

/**
 * Depends on its arguments alone. The order of the input decides the position from left to right,
 * and an empty list still gives the full grid, with no bars.
 */
export function chartShapes(bars: ChartBarInput[], windowWidth: number, isDarkMode: boolean): ChartShapes {
  const colors = isDarkMode ? CHART_COLORS.dark : CHART_COLORS.light;
  const width = chartWidth(windowWidth, bars.length);
  const grid = GRID_VALUES.map((value): GridLine => {
    const y = valueY(value);
    return {
      value,
      x1: GRID_LEFT,
      x2: width - GRID_RIGHT_INSET,
      y,
      color: colors.grid,
      dash: value === 0 ? undefined : [3, 3],
      label: {
        text: String(value),
        x: GRID_LABEL_RIGHT,
        y: y + 3,
        size: 9.5,
        weight: 'normal',
        anchor: 'end',
        color: colors.gridLabel,
      },
    };
  });
  return {
    width,
    height: CHART_HEIGHT,
    grid,
    bars: bars.map((bar, i): ChartBar => {
      const x = FIRST_BAR + BAR_STEP * i;
      // Only the lower end is limited. The top is then derived from this height, not from valueY,
      // so a raised bar still stands on the baseline: a score of 0 gets height 4 and top 151.
      const height = Math.max(MIN_BAR, (bar.score / 100) * FULL_SCALE);
      const top = BASELINE - height;
      // Both texts are anchored in the middle at this x; for the first bar it is 44 + 17 = 61.
      const centre = x + BAR_WIDTH / 2;
      return {
        key: bar.key,
        x,
        y: top,
        width: BAR_WIDTH,
        height,
        radius: 6,
        fill: scoreColor(bar.score, isDarkMode),
        value: {
          text: `${bar.score}%`,
          x: centre,
          y: top - 5,
          size: 10,
          weight: 'bold',
          anchor: 'middle',
          color: colors.value,
        },
        name: {
          text: bar.shortName,
          x: centre,
          y: NAME_Y,
          size: 9.5,
          weight: '600',
          anchor: 'middle',
          color: colors.name,
        },
      };
    }),
  };
}
