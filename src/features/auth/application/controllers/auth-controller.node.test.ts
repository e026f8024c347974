/*
 * Runs the authentication controller through real providers against a Moodle simulator and an
 * in-memory secure store, so a sign-in passes through the repository, the HTTP client and the
 * stored record. The simulator lives for the whole suite, while each test gets its own store,
 * container and log lines. Tests start with an organization selected, act through the current
 * controller, then check its state, the order of state kinds, the stored text or the log.
 */
import { settings } from '@/core/env/settings-store';
import { setDebugLogSink } from '@/core/log/debug-log';
import { AsyncState, ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { currentSessionProvider } from '@/features/courses/application/providers/courses-providers';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';
import { Organization } from '@/features/org/domain/entities/organization';
import { MOODLE_SESSION_KEY } from '@/features/auth/data/datasources/auth-local-data-source';
import {
  authControllerProvider,
  moodleLoginUriProvider,
} from '@/features/auth/application/providers/auth-providers';
import type { AuthState } from './auth-controller';

import { startMoodleSimulator, type MoodleSimulator } from '@/testing/moodle-simulator';

/**
 * Immediates run after the promise callbacks already queued, so awaiting this lets settled chains
 * advance; it does not wait for a network answer.
 */
const flushPromises = () => new Promise((resolve) => setImmediate(resolve));
const PASSWORD = 'contraseña-de-prueba';

describe('authentication controller', () => {
  let moodle: MoodleSimulator;
  let store: MemorySecureStore;
  let container: ProviderContainer;
  let lines: string[];
  let restoreSink: () => void;

  beforeAll(async () => {
    moodle = await startMoodleSimulator({
      users: [{ id: 7, username: 'ana', password: PASSWORD, firstname: 'Ana', lastname: 'Ruiz' }],
    });
    await settings.load(async () => '\n');
  });

  afterAll(() => moodle.close());

  beforeEach(async () => {
    // The simulator is shared, so a fault set by one test would otherwise slow or break the next.
    moodle.clearFaults();
    lines = [];
    restoreSink = setDebugLogSink((line) => lines.push(line));
    store = new MemorySecureStore();
    container = new ProviderContainer({
      overrides: [secureStoreProvider.overrideWith(() => store)],
    });
    // Selected before a test reads the controller: the repository is built from the selection, and
    // a later change would replace the controller.
    await selectOrganization(moodle.url);
  });

  afterEach(() => {
    // Disposed before the sink is restored, so what is logged during disposal still lands in
    // `lines`.
    container.dispose();
    restoreSink();
  });

  async function selectOrganization(moodleUrl: string | null, name = 'Campus') {
    await container
      .read(selectedOrganizationProvider.notifier)
      .select(Organization.fromJson({ name, moodleUrl }));
  }

  // Read afresh on each call, because a new selection or an invalidation replaces the controller
  // and a kept reference would point to the old one.
  const controller = () => container.read(authControllerProvider.notifier);
  const state = (): AuthState => container.read(authControllerProvider);
  const kinds: string[] = [];
  // Call it before the action under test: it records only changes from then on, not the current
  // state. The array is shared between tests, hence the reset.
  const recordKinds = () => {
    kinds.length = 0;
    container.listen(authControllerProvider, (_previous, next) => kinds.push(next.kind));
  };

  test('a new controller is signed out, not loading', () => {
    expect(state()).toEqual(AsyncState.data(null));
  });

  test('a sign-in goes loading, then holds the session, which is stored', async () => {
    recordKinds();
    await controller().loginWithMoodleApi('ana', PASSWORD);
    expect(kinds).toEqual(['loading', 'data']);
    const current = state();
    expect(current.kind === 'data' && current.value?.siteInfo.fullName).toBe('Ana Ruiz');
    expect(JSON.parse(store.snapshot()[MOODLE_SESSION_KEY]).siteInfo.userId).toBe(7);
  });

  test('a refused sign-in goes loading, then error with the answer’s text, and stores nothing', async () => {
    recordKinds();
    await controller().loginWithMoodleApi('ana', 'mala');
    expect(kinds).toEqual(['loading', 'error']);
    const current = state();
    // The controller keeps the thrown error itself; the words after the prefix are the `error`
    // text of the site's answer.
    expect(current.kind === 'error' && String(current.error)).toBe(
      'Exception: Invalid login, please try again',
    );
    expect(store.snapshot()[MOODLE_SESSION_KEY]).toBeUndefined();
  });

  test('a sign-in asks nothing until the screen’s wait ends, then asks once', async () => {
    recordKinds();
    // The spy only watches; the call still reaches the simulator.
    const request = jest.spyOn(controller().repository, 'loginWithApiCredentials');
    let shown = () => {};
    const signIn = controller().loginWithMoodleApi(
      'ana',
      PASSWORD,
      () => new Promise<void>((resolve) => (shown = resolve)),
    );
    // The controller has called the wait by now, which put the real resolver in `shown`. Flushing
    // gives a request that did not wait the chance to show itself.
    await flushPromises();
    expect(kinds).toEqual(['loading']);
    expect(request).not.toHaveBeenCalled();
    shown();
    await signIn;
    expect(kinds).toEqual(['loading', 'data']);
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('a wait that fails ends the sign-in in error, asking nothing', async () => {
    recordKinds();
    const request = jest.spyOn(controller().repository, 'loginWithApiCredentials');
    // The wait is awaited inside the same try as the request, so its rejection skips the request
    // and becomes the error state.
    await controller().loginWithMoodleApi('ana', PASSWORD, () =>
      Promise.reject(new Error('sin pantalla')),
    );
    expect(kinds).toEqual(['loading', 'error']);
    expect(request).not.toHaveBeenCalled();
  });

  test('a sign-in while signed in passes through loading, where there is no current session', async () => {
    await controller().loginWithMoodleApi('ana', PASSWORD);
    const sessions: unknown[] = [];
    container.listen(currentSessionProvider, (_previous, next) => sessions.push(next));
    // Left unawaited on purpose: loading is set before the controller's first await, so the
    // session is already gone on the next line.
    const again = controller().loginWithMoodleApi('ana', PASSWORD);
    expect(container.read(currentSessionProvider)).toBeNull();
    await again;
    expect(sessions[0]).toBeNull();
    expect(container.read(currentSessionProvider)?.siteInfo.username).toBe('ana');
  });

  test.each([
    ['nothing stored leaves the state as it was', null, 'none'],
    ['a stored session becomes the state', 'stored', 'session'],
  ])('restore: %s', async (_name, stored, expected) => {
    // Signing in writes the record; invalidating then drops the controller that holds the session
    // but leaves the store, as after a restart.
    if (stored) {
      await controller().loginWithMoodleApi('ana', PASSWORD);
      container.invalidate(authControllerProvider);
    }
    const fresh = controller();
    expect(state()).toEqual(AsyncState.data(null));
    await fresh.restoreSession();
    const current = state();
    expect(current.kind).toBe('data');
    expect(current.kind === 'data' && current.value ? 'session' : 'none').toBe(expected);
  });

  test('restore with a session held reads nothing', async () => {
    await controller().loginWithMoodleApi('ana', PASSWORD);
    store.failReads = new Error('should not be read');
    const before = state();
    await controller().restoreSession();
    expect(state()).toBe(before);
  });

  test('an unreadable stored record is logged without its text and ends signed out', async () => {
    // Valid JSON whose `userId` is text instead of a number, so parsing succeeds and the failure
    // comes from reading the field.
    const secret = '{"token":"f00dfeedf00dfeedf00dfeedf00dfeed","siteInfo":{"userId":"7"}}';
    store = new MemorySecureStore({ [MOODLE_SESSION_KEY]: secret });
    // The container from the setup is bound to the earlier store, so this record needs a new one.
    container = new ProviderContainer({
      overrides: [secureStoreProvider.overrideWith(() => store)],
    });
    await controller().restoreSession();
    expect(state()).toEqual(AsyncState.data(null));
    expect(lines[0]).toMatch(/^\[AuthController\] restoreSession failed: TypeError: "userId"/);
    // The stack is logged after the message, and the token must be missing from both.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('\n')).not.toContain('f00dfeed');
    expect(store.snapshot()[MOODLE_SESSION_KEY]).toBe(secret);
  });

  test('a restore that ends while a sign-in loads is replaced by the sign-in’s outcome', async () => {
    await controller().loginWithMoodleApi('ana', PASSWORD);
    container.invalidate(authControllerProvider);
    // The delay keeps the sign-in loading while the restore finishes. The wrong password makes the
    // two outcomes differ: loading, then data from the restore, then error from the refusal.
    moodle.setFault('token', { kind: 'slow', ms: 150 });
    recordKinds();
    const signIn = controller().loginWithMoodleApi('ana', 'mala');
    // Loading carries no session, so the restore does not return early and reads the store.
    await controller().restoreSession();
    expect(state().kind).toBe('data');
    await signIn;
    expect(kinds).toEqual(['loading', 'data', 'error']);
  });

  test('sign-out ends signed out whatever the store does, and nothing logged holds the token', async () => {
    await controller().loginWithMoodleApi('ana', PASSWORD);
    const current = state();
    const token = current.kind === 'data' ? current.value?.token : undefined;
    // The local data source swallows a failed delete, so the controller still reaches its
    // signed-out state.
    store.failDeletes = new Error('bloqueado');
    await controller().logout();
    expect(state()).toEqual(AsyncState.data(null));
    // Without a real token the next check would prove nothing.
    expect(token).toBeTruthy();
    expect(lines.join('\n')).not.toContain(token as string);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  test('another organization gives a new signed-out controller; the stored session stays', async () => {
    await controller().loginWithMoodleApi('ana', PASSWORD);
    const first = controller();
    // The added slash changes the address text but still leads to the same simulator. The record
    // is stored under one key, whatever the organization, so the new controller can restore it.
    await selectOrganization(`${moodle.url}/`, 'Otra');
    expect(controller()).not.toBe(first);
    expect(state()).toEqual(AsyncState.data(null));
    await controller().restoreSession();
    const current = state();
    expect(current.kind === 'data' && current.value?.siteInfo.username).toBe('ana');
  });

  // A trailing slash must not double in the result. The upper-case scheme fails the case-sensitive
  // prefix test, while "httpx:" passes it and is turned away by the protocol check.
  test.each([
    ['https://campus.example.org', 'https://campus.example.org/login/index.php'],
    ['https://campus.example.org/', 'https://campus.example.org/login/index.php'],
    ['http://campus.local:8080/moodle', 'http://campus.local:8080/moodle/login/index.php'],
    [null, 'about:blank'],
    ['', 'about:blank'],
    ['HTTPS://campus.example.org', 'about:blank'],
    ['campus.example.org', 'about:blank'],
    ['httpx://campus.example.org', 'about:blank'],
  ])('the login page of %p is %p', async (moodleUrl, expected) => {
    await selectOrganization(moodleUrl);
    expect(container.read(moodleLoginUriProvider)).toBe(expected);
  });

  test('no organization selected gives a blank login page', async () => {
    await container.read(selectedOrganizationProvider.notifier).clear();
    await flushPromises();
    expect(container.read(moodleLoginUriProvider)).toBe('about:blank');
  });
});
