// The scores-by-subject chart: draws the shapes of barChart.ts with react-native-svg, scrolling
// sideways when the chart is wider than its card.
import { memo, useMemo } from 'react';
import { Platform, ScrollView, View, useWindowDimensions } from 'react-native';
import { Line, Rect, Svg, SvgText } from '../../ui/svg';

import type { SubjectResult } from '../../api/children';
import { chartShapes, type ChartText } from './barChart';

export interface BarChartProps {
  subjects: SubjectResult[];
  isDarkMode: boolean;
}

// Drawn text takes the family every other text of the app has: react-native-web's system stack (a browser
// gives an SVG text its serif default otherwise).
const TEXT_FONT_FAMILY = Platform.select({
  web: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

function Label({ text }: { text: ChartText }) {
  return (
    <SvgText
      x={text.x}
      y={text.y}
      fontSize={text.size}
      fontWeight={text.weight}
      fontFamily={TEXT_FONT_FAMILY}
      fill={text.color}
      textAnchor={text.anchor}
    >
      {text.text}
    </SvgText>
  );
}

export const BarChart = memo(function BarChart({ subjects, isDarkMode }: BarChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const shapes = useMemo(
    () => chartShapes(subjects, windowWidth, isDarkMode),
    [subjects, windowWidth, isDarkMode],
  );
  const summary = subjects.map((s) => `${s.shortName} ${s.score}%`).join(', ');
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="analytics-chart-scroll"
      // A chart wider than its card scrolls; keyboard users reach it too.
      focusable
      accessibilityLabel="Scores by subject chart, scrolls sideways"
    >
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Scores by subject: ${summary}`}
        testID="analytics-chart"
      >
        <Svg width={shapes.width} height={shapes.height}>
          {shapes.grid.map((line) => (
            <Line
              key={`grid-${line.value}`}
              x1={line.x1}
              x2={line.x2}
              y1={line.y}
              y2={line.y}
              stroke={line.color}
              strokeWidth={1}
              strokeDasharray={line.dash}
            />
          ))}
          {shapes.grid.map((line) => (
            <Label key={`grid-label-${line.value}`} text={line.label} />
          ))}
          {shapes.bars.map((bar) => (
            <Rect
              key={bar.key}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={bar.radius}
              ry={bar.radius}
              fill={bar.fill}
            />
          ))}
          {shapes.bars.map((bar) => (
            <Label key={`value-${bar.key}`} text={bar.value} />
          ))}
          {shapes.bars.map((bar) => (
            <Label key={`name-${bar.key}`} text={bar.name} />
          ))}
        </Svg>
      </View>
    </ScrollView>
  );
});
