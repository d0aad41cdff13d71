/*
 * Checks deep equality of plain data and the picking of changed entries that is built on it. Fresh
 * but equal objects must count as the same, while order, key sets and types must match.
 */
import { changedEntries, sameData } from './sameData';

describe('sameData', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 3, 3, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['a number and its text', 3, '3', false],
    ['null and an empty record', null, {}, false],
    ['undefined and null', undefined, null, false],
    ['fresh equal lists of records', [{ a: 1, b: [2] }], [{ a: 1, b: [2] }], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a record with its indices', [1], { 0: 1 }, false],
    ['a record with one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['records with other keys of the same count', { a: 1 }, { b: 1 }, false],
    ['a change deep inside', { a: [{ b: { c: 1 } }] }, { a: [{ b: { c: 2 } }] }, false],
    ['empty lists', [], [], true],
  ])('%s', (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // The record comparison walks the keys of its first argument, so the swapped call proves the
    // answer does not depend on which side has the extra key.
    expect(sameData(b, a)).toBe(same);
  });
});

describe('changedEntries', () => {
  it('keeps only the entries whose data changed, and gives null when none did', () => {
    const current = { list: [{ id: 1 }], count: 2, name: 'x' };
    // The absent name is no change: only keys present in the second argument are compared.
    expect(changedEntries(current, { list: [{ id: 1 }], count: 2 })).toBeNull();
    expect(changedEntries(current, { list: [{ id: 1 }], count: 3 })).toEqual({ count: 3 });
    expect(changedEntries(current, {})).toBeNull();
  });
});
