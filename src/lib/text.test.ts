import { initialsOf, moneyText, roundHalfUp } from './text';

describe('initialsOf', () => {
  it.each([
    ['mary jane doe', 'SA', 'MJ'],
    ['Sarah  Namutebi', 'ST', 'SN'],
    ['  amina ', 'P', 'A'],
    ['', 'SA', 'SA'],
    ['   ', 'P', 'P'],
    [undefined, 'L', 'L'],
    ['élodie ñandú', 'X', 'ÉÑ'],
  ])('%p gives %p → %p', (name, fallback, initials) => {
    expect(initialsOf(name, fallback)).toBe(initials);
  });
});

describe('money text', () => {
  it.each([
    [250.5, 'UGX 251'],
    [1_250_000, 'UGX 1,250,000'],
    [0, 'UGX 0'],
    [-0.4, 'UGX 0'],
    [-2.5, 'UGX -2'],
    [undefined, 'UGX 0'],
    [Number.NaN, 'UGX 0'],
  ])('%p is %p', (value, text) => {
    // The locale is fixed so the digit grouping does not depend on the machine. -2.5 becomes
    // floor(-2.5 + 0.5) = -2.
    expect(moneyText(value, 'en-GB')).toBe(text);
  });

  it('rounds halves upward', () => {
    expect([0.5, 1.5, 2.49, -0.5, -1.5].map(roundHalfUp)).toEqual([1, 2, 2, 0, -1]);
  });

  // Halves go up on both sides of 0, and every other value to the nearest whole number, which
  // below 0 is not where truncation would take it.
  it.each([
    [2.5, 3],
    [250.5, 251],
    [0.49, 0],
    [-1.4, -1],
    [-2.7, -3],
    [-250.5, -250],
  ])('%p rounds to %p', (value, whole) => {
    expect(roundHalfUp(value)).toBe(whole);
  });
});
