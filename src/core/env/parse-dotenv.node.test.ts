/*
 * Checks the dotenv parser with tables of small examples, followed by two generated properties. A
 * table row holds a title, an input text and the record it should parse to; the tables move from
 * comments and keys through quoting, escapes and references to how lines combine. One property
 * feeds in arbitrary text and checks only the keys, while the other compares plain files with a
 * map built in the test.
 */
import * as fc from 'fast-check';

import { parseDotenv } from './parse-dotenv';

type Case = [title: string, text: string, expected: Record<string, string>];

function parsed(text: string): Record<string, string> {
  return Object.fromEntries(parseDotenv(text));
}

describe('parseDotenv', () => {
  // A # cuts the line at first only if no quote follows it. In A=b # it's the apostrophe comes
  // later, so the line stays whole and the cut happens when the unquoted value is read, still
  // giving b.
  test.each<Case>([
    ['a comment after an unquoted value', 'A=b # note', { A: 'b' }],
    ['a comment glued to the value', 'A=b#note', { A: 'b' }],
    ['a whole-line comment', '# A=1', {}],
    ['a value that is only a comment', 'A=#x', { A: '' }],
    ['a # inside double quotes', 'A="x # y"', { A: 'x # y' }],
    ['a # inside single quotes, then a comment', "A='a#b' # note", { A: 'a#b' }],
    ['a quote after the #: the value still ends at the #', "A=b # it's", { A: 'b' }],
    ['a quoted comment after a quoted value', 'A="b" # "c"', { A: 'b' }],
  ])('comments: %s', (_title, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  // The prefix pattern takes export and at most one space, and trimming removes further spaces.
  // Nothing has to separate the word from the key, so exportA becomes A, and export alone leaves
  // an empty key, which skips the line.
  test.each<Case>([
    ['export and one space', 'export A=1', { A: '1' }],
    ['leading spaces and several spaces after export', '  export   A=1', { A: '1' }],
    ['export glued to the key', 'exportA=1', { A: '1' }],
    ['export as the whole key', 'export=1', {}],
    ['export later in the key', 'AN export=1', { 'AN export': '1' }],
  ])('export prefix: %s', (_title, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  test.each<Case>([
    ['further = signs belong to the value', 'A=b=c', { A: 'b=c' }],
    ['spaces around key and value', '  A  =  b c  ', { A: 'b c' }],
    ['an empty value', 'A=', { A: '' }],
    ['an empty key', '=x', {}],
    ['no = at all', 'A', {}],
    ['blank lines', '\n   \n\t\n', {}],
  ])('keys and values: %s', (_title, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  // The search for a closing quote starts at index 2, so "" has none and keeps both characters as
  // its value. A quote right after a backslash does not close either, which leaves "\" as unquoted
  // text.
  test.each<Case>([
    ['double quotes', 'A="b c"', { A: 'b c' }],
    ['single quotes', "A='b c'", { A: 'b c' }],
    ['spaces kept inside quotes', 'A=  "  b  "  ', { A: '  b  ' }],
    ['text after the closing quote is dropped', 'A="b" tail', { A: 'b' }],
    ['the first closing quote ends the value', 'A="b" "c"', { A: 'b' }],
    ['an empty pair of double quotes', 'A=""', { A: '""' }],
    ['an empty pair of single quotes', "A=''", { A: "''" }],
    ['an unclosed quote', 'A="b', { A: '"b' }],
    ['a closing quote that is escaped', 'A="\\"', { A: '"\\"' }],
    ['an escaped double quote inside', 'A="a\\"b"', { A: 'a"b' }],
    ['an escaped single quote inside', "A='a\\'b'", { A: "a'b" }],
    ['the other quote inside', 'A="it\'s"', { A: "it's" }],
  ])('quoting: %s', (_title, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  test.each<Case>([
    ['\\n in double quotes becomes a line feed', 'A="a\\nb"', { A: 'a\nb' }],
    ['\\n in single quotes stays', "A='a\\nb'", { A: 'a\\nb' }],
    ['\\n unquoted stays', 'A=a\\nb', { A: 'a\\nb' }],
    ['\\" unquoted stays', 'A=a\\"b', { A: 'a\\"b' }],
    ['other escapes in double quotes stay', 'A="a\\tb"', { A: 'a\\tb' }],
  ])('escapes: %s', (_title, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  // References resolve while their line is parsed, before its key is stored, so A=$A and a name
  // defined further down both give empty text. A bare name is matched greedily: $Ax looks up Ax,
  // not A.
  test.each<Case>([
    ['$NAME', 'A=1\nB=$A', { A: '1', B: '1' }],
    ['${NAME} followed by text', 'A=1\nB=${A}x', { A: '1', B: '1x' }],
    ['a bare name runs as far as it can', 'A=1\nB=$Ax', { A: '1', B: '' }],
    ['in double quotes', 'A=1\nB="$A-${A}"', { A: '1', B: '1-1' }],
    ['defined only on a later line', 'B=${A}\nA=1', { B: '', A: '1' }],
    ['never defined', 'B=x${MISSING}y', { B: 'xy' }],
    ['the first definition is used', 'A=1\nA=2\nB=$A', { A: '1', B: '1' }],
    ['a line does not see its own key', 'A=$A', { A: '' }],
    ['in single quotes stays literal', "A=1\nB='$A ${A}'", { A: '1', B: '$A ${A}' }],
    ['an escaped $ unquoted', 'A=1\nB=\\$A', { A: '1', B: '$A' }],
    ['an escaped $ in double quotes', 'A=1\nB="\\${A}"', { A: '1', B: '${A}' }],
    ['a $ before a digit', 'B=$1', { B: '$1' }],
    ['an unclosed brace', 'A=1\nB=${A', { A: '1', B: '${A' }],
    ['a value that came from quotes', 'A="x y"\nB=$A', { A: 'x y', B: 'x y' }],
  ])('interpolation: %s', (_title, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  // Lines are split at the line feed only; the carriage return left by CRLF goes when the line is
  // trimmed.
  test.each<Case>([
    ['CRLF line endings', 'A=1\r\nB="2"\r\nC=3 # c\r\n', { A: '1', B: '2', C: '3' }],
    ['first of two definitions wins', 'A=1\nB=x\nA=2', { A: '1', B: 'x' }],
    ['an empty first definition wins', 'A=\nA=2', { A: '' }],
    ['skipped lines do not stop later ones', 'junk\n=x\nA=1', { A: '1' }],
  ])('lines: %s', (_title, text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  // Mostly characters the parser treats specially, so short random texts often combine quotes,
  // escapes and references.
  const trickyUnit = fc.constantFrom(
    ...['#', '"', "'", '$', '{', '}', '\\', '=', ' ', '\n', '\r', '\t', 'n', 'A', '_', 'x', '1'],
  );

  test.each([
    ['tricky characters', fc.string({ unit: trickyUnit, maxLength: 80 })],
    ['any code points', fc.string({ unit: 'binary', maxLength: 80 })],
  ])('any text (%s) parses to non-empty, trimmed keys without =', (_title, text) => {
    fc.assert(
      fc.property(text, (input) => {
        // An input without any valid line yields no keys and passes; it still proves that parsing
        // did not throw.
        for (const key of parseDotenv(input).keys()) {
          expect(key).not.toBe('');
          expect(key).toBe(key.trim());
          expect(key).not.toContain('=');
        }
      }),
    );
  });

  test('plain KEY=value lines read back with the first value of each key', () => {
    // A key starting with the word export would lose it, as a prefix.
    const key = fc
      .stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,8}$/)
      .filter((name) => !name.startsWith('export'));
    // Leaves out quotes, #, $ and backslashes, and allows spaces only between other characters,
    // because those would be changed or trimmed and the value would not read back as written.
    const value = fc.stringMatching(
      /^([A-Za-z0-9:/.=_-]([A-Za-z0-9:/.=_ -]*[A-Za-z0-9:/.=_-])?)?$/,
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(key, value), { maxLength: 10 }), (pairs) => {
        // The expected map keeps the first value of a repeated key, matching the parser's rule.
        const expected = new Map<string, string>();
        for (const [k, v] of pairs) if (!expected.has(k)) expected.set(k, v);
        const text = pairs.map(([k, v]) => `${k}=${v}`).join('\n');
        expect(parseDotenv(text)).toEqual(expected);
      }),
    );
  });
});
