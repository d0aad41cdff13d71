/*
 * Checks acceptedBoxText on pairs of texts before and after an edit: what may be typed, and what
 * may be removed from a stored text that could not be typed.
 */
import { acceptedBoxText } from './boxText';

describe('what a score box lets through as it is typed', () => {
  it.each([
    // [before, after the change, the box's text]
    ['', '7', '7'],
    ['7', '75', '75'],
    ['75', '75.', '75.'],
    ['75.', '75.5', '75.5'],
    ['', '.5', '.5'],
    ['1', '150', '150'],
    ['', ' 77 ', ' 77 '],
    ['75.5', '75.5.', '75.5'],
    ['', 'abc', ''],
    ['5', '-5', '5'],
    ['5', '+5', '5'],
    ['1', '1e2', '1'],
    ['7', '7,5', '7'],
    ['', '\u0661\u0662', ''],
    ['', '\uff11', ''],
    ['1', '1 2', '1'],
  ])('%j changed to %j shows %j', (before, after, shown) => {
    expect(acceptedBoxText(before, after)).toBe(shown);
  });

  it.each([
    ['ABS', 'AB'],
    ['ABS', ''],
    ['x7', '7'],
    ['1e2', '12'],
  ])('a stored %j the box would not take can still be cleared (%j)', (before, after) => {
    expect(acceptedBoxText(before, after)).toBe(after);
  });

  // Being shorter is not enough: the scan matches A, finds no X in "BS", and stops at 1 of 2
  // characters, so "ABS" stays.
  it('takes nothing put in together with a removal', () => {
    expect(acceptedBoxText('ABS', 'AX')).toBe('ABS');
  });
});
