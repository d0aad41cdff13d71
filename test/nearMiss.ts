// Arbitrary JSON for the property tests of the reply mappings, biased toward the near misses that
// break code: the right key holding null, a text where a number goes, a list holding null, deep
// nesting, "__proto__" keys, very long texts. `nearMiss(example)` varies a valid reply member by
// member, so most cases get past the first check of a mapping and reach the deeper ones.
import * as fc from 'fast-check';

/** Values that sit where another type was expected. */
const odd: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.constant('   '),
  fc.constant(0),
  fc.constant(-1),
  fc.constant(false),
  fc.constant(true),
  fc.constant('NaN'),
  fc.constant('12abc'),
  fc.constant([null]),
  fc.constant([]),
  fc.constant({}),
  fc.constant('x'.repeat(10_000)),
  fc.constant(1e308),
  fc.constant(JSON.parse('{"__proto__": {"polluted": true}, "toString": "x", "constructor": 1}') as unknown),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 20 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A list or object nested far deeper than any reply. */
export const deep: fc.Arbitrary<unknown> = fc.integer({ min: 50, max: 200 }).map((n) => {
  let v: unknown = null;
  for (let i = 0; i < n; i++) v = i % 2 ? [v] : { a: v };
  return v;
});

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Variants of `example`: each member kept, varied, replaced by an odd value or left out. */
export function nearMiss(example: unknown, depth = 0): fc.Arbitrary<unknown> {
  const replaced = depth > 6 ? odd : fc.oneof(odd, deep);
  if (Array.isArray(example)) {
    const element =
      example.length > 0 ? fc.oneof(...example.map((e) => nearMiss(e, depth + 1))) : fc.jsonValue();
    return fc.oneof(
      { weight: 1, arbitrary: replaced },
      {
        weight: 5,
        arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: element }, { weight: 1, arbitrary: odd }), {
          maxLength: 6,
        }),
      },
    );
  }
  if (isPlainObject(example)) {
    const members = Object.fromEntries(Object.entries(example).map(([k, v]) => [k, nearMiss(v, depth + 1)]));
    return fc.oneof(
      { weight: 1, arbitrary: replaced },
      { weight: 6, arbitrary: fc.record(members, { requiredKeys: [] }) },
    );
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(example) }, { weight: 3, arbitrary: odd });
}

/** Any JSON value, near misses included: for mappings without a meaningful example. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(odd, deep, fc.jsonValue({ maxDepth: 4 }));

const BROKEN_TEXT = /NaN|undefined|\[object Object\]/;

/**
 * The texts of a mapped value that a screen could show, where a broken conversion shows: "NaN",
 * "undefined", "[object Object]". `allowed` are texts that came from the input as they were.
 */
export function brokenTexts(value: unknown, allowed: (text: string) => boolean = () => false): string[] {
  const found: string[] = [];
  const seen = new Set<unknown>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      if (BROKEN_TEXT.test(v) && !allowed(v)) found.push(v.slice(0, 80));
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) found.push(String(v));
    } else if (typeof v === 'object' && v !== null && !seen.has(v)) {
      seen.add(v);
      for (const item of Array.isArray(v) ? v : Object.values(v)) walk(item);
    }
  };
  walk(value);
  return found;
}

/** Runs for at least 1,000 cases; a failure prints its seed and path so that it replays. */
export const PROPERTY_RUNS: fc.Parameters<unknown> = { numRuns: 1000 };

/** Whether a text occurs in the input as it was (an input text may itself read "undefined"). */
export function occursIn(input: unknown): (text: string) => boolean {
  const texts = new Set<string>();
  const walk = (v: unknown, depth: number) => {
    if (depth > 300) return;
    if (typeof v === 'string') texts.add(v);
    else if (typeof v === 'object' && v !== null)
      for (const item of Array.isArray(v) ? v : Object.values(v)) walk(item, depth + 1);
  };
  walk(input, 0);
  return (text) => [...texts].some((t) => t.includes(text) || text.includes(t.slice(0, 80)));
}
