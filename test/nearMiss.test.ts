// The near-miss generator itself: it must reach the shapes that break code, or the property tests
// built on it prove little.
import * as fc from 'fast-check';

import { brokenTexts, nearMiss } from './nearMiss';

/**
 * Holds a number, a text and a list of records, so the generator's branches for plain values,
 * lists and objects all run.
 */
const EXAMPLE = { id: 5, name: 'P5', streams: [{ id: 1, name: 'Red' }], rate: 75 };

describe('nearMiss', () => {
  // The fixed seed makes the 3000 samples the same on each run, so a case can't fail by chance.
  // They are drawn once and shared by the cases.
  const samples = fc.sample(nearMiss(EXAMPLE), { numRuns: 3000, seed: 42 });
  // The whole example may be replaced by an odd value, so samples that aren't records are set
  // aside before members are read.
  const records = samples.filter(
    (s): s is Record<string, unknown> => typeof s === 'object' && s !== null && !Array.isArray(s),
  );

  it.each([
    ['the right key holding null', () => records.some((r) => r.name === null)],
    ['a text where a number goes', () => records.some((r) => typeof r.rate === 'string')],
    ['a list holding null', () => records.some((r) => Array.isArray(r.streams) && r.streams.includes(null))],
    ['a long text', () => records.some((r) => typeof r.name === 'string' && r.name.length >= 10_000)],
    ['a member left out', () => records.some((r) => !('id' in r))],
    ['the example itself', () => records.some((r) => r.id === 5 && r.name === 'P5' && r.rate === 75)],
    ['not a record at all', () => samples.some((s) => s === null || Array.isArray(s))],
  ])('produces %s', (_, check) => {
    expect(check()).toBe(true);
  });
});

describe('brokenTexts', () => {
  it.each([
    [{ a: 'NaN%' }, ['NaN%']],
    [{ a: ['undefined undefined'] }, ['undefined undefined']],
    [{ a: { b: '[object Object]' } }, ['[object Object]']],
    [{ a: Number.NaN }, ['NaN']],
    [{ a: 'Present: 15', b: 3 }, []],
  ])('finds the broken texts of %j', (value, found) => {
    // No allowed function is passed, so nothing is excused. A number NaN is reported as the text
    // "NaN", since non-finite numbers count as broken.
    expect(brokenTexts(value)).toEqual(found);
  });
});
