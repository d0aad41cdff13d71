// WCAG 2 contrast of CSS colours as the theme writes them ("#rrggbb" or "rgba(r, g, b, a)"): a
// translucent colour is laid over the ground it is drawn on first, as the screen composes it.

type Rgba = [number, number, number, number];

export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (!rgba) throw new Error(`not a colour: "${text}"`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

/** `top` painted over the opaque `base`. */
function over(top: Rgba, base: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + base[i] * (1 - a)).concat(1) as Rgba;
}

/** The opaque colour of layers painted bottom first: the first one must be opaque. */
export function paint(...layers: string[]): Rgba {
  const [first, ...rest] = layers.map(parseColor);
  if (first[3] !== 1) throw new Error(`the bottom layer must be opaque: ${layers[0]}`);
  return rest.reduce((base, top) => over(top, base), first);
}

function luminance([r, g, b]: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of `fg` drawn over the ground made of `ground` layers (bottom first). */
export function contrastRatio(fg: string, ...ground: string[]): number {
  const bg = paint(...ground);
  const [a, b] = [luminance(over(parseColor(fg), bg)), luminance(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
