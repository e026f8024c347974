/*
 * Checks the path from embedded text to a setting: the reader passes text on or rejects, the store
 * parses it, and lookups answer from the result. Each test builds its own store rather than using
 * the shared instance, so no loaded state leaks between tests.
 */
import { readDotenvAsset } from './embedded-dotenv';
import {
  DotenvEmptyFileError,
  DotenvFileNotFoundError,
  SettingsNotInitializedError,
} from './env-errors';
import { SettingsStore } from './settings-store';

/**
 * Makes a reader for load; null stands for a build in which nothing was embedded.
 */
const asset = (text: string | null) => () => readDotenvAsset(text);

describe('readDotenvAsset', () => {
  // Empty text is not a failure at this stage; the store is what rejects it.
  test.each(['', '\n', 'A=1\r\n'])('hands back embedded text %j unchanged', async (text) => {
    await expect(readDotenvAsset(text)).resolves.toBe(text);
  });

  test('fails with file-not-found when nothing was embedded', async () => {
    await expect(readDotenvAsset(null)).rejects.toBeInstanceOf(DotenvFileNotFoundError);
  });
});

describe('SettingsStore.load', () => {
  test.each([
    ['missing', null, DotenvFileNotFoundError, 'FileNotFoundError: .env not found'],
    ['empty', '', DotenvEmptyFileError, 'EmptyEnvFileError: .env is empty'],
  ])(
    'a %s file fails naming .env and leaves the store unloaded',
    async (_kind, text, type, form) => {
      const store = new SettingsStore();
      // Turns the rejection into a value so that several checks can run on one failure. A load
      // that succeeds gives null, which fails the first of them.
      const failure = await store.load(asset(text)).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(type);
      expect(failure).toMatchObject({ fileName: '.env' });
      expect(String(failure)).toBe(form);
      expect(store.isLoaded).toBe(false);
    },
  );

  test('any other failure of the reader propagates as it is', async () => {
    const readerFailure = new Error('asset store unavailable');
    const store = new SettingsStore();
    await expect(store.load(() => Promise.reject(readerFailure))).rejects.toBe(readerFailure);
  });

  // Only a text of length zero counts as empty. A single line break passes that check and parses
  // to no entries.
  test('a file holding only a line break loads, and every key takes its fallback', async () => {
    const store = new SettingsStore();
    await store.load(asset('\n'));
    expect(store.isLoaded).toBe(true);
    expect(store.get('BACKEND_PROD_URL', 'fallback')).toBe('fallback');
  });

  test('a present key yields its value even when empty', async () => {
    const store = new SettingsStore();
    await store.load(asset('A=\nB=2'));
    expect([store.get('A', 'fa'), store.get('B', 'fb'), store.get('C', 'fc')]).toEqual([
      '',
      '2',
      'fc',
    ]);
  });

  test('a reload drops the previously loaded keys', async () => {
    const store = new SettingsStore();
    await store.load(asset('A=1'));
    await store.load(asset('B=2'));
    expect([store.get('A', 'fa'), store.get('B', 'fb')]).toEqual(['fa', '2']);
  });

  // Loading clears the old values and the loaded flag before it reads, so a failure cannot leave
  // the earlier settings in use.
  test('a failed reload leaves the store unloaded', async () => {
    const store = new SettingsStore();
    await store.load(asset('A=1'));
    await expect(store.load(asset(''))).rejects.toBeInstanceOf(DotenvEmptyFileError);
    expect(store.isLoaded).toBe(false);
    expect(() => store.get('A', 'fa')).toThrow(SettingsNotInitializedError);
  });
});

describe('SettingsStore.get', () => {
  test('fails before any load', () => {
    expect(() => new SettingsStore().get('A', 'fa')).toThrow(SettingsNotInitializedError);
  });

  test('fails while the first load is still reading', async () => {
    const store = new SettingsStore();
    let finishRead: (text: string) => void = () => undefined;
    // load calls its reader synchronously, before its first await, so finishRead already holds the
    // resolver when load returns.
    const loading = store.load(() => new Promise<string>((resolve) => (finishRead = resolve)));
    expect(() => store.get('A', 'fa')).toThrow(SettingsNotInitializedError);
    finishRead('A=1');
    // Resolving the read is not enough: the text is parsed only when load resumes, so the lookup
    // has to wait for it.
    await loading;
    expect(store.get('A', 'fa')).toBe('1');
  });
});
