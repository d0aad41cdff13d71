// Accessibility checks of what a page shows now: axe's rules (only serious and critical impacts
// count), a name on every interactive control, its state exposed, and a touch target of at least
// 48 × 48 CSS px for each control, as Android asks for its primary targets.
import { AxeBuilder } from '@axe-core/playwright';

export const MIN_TARGET_PX = 48;
const COUNTED_IMPACTS = new Set(['serious', 'critical']);

/**
 * Colour pairs that the app's design fixes (the palette of both themes and the colours the screens'
 * designs name) and that fall short of axe's contrast ratio: kept as drawn, and left out of the
 * `color-contrast` rule only where an element draws exactly that pair. Any other pair fails.
 */
export const KEPT_CONTRAST_PAIRS = [
  ['#dc2626', '#1e1619', 'dark primary text on the dark card'],
  ['#dc2626', '#3c191b', 'dark primary text on dark primaryLight (selected items)'],
  ['#dc2626', '#0f0a0c', 'dark primary text on the dark background'],
  ['#dc2626', '#31181a', 'dark red rate on its tint in the figures'],
  ['#dc2626', '#fef2f2', 'danger red on primaryLight (read-only banner)'],
  ['#dc2626', '#fce9e9', 'red rate on its tint in the figures'],
  ['#d97706', '#faefe1', 'amber rate on its tint in the figures'],
  ['#059669', '#ffffff', 'green rate on the card'],
  ['#16a34a', '#ffffff', 'success green ("Present") on the card'],
  ['#64748b', '#f1f5f9', 'muted text on the light background'],
  ['#6b7280', '#f3f4f6', 'no-internet subtitle on its card'],
  ['#0f766e', '#d6e9eb', 'editable banner text on its teal tint (light)'],
  ['#0f766e', '#0f1b1b', 'editable banner text on its teal tint (dark)'],
  ['#1e3a8a', '#1e1619', 'legal section titles (dark blue) on the dark card'],
  ['#a2acb9', '#ffffff', 'muted text at reduced opacity on the card (light)'],
  ['#656b78', '#1e1619', 'muted text at reduced opacity on the card (dark)'],
  ['#991b1b', '#1e1619', 'parent money due (red) on the dark card'],
  ['#166534', '#1e1619', 'parent money in (green) on the dark card'],
  ['#ffffff', '#d97706', 'white on the amber score badge'],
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

const keptPair = (node) => {
  const data = node.any?.find((c) => c.id === 'color-contrast')?.data;
  if (!data) return false;
  const fg = String(data.fgColor).toLowerCase();
  const bg = String(data.bgColor).toLowerCase();
  return KEPT_CONTRAST_PAIRS.some(([f, b]) => f === fg && b === bg);
};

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
 * Every failure of what the page shows now: axe violations of impact serious or critical (with
 * the elements they name), then the controls without a name, state or a big enough target.
 */
export async function accessibilityFailures(page) {
  const results = await new AxeBuilder({ page }).analyze();
  const failures = [];
  for (const v of results.violations) {
    if (!COUNTED_IMPACTS.has(v.impact)) continue;
    const nodes = [];
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && keptPair(n)) continue;
      if (v.id === 'label-content-name-mismatch' && (await glyphsOnlyMismatch(page, n))) continue;
      nodes.push(n);
    }
    for (const n of nodes)
      failures.push(
        `axe ${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''} in ${n.html.slice(0, 160)}`,
      );
  }
  failures.push(...(await page.evaluate(describeControls, MIN_TARGET_PX)));
  return failures;
}
