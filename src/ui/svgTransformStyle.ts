// The SVG transform attribute of an Svg as React Native style transforms: the parser
// react-native-svg asks for there (`parse` of its lib/extract/transformToRn.js, a generated parser
// of 9 KB). Metro hands it this module instead (metro.config.js), which reads the same grammar and
// gives the same list ("translate(10, 20) rotate(45)" → [{ translate: [10, 20] }, { rotate:
// '45deg' }]); text outside the grammar raises a SyntaxError.

type StyleTransform = Record<string, number | string | number[]>;

const NUMBER = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;
const SPACE_OR_COMMA = /[ \t\n\r,]*/y;
const NAME = /[ \t\n\r]*(matrix|translate|scale|rotate|skewX|skewY)\([ \t\n\r]*/y;
const CLOSE = /[ \t\n\r]*\)[ \t\n\r]*/y;

export function parse(text: string): StyleTransform[] {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected transform text at ${at}: "${text}"`);
  };
  const take = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (m) at = pattern.lastIndex;
    return m;
  };
  const num = (): number | null => {
    const m = take(NUMBER);
    return m ? parseFloat(m[0]) : null;
  };
  const need = () => num() ?? fail();

  /** One function with its surrounding white space; null (nothing taken) when none starts here. */
  const fn = (): StyleTransform[] | null => {
    const name = take(NAME)?.[1];
    if (!name) return null;
    const x = need();
    let out: StyleTransform[];
    if (name === 'matrix') {
      const values = [x];
      for (let i = 0; i < 8; i++) {
        take(SPACE_OR_COMMA);
        values.push(need());
      }
      out = [{ matrix: values }];
    } else if (name === 'skewX' || name === 'skewY') {
      out = [{ [name]: `${x}deg` }];
    } else if (name === 'rotate') {
      // An optional centre of two numbers, which the style form leaves out; one number alone is
      // no centre, and what followed the angle must then close the function.
      const afterAngle = at;
      take(SPACE_OR_COMMA);
      const cx = num();
      take(SPACE_OR_COMMA);
      if (cx === null || num() === null) at = afterAngle;
      out = [{ rotate: `${x}deg` }];
    } else {
      take(SPACE_OR_COMMA);
      const y = num();
      if (name === 'translate') out = [{ translate: y === null ? x : [x, y] }];
      else out = y === null ? [{ scale: x }] : [{ scaleX: x }, { scaleY: y }];
    }
    if (!take(CLOSE)) fail();
    return out;
  };

  const results: StyleTransform[] = [];
  for (let f: StyleTransform[] | null = fn() ?? fail(); f; f = fn()) results.push(...f);
  take(SPACE);
  if (at < text.length) fail();
  return results;
}
