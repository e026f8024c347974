import { argbToCss, blendArgb, withOpacity } from './argb-color';

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase()}`;

describe('argbToCss', () => {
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
    expect(hex(blendArgb(0xff000000, 0xffff0000, 0.5))).toBe('0xFF800000');
  });

  test.each([-0.1, 1.1, Number.NaN])('rejects opacity %p', (opacity) => {
    expect(() => withOpacity(0xffffffff, opacity)).toThrow(RangeError);
    expect(() => blendArgb(0xff000000, 0xffffffff, opacity)).toThrow(RangeError);
  });
});
