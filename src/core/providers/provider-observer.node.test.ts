/*
 * Checks what a container tells its observers, and where an error goes when an observer or a
 * listener throws. The tests share two providers: one holds a number set through its notifier, the
 * other watches that number and throws while a module-level flag is on. Each test drives a
 * container of its own, so no provider state carries over, and compares the recorded calls with
 * the expected ones.
 */
import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import { ProviderObserverBase, type ProviderObserver } from './provider-observer';
import { notifierProvider, provider, type AnyProvider } from './providers';

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
}

const counter = notifierProvider(() => new Counter(), { name: 'counter', autoDispose: true });
const failure = new Error('fallo');
let failing = true;
const fragile = provider(
  (ref) => {
    // Watching before the throw registers the dependency even when the computation fails, so a new
    // `counter` value runs this function again.
    const value = ref.watch(counter);
    if (failing) throw failure;
    return value;
  },
  { name: 'fragile' },
);

// One test turns the flag off; without this reset, the later reads of `fragile` would not throw.
beforeEach(() => {
  failing = true;
});

class RecordingObserver extends ProviderObserverBase {
  readonly calls: unknown[][] = [];

  override didAddProvider(provider: AnyProvider, value: unknown): void {
    this.calls.push(['add', provider.name, value]);
  }

  override didUpdateProvider(provider: AnyProvider, previous: unknown, next: unknown): void {
    this.calls.push(['update', provider.name, previous, next]);
  }

  override didDisposeProvider(provider: AnyProvider): void {
    this.calls.push(['dispose', provider.name]);
  }

  override providerDidFail(provider: AnyProvider, error: unknown, stack: string): void {
    this.calls.push(['fail', provider.name, error, stack]);
  }
}

test('the hooks see additions, updates, failures and disposals with the container', () => {
  const observer = new RecordingObserver();
  const containers = new Set<ProviderContainer>();
  // The second observer has a single hook. It runs for both additions, and the set ending with one
  // entry shows that each call received this container.
  const container = new ProviderContainer({
    observers: [observer, { didAddProvider: (_p, _v, c) => containers.add(c) }],
  });
  container.listen(counter, () => {});
  container.read(counter.notifier).state = 5;
  expect(() => container.read(fragile)).toThrow(failure);
  container.dispose();

  // A provider whose first computation fails is still added: the failure comes first, then the
  // addition with undefined as its value. On disposal `fragile` goes before the `counter` it
  // watches.
  expect(observer.calls).toEqual([
    ['add', 'counter', 0],
    ['update', 'counter', 0, 5],
    ['fail', 'fragile', failure, failure.stack],
    ['add', 'fragile', undefined],
    ['dispose', 'fragile'],
    ['dispose', 'counter'],
  ]);
  expect([...containers]).toEqual([container]);
});

test('the failure hook runs once per failed computation, again when a rebuild fails again', () => {
  const observer = new RecordingObserver();
  const container = new ProviderContainer({ observers: [observer] });
  container.listen(fragile, () => {});
  // Listening already made `fragile` fail once. Setting 1 rebuilds it and it fails again; setting
  // 2 rebuilds it with the flag off, so the count stays at 2.
  container.read(counter.notifier).state = 1;
  failing = false;
  container.read(counter.notifier).state = 2;
  expect(() => container.read(fragile)).not.toThrow();

  const failures = observer.calls.filter(([hook]) => hook === 'fail');
  expect(failures).toHaveLength(2);
});

describe('a throwing hook goes to onError and never reaches the providers', () => {
  const hookFailure = new Error('observer roto');
  const throwing = (hook: keyof ProviderObserver): ProviderObserver => ({
    [hook]: () => {
      throw hookFailure;
    },
  });

  test.each<keyof ProviderObserver>([
    'didAddProvider',
    'didUpdateProvider',
    'didDisposeProvider',
    'providerDidFail',
  ])('%s', (hook) => {
    const reported: unknown[][] = [];
    // Placed after the throwing observer, so its records show that the remaining observers are
    // still called.
    const later = new RecordingObserver();
    const container = new ProviderContainer({
      observers: [throwing(hook), later],
      onError: (error, stack) => reported.push([error, stack]),
    });
    const doubled = provider((ref) => ref.watch(counter) * 2, { name: 'doubled' });
    const seen: number[] = [];
    container.listen(doubled, (_, next) => seen.push(next));
    container.read(counter.notifier).state = 4;
    expect(() => container.read(fragile)).toThrow(failure);
    container.dispose();

    // The initial 0 * 2 = 0 is not sent to the listener; setting 4 gives 4 * 2 = 8.
    expect(seen).toEqual([8]);
    expect(reported[0]).toEqual([hookFailure, hookFailure.stack]);
    expect(later.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['add', 'update', 'fail', 'dispose']),
    );
  });

  test('without onError the error is thrown again from a timer', () => {
    // Faked before the read, because the read schedules the timer; running it by hand makes the
    // error surface inside the expect.
    jest.useFakeTimers();
    try {
      const container = new ProviderContainer({ observers: [throwing('didAddProvider')] });
      expect(container.read(provider(() => 'ok', { name: 'ok' }))).toBe('ok');
      expect(() => jest.runOnlyPendingTimers()).toThrow(hookFailure);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a throwing listener goes to onError and the other listeners still hear', () => {
    const reported: unknown[] = [];
    const container = new ProviderContainer({ onError: (error) => reported.push(error) });
    const heard: number[] = [];
    // Registered first, so the second listener hears 3 only if the throw does not stop the
    // notification.
    container.listen(counter, () => {
      throw hookFailure;
    });
    container.listen(counter, (_, next) => heard.push(next));
    container.read(counter.notifier).state = 3;
    expect(heard).toEqual([3]);
    expect(reported).toEqual([hookFailure]);
  });
});
