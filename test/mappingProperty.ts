// The property every reply mapping holds: for any input (near misses of a valid reply, and any
// JSON at all) it returns without raising, its result has the declared types, and none of its
// texts reads "NaN", "undefined" or "[object Object]" unless the input itself held that text.
import * as fc from 'fast-check';

import { anyJson, brokenTexts, nearMiss, occursIn, PROPERTY_RUNS } from './nearMiss';
import { shapeErrors, type Shape } from './shape';

/** What is wrong with one result: its type errors and its broken texts. */
export function resultFaults(input: unknown, result: unknown, shape: Shape): string[] {
  return [
    ...shapeErrors(result, shape),
    ...brokenTexts(result, occursIn(input)).map((t) => `broken text "${t}"`),
  ];
}

/**
 * The inputs of a mapping: near misses of its valid example, a quarter of the time any JSON at all;
 * each as JSON.parse gives it back from the text of a reply (plain records, no -0).
 */
export function replies(example: unknown): fc.Arbitrary<unknown> {
  return fc
    .oneof({ weight: 3, arbitrary: nearMiss(example) }, { weight: 1, arbitrary: anyJson })
    .map((value): unknown => JSON.parse(JSON.stringify(value) ?? 'null'));
}

/**
 * Asserts the property for `map` over at least PROPERTY_RUNS inputs. `seed`, when given, replays a
 * recorded failure first (fast-check prints the seed and path of any failure it finds).
 */
export function assertMapping(
  example: unknown,
  map: (input: unknown) => unknown,
  shape: Shape,
  params: { seed?: number; path?: string } = {},
): void {
  fc.assert(
    fc.property(replies(example), (input) => {
      const faults = resultFaults(input, map(input), shape);
      if (faults.length > 0) throw new Error(faults.slice(0, 5).join('\n'));
    }),
    { ...PROPERTY_RUNS, ...params, endOnFailure: params.path !== undefined },
  );
}
