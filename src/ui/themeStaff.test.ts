/*
 * Checks the literal colours boxColors gives for each saving status, first with the light palette
 * and then with the dark one, so a changed hue or tone behind them fails here.
 */
import { darkColors, lightColors } from './theme';
import { boxColors } from './themeStaff';

describe("a score box's colours", () => {
  // The 'saving' row has no text colour of its own, so it expects the palette's: #0f172a in light,
  // #f8fafc in dark.
  it.each([
    // status, light, dark
    [
      undefined,
      { border: '#e2e8f0', background: '#f8fafc', text: '#0f172a' },
      { border: '#806a6f', background: '#161013', text: '#f8fafc' },
    ],
    [
      'saving',
      { border: '#2563eb', background: '#eff6ff', text: '#0f172a' },
      { border: '#3b82f6', background: 'rgba(59, 130, 246, 0.16)', text: '#f8fafc' },
    ],
    [
      'saved',
      { border: '#10b981', background: '#ecfdf5', text: '#047857' },
      { border: '#10b981', background: 'rgba(16, 185, 129, 0.14)', text: '#6ee7b7' },
    ],
    [
      'error',
      { border: '#ef4444', background: '#fef2f2', text: '#b91c1c' },
      { border: '#ef4444', background: 'rgba(239, 68, 68, 0.14)', text: '#fca5a5' },
    ],
  ] as const)('%p: the light design, and a tint with light text on the night card', (status, light, dark) => {
    expect(boxColors(status, lightColors, false)).toEqual(light);
    // Palette and flag must name the same theme, since boxColors never compares them.
    expect(boxColors(status, darkColors, true)).toEqual(dark);
  });
});
