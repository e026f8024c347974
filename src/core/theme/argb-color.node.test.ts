/*
 * Checks the colour conversions in both directions, numbers to style strings and '#RRGGBB' text to
 * numbers, plus the opacity, blending and interpolation arithmetic. Expected results are literals,
 * so a change in rounding, letter case or alpha decimals fails here. Input out of range must throw
 * a RangeError.
 */
import {
  argbFromCss,
  argbToCss,
  blendArgb,
  lerpRgba,
  rgbaFromArgb,
  rgbaToCss,
  withOpacity,
} from './argb-color';

/**
 * No padding, so a colour with zero alpha prints short: 0x00123456 is named 0x123456.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase()}`;

describe('argbToCss', () => {
  // Full alpha gives hex, anything less gives rgba: 0x66 is 102, and 102 / 255 = 0.4; 0x1f is 31,
  // and 31 / 255 rounds to 0.122.
  const cases: [number, string][] = [
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0xffff453a, '#FF453A'],
    [0xff0a0b0c, '#0A0B0C'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    [0x00123456, 'rgba(18, 52, 86, 0)'],
  ];
  test.each(cases.map(([argb, css]) => [hex(argb), css, argb] as const))(
    '%s becomes %s',
    (_name, css, argb) => {
      expect(argbToCss(argb)).toBe(css);
    },
  );

  // 0x100000000 is one past the largest 32-bit value.
  test.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %p', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});

describe('colour arithmetic', () => {
  test('withOpacity replaces only the alpha', () => {
    expect(hex(withOpacity(0xff2c2c2c, 0.4))).toBe('0x662C2C2C');
    expect(hex(withOpacity(0x00ffffff, 1))).toBe('0xFFFFFFFF');
  });

  test('blendArgb lays the tint over the base and stays opaque', () => {
    expect(hex(blendArgb(0xff121212, 0xffffffff, 0))).toBe('0xFF121212');
    expect(hex(blendArgb(0xff121212, 0xffffffff, 1))).toBe('0xFFFFFFFF');
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(hex(blendArgb(0xff000000, 0xffff0000, 0.5))).toBe('0xFF800000');
  });

  // NaN fails both range comparisons, so it is rejected too.
  test.each([-0.1, 1.1, Number.NaN])('rejects opacity %p', (opacity) => {
    expect(() => withOpacity(0xffffffff, opacity)).toThrow(RangeError);
    expect(() => blendArgb(0xff000000, 0xffffffff, opacity)).toThrow(RangeError);
  });
});

describe('animated colours', () => {
  test.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0xff0a0a0a, 'rgba(10, 10, 10, 1)'],
    [0xff121212, 'rgba(18, 18, 18, 1)'],
    [0x28ffffff, 'rgba(255, 255, 255, 0.1569)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
  ])('%p as an animated colour is %p', (argb, css) => {
    expect(rgbaToCss(rgbaFromArgb(argb))).toBe(css);
  });

  test.each([
    ['#1E1E1E', 0xff1e1e1e],
    ['#2c2c2c', 0xff2c2c2c],
  ])('the theme text %p is the opaque colour %p', (css, argb) => {
    expect(argbFromCss(css)).toBe(argb);
  });

  test.each(['#FFF', 'rgba(0, 0, 0, 1)', '#12345678'])(
    '%p is not an opaque #RRGGBB text',
    (css) => {
      expect(() => argbFromCss(css)).toThrow(RangeError);
    },
  );

  test('interpolates every channel', () => {
    // Alpha runs from 0 to 200, so halfway is 100, and 100 / 255 gives 0.3922; red 127.5 rounds to
    // 128 only when printed.
    const mid = lerpRgba(rgbaFromArgb(0x00000000), rgbaFromArgb(0xc8ff6432), 0.5);
    expect(rgbaToCss(mid)).toBe('rgba(128, 50, 25, 0.3922)');
  });
});
