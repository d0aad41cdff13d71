// Accessibility checks of what a page shows now: axe's rules (only serious and critical impacts
// count), the contrast of what axe's contrast rule leaves undecided, a name on every interactive
// control, its state exposed, and a touch target of at least 48 × 48 CSS px for each control, as
// Android asks for its primary targets.
import { AxeBuilder } from '@axe-core/playwright';

export const MIN_TARGET_PX = 48;
const COUNTED_IMPACTS = new Set(['serious', 'critical']);

/**
 * Colour pairs of the light theme that its design fixes (the light palette and the light values
 * the screens' designs name) and that fall short of the contrast floor: kept as drawn, and left
 * out only in the light theme, where an element draws exactly that pair. The dark theme keeps no
 * pair: there every text and icon meets its floor.
 */
export const KEPT_CONTRAST_PAIRS = [
  ['#dc2626', '#fef2f2', 'danger red on primaryLight (the sign-out button)'],
  ['#dc2626', '#fce9e9', 'red rate on its tint in the figures'],
  ['#d97706', '#faefe1', 'amber rate on its tint in the figures'],
  ['#059669', '#ffffff', 'green rate on the card'],
  ['#16a34a', '#ffffff', 'success green ("Present") on the card'],
  ['#64748b', '#f1f5f9', 'muted text on the light background'],
  ['#6b7280', '#f3f4f6', 'no-internet subtitle on its card'],
  ['#0f766e', '#d6e9eb', 'editable banner text on its teal tint'],
  ['#a2acb9', '#ffffff', 'muted text of a disabled selector on the card'],
  ['#deadad', '#991b1b', "the bands' translucent pale pink over the crimson end of the staff band"],
];

/**
 * Whether a label-content-name-mismatch is only the icon font: the control's visible text, less
 * the glyphs of the private use area (which name nothing) and punctuation, is in its name.
 */
function glyphsOnlyMismatch(page, node) {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const words = (t) =>
      (t ?? '')
        .replace(/[\uE000-\uF8FF]/g, ' ')
        .toLowerCase()
        .match(/[\p{L}\p{N}]+/gu) ?? [];
    const name = ` ${words(el.getAttribute('aria-label')).join(' ')} `;
    return name.includes(` ${words(el.innerText).join(' ')} `);
  }, node.target.join(' '));
}

const keptPair = (fg, bg) => KEPT_CONTRAST_PAIRS.some(([f, b]) => f === fg && b === bg);

/** The colours axe found for a contrast node, or null when it found none. */
function axePair(node) {
  const data = node.any?.find((c) => c.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data?.bgColor) return null;
  return { fg: String(data.fgColor).toLowerCase(), bg: String(data.bgColor).toLowerCase() };
}

/**
 * In the page: the contrast of each text or icon glyph that axe left undecided (a gradient or
 * another element behind it, an icon font's glyph, a one-character text, SVG text). The colours
 * behind the element are read from the elements painted under its centre, from the nearest down
 * to the first opaque one: a gradient counts with each of its colours and an image with black and
 * white, so the worst ground decides. Text needs 4.5:1, large text (24 px, or 18.66 px bold) 3:1,
 * and a glyph 3:1 where it is all a control shows (an icon button); a glyph beside a text that
 * names the same thing is decorative and not measured.
 */
function measureContrast(targets) {
  const parse = (text) => {
    const m = /rgba?\(([^)]*)\)/.exec(text ?? '');
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const over = (top, under) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
  const channel = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (c) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  const opacityOf = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const SVG_SHAPES = new Set(['rect', 'circle', 'ellipse', 'path', 'polygon']);
  /**
   * The colours an SVG linear gradient filling `shape` takes under the client rectangle `area`: the
   * gradient's colours at the nearest and farthest of the area's corners along the gradient's line,
   * and every stop between them.
   */
  const svgGradientColors = (gradient, shape, area, opacity) => {
    const stops = [...gradient.querySelectorAll('stop')].map((s) => {
      const style = getComputedStyle(s);
      const c = parse(style.stopColor);
      return { at: s.offset.baseVal, color: [c[0], c[1], c[2], c[3] * Number(style.stopOpacity) * opacity] };
    });
    if (stops.length === 0) return null;
    const toUser = shape.getScreenCTM()?.inverse();
    if (!toUser) return stops.map((s) => s.color);
    const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((k) => gradient[k].baseVal.value);
    const box = gradient.gradientUnits.baseVal === 2 ? shape.getBBox() : { x: 0, y: 0, width: 1, height: 1 };
    const along = (cx, cy) => {
      const p = new DOMPoint(cx, cy).matrixTransform(toUser);
      const [u, v] = [(p.x - box.x) / box.width, (p.y - box.y) / box.height];
      const [dx, dy] = [x2 - x1, y2 - y1];
      const t = ((u - x1) * dx + (v - y1) * dy) / (dx * dx + dy * dy);
      return Math.min(1, Math.max(0, t));
    };
    const ts = [
      [area.left, area.top],
      [area.right, area.top],
      [area.left, area.bottom],
      [area.right, area.bottom],
    ].map(([cx, cy]) => along(cx, cy));
    const [lo, hi] = [Math.min(...ts), Math.max(...ts)];
    const colorAt = (t) => {
      const after = stops.findIndex((s) => s.at >= t);
      if (after <= 0) return stops[after === -1 ? stops.length - 1 : 0].color;
      const [a, b] = [stops[after - 1], stops[after]];
      const k = b.at === a.at ? 0 : (t - a.at) / (b.at - a.at);
      return a.color.map((v, i) => v + (b.color[i] - v) * k);
    };
    return [colorAt(lo), colorAt(hi), ...stops.filter((s) => s.at > lo && s.at < hi).map((s) => s.color)];
  };
  /** What one element paints behind the text: null, a colour, or the list of its possible colours. */
  const layerOf = (el, area) => {
    const style = getComputedStyle(el);
    const opacity = opacityOf(el);
    if (
      el.tagName === 'IMG' ||
      el.tagName === 'CANVAS' ||
      el.tagName === 'VIDEO' ||
      /url\(/.test(style.backgroundImage)
    )
      return {
        colors: [
          [0, 0, 0, 1],
          [255, 255, 255, 1],
        ],
      };
    if (style.backgroundImage.includes('gradient(')) {
      const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]*\)/g)].map((m) => parse(m[0]));
      return { colors: stops.map((c) => [c[0], c[1], c[2], c[3] * opacity]) };
    }
    const shape = el instanceof SVGElement && SVG_SHAPES.has(el.tagName);
    // A shape filled with an SVG gradient can be any of its stops' colours.
    const url = shape ? /url\("?#([^")]+)"?\)/.exec(style.fill) : null;
    const gradient = url ? document.getElementById(url[1]) : null;
    if (gradient instanceof SVGLinearGradientElement) {
      const colors = svgGradientColors(gradient, el, area, opacity);
      if (colors) return { colors };
    }
    const fill = shape ? parse(style.fill) : null;
    const color = fill
      ? [fill[0], fill[1], fill[2], fill[3] * Number(style.fillOpacity)]
      : parse(style.backgroundColor);
    if (!color || color[3] === 0) return null;
    return { colors: [[color[0], color[1], color[2], color[3] * opacity]] };
  };
  /**
   * Every colour the ground under the area (a text line's box) can have, painting the layers from
   * the bottom up; null when the element is not drawn there or something is painted over it (a
   * dialog's backdrop, the no-connection screen): what nobody sees is not measured.
   */
  const groundsUnder = (el, area) => {
    const stack = document.elementsFromPoint(area.left + area.width / 2, area.top + area.height / 2);
    const start = stack.indexOf(el);
    if (start === -1) return null;
    // A ground spans the whole line: a shape smaller than it (a dot of the sign-in's animated
    // backdrop drifting by) is decoration passing behind the text.
    const spans = (e) => {
      const r = e.getBoundingClientRect();
      return (
        r.left <= area.left + 1 &&
        r.top <= area.top + 1 &&
        r.right >= area.right - 1 &&
        r.bottom >= area.bottom - 1
      );
    };
    const counts = (e) => !el.contains(e) && spans(e);
    if (stack.slice(0, start).some((e) => counts(e) && layerOf(e, area))) return null;
    const below = stack.slice(start + 1).filter(counts);
    const layers = [];
    for (const e of below) {
      const layer = layerOf(e, area);
      if (!layer) continue;
      layers.push(layer.colors);
      if (layer.colors.every((c) => c[3] >= 1)) break;
    }
    let grounds = [[255, 255, 255, 1]];
    for (const colors of layers.reverse()) grounds = grounds.flatMap((g) => colors.map((c) => over(c, g)));
    return grounds;
  };
  const CONTROL =
    '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], button, a[href]';
  const onlyContentOfControl = (el) => {
    const control = el.closest(CONTROL);
    return control !== null && (control.innerText ?? '').replace(/[\uE000-\uF8FF\s]/g, '') === '';
  };
  // Hit testing skips elements that take no pointer events; every painted element counts here.
  const unblock = document.createElement('style');
  unblock.textContent = '* { pointer-events: auto !important; }';
  document.head.append(unblock);
  const out = [];
  try {
    for (const { selector, glyph } of targets) {
      const el = document.querySelector(selector);
      if (!el || (glyph && !onlyContentOfControl(el))) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const range = document.createRange();
      range.selectNodeContents(el);
      const rect =
        [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0) ?? el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      const ink = el instanceof SVGElement ? parse(style.fill) : parse(style.color);
      if (!ink) continue;
      const fgAlpha = ink[3] * opacityOf(el) * (el instanceof SVGElement ? Number(style.fillOpacity) : 1);
      const grounds = groundsUnder(el, rect);
      if (!grounds) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const floor = glyph || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      let worst = null;
      for (const ground of grounds) {
        const fg = over([ink[0], ink[1], ink[2], fgAlpha], ground);
        const r = ratio(fg, ground);
        if (!worst || r < worst.ratio) worst = { ratio: r, fg: hex(fg), bg: hex(ground) };
      }
      out.push({ selector, ...worst, floor, text: (el.textContent ?? '').trim().slice(0, 40), glyph });
    }
  } finally {
    unblock.remove();
  }
  return out;
}

/**
 * The controls in the page (role button, tab, switch, checkbox, radio, link, and the native ones)
 * that are drawn, with what a screen reader and a finger find of each: its name, its state
 * attributes and the size of its box.
 */
function describeControls(minTarget) {
  const ROLES = ['button', 'tab', 'switch', 'checkbox', 'radio', 'link', 'menuitem'];
  const selector = [
    ...ROLES.map((r) => `[role="${r}"]`),
    'button',
    'a[href]',
    'input[type="checkbox"]',
    'input[type="radio"]',
  ].join(',');
  // Icon fonts draw their glyphs from the private use area: such a character names nothing.
  const meaningful = (text) => (text ?? '').replace(/[\uE000-\uF8FF\s]/g, '') !== '';
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (meaningful(label)) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      if (meaningful(text)) return text.trim();
    }
    const text = el.innerText ?? el.textContent ?? '';
    if (meaningful(text)) return text.replace(/\s+/g, ' ').trim();
    const title = el.getAttribute('title');
    return meaningful(title) ? title.trim() : '';
  };
  const roleOf = (el) => {
    const role = el.getAttribute('role');
    if (role) return role;
    if (el.tagName === 'A') return 'link';
    if (el.tagName === 'INPUT') return el.type;
    return 'button';
  };
  // Hidden from people: not drawn, inert behind an open dialog, or hidden from assistive technology.
  const hidden = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return true;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return true;
    const r = el.getBoundingClientRect();
    return r.width === 0 && r.height === 0;
  };
  const out = [];
  for (const el of document.querySelectorAll(selector)) {
    if (hidden(el)) continue;
    // A control inside another control (react-native-web nests pressables) is measured as the outer one.
    if (el.parentElement?.closest(selector)) continue;
    const role = roleOf(el);
    const name = nameOf(el);
    const r = el.getBoundingClientRect();
    // The hit slop the control has on Android (touchTarget.ts writes it on the element).
    const [left, top, right, bottom] = (el.getAttribute('data-hit-slop') ?? '0 0 0 0').split(' ').map(Number);
    const width = r.width + left + right;
    const height = r.height + top + bottom;
    // A link inside a sentence is sized by its text (the inline exception of the target size rule).
    const inline =
      role === 'link' &&
      (el.parentElement?.innerText ?? '').trim().length > (el.innerText ?? '').trim().length;
    const problems = [];
    if (name === '') problems.push('no accessible name');
    if (role === 'tab' && !el.hasAttribute('aria-selected')) problems.push('tab without aria-selected');
    if (
      (role === 'switch' || role === 'checkbox' || role === 'radio') &&
      !el.hasAttribute('aria-checked') &&
      el.tagName !== 'INPUT'
    )
      problems.push(`${role} without aria-checked`);
    if (!inline && (width < minTarget - 0.5 || height < minTarget - 0.5))
      problems.push(`target ${Math.round(width)}×${Math.round(height)} px`);
    if (problems.length > 0) {
      const testId = el.getAttribute('data-testid');
      out.push(`${role} "${name.slice(0, 60)}"${testId ? ` [${testId}]` : ''}: ${problems.join(', ')}`);
    }
  }
  return out;
}

/**
 * What the page shows now in `theme` ("light" or "dark"): `failures` lists axe violations of
 * impact serious or critical (with the elements they name), the texts and glyphs whose contrast
 * axe left undecided and that measure below their floor, a page where axe's contrast rule checked
 * no text, then the controls without a name, state or a big enough target; `contrast` counts the
 * texts axe's rule decided and those measured here. Only the light theme keeps the pairs of
 * KEPT_CONTRAST_PAIRS.
 */
export async function accessibilityReport(page, theme) {
  if (theme !== 'light' && theme !== 'dark') throw new Error(`accessibilityFailures: theme "${theme}"`);
  const kept = (pair) => theme === 'light' && pair !== null && keptPair(pair.fg, pair.bg);
  const results = await new AxeBuilder({ page }).analyze();
  const failures = [];
  for (const v of results.violations) {
    if (!COUNTED_IMPACTS.has(v.impact)) continue;
    const nodes = [];
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && kept(axePair(n))) continue;
      if (v.id === 'label-content-name-mismatch' && (await glyphsOnlyMismatch(page, n))) continue;
      nodes.push(n);
    }
    for (const n of nodes)
      failures.push(
        `axe ${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''} in ${n.html.slice(0, 160)}`,
      );
  }
  const checked = (list) => list.find((r) => r.id === 'color-contrast')?.nodes.length ?? 0;
  const decided = checked(results.passes) + checked(results.violations);
  if (decided === 0) failures.push("axe's color-contrast rule checked no text on this page");
  const undecided = (results.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? []).map((n) => ({
    selector: n.target.join(' '),
    glyph: n.any?.some((c) => c.data?.messageKey === 'nonBmp') ?? false,
  }));
  const measured = await page.evaluate(measureContrast, undecided);
  for (const m of measured) {
    if (m.ratio >= m.floor || kept(m)) continue;
    failures.push(
      `contrast of ${m.glyph ? 'glyph' : `"${m.text}"`} ${m.ratio.toFixed(2)} below ${m.floor} (${m.fg} on ${m.bg}): ${m.selector}`,
    );
  }
  failures.push(...(await page.evaluate(describeControls, MIN_TARGET_PX)));
  return { failures, contrast: { decided, measured: measured.length } };
}
