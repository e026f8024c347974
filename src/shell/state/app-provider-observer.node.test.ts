/*
 * Runs failing providers in real containers and checks the debug log they leave. A provider's
 * rejection reaches `AppProviderObserver`, which writes the failure line and its stack, while an
 * error thrown by an observer's own hook goes to `onError`, here `logUnhandledError`. The last
 * test calls that handler directly, with no container.
 */
import { AppException } from '@/core/errors';
import { captureDebugLog } from '@/core/log/testing/capture-debug-log';
import { futureProvider, ProviderContainer, ProviderObserverBase } from '@/core/providers';
import { logUnhandledError } from '@/shell/unhandled-error';
import { AppProviderObserver } from './app-provider-observer';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the rejection has
 * been handled by then; this needs real timers.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('failure logging', () => {
  const lines = captureDebugLog();

  // Filters again at each call, so failures logged since the last call are counted.
  const failureLines = () =>
    lines.filter((line) => line.startsWith('[ProviderContainer] failure: '));

  test('a failing future provider writes one line and its stack per failed computation', async () => {
    let attempt = 0;
    const organizations = futureProvider<string[]>(
      async () => {
        // The number tells the computations apart: "caída 1" first, "caída 2" after the
        // invalidation.
        attempt += 1;
        throw new AppException(`caída ${attempt}`);
      },
      { name: 'organizationsProvider' },
    );
    const container = new ProviderContainer({
      observers: [new AppProviderObserver()],
      onError: logUnhandledError,
    });
    container.listen(organizations, () => {});
    await flushPromises();

    expect(failureLines()).toEqual([
      '[ProviderContainer] failure: FutureProvider<organizationsProvider> -> Exception: caída 1',
    ]);
    // Must come before the invalidation: with one failure logged, everything after its line is its
    // stack.
    const afterLine = lines.slice(lines.indexOf(failureLines()[0]) + 1);
    expect(afterLine.length).toBeGreaterThan(0);
    expect(afterLine.every((line) => line.startsWith('at '))).toBe(true);

    container.invalidate(organizations);
    await flushPromises();
    expect(failureLines()).toHaveLength(2);
    expect(failureLines()[1]).toMatch(/-> Exception: caída 2$/);
    expect(container.read(organizations)).toMatchObject({ kind: 'error' });
  });

  test('a failure inside an observer hook is an unhandled error and leaves the watchers’ state alone', async () => {
    class BrokenObserver extends ProviderObserverBase {
      override providerDidFail(): void {
        throw new Error('hook broke');
      }
    }
    const failing = futureProvider<number>(
      async () => {
        throw new AppException('sin datos');
      },
      { name: 'failing' },
    );
    // The broken observer is listed first, so the single failure line below shows that its throw
    // does not keep the next observer from being told.
    const container = new ProviderContainer({
      observers: [new BrokenObserver(), new AppProviderObserver()],
      onError: logUnhandledError,
    });
    container.listen(failing, () => {});
    await flushPromises();

    expect(lines).toContain('Unhandled error: Error: hook broke');
    expect(failureLines()).toHaveLength(1);
    const state = container.read(failing);
    expect(state.kind).toBe('error');
    // The `kind` check narrows the type for `error`; any other kind gives false and fails the
    // comparison.
    expect(state.kind === 'error' && String(state.error)).toBe('Exception: sin datos');
  });

  test('the scope handler writes "Unhandled error: " with the text form, then the frames', () => {
    const error = new TypeError('undefined is not a function');
    logUnhandledError(error);
    expect(lines[0]).toBe('Unhandled error: TypeError: undefined is not a function');
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(1).every((line) => line.startsWith('at '))).toBe(true);
  });
});
