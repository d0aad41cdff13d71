// The moving backdrop behind the sign-in screen: thirty glowing dots drifting over a dark red
// gradient, joined by faint lines when two come close. It fills its parent, takes no touches and
// pauses while the app is not in the foreground.
//
// React draws the gradient and a fixed set of shapes once: the 30 dots and one line for every pair
// of dots (435), so that every drawing, the first included, has a line for each of its links.
// Every animation step then writes the shapes' coordinates straight onto them (the svg DOM on the
// web, native props on Android), so a running animation renders no React component, neither here
// nor around it. React renders again only when the window size changes.
import { memo, useEffect, useId, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Circle, Defs, Line, LinearGradient, Rect, Stop, Svg } from './backdropShapes';

import { appState, type AppStatus } from '../platform/appstate';
import { whileActive } from '../platform/appstate/whileActive';
import {
  advance,
  type Area,
  BASE_COLOR,
  type Constellation,
  createConstellation,
  drawingArea,
  GRADIENT_COLORS,
  HIDDEN_LINK_STROKE,
  LINK_WIDTH,
  linkStroke,
  PAIR_COUNT,
  PARTICLE_COUNT,
} from './constellation';

type Shape = object | null;

/** Writes drawing attributes onto mounted shapes without a React render. */
interface ShapeWriter {
  moveDot(dot: Shape, x: number, y: number): void;
  styleDot(dot: Shape, r: number, fill: string): void;
  line(line: Shape, x1: number, y1: number, x2: number, y2: number, stroke: string): void;
  hideLine(line: Shape): void;
}

/** The svg element of a shape on the web (backdropShapes.web.tsx hands out the elements themselves). */
function domNode(shape: Shape): Element | null {
  return typeof Element !== 'undefined' && shape instanceof Element ? shape : null;
}

// Lengths go through the svg DOM's numeric interface, which spares a number-to-text round trip.
const domWriter: ShapeWriter = {
  moveDot(dot, x, y) {
    const node = domNode(dot) as SVGCircleElement | null;
    if (!node) return;
    node.cx.baseVal.value = x;
    node.cy.baseVal.value = y;
  },
  styleDot(dot, r, fill) {
    const node = domNode(dot) as SVGCircleElement | null;
    if (!node) return;
    node.r.baseVal.value = r;
    node.setAttribute('fill', fill);
  },
  line(line, x1, y1, x2, y2, stroke) {
    const node = domNode(line) as SVGLineElement | null;
    if (!node) return;
    node.x1.baseVal.value = x1;
    node.y1.baseVal.value = y1;
    node.x2.baseVal.value = x2;
    node.y2.baseVal.value = y2;
    node.setAttribute('stroke', stroke);
  },
  hideLine(line) {
    domNode(line)?.setAttribute('stroke', HIDDEN_LINK_STROKE);
  },
};

interface NativeShape {
  setNativeProps(props: Record<string, number | string>): void;
}

function nativeShape(shape: Shape): NativeShape | null {
  return shape && typeof (shape as Partial<NativeShape>).setNativeProps === 'function'
    ? (shape as NativeShape)
    : null;
}

const nativeWriter: ShapeWriter = {
  moveDot(dot, x, y) {
    nativeShape(dot)?.setNativeProps({ cx: x, cy: y });
  },
  styleDot(dot, r, fill) {
    nativeShape(dot)?.setNativeProps({ r, fill });
  },
  line(line, x1, y1, x2, y2, stroke) {
    nativeShape(line)?.setNativeProps({ x1, y1, x2, y2, stroke });
  },
  hideLine(line) {
    nativeShape(line)?.setNativeProps({ stroke: HIDDEN_LINK_STROKE });
  },
};

const writer = Platform.OS === 'web' ? domWriter : nativeWriter;

/** The animation outside React: the particles, the mounted shapes and the frame loop's work. */
class Painter {
  readonly dots: Shape[] = [];
  readonly lines: Shape[] = [];
  private model: Constellation | null = null;
  private active = true;
  /** Lines that show a link at present; the rest are transparent. */
  private shown = 0;

  /** Steps are taken only while the app is active (in the foreground). */
  follow(status: AppStatus): void {
    this.active = status === 'active';
  }

  rebuild(area: Area): void {
    this.model = createConstellation(area);
    this.paint(true);
  }

  frame(now: number): void {
    if (this.model && advance(this.model, now, this.active)) this.paint(false);
  }

  private paint(restyle: boolean): void {
    const c = this.model;
    if (!c) return;
    const { particles, links } = c;
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      const dot = this.dots[i];
      if (restyle) writer.styleDot(dot, p.r, p.color);
      writer.moveDot(dot, p.x, p.y);
    }
    // A line is mounted for every pair, so every link has one.
    const drawn = links.count;
    for (let k = 0; k < drawn; k++) {
      const a = particles[links.from[k]];
      const b = particles[links.to[k]];
      writer.line(this.lines[k], a.x, a.y, b.x, b.y, linkStroke(links.level[k]));
    }
    for (let k = drawn; k < this.shown; k++) writer.hideLine(this.lines[k]);
    this.shown = drawn;
  }
}

const DotLayer = memo(function DotLayer({ painter }: { painter: Painter }) {
  return Array.from({ length: PARTICLE_COUNT }, (_, i) => (
    <Circle
      key={i}
      ref={(dot) => {
        painter.dots[i] = dot;
      }}
      cx={0}
      cy={0}
      r={0}
      fill="transparent"
    />
  ));
});

const LineLayer = memo(function LineLayer({ painter }: { painter: Painter }) {
  return Array.from({ length: PAIR_COUNT }, (_, i) => (
    <Line
      key={i}
      ref={(line) => {
        painter.lines[i] = line;
      }}
      stroke={HIDDEN_LINK_STROKE}
      strokeWidth={LINK_WIDTH}
    />
  ));
});

function Backdrop() {
  const { width, height } = useWindowDimensions();
  const area = useMemo(() => drawingArea(width, height), [width, height]);
  const gradientId = `constellation${useId().replace(/[^\w-]/g, '')}`;
  const [painter] = useState(() => new Painter());

  // The frame loop runs only while the app is active; in the background no frame is asked for.
  useEffect(() => {
    painter.follow('background');
    return whileActive(appState, () => {
      painter.follow('active');
      const tick = (now: number) => {
        frame = requestAnimationFrame(tick);
        painter.frame(now);
      };
      let frame = requestAnimationFrame(tick);
      return () => {
        cancelAnimationFrame(frame);
        painter.follow('background');
      };
    });
  }, [painter]);

  useEffect(() => painter.rebuild(area), [painter, area]);

  return (
    <View style={styles.fill} pointerEvents="none" testID="constellation-background">
      <Svg width={area.width} height={area.height}>
        <BackdropSky width={area.width} height={area.height} gradientId={gradientId} />
        <LineLayer painter={painter} />
        <DotLayer painter={painter} />
      </Svg>
    </View>
  );
}

/** The backdrop's base colour and its diagonal gradient, as the first children of an Svg. */
export function BackdropSky({
  width,
  height,
  gradientId,
}: {
  width: number;
  height: number;
  gradientId: string;
}) {
  return (
    <>
      <Defs>
        <LinearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={width * 0.1}
          y1={0}
          x2={width * 0.9}
          y2={height}
        >
          {GRADIENT_COLORS.map((color, i) => (
            <Stop key={color} offset={i / (GRADIENT_COLORS.length - 1)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width={width} height={height} fill={BASE_COLOR} />
      <Rect width={width} height={height} fill={`url(#${gradientId})`} />
    </>
  );
}

const MemoBackdrop = memo(Backdrop);

/** The animated sign-in backdrop; it fills its parent and re-renders nothing around it. */
export function ConstellationBackground() {
  return <MemoBackdrop />;
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    backgroundColor: BASE_COLOR,
  },
});
