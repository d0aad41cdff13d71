import { contrastRatio, paint, parseColor } from './contrast';

describe('contrast ratio', () => {
  it.each([
    ['black on white', '#000000', ['#ffffff'], 21],
    ['white on black', '#ffffff', ['#000000'], 21],
    ['same colour', '#777777', ['#777777'], 1],
    // Values published with WCAG's examples and browsers' contrast tools.
    ['slate 500 on white', '#64748b', ['#ffffff'], 4.76],
    ['white on blue 600', '#ffffff', ['#2563eb'], 5.17],
    ['half-white on black is grey 50 %', 'rgba(255, 255, 255, 0.5)', ['#000000'], 5.28],
    ['text on a tint laid over the card', '#000000', ['#ffffff', 'rgba(0, 0, 0, 0.5)'], 5.28],
  ])('%s', (_what, fg, ground, ratio) => {
    expect(contrastRatio(fg, ...ground)).toBeCloseTo(ratio, 2);
  });

  it('composes translucent layers bottom first', () => {
    expect(paint('#ffffff', 'rgba(0, 0, 0, 0.5)')).toEqual([127.5, 127.5, 127.5, 1]);
    expect(parseColor('rgba(220, 38, 38, 0.16)')).toEqual([220, 38, 38, 0.16]);
  });

  it.each([['#fff'], ['red'], ['rgba(1, 2)']])('rejects %p', (text) => {
    expect(() => parseColor(text)).toThrow(`not a colour: "${text}"`);
  });

  it('needs an opaque ground at the bottom', () => {
    expect(() => paint('rgba(0, 0, 0, 0.5)')).toThrow('the bottom layer must be opaque: rgba(0, 0, 0, 0.5)');
  });
});
