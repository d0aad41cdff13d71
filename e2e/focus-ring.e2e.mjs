// The focus ring of the search boxes (the register's learner search, the marks sheet's search) and
// of the sign-in fields in the browser: while the input inside has focus, the rounded box draws the
// ring on itself, following its corners, in a colour that stands 3:1 against the box and the ground
// around it, and the input draws no square outline of its own. In the light and the dark theme.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { openMarksSheet, signInTeacher, TEACHER_SCHOOL } from './flows.mjs';
import { cssRgb, e2eTest, eventually } from './harness.mjs';

/** The ring of each theme: the brand red, the light red of the dark theme. */
const RING = { light: '#991b1b', dark: '#f87171' };

/**
 * What the browser draws now for the box around `input`: its outline, its corners and its own
 * ground, the colour behind the box (its nearest ancestor with a ground), and the input's outline.
 */
function ringOf(input) {
  return input.evaluate((el) => {
    const box = el.parentElement;
    const groundOf = (start) => {
      for (let e = start; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return 'rgb(255, 255, 255)';
    };
    const b = getComputedStyle(box);
    const i = getComputedStyle(el);
    return {
      focused: document.activeElement === el,
      box: {
        outlineStyle: b.outlineStyle,
        outlineWidth: b.outlineWidth,
        outlineColor: b.outlineColor,
        outlineOffset: b.outlineOffset,
        borderRadius: b.borderTopLeftRadius,
        radii: [b.borderTopRightRadius, b.borderBottomRightRadius, b.borderBottomLeftRadius],
        background: b.backgroundColor,
        borderColor: b.borderTopColor,
      },
      around: groundOf(box.parentElement),
      input: { outlineStyle: i.outlineStyle, outlineWidth: i.outlineWidth },
    };
  });
}

/** WCAG contrast of two opaque "rgb(r, g, b)" colours. */
function contrast(a, b) {
  const lum = (text) => {
    const [r, g, bl] = text.match(/\d+(\.\d+)?/g).map(Number);
    const f = (v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const noOwnOutline = (input) => input.outlineStyle === 'none' || input.outlineWidth === '0px';

/** Focuses the input inside a search box, checks the ring it draws, then blurs it: the ring goes. */
async function expectRingOnFocus(page, input, theme) {
  const before = await ringOf(input);
  assert.equal(before.box.outlineStyle, 'none', 'no ring before focus');
  await input.click();
  await eventually(async () => assert.equal((await ringOf(input)).focused, true));
  const on = await eventually(async () => {
    const r = await ringOf(input);
    assert.equal(r.box.outlineStyle, 'solid');
    return r;
  });
  assert.ok(noOwnOutline(on.input), `the input draws its own outline: ${JSON.stringify(on.input)}`);
  assert.equal(on.box.outlineWidth, '2px');
  assert.equal(on.box.outlineOffset, '0px');
  assert.equal(on.box.outlineColor, cssRgb(RING[theme]));
  // The ring is the rounded box's own outline, so it follows the same corners.
  assert.equal(on.box.borderRadius, '10px');
  assert.deepEqual(on.box.radii, ['10px', '10px', '10px']);
  for (const [against, ground] of [
    ['the box', on.box.background],
    ['the ground around it', on.around],
  ])
    assert.ok(
      contrast(on.box.outlineColor, ground) >= 3,
      `ring ${on.box.outlineColor} on ${against} ${ground}: ${contrast(on.box.outlineColor, ground).toFixed(2)}`,
    );
  await input.blur();
  await eventually(async () => assert.equal((await ringOf(input)).box.outlineStyle, 'none'));
}

/** Signs the demo teacher in and, for the dark theme, turns it on in Settings. */
async function teacherIn(page, theme) {
  await signInTeacher(page);
  await page.getByTestId('app-header').getByText(TEACHER_SCHOOL).waitFor();
  if (theme === 'dark') {
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('theme-switch-row').click();
    await eventually(async () =>
      assert.equal(await page.getByTestId('theme-switch-row').getAttribute('aria-checked'), 'true'),
    );
  }
}

for (const theme of ['light', 'dark']) {
  describe(`focus rings in the ${theme} theme`, () => {
    e2eTest(`the register's learner search (${theme})`, async ({ page }) => {
      await teacherIn(page, theme);
      await page.getByTestId('tab-attendance').click();
      await page.getByTestId('attendance-screen').waitFor();
      await expectRingOnFocus(page, page.getByLabel('Search pupil name', { exact: true }), theme);
    });

    e2eTest(`the marks sheet's search (${theme})`, async ({ page }) => {
      await teacherIn(page, theme);
      await openMarksSheet(page, 'P5', 'English');
      await expectRingOnFocus(page, page.getByLabel('Search learner...', { exact: true }), theme);
    });
  });
}

e2eTest('a sign-in field: its box turns brand red on focus, the input draws no outline', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Staff / Teacher', { exact: true }).click();
  const input = page.getByPlaceholder('Enter your username or email');
  await input.click();
  const on = await eventually(async () => {
    const r = await ringOf(input);
    assert.equal(r.box.borderColor, cssRgb('#991b1b'));
    return r;
  });
  assert.ok(noOwnOutline(on.input), `the input draws its own outline: ${JSON.stringify(on.input)}`);
  assert.equal(on.box.borderRadius, '12px');
  assert.ok(contrast(on.box.borderColor, on.box.background) >= 3);
});
