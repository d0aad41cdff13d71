// The two transform parsers that stand in for react-native-svg's generated ones read every text
// exactly as those do: the same matrix or style list for a transform list, an error for the same
// malformed texts.
import * as fc from 'fast-check';
import { parse as libraryMatrix } from 'react-native-svg/src/lib/extract/transform';
import { parse as libraryStyle } from 'react-native-svg/src/lib/extract/transformToRn';

import { parse as matrix } from './svgTransformMatrix';
import { parse as style } from './svgTransformStyle';

const TEXTS = [
  '',
  '   ',
  'translate(10)',
  'translate(10 20)',
  'translate(10,20)',
  'translate( 10 , 20 )',
  'translate(10,)',
  'translate(10 )',
  'translate (10 20)',
  'translate(-1.5e2 .5)',
  'translate(5. 3)',
  'translate(5.e3 1E2)',
  'scale(2)',
  'scale(2, 3)',
  'scale(2 -3)',
  'rotate(45)',
  'rotate(45 10 20)',
  'rotate(45, 10, 20)',
  'rotate(45, 10)',
  'rotate(45,)',
  'rotate(-30.5)',
  'skewX(30)',
  'skewY(-15)',
  'skewX(30 10)',
  'matrix(1 0 0 1 10 20)',
  'matrix(1,0,0,1,10,20)',
  'matrix(1 2 3 4 5 6 7 8 9)',
  'matrix(1-2 3 4 5 6 7 8 9)',
  'translate(10 20) rotate(45)',
  'translate(10 20),rotate(45)',
  'translate(10 20) , scale(2)',
  'translate(10 20)rotate(45 5 5)scale(2)',
  ' scale(2) translate(1 1) ',
  'translate(1), ',
  'translate(1) foo',
  'translateX(1)',
  'rotate(',
  'scale()',
  'matrix(1 2 3)',
  'Rotate(45)',
  '1 2 3',
  'translate(1e 2)',
];

/** The parser's result, or "error" when it raises. */
function outcome(parse: (text: string) => unknown, text: string): unknown {
  try {
    return parse(text);
  } catch {
    return 'error';
  }
}

describe.each([
  ['the matrix of a transform list', libraryMatrix, matrix],
  ['the style transforms of an Svg', libraryStyle, style],
] as const)('%s', (_label, library, ours) => {
  it.each(TEXTS)('reads %j as the library does', (text) => {
    expect(outcome(ours, text)).toEqual(outcome(library, text));
  });

  it('reads some of the texts as transforms and refuses others', () => {
    const outcomes = TEXTS.map((t) => outcome(library, t));
    expect(outcomes.filter((o) => o === 'error').length).toBeGreaterThan(5);
    expect(outcomes.filter((o) => Array.isArray(o)).length).toBeGreaterThan(15);
  });
});

describe("on texts made of the grammar's own pieces", () => {
  const piece = fc.constantFrom(
    'matrix',
    'translate',
    'scale',
    'rotate',
    'skewX',
    'skewY',
    '(',
    ')',
    ' ',
    ',',
    '\n',
    '1',
    '-2',
    '3.5',
    '.5',
    '4.',
    '1e2',
    '2E-1',
    '+7',
  );
  const text = fc.array(piece, { maxLength: 14 }).map((pieces) => pieces.join(''));
  const call = (name: string, count: number) =>
    fc
      .array(fc.constantFrom('1', '-2', '3.5', '.5', '0', '1e2'), { minLength: count, maxLength: count })
      .chain((numbers) =>
        fc.constantFrom(' ', ',', ', ', ' , ').map((sep) => `${name}(${numbers.join(sep)})`),
      );
  const wellFormed = fc
    .array(
      fc.oneof(
        call('translate', 1),
        call('translate', 2),
        call('scale', 2),
        call('rotate', 1),
        call('rotate', 3),
        call('skewX', 1),
        call('matrix', 6),
        call('matrix', 9),
      ),
      { minLength: 1, maxLength: 4 },
    )
    .chain((calls) => fc.constantFrom(' ', '', ',').map((sep) => calls.join(sep)));

  it.each([
    ['the matrix', libraryMatrix, matrix],
    ['the style transforms', libraryStyle, style],
  ] as const)('%s: the same outcome as the library', (_label, library, ours) => {
    fc.assert(
      fc.property(fc.oneof(text, wellFormed), (t) => {
        expect(outcome(ours, t)).toEqual(outcome(library, t));
      }),
      { numRuns: 3000 },
    );
  });
});
