/*
 * Fixes which outside values the readers let through and what they return for the rest, from
 * single texts to records and lists. The tables pair an input with its expected reading, where
 * undefined means refused.
 */
import { filledText, readEach, readIdRecord, readNamedRecord } from './read';

describe('filledText', () => {
  it.each([
    ['Maths', 'Maths'],
    [12, '12'],
    [0, undefined],
    ['', undefined],
    [false, undefined],
    [null, undefined],
    [{ t: 1 }, undefined],
  ])('%p gives %p', (value, text) => {
    expect(filledText(value)).toBe(text);
  });
});

describe('records with an id and a name', () => {
  // Empty text is a valid name but not a valid id, and a list is refused even when it holds a good
  // record.
  it.each([
    [
      { id: 5, name: 'P5', streams: [] },
      { id: 5, name: 'P5', streams: [] },
    ],
    [
      { id: '5', name: '' },
      { id: '5', name: '' },
    ],
    [{ id: 5 }, undefined],
    [{ id: 5, name: 7 }, undefined],
    [{ id: '', name: 'P5' }, undefined],
    [{ id: null, name: 'P5' }, undefined],
    [{ id: { n: 1 }, name: 'P5' }, undefined],
    [null, undefined],
    [[{ id: 1, name: 'P1' }], undefined],
  ])('%j reads as %j', (value, named) => {
    expect(readNamedRecord(value)).toEqual(named);
  });

  it('an id record needs only the id, in the form in which it came', () => {
    // Id 0 is kept here, although filledText leaves 0 out as blank.
    expect(readIdRecord({ id: 0, x: 1 })).toEqual({ id: 0, x: 1 });
    expect(readIdRecord({ name: 'no id' })).toBeUndefined();
  });

  it('a list keeps its good elements in order', () => {
    const list = [{ id: 1, name: 'A' }, null, { id: 2 }, 'B', { id: 3, name: 'C' }];
    expect(readEach(list, readNamedRecord)).toEqual([
      { id: 1, name: 'A' },
      { id: 3, name: 'C' },
    ]);
    // An object with index keys is not an array, so it yields no elements.
    expect(readEach({ 0: { id: 1, name: 'A' } }, readNamedRecord)).toEqual([]);
  });
});
