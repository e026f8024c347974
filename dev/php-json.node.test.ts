/*
 * Pins the exact text encodePhpJson writes for single strings and for nested keys and values, and
 * the TypeError it throws when JSON.stringify yields undefined.
 */
import { encodePhpJson } from './php-json';

describe('PHP-style JSON', () => {
  test.each([
    ['accented letters', 'Física', '"F\\u00edsica"'],
    ['slashes', '<p>a/b</p>', '"<p>a\\/b<\\/p>"'],
    ['a character outside the BMP, as a surrogate pair', '😀', '"\\ud83d\\ude00"'],
    ['line separators', '\u2028', '"\\u2028"'],
    ['control characters as JSON writes them', 'a\n\u0001', '"a\\n\\u0001"'],
    ['plain ASCII unchanged', 'it\'s <ok> & "q"', '"it\'s <ok> & \\"q\\""'],
  ])('%s', (_case, text, expected) => {
    expect(encodePhpJson(text)).toBe(expected);
    expect(JSON.parse(expected)).toBe(text);
  });

  test('applies inside nested values and keys', () => {
    expect(encodePhpJson({ 'ñ/': [{ url: 'http://x/ñ' }] })).toBe(
      '{"\\u00f1\\/":[{"url":"http:\\/\\/x\\/\\u00f1"}]}',
    );
  });

  test('refuses a value JSON cannot write', () => {
    expect(() => encodePhpJson(undefined)).toThrow(TypeError);
  });
});
