/*
 * Checks the localStorage-backed store against a Map that plays the browser's storage. The first
 * tests hand `createWebSecureStore` a function returning that fake, and look into the raw Map to
 * see which key was really written. The last group goes through the exported store instead, with
 * the fake placed on `globalThis`, so the default lookup is what runs.
 */
import {
  createWebSecureStore,
  platformSecureStore,
  type WebStorage,
} from './platform-secure-store.web';

/** Just enough of the Web Storage interface, over a Map the test can look into. */
function mapStorage(
  initial: Record<string, string> = {},
): WebStorage & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial));
  return {
    raw,
    // A Map gives undefined for a missing key where Web Storage gives null; `??` still lets a
    // stored empty string through.
    getItem: (key) => raw.get(key) ?? null,
    setItem: (key, value) => void raw.set(key, value),
    removeItem: (key) => void raw.delete(key),
  };
}

describe('the web secure store', () => {
  test('keeps values under its own prefix and leaves other keys alone', async () => {
    // The same name is already taken without the prefix, so a store that dropped the prefix would
    // overwrite this entry and then delete it.
    const storage = mapStorage({ selected_organization: 'not ours' });
    const store = createWebSecureStore(() => storage);

    await store.write('selected_organization', '{"id":"7"}');
    expect(storage.raw.get('tovira-cursos.secure:selected_organization')).toBe('{"id":"7"}');
    expect(await store.read('selected_organization')).toBe('{"id":"7"}');

    await store.delete('selected_organization');
    expect(Object.fromEntries(storage.raw)).toEqual({ selected_organization: 'not ours' });
  });

  test('a missing key reads as null and an empty value as empty', async () => {
    // Builds a new Map at each call, which is enough for reads; a written value would be gone by
    // the next call.
    const store = createWebSecureStore(() => mapStorage({ 'tovira-cursos.secure:empty': '' }));

    expect(await store.read('moodle_session_json')).toBeNull();
    expect(await store.read('empty')).toBe('');
  });

  test('a storage that throws rejects the operation instead of throwing', async () => {
    const quota = new Error('QuotaExceededError');
    const store = createWebSecureStore(() => ({
      ...mapStorage(),
      setItem: () => {
        throw quota;
      },
    }));

    // Called outside `expect`: a synchronous throw would fail the test here, before there is a
    // promise to reject.
    const pending = store.write('k', 'v');
    await expect(pending).rejects.toBe(quota);
  });

  describe('the exported store', () => {
    const global = globalThis as { localStorage?: WebStorage };
    afterEach(() => {
      delete global.localStorage;
    });

    test('finds localStorage when used, not when imported', async () => {
      const storage = mapStorage();
      // Set long after the import built the store, so the write finds it only through a lookup
      // made per call.
      global.localStorage = storage;

      await platformSecureStore.write('k', 'v');
      expect(storage.raw.get('tovira-cursos.secure:k')).toBe('v');
    });

    test('without localStorage each operation fails on its own', async () => {
      delete global.localStorage;

      await expect(platformSecureStore.read('k')).rejects.toThrow('localStorage is not available');
    });
  });
});
