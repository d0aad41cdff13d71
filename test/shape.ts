// Declared types checked at run time, for the property tests of the reply mappings: a mapping's
// result is walked against a small description of its TypeScript type, and every place where the
// value differs is named by its path.

export type Shape = (value: unknown, path: string) => string[];

const ok: string[] = [];

const typed =
  (name: string, test: (v: unknown) => boolean): Shape =>
  (v, path) =>
    test(v) ? ok : [`${path}: expected ${name}, got ${describe(v)}`];

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return `number ${v}`;
  if (typeof v === 'string') return `text "${v.slice(0, 30)}"`;
  return typeof v;
}

export const text = typed('text', (v) => typeof v === 'string');
export const finite = typed('a finite number', (v) => typeof v === 'number' && Number.isFinite(v));
export const flag = typed('a boolean', (v) => typeof v === 'boolean');
/** A ServerId: text, or a finite number. */
export const id = typed(
  'an id',
  (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
);
export const anything: Shape = () => ok;

export const oneOf =
  (...values: readonly unknown[]): Shape =>
  (v, path) =>
    values.includes(v)
      ? ok
      : [`${path}: expected one of ${values.map((x) => JSON.stringify(x)).join(', ')}, got ${describe(v)}`];

export const either =
  (...shapes: readonly Shape[]): Shape =>
  (v, path) => {
    const all = shapes.map((s) => s(v, path));
    return all.some((errors) => errors.length === 0) ? ok : all[0];
  };

export const nullable = (shape: Shape): Shape => either(oneOf(null), shape);

export const list =
  (element: Shape): Shape =>
  (v, path) =>
    Array.isArray(v) ? v.flatMap((e, i) => element(e, `${path}[${i}]`)) : [`${path}: expected a list`];

/** A plain record: an object whose prototype is Object's, so a `__proto__` key cannot have replaced it. */
function plainRecord(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

/**
 * A record with these members; a member whose shape accepts undefined (see `optional`) may be
 * absent. Other members are allowed (records pass through what the server sent).
 */
export const record =
  (members: Record<string, Shape>): Shape =>
  (v, path) => {
    if (!plainRecord(v)) return [`${path}: expected a plain record, got ${describe(v)}`];
    return Object.entries(members).flatMap(([key, shape]) =>
      shape(Object.prototype.hasOwnProperty.call(v, key) ? v[key] : undefined, `${path}.${key}`),
    );
  };

/** A member that may be absent; when present it has the shape. */
export const optional =
  (shape: Shape): Shape =>
  (v, path) =>
    v === undefined ? ok : shape(v, path);

/** A record used as a map: every own member has the shape. */
export const mapOf =
  (member: Shape): Shape =>
  (v, path) => {
    if (!plainRecord(v)) return [`${path}: expected a plain record, got ${describe(v)}`];
    return Object.entries(v).flatMap(([key, value]) => member(value, `${path}[${JSON.stringify(key)}]`));
  };

/** The places where `value` is not of `shape`, as "path: what was expected". */
export function shapeErrors(value: unknown, shape: Shape): string[] {
  return shape(value, '$');
}
