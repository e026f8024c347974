/*
 * Checks the form encoder twice over: fixed examples pin down the escaping rules, and generated
 * fields compare whole bodies with URLSearchParams, in both directions.
 */
import * as fc from 'fast-check';

import { encodeForm, encodeFormComponent } from './form-encoding';

describe('encodeFormComponent', () => {
  test.each([
    ['letters, digits and *-._ stay', 'aZ09*-._', 'aZ09*-._'],
    ['a space becomes +', 'a b', 'a+b'],
    ['the form’s own delimiters are escaped', '&=+%', '%26%3D%2B%25'],
    ['other ASCII is escaped in upper case', '~/?#', '%7E%2F%3F%23'],
    ['accents are their UTF-8 bytes', 'ñé', '%C3%B1%C3%A9'],
    ['characters beyond the BMP are four bytes', '😀', '%F0%9F%98%80'],
    ['controls and line breaks', '\n\t', '%0A%09'],
  ])('%s', (_title, text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('encodeForm', () => {
  test('keeps the order, and writes an empty value as "name="', () => {
    // The repeated "z" must appear twice and in place, since the fields are a list and not a map.
    expect(
      encodeForm([
        ['z', '1'],
        ['a', ''],
        ['z', '2 3'],
      ]),
    ).toBe('z=1&a=&z=2+3');
  });

  test('no fields give an empty body', () => {
    expect(encodeForm([])).toBe('');
  });

  test('agrees with the platform’s urlencoded serializer and reads back as the same fields', () => {
    const field = fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }));
    fc.assert(
      fc.property(fc.array(field, { maxLength: 5 }), (fields) => {
        const encoded = encodeForm(fields);
        expect(encoded).toBe(new URLSearchParams(fields).toString());
        // UTF-8 cannot express a lone surrogate, so encoding turns one into U+FFFD. `toWellFormed`
        // makes the same replacement on the expected side.
        expect(Array.from(new URLSearchParams(encoded))).toEqual(
          fields.map(([name, value]) => [name.toWellFormed(), value.toWellFormed()]),
        );
      }),
    );
  });
});
