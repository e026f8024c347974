/*
 * Runs `moodleShownText` on texts at and past the limit, where cutting before and after decoding
 * must work together.
 */
import { moodleShownText, SHOWN_TEXT_MAX_LENGTH } from './moodle-shown-text';

describe('a text from Moodle as shown', () => {
  const limit = SHOWN_TEXT_MAX_LENGTH;

  // In the cut reference case 999 + 10 + 50 = 1,059 characters are first cut to 1,032, decode to
  // 1,024 and are then cut to 1,000. The emoji's first half sits at index 999, so that cut steps
  // back to 999.
  test.each([
    ['a name as Moodle sends it', 'Física &amp; Química 2º "A"', 'Física & Química 2º "A"'],
    ['a name of exactly the limit', 'a'.repeat(limit), 'a'.repeat(limit)],
    ['one character over the limit', 'a'.repeat(limit + 1), `${'a'.repeat(limit)}…`],
    [
      '10 MB of text',
      'Campus '.repeat(1_500_000),
      `${'Campus '.repeat(1_500_000).slice(0, limit)}…`,
    ],
    [
      'a reference cut by the limit before decoding',
      `${'a'.repeat(limit - 1)}&amp;&amp;${'b'.repeat(50)}`,
      `${'a'.repeat(limit - 1)}&…`,
    ],
    ['a surrogate pair at the limit', `${'a'.repeat(limit - 1)}😀b`, `${'a'.repeat(limit - 1)}…`],
  ])('%s', (_name, sent, shown) => {
    expect(moodleShownText(sent)).toBe(shown);
  });
});
