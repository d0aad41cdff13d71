// The SVG transform attribute as a matrix: the parser react-native-svg's transform extraction asks
// for (`parse` of its lib/extract/transform.js, a generated parser of 10 KB). Metro hands it this
// module instead (metro.config.js), which reads the same grammar and gives the same results:
// a transform list ("translate(10 20) rotate(45)") becomes [a, c, e, b, d, f] of the product of its
// transforms; an empty list gives null; text outside the grammar raises a SyntaxError.

type Matrix = number[];

const DEG = Math.PI / 180;
// sign? then a floating-point constant (a fraction with an optional exponent, or digits with one)
// or an integer constant, as the grammar orders them.
const NUMBER = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/y;
const WSP = /[ \t\r\n]*/y;
const NAME = /(matrix|translate|scale|rotate|skewX|skewY)[ \t\r\n]*\([ \t\r\n]*/y;
// commaWsp: (wsp+ comma? wsp*) / (comma wsp*)
const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const CLOSE = /[ \t\r\n]*\)/y;

const multiply = ([a, c, e, b, d, f]: Matrix, [A, C, E, B, D, F]: Matrix): Matrix => [
  a * A + c * B,
  a * C + c * D,
  a * E + c * F + e,
  b * A + d * B,
  b * C + d * D,
  b * E + d * F + f,
];

export function parse(text: string): Matrix | null {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected transform text at ${at}: "${text}"`);
  };
  /** The match of a sticky pattern here, taken; null (and nothing taken) when it does not match. */
  const take = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (m) at = pattern.lastIndex;
    return m;
  };
  const num = (): number | null => {
    const m = take(NUMBER);
    return m ? (/[.eE]/.test(m[0]) ? parseFloat(m[0]) : parseInt(m[0], 10)) : null;
  };
  const need = () => num() ?? fail();
  /** commaWsp and a number, or nothing taken. */
  const next = (): number | null => {
    const start = at;
    const n = take(COMMA_WSP) ? num() : null;
    if (n === null) at = start;
    return n;
  };

  const transform = (): Matrix | null => {
    const name = take(NAME)?.[1];
    if (!name) return null;
    const x = need();
    let m: Matrix;
    if (name === 'matrix') {
      const v = [x];
      for (let i = 0; i < 5; i++) v.push(take(COMMA_WSP) ? need() : fail());
      m = [v[0], v[2], v[4], v[1], v[3], v[5]];
    } else if (name === 'translate') {
      m = [1, 0, x, 0, 1, next() || 0];
    } else if (name === 'scale') {
      const y = next();
      m = [x, 0, 0, 0, y === null ? x : y, 0];
    } else if (name === 'rotate') {
      const cos = Math.cos(DEG * x);
      const sin = Math.sin(DEG * x);
      const start = at;
      const cx = next();
      const cy = cx === null ? null : next();
      if (cx === null || cy === null) at = start;
      m =
        cx === null || cy === null
          ? [cos, -sin, 0, sin, cos, 0]
          : [cos, -sin, cos * -cx + -sin * -cy + cx, sin, cos, sin * -cx + cos * -cy + cy];
    } else {
      const tan = Math.tan(DEG * x);
      m = name === 'skewX' ? [1, tan, 0, 0, 1, 0] : [1, 0, 0, tan, 1, 0];
    }
    if (!take(CLOSE)) fail();
    return m;
  };

  take(WSP);
  const list: Matrix[] = [];
  let end = at;
  for (let t = transform(); t; t = transform()) {
    list.push(t);
    end = at;
    // Separators count only when another transform follows them.
    while (take(COMMA_WSP));
  }
  at = end;
  take(WSP);
  if (at < text.length) fail();
  return list.length === 0 ? null : list.reduceRight((acc, t) => multiply(t, acc));
}
