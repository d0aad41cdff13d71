/*
 * Checks the backdrop's motion and links by exact numbers, which works because the model takes its
 * clock and random source as arguments. Fixed value sequences make the particles predictable,
 * hand-placed particles cover edges and distances, and made-up frame times drive the pacing. The
 * groups build on one another: window size, creation, a single step, link search, and finally
 * whole frames that combine step and search. The model changes particles and link columns in
 * place, so a test that compares before and after must copy the values first.
 */
import {
  advance,
  BRIGHT_DOT_COLOR,
  createConstellation,
  createLinks,
  createParticles,
  drawingArea,
  findLinks,
  HIDDEN_LINK_STROKE,
  linkOpacity,
  linkStroke,
  PALE_DOT_COLOR,
  type Particle,
  stepParticles,
} from './constellation';

const AREA = { width: 400, height: 600 };

/**
 * Velocity defaults to zero, so link tests can give a position alone.
 */
function particle(x: number, y: number, vx = 0, vy = 0): Particle {
  return { x, y, vx, vy, r: 3, color: PALE_DOT_COLOR };
}

/** A random source that returns the given values in turn, forever. */
function sequence(...values: number[]): () => number {
  // The index lives in the closure, so each call of sequence starts its own cycle from the first
  // value.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('drawingArea', () => {
  // The fallback comes before the minimum: 0 or NaN becomes 380 × 800, while a real but small 240
  // × 320 is raised to 300 × 500.
  it.each([
    ['a phone window', 412, 892, 412, 892],
    ['a window narrower and lower than 300 × 500', 240, 320, 300, 500],
    ['exactly 300 × 500', 300, 500, 300, 500],
    ['no reported size', 0, 0, 380, 800],
    ['an unknown size', undefined, Number.NaN, 380, 800],
  ])('%s gives %p × %p → %p × %p', (_, w, h, width, height) => {
    expect(drawingArea(w, h)).toEqual({ width, height });
  });
});

describe('createParticles', () => {
  it('makes 30 particles, every third one larger and brighter', () => {
    // With 0.5 throughout, the radii are 3.8 + 1 = 4.8 and 2.6 + 1 = 3.6.
    const particles = createParticles(AREA, sequence(0.5));
    expect(particles).toHaveLength(30);
    particles.forEach((p, i) => {
      expect(p.color).toBe(i % 3 === 0 ? BRIGHT_DOT_COLOR : PALE_DOT_COLOR);
      expect(p.r).toBeCloseTo(i % 3 === 0 ? 4.8 : 3.6);
    });
    expect(particles.filter((p) => p.color === BRIGHT_DOT_COLOR)).toHaveLength(10);
  });

  // Each particle draws five values, so a five-value sequence gives all of them the same draws.
  // The second particle therefore differs only in its base radius: 2.6 + 1.5 = 4.1 against 3.8 +
  // 1.5 = 5.3. Reordering the draws would break these numbers.
  it('draws angle, speed, x, y and radius from the random source in that order', () => {
    // angle 0.25 of a turn (straight down), speed 0.35 + 0.5 × 0.55, x and y at 10 % and 20 %.
    const [first, second] = createParticles(AREA, sequence(0.25, 0.5, 0.1, 0.2, 0.75));
    expect(first.x).toBeCloseTo(40);
    expect(first.y).toBeCloseTo(120);
    expect(first.vx).toBeCloseTo(0);
    expect(first.vy).toBeCloseTo(0.625);
    expect(first.r).toBeCloseTo(5.3);
    expect(second.r).toBeCloseTo(4.1);
  });

  // The random source never reaches 1, so 0.999999 serves as the top: x is 399.9996, still below
  // the width of 400.
  it.each([
    ['lowest', 0, 0.35, 3.8, 2.6],
    ['highest', 0.999999, 0.9, 5.8, 4.6],
  ])('keeps the %s random values inside the ranges', (_, value, speed, bright, pale) => {
    const particles = createParticles(AREA, sequence(value));
    for (const p of particles) {
      expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(speed, 5);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(AREA.width);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThan(AREA.height);
    }
    expect(particles[0].r).toBeCloseTo(bright, 5);
    expect(particles[1].r).toBeCloseTo(pale, 5);
  });
});

describe('stepParticles', () => {
  it('moves each particle by its velocity', () => {
    const particles = [particle(100, 200, 0.5, -0.25), particle(10, 10, -1, 1)];
    stepParticles(particles, AREA);
    expect(particles.map((p) => [p.x, p.y])).toEqual([
      [100.5, 199.75],
      [9, 11],
    ]);
  });

  // Each case oversteps within one step: 0.3 − 0.5 = −0.2 is set to 0 and the velocity reversed.
  // In the corner both axes turn independently.
  it.each([
    ['the left edge', particle(0.3, 300, -0.5, 0), { x: 0, vx: 0.5 }],
    ['the right edge', particle(399.8, 300, 0.5, 0), { x: 400, vx: -0.5 }],
    ['the top edge', particle(200, 0.2, 0, -0.4), { y: 0, vy: 0.4 }],
    ['the bottom edge', particle(200, 599.9, 0, 0.4), { y: 600, vy: -0.4 }],
    ['a corner', particle(399.9, 599.9, 0.3, 0.3), { x: 400, vx: -0.3, y: 600, vy: -0.3 }],
  ])('turns a particle back at %s and keeps it inside', (_, p, expected) => {
    stepParticles([p], AREA);
    expect(p).toMatchObject(expected);
  });

  it('keeps a particle that has crossed the edge on its way back', () => {
    // After the step x is −1.5, still outside. Simply negating the velocity would send the
    // particle outwards again; taking its absolute value keeps it inward.
    const p = particle(-2, 300, 0.5, 0); // already outside, velocity already inwards
    stepParticles([p], AREA);
    expect(p).toMatchObject({ x: 0, vx: 0.5 });
  });

  it('never lets a particle leave the area over many steps', () => {
    const small = { width: 300, height: 500 };
    // Seven values against five draws per particle shift the starting point each time, so the
    // particles get varied directions and speeds.
    const particles = createParticles(small, sequence(0.13, 0.97, 0.41, 0.88, 0.05, 0.62, 0.3));
    for (let s = 0; s < 5000; s++) stepParticles(particles, small);
    for (const p of particles) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(small.width);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(small.height);
    }
  });
});

describe('links', () => {
  // At 100 the formula gives (1 − 0.78125) × 0.34 = 0.074375, rounded to 0.074. At 127.99 the pair
  // still counts as linked, but its opacity already rounds to 0.
  it.each([
    [0, 0.34],
    [64, 0.17],
    [100, 0.074],
    [127.99, 0],
    [128, 0],
    [500, 0],
  ])('a distance of %p gives opacity %p', (distance, opacity) => {
    expect(linkOpacity(distance)).toBe(opacity);
  });

  it.each([
    [170, 'rgba(252, 165, 165, 0.170)'],
    [74, 'rgba(252, 165, 165, 0.074)'],
    [340, 'rgba(252, 165, 165, 0.340)'],
    [0, 'rgba(252, 165, 165, 0.000)'],
  ])('writes opacity level %p as %p', (level, stroke) => {
    expect(linkStroke(level)).toBe(stroke);
  });

  it('hides unused lines with a fully transparent stroke', () => {
    expect(HIDDEN_LINK_STROKE).toBe('rgba(252, 165, 165, 0.000)');
  });

  it('links pairs below 128 units only, each pair once and in order', () => {
    const particles = [
      particle(0, 0),
      particle(64, 0), // 64 from 0
      particle(0, 128), // exactly 128 from 0: no link; 143 from 1
      particle(100, 100), // 141 from 0, 106 from 1, 104 from 2
    ];
    const links = createLinks();
    expect(findLinks(particles, links)).toBe(3);
    // Reads only the first count entries, because the columns have a fixed length and the rest of
    // them mean nothing.
    const found = Array.from({ length: links.count }, (_, k) => [
      links.from[k],
      links.to[k],
      links.level[k] / 1000,
    ]);
    expect(found).toEqual([
      [0, 1, 0.17],
      [1, 3, linkOpacity(Math.hypot(36, 100))],
      [2, 3, linkOpacity(Math.hypot(100, 28))],
    ]);
  });

  it('replaces the previous links on every search', () => {
    const particles = [particle(0, 0), particle(10, 0)];
    const links = createLinks();
    findLinks(particles, links);
    // Moves the pair 300 apart. The old entry may remain in the columns; resetting count to 0 is
    // what retires it.
    particles[1].x = 300;
    expect(findLinks(particles, links)).toBe(0);
    expect(links.count).toBe(0);
  });

  it('holds all 435 pairs when every particle is close to every other', () => {
    // The farthest pair, 0 and 29, is only about 41 units apart, so every pair qualifies and the
    // columns fill to their last index, 434.
    const crowd = Array.from({ length: 30 }, (_, i) => particle(i, i));
    const links = createLinks();
    expect(findLinks(crowd, links)).toBe(435);
    expect([links.from[434], links.to[434]]).toEqual([28, 29]);
  });
});

describe('advance', () => {
  function positions(c: ReturnType<typeof createConstellation>): number[] {
    return c.particles.map((p) => p.x);
  }

  it('steps on the first frame, then not again until 33 ms have passed', () => {
    const c = createConstellation(AREA, sequence(0.3, 0.6, 0.5, 0.5, 0.2));
    // Each wait is measured from the last real step, not from the last frame: after the step at
    // 33, the frame at 66.2 is 33.2 ms later and steps, and 66.3 is only 0.1 ms after that.
    const stepped = [0, 16.7, 32.9, 33, 49.9, 66.2, 66.3, 200].map((t) => advance(c, 1000 + t, true));
    expect(stepped).toEqual([true, false, false, true, false, true, false, true]);
  });

  it('takes a single step however long the gap since the last one', () => {
    const c = createConstellation(AREA, sequence(0, 0.5, 0.5, 0.5, 0)); // all move right at 0.625
    advance(c, 0, true);
    const before = positions(c);
    advance(c, 10_000, true);
    positions(c).forEach((x, i) => expect(x - before[i]).toBeCloseTo(0.625));
  });

  it('takes no step while the app is not active, and resumes when it is again', () => {
    const c = createConstellation(AREA, sequence(0.1, 0.4, 0.5, 0.5, 0.3));
    advance(c, 0, true);
    // Copies each particle, since stepping changes the objects in place and a shared reference
    // would always look equal.
    const before = c.particles.map((p) => ({ ...p }));
    for (let t = 100; t < 5000; t += 100) expect(advance(c, t, false)).toBe(false);
    expect(c.particles).toEqual(before);
    expect(advance(c, 5000, true)).toBe(true);
    expect(c.particles).not.toEqual(before);
  });

  it('has the links of the first drawing, and recomputes them after each step', () => {
    // Every random value 0.5: all particles start on one point, moving left at the same speed.
    const c = createConstellation({ width: 2000, height: 2000 }, sequence(0.5));
    expect(c.links.count).toBe(435);
    // Spreads the dots over a grid of six columns, 130 units apart and so just past the link
    // distance. The equal velocities keep that spacing through the step, and the 435 old links
    // must then drop to none.
    c.particles.forEach((p, i) => {
      p.x = 100 + 130 * (i % 6);
      p.y = 100 + 130 * Math.floor(i / 6);
    });
    advance(c, 0, true);
    expect(c.links.count).toBe(0);
  });
});
