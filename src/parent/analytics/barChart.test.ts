/*
 * Checks the bar chart's geometry and colours as plain numbers, without drawing anything. The
 * cases run scores through chartShapes and compare the returned shapes with coordinates worked out
 * by hand; chartWidth and valueY are also called directly. Sizes and bar fills are written out
 * here rather than taken from the layout constants, so a changed constant fails a case. The grid
 * and text colours are compared with CHART_COLORS instead.
 */
import { CHART_COLORS } from '../../ui/themeParent';
import { chartShapes, chartWidth, valueY } from './barChart';

/**
 * Keys and short names come from the position, so bars(80, 55) gives s0/S0 and s1/S1 and a case
 * can check the order by name.
 */
const bars = (...scores: number[]) => scores.map((score, i) => ({ key: `s${i}`, score, shortName: `S${i}` }));

describe('chart width', () => {
  it.each([
    ['one subject on a wide window takes the window minus 58', 1, 1024, 966],
    ['one subject on a phone', 1, 412, 354],
    ['twelve subjects: 34 + 624 + 16, wider than the phone', 12, 412, 674],
    ['twelve subjects on a window wider still', 12, 800, 742],
    ['no subjects', 0, 300, 242],
  ])('%s', (_label, count, windowWidth, expected) => {
    // The larger of window − 58 and 50 + 52 × count wins: twelve subjects need 674, which beats
    // 354 on a window of 412 but loses to 742 on one of 800.
    expect(chartWidth(windowWidth, count)).toBe(expected);
    expect(chartShapes(bars(...Array.from({ length: count }, () => 60)), windowWidth, false).width).toBe(
      expected,
    );
  });
});

describe('bars', () => {
  // The score colours: blue 70 and above, amber from 50, red below; the dark theme's shades stand
  // out from its night card and keep white text legible.
  const LIGHT = { high: '#1e3a8a', middle: '#d97706', low: '#991b1b' };
  const DARK = { high: '#2563eb', middle: '#b45309', low: '#dc2626' };
  // Heights are score × 1.33, so 69.5 gives 92.435, while 2 would give 2.66 and is raised to the
  // minimum of 4. That 69.5 stays amber shows the score is not rounded before its colour is
  // chosen.
  it.each([
    // score, colour, height
    [45, 'low', 59.85],
    [50, 'middle', 66.5],
    [69.5, 'middle', 92.435],
    [70, 'high', 93.1],
    [0, 'low', 4],
    [2, 'low', 4],
    [100, 'high', 133],
    // No upper cap: above 100 rises over the 100 line.
    [120, 'high', 159.6],
  ] as const)('a score of %s is %s and %s units high, standing on the baseline', (score, tone, height) => {
    const [bar] = chartShapes(bars(score), 412, false).bars;
    expect(bar.fill).toBe(LIGHT[tone]);
    expect(chartShapes(bars(score), 412, true).bars[0].fill).toBe(DARK[tone]);
    expect(bar.height).toBeCloseTo(height, 6);
    // Checked for the raised bars too: the minimum height has to move the top up, not push the
    // foot below the baseline.
    expect(bar.y + bar.height).toBeCloseTo(155, 6);
    expect(bar.value).toMatchObject({ text: `${score}%`, y: bar.y - 5, size: 10, weight: 'bold' });
  });

  it('places bar i at 44 + 52·i, 34 wide, radius 6, with labels centred on it', () => {
    const shapes = chartShapes(bars(80, 55, 30), 412, false);
    expect(shapes.bars.map((b) => [b.x, b.width, b.radius, b.value.x, b.name.x, b.name.y])).toEqual([
      [44, 34, 6, 61, 61, 171],
      [96, 34, 6, 113, 113, 171],
      [148, 34, 6, 165, 165, 171],
    ]);
    expect(shapes.bars.map((b) => b.name.text)).toEqual(['S0', 'S1', 'S2']);
    expect(shapes.height).toBe(195);
  });
});

describe('grid', () => {
  it('draws 0 solid and 25..100 dashed 3/3 from x 34 to W − 8, labelled at x 28, 3 below', () => {
    const { grid, width } = chartShapes(bars(50), 412, false);
    expect(grid.map((g) => [g.value, g.y, g.dash])).toEqual([
      [0, 155, undefined],
      [25, 121.75, [3, 3]],
      [50, 88.5, [3, 3]],
      [75, 55.25, [3, 3]],
      [100, 22, [3, 3]],
    ]);
    for (const g of grid) {
      expect([g.x1, g.x2]).toEqual([34, width - 8]);
      expect(g.label).toMatchObject({ text: String(g.value), x: 28, y: g.y + 3, anchor: 'end', size: 9.5 });
    }
    expect(valueY(100)).toBe(22);
  });

  it.each([
    ['light', false, CHART_COLORS.light],
    ['dark', true, CHART_COLORS.dark],
  ])('uses the %s colours', (_label, dark, colors) => {
    const shapes = chartShapes(bars(70), 412, dark);
    expect(shapes.grid[0].color).toBe(colors.grid);
    expect(shapes.grid[0].label.color).toBe(colors.gridLabel);
    expect(shapes.bars[0].value.color).toBe(colors.value);
    expect(shapes.bars[0].name.color).toBe(colors.name);
  });
});
