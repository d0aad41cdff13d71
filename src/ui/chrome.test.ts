/*
 * Tables of inputs and expected results for the pure text rules of the headers and badges. They
 * concentrate on the edges: where a count is capped, and which blank or missing values give way to
 * a fallback. Nothing is rendered and no store is involved.
 */
import { badgeText, parentInitials, staffAvatarLetter, staffHeaderLines } from './chrome';

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('shows %p as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // NaN fails every comparison, so it gives no badge only because the rule negates count > 0; a
  // test for count <= 0 would let it through.
  it.each([0, -3, Number.NaN])('shows no badge for %p', (count) => {
    expect(badgeText(count)).toBeNull();
  });
});

describe('parentInitials', () => {
  it.each([
    ['Mary  Ann Smith', 'MA'],
    ['  grace   hopper  ', 'GH'],
    ['john', 'J'],
    ['\tamina\nodhiambo', 'AO'],
    ['émile zola', 'ÉZ'],
    ['', 'P'],
    ['   ', 'P'],
  ])('%p gives %p', (name, initials) => {
    expect(parentInitials(name)).toBe(initials);
  });

  it('gives "P" for a missing name', () => {
    expect(parentInitials(undefined)).toBe('P');
  });
});

describe('staffAvatarLetter', () => {
  it.each([
    ['jane', 'J'],
    ['  otieno ', 'O'],
    ['', 'S'],
    ['   ', 'S'],
    [undefined, 'S'],
  ])('%p gives %p', (name, letter) => {
    expect(staffAvatarLetter(name)).toBe(letter);
  });
});

describe('staffHeaderLines', () => {
  // Each part falls back by itself, and a name of only spaces counts as missing while the role
  // beside it is kept.
  it.each([
    [{ name: 'Hill School' }, { name: 'Jane', role: 'Deputy' }, 'Hill School', 'Jane • Deputy'],
    [undefined, undefined, 'Corvana', 'Staff Member • Teaching Staff'],
    [{ name: '' }, { name: 'Jane', role: '' }, 'Corvana', 'Jane • Teaching Staff'],
    [{ name: 'Hill School' }, { name: ' ', role: 'Bursar' }, 'Hill School', 'Staff Member • Bursar'],
  ])('school %j and user %j give %p / %p', (school, user, title, subtitle) => {
    expect(staffHeaderLines(school, user)).toEqual({ title, subtitle });
  });
});
