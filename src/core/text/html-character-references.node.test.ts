/*
 * Tests the decoder in three ways: tables of worked examples, a comparison with the `entities`
 * package, and random texts and code points from fast-check. The comparison walks the decoder's
 * own list of names, so it finds a wrong character but not a missing name; the count of 253 covers
 * that side.
 */
import { decodeHTMLStrict as decodeLikeBrowsers } from 'entities';
import * as fc from 'fast-check';

import {
  decodeHtmlCharacterReferences as decode,
  namedReferenceNames,
} from './html-character-references';

/** What Moodle's string formatter does to a name before it sends it (PHP's htmlspecialchars, ENT_QUOTES). */
const escapeLikeMoodle = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

describe('HTML character references', () => {
  // `&#150;` is 0x96, which the windows-1252 table turns into U+2013, the en dash. `&amp;lt;`
  // stops at `&lt;` because `replace` does not scan its own output again.
  test.each([
    ['Física &amp; Química 2º &quot;A&quot;', 'Física & Química 2º "A"'],
    ['Física &amp; Química 2º "A"', 'Física & Química 2º "A"'],
    ['Taller d&#039;Escriptura', "Taller d'Escriptura"],
    ['O&apos;Brien &lt;b&gt;', "O'Brien <b>"],
    ['&nbsp;|&times;|&yuml;', '\u00a0|×|ÿ'],
    ['&Alpha;&Rho;&Sigma;&Omega; &alpha;&sigmaf;&omega;', 'ΑΡΣΩ αςω'],
    ['&euro; &hellip; &ndash; &rsquo; &lang;', '€ … – ’ ⟨'],
    ['&#233; &#x00E9; &#XE9; &#0000233;', 'é é é é'],
    ['&#x1F600; &#128512;', '😀 😀'],
    ['&#150; &#x80;', '– €'],
    ['&amp;lt; is decoded once', '&lt; is decoded once'],
  ])('%j shows as %j', (wire, shown) => {
    expect(decode(wire)).toBe(shown);
  });

  // An independent decoder that follows HTML's own table is the oracle: a wrong entry anywhere shows.
  test.each([
    ['every named reference', namedReferenceNames.map((name) => `&${name};`)],
    [
      'a numeric reference to each C1 control (read as windows-1252)',
      Array.from({ length: 0x20 }, (_, i) => `&#${0x80 + i};`),
    ],
  ])('%s shows the character HTML gives it', (_name, references) => {
    // Prints code points, since some of these characters are invisible or look alike; é shows as
    // U+E9. Spreading the string keeps a surrogate pair together as one code point.
    const shown = (text: string) =>
      [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(' ');
    // Gathers the mismatches into one list, so a single failure names every wrong reference and
    // not just the first.
    const wrong = references
      .filter((reference) => decode(reference) !== decodeLikeBrowsers(reference))
      .map(
        (reference) =>
          `${reference} ${shown(decode(reference))} ≠ ${shown(decodeLikeBrowsers(reference))}`,
      );
    expect(wrong).toEqual([]);
  });

  test('none of HTML 4’s 252 names is missing, nor &apos;', () => {
    // The names are the keys of a Map, so one listed twice would lower the count: 96 Latin-1, 24
    // and 25 Greek and 108 single names make 253, with the `_` placeholder left out.
    expect(namedReferenceNames).toHaveLength(253);
    expect(new Set(namedReferenceNames).size).toBe(253);
  });

  // Two ways lead here. Without a semicolon or digits the pattern does not match at all; an
  // unknown name or a bad code point does match, and the callback returns the reference unchanged.
  // 1114112 is 0x110000, one past the last code point.
  test.each([
    ['an unknown name', 'R&D &nosuch; &Amp;'],
    ['no closing semicolon', 'AT&T &amp &#39'],
    ['no digits', '&#; &#x; &#xZZ;'],
    ['a code point no text may hold', '&#0; &#xD800; &#xDFFF; &#1114112; &#x110000;'],
    ['an ampersand alone', 'A & B &; &&'],
  ])('%s is left as written', (_name, text) => {
    expect(decode(text)).toBe(text);
  });

  // This includes texts that already look escaped: `&lt;` is sent as `&amp;lt;`, and the one pass
  // brings back `&lt;`.
  test('the formatter’s escape of any text decodes back to that text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decode(escapeLikeMoodle(text))).toBe(text);
      }),
    );
  });

  test('a decimal or hexadecimal reference to any character decodes to it', () => {
    // Zero and the surrogates are left out because they stay as written, and 0x80 to 0x9f because
    // most of them become another character, as 0x80 becomes €.
    const character = fc
      .integer({ min: 1, max: 0x10ffff })
      .filter((point) => (point < 0x80 || point > 0x9f) && (point < 0xd800 || point > 0xdfff));
    fc.assert(
      fc.property(character, (point) => {
        const text = String.fromCodePoint(point);
        expect(decode(`&#${point};`)).toBe(text);
        expect(decode(`&#x${point.toString(16)};`)).toBe(text);
      }),
    );
  });
});
