import { act, render, screen } from '../../test/rntl';
import { Profiler } from 'react';
import { Dimensions, Text } from 'react-native';

import { appState } from '../platform/appstate';
import { appStateControl } from '../../test/platform/appstate';
import { ConstellationBackground } from './ConstellationBackground';
import { HIDDEN_LINK_STROKE, linkOpacity } from './constellation';

type Written = Record<string, unknown>;
type Writable = { setNativeProps: (props: Written) => void };

/** The latest values the backdrop wrote straight onto each dot and line, bypassing React. */
const mockDrawn = {
  dots: new Map<object, Written>(),
  lines: new Map<object, Written>(),
  dotWrites: 0,
  /** The first dot; a drawing begins by moving it. */
  firstDot: null as object | null,
  /** What each drawing left on the screen, taken as the next drawing begins. */
  drawings: [] as { dots: Written[]; lines: Written[] }[],
};

/** Called before each write to a dot: a move of the first dot starts a new drawing. */
function mockBeforeDotWrite(shape: object, props: Written) {
  if (shape !== mockDrawn.firstDot || !('cx' in props)) return;
  mockDrawn.drawings.push({
    dots: [...mockDrawn.dots.values()],
    lines: [...mockDrawn.lines.values()].filter((l) => l.stroke !== mockHiddenStroke()),
  });
}

function mockHiddenStroke(): string {
  return jest.requireActual<typeof import('./constellation')>('./constellation').HIDDEN_LINK_STROKE;
}

/** Keeps every write to a shape's native props, then passes it on. */
function mockRecord(
  shape: object,
  into: Map<object, Written>,
  onWrite?: () => void,
  beforeWrite?: (shape: object, props: Written) => void,
) {
  const writable = shape as Writable;
  const write = writable.setNativeProps;
  writable.setNativeProps = (props) => {
    beforeWrite?.(shape, props);
    into.set(shape, { ...into.get(shape), ...props });
    onWrite?.();
    write(props);
  };
}

jest.mock('../ui/svg', () => {
  const svg = jest.requireActual<typeof import('../ui/svg')>('../ui/svg');
  class RecordingCircle extends svg.Circle {
    constructor(props: ConstructorParameters<typeof svg.Circle>[0]) {
      super(props);
      mockDrawn.firstDot ??= this;
      mockRecord(this, mockDrawn.dots, () => mockDrawn.dotWrites++, mockBeforeDotWrite);
    }
  }
  class RecordingLine extends svg.Line {
    constructor(props: ConstructorParameters<typeof svg.Line>[0]) {
      super(props);
      mockRecord(this, mockDrawn.lines);
    }
  }
  return { ...svg, __esModule: true, Circle: RecordingCircle, Line: RecordingLine };
});

const PHONE = { width: 412, height: 892, scale: 2, fontScale: 1 };

function setWindow(width: number, height: number) {
  Dimensions.set({ window: { ...PHONE, width, height }, screen: { ...PHONE, width, height } });
}

// The display's frame callback, driven by the test with its own clock.
const pending = new Map<number, FrameRequestCallback>();
let lastFrameId = 0;
let clock = 0;

async function runFrames(count: number, interval = 1000 / 60) {
  await act(async () => {
    for (let i = 0; i < count; i++) {
      clock += interval;
      const due = [...pending.values()];
      pending.clear();
      for (const callback of due) callback(clock);
    }
  });
}

function dots(): Written[] {
  return [...mockDrawn.dots.values()];
}

function visibleLines(): Written[] {
  return [...mockDrawn.lines.values()].filter((l) => l.stroke !== HIDDEN_LINK_STROKE);
}

/** Each link of the dots as "x1 y1 x2 y2 stroke", as a drawing must show them, sorted. */
function linksOf(drawnDots: Written[]): string[] {
  const points = drawnDots.map((d) => [Number(d.cx), Number(d.cy)]);
  const expected: string[] = [];
  points.forEach(([x1, y1], i) =>
    points.slice(i + 1).forEach(([x2, y2]) => {
      const opacity = linkOpacity(Math.hypot(x1 - x2, y1 - y2));
      // A link that rounds to opacity 0.000 is drawn fully transparent.
      if (opacity > 0) expected.push(`${x1} ${y1} ${x2} ${y2} rgba(252, 165, 165, ${opacity.toFixed(3)})`);
    }),
  );
  return expected.sort();
}

function linesOf(lines: Written[]): string[] {
  return lines.map((l) => `${l.x1} ${l.y1} ${l.x2} ${l.y2} ${l.stroke}`).sort();
}

beforeEach(() => {
  appStateControl.reset();
  setWindow(PHONE.width, PHONE.height);
  mockDrawn.dots.clear();
  mockDrawn.lines.clear();
  mockDrawn.dotWrites = 0;
  mockDrawn.firstDot = null;
  mockDrawn.drawings = [];
  pending.clear();
  // A fixed random sequence, so that every run draws the same dots.
  let seed = 42;
  jest.spyOn(Math, 'random').mockImplementation(() => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  });
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.set(++lastFrameId, callback);
    return lastFrameId;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) pending.delete(id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ConstellationBackground', () => {
  it.each([
    ['a phone window', 412, 892, 412, 892],
    ['a window smaller than 300 × 500', 240, 320, 300, 500],
  ])('fills its parent without taking touches and draws %s at its size', async (_, w, h, width, height) => {
    setWindow(w, h);
    await render(<ConstellationBackground />);
    const layer = screen.getByTestId('constellation-background');
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer.props.style).toMatchObject({ position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' });
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain(`"width":${width},"height":${height}`);
    // The gradient runs from 10 % of the width at the top to 90 % at the bottom.
    expect(json).toContain(`"x1":${width * 0.1},"y1":0,"x2":${width * 0.9},"y2":${height}`);
    await runFrames(4);
    for (const dot of dots()) {
      expect(dot.cx).toBeGreaterThanOrEqual(0);
      expect(dot.cx).toBeLessThanOrEqual(width);
      expect(dot.cy).toBeLessThanOrEqual(height);
    }
  });

  it('animates at most every 33 ms without rendering itself or anything around it', async () => {
    const formCommits = jest.fn();
    const backdropCommits = jest.fn();
    await render(
      <>
        <Profiler id="form" onRender={formCommits}>
          <Text>Sign in</Text>
        </Profiler>
        <Profiler id="backdrop" onRender={backdropCommits}>
          <ConstellationBackground />
        </Profiler>
      </>,
    );
    await runFrames(4);
    expect(dots()).toHaveLength(30);
    backdropCommits.mockClear();
    const before = dots().map((d) => [d.cx, d.cy]);
    const writesBefore = mockDrawn.dotWrites;

    await runFrames(60); // one second at 60 frames a second

    expect(formCommits).toHaveBeenCalledTimes(1); // its mount
    expect(backdropCommits).not.toHaveBeenCalled();
    expect(dots().map((d) => [d.cx, d.cy])).not.toEqual(before);
    expect((mockDrawn.dotWrites - writesBefore) / 30).toBe(30); // 30 steps of 30 dots
  });

  it('draws one line for every pair of dots closer than 128 units, in its opacity', async () => {
    await render(<ConstellationBackground />);
    for (let second = 0; second < 3; second++) {
      await runFrames(60);
      const expected = linksOf(dots());
      expect(linesOf(visibleLines())).toEqual(expected);
      expect(expected.length).toBeGreaterThan(0);
    }
  });

  it('draws every link from the very first drawing on, and in every drawing after it', async () => {
    await render(<ConstellationBackground />);
    await runFrames(10);
    // drawings[0] is the screen before the dots were first placed; each later entry is what one
    // drawing left on the screen before the next one began.
    const drawn = mockDrawn.drawings.slice(1);
    expect(drawn.length).toBeGreaterThan(3);
    for (const drawing of drawn) {
      expect(drawing.dots).toHaveLength(30);
      expect(linesOf(drawing.lines)).toEqual(linksOf(drawing.dots));
    }
    expect(linksOf(drawn[0].dots).length).toBeGreaterThan(0);
  });

  it('takes no step while the app is in the background and resumes when it is active', async () => {
    await render(<ConstellationBackground />);
    await runFrames(4);
    await act(async () => appStateControl.set('background'));
    const writes = mockDrawn.dotWrites;
    await runFrames(120);
    expect(mockDrawn.dotWrites).toBe(writes);
    expect(pending.size).toBe(0); // no frame is asked for in the background
    await act(async () => appStateControl.set('active'));
    await runFrames(1);
    expect(mockDrawn.dotWrites).toBe(writes + 30);
  });

  it('creates new dots for a new window size', async () => {
    await render(<ConstellationBackground />);
    await runFrames(4);
    const radii = dots().map((d) => d.r);
    await act(async () => setWindow(240, 320));
    expect(JSON.stringify(screen.toJSON())).toContain('"width":300,"height":500');
    await runFrames(2);
    expect(dots().map((d) => d.r)).not.toEqual(radii);
    for (const dot of dots()) expect(dot.cx).toBeLessThanOrEqual(300);
  });

  it('stops its frame loop and app-state subscription when removed', async () => {
    const unsubscribe = jest.fn();
    const subscribe = appState.subscribe.bind(appState);
    jest.spyOn(appState, 'subscribe').mockImplementation((listener) => {
      const stop = subscribe(listener);
      return () => {
        unsubscribe();
        stop();
      };
    });
    const { unmount } = await render(<ConstellationBackground />);
    await runFrames(2);
    expect(pending.size).toBe(1);
    await unmount();
    expect(pending.size).toBe(0);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
