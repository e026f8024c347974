/*
 * Checks how settings text becomes the ordered list of backend addresses, and how a site address
 * loses a trailing slash. The address cases load text into one shared settings store and then read
 * getters that look the values up at that moment, so a load must be awaited first and replaces
 * what an earlier one left.
 */
import { readDotenvAsset } from '@/core/env/embedded-dotenv';
import { SettingsNotInitializedError } from '@/core/env/env-errors';
import { settings } from '@/core/env/settings-store';
import { AppUrls } from './app-constants';

const loadSettings = (text: string) => settings.load(() => readDotenvAsset(text));

describe('AppUrls.backendCandidates', () => {
  // The order is production address, fixed loopback address, then the local one if the switch is
  // on. Quotes decide the last two cases: the quoted " True" keeps its space, lower-cases to "
  // true" and fails the comparison, while the unquoted value is trimmed and turns the switch on.
  test.each([
    [
      'no keys',
      '\n',
      ['https://localhost:7258', 'https://127.0.0.1:7258', 'http://localhost:7258'],
    ],
    [
      'fallback false',
      'ENABLE_HTTP_FALLBACK=false',
      ['https://localhost:7258', 'https://127.0.0.1:7258'],
    ],
    [
      'fallback TRUE',
      'ENABLE_HTTP_FALLBACK=TRUE',
      ['https://localhost:7258', 'https://127.0.0.1:7258', 'http://localhost:7258'],
    ],
    [
      'fallback empty',
      'ENABLE_HTTP_FALLBACK=',
      ['https://localhost:7258', 'https://127.0.0.1:7258'],
    ],
    ['fallback 1', 'ENABLE_HTTP_FALLBACK=1', ['https://localhost:7258', 'https://127.0.0.1:7258']],
    [
      'empty production address',
      'BACKEND_PROD_URL=',
      ['', 'https://127.0.0.1:7258', 'http://localhost:7258'],
    ],
    [
      'production address equal to the fixed one',
      'BACKEND_PROD_URL=https://127.0.0.1:7258\nENABLE_HTTP_FALLBACK=off',
      ['https://127.0.0.1:7258', 'https://127.0.0.1:7258'],
    ],
    [
      'quoted values keep their spaces, so the switch is off',
      'BACKEND_PROD_URL="https://api.example.test/ "\nBACKEND_LOCAL_URL=http://10.0.2.2:7258\nENABLE_HTTP_FALLBACK=" True"',
      ['https://api.example.test/ ', 'https://127.0.0.1:7258'],
    ],
    [
      'configured local address with fallback on',
      'BACKEND_LOCAL_URL=http://10.0.2.2:7258\nENABLE_HTTP_FALLBACK= True ',
      ['https://localhost:7258', 'https://127.0.0.1:7258', 'http://10.0.2.2:7258'],
    ],
  ])('%s', async (_title, text, expected) => {
    await loadSettings(text);
    expect(AppUrls.backendCandidates).toEqual(expected);
  });

  test('is built afresh from the current settings on every call', async () => {
    await loadSettings('ENABLE_HTTP_FALLBACK=false');
    const first = AppUrls.backendCandidates;
    // The push lands in the caller's own array; the next read builds another with two entries.
    first.push('changed by a caller');
    expect(AppUrls.backendCandidates).toHaveLength(2);
    // This text has no fallback key, so the switch returns to its default of on and a third
    // address appears.
    await loadSettings('BACKEND_PROD_URL=https://other.test');
    expect(AppUrls.backendCandidates[0]).toBe('https://other.test');
    expect(AppUrls.backendCandidates).toHaveLength(3);
  });

  test('fails when the settings are not loaded', async () => {
    // The rejected load must also leave the store unreadable, although earlier tests filled it.
    await expect(loadSettings('')).rejects.toThrow();
    expect(() => AppUrls.backendCandidates).toThrow(SettingsNotInitializedError);
  });
});

describe('AppUrls.moodleBaseDynamic', () => {
  // At most one slash goes, and a space after the slash keeps it in place.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['/', ''],
    ['x//', 'x/'],
    ['https://campus.example.test/', 'https://campus.example.test'],
    ['https://campus.example.test', 'https://campus.example.test'],
    [' https://campus.example.test/ ', ' https://campus.example.test/ '],
  ])('of %j is %j', (url, expected) => {
    expect(AppUrls.moodleBaseDynamic(url)).toBe(expected);
  });
});
