// The pages of the web bench build (EXPO_PUBLIC_CORVANA_BENCH=1), chosen by `?case=`:
//   text      one line of text: the baseline
//   signin    the real sign-in screen over its animated backdrop
//   backdrop  the animated backdrop alone
//   marks     the marks screen against the stand-in server (bench/marks.bench.mjs)
//   home      the staff home against the stand-in server (bench/home.bench.mjs)
//   rerender  a backdrop drawn the plain React way (a state change and an svg render per step), for
//             comparison with the backdrop's direct writes
// Each page marks `bench:first-commit` when its content has first been committed and
// `bench:first-frame` once the frame after it has been painted. bench/render-counter.js counts the
// component renders in the subtrees named in `window.__corvanaBench.regions`.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

import { BackdropSky, ConstellationBackground } from '../src/signin/ConstellationBackground';
import {
  advance,
  BASE_COLOR,
  createConstellation,
  drawingArea,
  LINK_WIDTH,
  linkStroke,
} from '../src/signin/constellation';
import { LoginScreen } from '../src/signin/LoginScreen';
import { MarksBenchPage } from './MarksBenchPage';
import { HomeBenchPage } from './HomeBenchPage';
import { LiveBadgeView } from '../src/staff/home/AttendanceByClass';
import { HomeScreen } from '../src/staff/home/HomeScreen';
import { RosterRow } from '../src/staff/attendance/RosterRow';
import { AttendanceCase } from './AttendanceCase';

const noop = () => undefined;

/** A backdrop that re-renders all of its svg through React at every step. */
function RerenderBackdrop() {
  const { width, height } = useWindowDimensions();
  const area = useMemo(() => drawingArea(width, height), [width, height]);
  const [model, setModel] = useState(() => createConstellation(area));
  const [, setSteps] = useState(0);
  const frame = useRef(0);
  if (model.area !== area) setModel(createConstellation(area));
  useEffect(() => {
    const tick = (now: number) => {
      frame.current = requestAnimationFrame(tick);
      if (advance(model, now, true)) setSteps((n) => n + 1);
    };
    frame.current = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame.current);
  }, [model]);
  const { particles, links } = model;
  const lines = [];
  for (let k = 0; k < links.count; k++) {
    const a = particles[links.from[k]];
    const b = particles[links.to[k]];
    lines.push(
      <Line
        key={k}
        x1={a.x}
        y1={a.y}
        x2={b.x}
        y2={b.y}
        stroke={linkStroke(links.level[k])}
        strokeWidth={LINK_WIDTH}
      />,
    );
  }
  return (
    <View style={styles.fill} pointerEvents="none">
      <Svg width={area.width} height={area.height}>
        <BackdropSky width={area.width} height={area.height} gradientId="rerenderGradient" />
        {lines}
        {particles.map((p, i) => (
          <Circle key={i} cx={p.x} cy={p.y} r={p.r} fill={p.color} />
        ))}
      </Svg>
    </View>
  );
}

const CASES: Record<string, ComponentType> = {
  text: () => <Text style={styles.text}>Corvana</Text>,
  signin: () => <LoginScreen onLoginSuccess={noop} />,
  backdrop: ConstellationBackground,
  rerender: RerenderBackdrop,
  marks: MarksBenchPage,
  home: HomeBenchPage,
  attendance: AttendanceCase,
};

// The same random sequence on every page and run, so that every backdrop draws the same dots.
let seed = 20240611;
Math.random = () => {
  seed = (seed * 16807) % 2147483647;
  return (seed - 1) / 2147483646;
};

Object.assign(window, {
  __corvanaBench: {
    regions: new Map<unknown, string>([
      [LoginScreen, 'screen'],
      [ConstellationBackground, 'backdrop'],
      [RerenderBackdrop, 'backdrop'],
      [RosterRow, 'row'],
      [HomeScreen, 'home'],
      [LiveBadgeView, 'badge'],
    ]),
    // Components whose own renders are counted (not their subtree's).
    counted: new Map<unknown, string>([
      [RosterRow, 'RosterRow'],
      [LiveBadgeView, 'LiveBadge'],
    ]),
  },
});

/** Marks the commit of everything rendered before it, and the frame painted after that. */
function FirstCommitMark() {
  useLayoutEffect(() => {
    performance.mark('bench:first-commit');
    requestAnimationFrame(() => setTimeout(() => performance.mark('bench:first-frame'), 0));
  }, []);
  return null;
}

export default function BenchRoot() {
  const name = new URLSearchParams(window.location.search).get('case') ?? 'text';
  const Case = CASES[name];
  return (
    <SafeAreaProvider>
      <View style={styles.page} testID={`bench-${name}`}>
        {Case ? <Case /> : <Text>Unknown case {name}</Text>}
        <FirstCommitMark />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BASE_COLOR },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  text: { color: '#fff', fontSize: 16, margin: 24 },
});
