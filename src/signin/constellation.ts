// The sign-in backdrop's model: thirty dots drifting over the drawing area, bouncing off its edges,
// joined by faint lines when two come close. Pure: the caller supplies the clock, the random source
// and the drawing. The per-frame functions change their inputs in place and allocate nothing.
import { BACKDROP_COLORS, backdropLinkColor } from '../ui/themeScreens';

export const PARTICLE_COUNT = 30;
/** Every pair i < j of the particles: 435. */
export const PAIR_COUNT = (PARTICLE_COUNT * (PARTICLE_COUNT - 1)) / 2;
/** Two particles closer than this many units are linked. */
export const LINK_DISTANCE = 128;
const LINK_DISTANCE_SQUARED = LINK_DISTANCE * LINK_DISTANCE;
const LINK_MAX_OPACITY = 0.34;
/** The shortest time between two steps: at most about 30 steps a second. */
export const STEP_INTERVAL_MS = 33;

const DEFAULT_WIDTH = 380;
const DEFAULT_HEIGHT = 800;
export const MIN_WIDTH = 300;
export const MIN_HEIGHT = 500;

export const BASE_COLOR = BACKDROP_COLORS.base;
/** The gradient's colours at offsets 0, 0.5 and 1. */
export const GRADIENT_COLORS = BACKDROP_COLORS.gradient;
export const BRIGHT_DOT_COLOR = BACKDROP_COLORS.brightDot;
export const PALE_DOT_COLOR = BACKDROP_COLORS.paleDot;
export const LINK_WIDTH = 1.2;

export interface Area {
  width: number;
  height: number;
}

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

export interface Particle {
  x: number;
  y: number;
  /** Units per step. */
  vx: number;
  vy: number;
  r: number;
  color: string;
}

/**
 * The links of one drawing, in preallocated columns: link k joins particles `from[k]` and `to[k]`
 * with opacity `level[k] / 1000`; only the first `count` entries are current.
 */
export interface Links {
  count: number;
  readonly from: Uint8Array;
  readonly to: Uint8Array;
  readonly level: Uint16Array;
}

/** Everything the animation keeps between frames. */
export interface Constellation {
  readonly area: Area;
  readonly particles: Particle[];
  readonly links: Links;
  /** The frame time of the last step; -Infinity before the first. */
  lastStepAt: number;
}

function usable(size: number | undefined, fallback: number, min: number): number {
  const reported = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : fallback;
  return Math.max(min, reported);
}

/** The drawing area for a window size; a size the window does not report falls back to 380 × 800. */
export function drawingArea(windowWidth: number | undefined, windowHeight: number | undefined): Area {
  return {
    width: usable(windowWidth, DEFAULT_WIDTH, MIN_WIDTH),
    height: usable(windowHeight, DEFAULT_HEIGHT, MIN_HEIGHT),
  };
}

/** A fresh list of 30 particles; every third one (0, 3, …) is larger and brighter. */
export function createParticles(area: Area, random: RandomSource = Math.random): Particle[] {
  const particles: Particle[] = [];
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const angle = random() * 2 * Math.PI;
    const speed = 0.35 + random() * 0.55;
    const x = random() * area.width;
    const y = random() * area.height;
    const bright = i % 3 === 0;
    const r = (bright ? 3.8 : 2.6) + random() * 2;
    particles.push({
      x,
      y,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      r,
      color: bright ? BRIGHT_DOT_COLOR : PALE_DOT_COLOR,
    });
  }
  return particles;
}

/** Moves every particle by its velocity, then bounces it back into [0, width] × [0, height]. */
export function stepParticles(particles: Particle[], area: Area): void {
  const { width, height } = area;
  for (let i = 0; i < particles.length; i++) {
    const p = particles[i];
    p.x += p.vx;
    p.y += p.vy;
    if (p.x <= 0) {
      p.x = 0;
      p.vx = Math.abs(p.vx);
    } else if (p.x >= width) {
      p.x = width;
      p.vx = -Math.abs(p.vx);
    }
    if (p.y <= 0) {
      p.y = 0;
      p.vy = Math.abs(p.vy);
    } else if (p.y >= height) {
      p.y = height;
      p.vy = -Math.abs(p.vy);
    }
  }
}

export function createLinks(): Links {
  return {
    count: 0,
    from: new Uint8Array(PAIR_COUNT),
    to: new Uint8Array(PAIR_COUNT),
    level: new Uint16Array(PAIR_COUNT),
  };
}

/** A link's opacity in thousandths for a distance below 128: (1 − d/128) × 0.34, to three decimals. */
function linkLevel(distance: number): number {
  return Math.round((1 - distance / LINK_DISTANCE) * LINK_MAX_OPACITY * 1000);
}

/** A link's opacity for the distance between its particles, to three decimals; 0 from 128 on. */
export function linkOpacity(distance: number): number {
  return distance < LINK_DISTANCE ? linkLevel(distance) / 1000 : 0;
}

/** The stroke colour of every opacity level 0…340 (thousandths), built once. */
const LINK_STROKES: readonly string[] = Array.from(
  { length: Math.round(LINK_MAX_OPACITY * 1000) + 1 },
  (_, level) => backdropLinkColor((level / 1000).toFixed(3)),
);

/** The stroke colour of a link of opacity `level / 1000`, the opacity written with three decimals. */
export function linkStroke(level: number): string {
  return LINK_STROKES[level] ?? LINK_STROKES[0];
}

/** A fully transparent link colour, for lines that are drawn but not in use. */
export const HIDDEN_LINK_STROKE = linkStroke(0);

/** Fills `links` with every pair i < j of particles closer than 128 units; returns their number. */
export function findLinks(particles: Particle[], links: Links): number {
  const { from, to, level } = links;
  let count = 0;
  for (let i = 0; i < particles.length; i++) {
    const a = particles[i];
    for (let j = i + 1; j < particles.length; j++) {
      const b = particles[j];
      const dx = a.x - b.x;
      const dy = a.y - b.y;
      const squared = dx * dx + dy * dy;
      if (squared < LINK_DISTANCE_SQUARED) {
        from[count] = i;
        to[count] = j;
        level[count] = linkLevel(Math.sqrt(squared));
        count++;
      }
    }
  }
  links.count = count;
  return count;
}

/** A new animation for the area, with its particles created and the links of its first drawing. */
export function createConstellation(area: Area, random: RandomSource = Math.random): Constellation {
  const particles = createParticles(area, random);
  const links = createLinks();
  findLinks(particles, links);
  return { area, particles, links, lastStepAt: -Infinity };
}

/**
 * One display frame at time `now` (ms): a step, unless the app is not active or less than 33 ms
 * have passed since the last step. Returns whether it stepped, in which case the links are current
 * again and the caller redraws.
 */
export function advance(c: Constellation, now: number, active: boolean): boolean {
  if (!active || now - c.lastStepAt < STEP_INTERVAL_MS) return false;
  c.lastStepAt = now;
  stepParticles(c.particles, c.area);
  findLinks(c.particles, c.links);
  return true;
}
