/*
 * Runs AuthLocalDataSource against an in-memory store whose reads, writes and deletes can each be
 * made to fail. Text goes in either through saveSession or straight into the store under
 * MOODLE_SESSION_KEY, and comes out through getSession. A refused store operation must not reach
 * the caller, while text that is present but unreadable must fail the read. Each test builds its
 * own store, so no record or failure setting carries over.
 */
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';
import { AuthLocalDataSource, MOODLE_SESSION_KEY } from './auth-local-data-source';

/**
 * Zero and empty texts are falsy, so a truthiness check on a field while writing or reading would
 * show up as a difference here.
 */
const session = new MoodleSession(
  'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  new MoodleSiteInfo(0, '', '', '', ''),
);
const refused = new Error('almacén no disponible');

describe('the stored session', () => {
  test('a session written and read back keeps its fields, zero id and empty texts included', async () => {
    const local = new AuthLocalDataSource(new MemorySecureStore());
    await local.saveSession(session);
    expect((await local.getSession())?.toJson()).toEqual(session.toJson());
  });

  // Empty text is not null, so it does not fall through to the memory copy; it ends at the
  // emptiness check before any JSON is parsed.
  test.each([
    ['nothing stored', {}, null],
    ['an empty text', { [MOODLE_SESSION_KEY]: '' }, null],
  ])('%s gives no session', async (_name, stored, expected) => {
    await expect(new AuthLocalDataSource(new MemorySecureStore(stored)).getSession()).resolves.toBe(
      expected,
    );
  });

  test.each([
    ['not JSON', 'token=abcdef', SyntaxError],
    ['a JSON array', '[]', TypeError],
    ['a member of the wrong kind', '{"siteInfo":{"userId":"12"}}', TypeError],
  ])(
    'a stored value that is %s fails the read, stays stored, and the failure never quotes it',
    async (_name, text, kind) => {
      // The bad text is put in the store directly, since saveSession can only write valid JSON.
      const store = new MemorySecureStore({ [MOODLE_SESSION_KEY]: text });
      const failure = await new AuthLocalDataSource(store)
        .getSession()
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(kind);
      // JSON.parse may quote its input in its message, and a stored session contains the token, so
      // the error must be one that leaves the text out.
      expect(String(failure)).not.toContain(text);
      expect(store.snapshot()[MOODLE_SESSION_KEY]).toBe(text);
    },
  );

  test('a refused write is kept in memory for this run only', async () => {
    const store = new MemorySecureStore();
    store.failWrites = refused;
    const local = new AuthLocalDataSource(store);
    await expect(local.saveSession(session)).resolves.toBeUndefined();
    // The store holds nothing after the refused write, so this token can only come from
    // fallbackJson.
    expect((await local.getSession())?.token).toBe(session.token);
    // A new data source (a restart, or a new organization) has no memory of it.
    await expect(new AuthLocalDataSource(store).getSession()).resolves.toBeNull();
  });

  test('a refused read falls back to the memory copy, and to nothing without one', async () => {
    const store = new MemorySecureStore({ [MOODLE_SESSION_KEY]: JSON.stringify(session.toJson()) });
    // A valid record is stored, yet the refused read hides it; with fallbackJson still null the
    // result is null, not an error.
    store.failReads = refused;
    await expect(new AuthLocalDataSource(store).getSession()).resolves.toBeNull();
  });

  test('a refused delete still ends the memory copy; the stored record may come back', async () => {
    const stored = new MoodleSession('older', new MoodleSiteInfo(1, 'ana', '', '', ''));
    const store = new MemorySecureStore({ [MOODLE_SESSION_KEY]: JSON.stringify(stored.toJson()) });
    const local = new AuthLocalDataSource(store);
    // Refusing the write leaves "older" in the store and puts the new session in fallbackJson, so
    // the two copies can be told apart after the delete.
    store.failWrites = refused;
    await local.saveSession(session);
    store.failDeletes = refused;
    await expect(local.clearSession()).resolves.toBeUndefined();
    expect(local.fallbackJson).toBeNull();
    expect((await local.getSession())?.token).toBe('older');
  });
});
