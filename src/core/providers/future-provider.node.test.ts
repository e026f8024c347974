/*
 * Drives future providers through a real container with promises that the test settles by hand.
 * Each computation of the shared setup adds one entry to `runs`, so `runs[0]` is the first and
 * `runs[1]` the one started by an invalidate or by a change of the watched user. A test settles a
 * run, flushes the promise callbacks and then compares the state read, the states a listener heard
 * or the failures an observer got.
 */
import { AsyncState } from './async-state';
import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import type { ProviderObserver } from './provider-observer';
import { futureProvider, notifierProvider } from './providers';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` holds because the Promise constructor calls its function synchronously, so both are
  // assigned before deferred() returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Declared at module level because the test.each tables below use it while the tests are being
 * collected, before a test body runs.
 */
const failure = new Error('sin conexión');
/**
 * setImmediate fires after the microtask queue is empty, so a whole chain of `then` callbacks has
 * run, however many steps it takes.
 */
const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

class UserId extends Notifier<string> {
  constructor() {
    super('ana');
  }
}

/** A future provider whose computations the test finishes one by one. */
function controlled({ listened = true } = {}) {
  const runs: Deferred<string>[] = [];
  const failures: unknown[] = [];
  const userId = notifierProvider(() => new UserId(), { name: 'userId' });
  const courses = futureProvider(
    (ref) => {
      const run = deferred<string>();
      runs.push(run);
      // Read when the computation starts, so a late title still carries the user it was asked for:
      // "ana: viejo" even if the user is "bea" by then.
      const id = ref.watch(userId);
      return run.promise.then((title) => `${id}: ${title}`);
    },
    { name: 'courses' },
  );
  const observer: ProviderObserver = {
    providerDidFail: (provider, error) => {
      if (provider === courses) failures.push(error);
    },
  };
  const container = new ProviderContainer({ observers: [observer] });
  const states: AsyncState<string>[] = [];
  // Listening starts the first computation, so `runs[0]` exists when this function returns; with
  // `listened` false it exists only after a read. The initial loading state is not in `states`, as
  // only changes are delivered here.
  if (listened) container.listen(courses, (_, next) => states.push(next));
  return { runs, failures, userId, courses, container, states };
}

test('starts loading and becomes the data or the error of its computation', async () => {
  const { runs, courses, container } = controlled();
  // toBe and not toEqual: loading is one shared object, and a fresh copy would count as a change
  // to whoever compares by identity.
  expect(container.read(courses)).toBe(AsyncState.loading());

  runs[0].resolve('Álgebra');
  await flushPromises();
  expect(container.read(courses)).toEqual(AsyncState.data('ana: Álgebra'));

  container.invalidate(courses);
  const failure = new Error('timeout');
  // No read is needed before this: the provider is listened to, so the invalidate has already
  // started the second computation.
  runs[1].reject(failure);
  await flushPromises();
  expect(container.read(courses)).toEqual({
    kind: 'error',
    error: failure,
    stack: failure.stack,
    isRefreshing: false,
  });
});

test('a computation that answers at once skips loading, and a later one that waits goes through it', async () => {
  const signedIn = notifierProvider(() => new UserId(), { name: 'signedIn' });
  const later = deferred<string[]>();
  const courses = futureProvider<string[]>(
    (ref) => (ref.watch(signedIn) === '' ? [] : later.promise),
    { name: 'courses' },
  );
  const container = new ProviderContainer();
  const states: AsyncState<string[]>[] = [];
  container.listen(courses, (_, next) => states.push(next), { fireImmediately: true });
  // The empty user makes the compute return a plain array instead of a promise, so the data is
  // there without a flush.
  container.read(signedIn.notifier).state = '';
  expect(container.read(courses)).toEqual(AsyncState.data([]));

  container.read(signedIn.notifier).state = 'ana';
  expect(container.read(courses)).toBe(AsyncState.loading());
  // The first computation waits on this same promise but has been superseded; exactly four states
  // show that its result adds none.
  later.resolve(['Física']);
  await flushPromises();
  expect(states.map((state) => state.kind)).toEqual(['loading', 'data', 'loading', 'data']);
  expect(container.read(courses)).toEqual(AsyncState.data(['Física']));
});

describe('invalidate keeps the previous outcome visible until the new one', () => {
  test.each([
    ['data', (run: Deferred<string>) => run.resolve('Álgebra'), AsyncState.data('ana: Álgebra')],
    ['an error', (run: Deferred<string>) => run.reject(failure), AsyncState.error(failure)],
  ])('after %s', async (_, finishFirst, firstOutcome) => {
    const { runs, courses, container, states } = controlled();
    finishFirst(runs[0]);
    await flushPromises();

    container.invalidate(courses);
    expect(container.read(courses)).toEqual({ ...firstOutcome, isRefreshing: true });

    runs[1].resolve('Física');
    await flushPromises();
    // No loading state stands between the two outcomes, so a screen keeps showing the old one,
    // marked as refreshing, until the new one replaces it.
    expect(states).toEqual([
      firstOutcome,
      { ...firstOutcome, isRefreshing: true },
      AsyncState.data('ana: Física'),
    ]);
  });
});
test.each([
  ['while listened', true, false],
  ['when read later, even after an invalidate', false, true],
])(
  'a rebuild caused by a watched provider goes to plain loading %s',
  async (_, listened, invalidateFirst) => {
    const { runs, userId, courses, container } = controlled({ listened });
    // Starts the first computation in the row without a listener; `runs` would be empty otherwise.
    container.read(courses);
    runs[0].resolve('Álgebra');
    await flushPromises();

    if (invalidateFirst) container.invalidate(courses);
    container.read(userId.notifier).state = 'bea';
    // An invalidate alone would keep the old data as refreshing. Once the watched user has
    // changted, that data belongs to "ana", so it must give way to loading, even when the
    // invalidate came first.
    expect(container.read(courses)).toBe(AsyncState.loading());
    // The latest run is taken rather than `runs[1]`, so the test does not fix how many
    // computations the two rows start.
    runs.at(-1)!.resolve('Física');
    await flushPromises();
    expect(container.read(courses)).toEqual(AsyncState.data('bea: Física'));
  },
);

describe('a late result of a superseded computation is dropped', () => {
  test.each([
    ['an invalidate', (c: ReturnType<typeof controlled>) => c.container.invalidate(c.courses)],
    [
      'a change of a watched provider',
      (c: ReturnType<typeof controlled>) => (c.container.read(c.userId.notifier).state = 'bea'),
    ],
  ])('after %s', async (_, supersede) => {
    const setup = controlled();
    const { runs, courses, container, failures } = setup;
    supersede(setup);
    // The newer run finishes first on purpose: the old result then arrives last and would
    // overwrite "nuevo" if it were accepted.
    runs[1].resolve('nuevo');
    await flushPromises();
    runs[0].resolve('viejo');
    await flushPromises();
    // Only the ending is matched, as the user before it is "ana" after the invalidate and "bea"
    // after the change.
    expect(container.read(courses)).toEqual(AsyncState.data(expect.stringMatching(/nuevo$/)));
    expect(failures).toEqual([]);
  });

  test('after the container is disposed', async () => {
    const { runs, container, states, failures } = controlled();
    container.dispose();
    runs[0].reject(failure);
    await flushPromises();
    expect(states).toEqual([]);
    expect(failures).toEqual([]);
  });
});

test('the failure hook runs once per failed computation', async () => {
  const { runs, courses, container, failures } = controlled();
  runs[0].reject(failure);
  await flushPromises();
  // Reading a failed provider again must not report the failure a second time.
  container.read(courses);
  expect(failures).toEqual([failure]);

  const again = new Error('otra vez');
  container.invalidate(courses);
  runs[1].reject(again);
  await flushPromises();
  expect(failures).toEqual([failure, again]);
});

test('a compute that throws before its promise gives the error state and one failure', () => {
  const failures: unknown[] = [];
  const broken = futureProvider<number>(
    () => {
      throw failure;
    },
    { name: 'broken' },
  );
  const container = new ProviderContainer({
    observers: [{ providerDidFail: (_, error) => failures.push(error) }],
  });
  // The throw becomes an error state, so the read returns normally; no flush is needed because no
  // promise was made.
  expect(container.read(broken)).toEqual(AsyncState.error(failure));
  expect(failures).toEqual([failure]);
});
