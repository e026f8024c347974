/*
 * Checks the container on small provider graphs: creation, dependencies, release hooks,
 * auto-dispose, overrides and provider descriptions. Most create functions write to a journal, and
 * comparing its entries exactly catches an extra, missing or misplaced build as well as a wrong
 * value. Changes come from a counter notifier or from an invalidate. Providers that must react
 * without being read are given a listener first, and auto-dispose is observed after a flush, since
 * it happens on a later microtask.
 */
import { AppException } from '@/core/errors';
import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import { futureProvider, notifierProvider, provider, type Provider, type Ref } from './providers';

/**
 * The smallest source of change for the graphs below: it starts at 0, and each increment assigns
 * `state`, which is what tells the container.
 */
class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.state += 1;
  }
}

/** Collects every step a test provider takes, in order. */
function journal() {
  const entries: string[] = [];
  return { entries, add: (entry: string) => entries.push(entry) };
}

/**
 * Runs once the microtasks are done, including those queued by other microtasks, so pending
 * auto-dispose has happened by then.
 */
const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('creation and keep-alive', () => {
  test('a provider is created on first read, once, and kept without listeners', async () => {
    const log = journal();
    const greeting = provider(
      () => {
        log.add('create');
        // A new object per build, so the toBe below fails if the provider was created a second
        // time; equal strings would hide that.
        return { text: 'hola' };
      },
      { name: 'greeting' },
    );
    const container = new ProviderContainer();
    expect(log.entries).toEqual([]);

    const first = container.read(greeting);
    // Leaves time for a disposal; this provider has no listener but is not auto-dispose, so it
    // must still be there afterwards.
    await flushPromises();
    expect(container.read(greeting)).toBe(first);
    expect(log.entries).toEqual(['create']);
  });

  test('a create that throws makes every read throw that error, and a listener sees it', () => {
    const failure = new AppException('sin red');
    const broken = provider<string>(
      () => {
        throw failure;
      },
      { name: 'broken' },
    );
    const container = new ProviderContainer();
    expect(() => container.read(broken)).toThrow(failure);
    expect(() => container.read(broken)).toThrow(failure);

    const errors: unknown[] = [];
    container.listen(broken, () => {}, {
      fireImmediately: true,
      // The error reaches this callback instead of being thrown out of listen().
      onError: (error) => errors.push(error),
    });
    expect(errors).toEqual([failure]);
  });

  test('a provider that depends on itself is reported instead of looping', () => {
    // The type is written out because TypeScript cannot infer a constant from an initializer that
    // refers to it. The reference itself is fine, as the create runs only when the provider is
    // read, after the assignment.
    const looping: Provider<number> = provider((ref) => ref.watch(looping) + 1, {
      name: 'looping',
    });
    const container = new ProviderContainer();
    expect(() => container.read(looping)).toThrow('Provider<looping> depends on itself');
  });
});

describe('dependencies', () => {
  function chain() {
    const log = journal();
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const doubled = provider(
      (ref) => {
        // Logged before the watch, so the journal shows when a build begins, not when it ends.
        log.add('doubled');
        return ref.watch(counter) * 2;
      },
      { name: 'doubled' },
    );
    const label = provider(
      (ref) => {
        log.add('label');
        return `x${ref.watch(doubled)}`;
      },
      { name: 'label' },
    );
    return { log, counter, doubled, label, container: new ProviderContainer() };
  }

  test('a change of a watched provider rebuilds its dependents down the chain', () => {
    const { log, counter, label, container } = chain();
    expect(container.read(label)).toBe('x0');

    container.read(counter.notifier).increment();
    expect(container.read(label)).toBe('x2');
    // The first read enters "label", which pulls in "doubled". After the change the order turns
    // round: "doubled" is rebuilt first, from 0 to 2, and only then "label", because its source
    // did change.
    expect(log.entries).toEqual(['label', 'doubled', 'doubled', 'label']);
  });

  test('a listener of the last provider in the chain hears the change at once', () => {
    const { counter, label, container } = chain();
    const heard: [string | undefined, string][] = [];
    container.listen(label, (previous, next) => heard.push([previous, next]));

    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    // Each increment is delivered on its own, not merged into one step from "x0" to "x4", and each
    // call gets the value heard before it.
    expect(heard).toEqual([
      ['x0', 'x2'],
      ['x2', 'x4'],
    ]);
  });

  test('read() gives the value without making a dependency', () => {
    const log = journal();
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const snapshot = provider(
      (ref) => {
        log.add('snapshot');
        return ref.read(counter);
      },
      { name: 'snapshot' },
    );
    const container = new ProviderContainer();
    // With a listener, a dependency on the counter would rebuild the snapshot during the
    // increment, so the single journal entry below rules one out.
    container.listen(snapshot, () => {});

    container.read(counter.notifier).increment();
    expect(container.read(snapshot)).toBe(0);
    expect(log.entries).toEqual(['snapshot']);
  });

  test('in a diamond the bottom provider is rebuilt once per change', () => {
    const log = journal();
    const top = notifierProvider(() => new Counter(), { name: 'top' });
    const left = provider((ref) => ref.watch(top) + 1, { name: 'left' });
    const right = provider((ref) => ref.watch(top) * 10, { name: 'right' });
    const bottom = provider(
      (ref) => {
        // With the top at 0 this is 1 + 0 = 1, and with 1 it is 2 + 10 = 12. A build that saw only
        // one side updated would log 2 or 11.
        const sum = ref.watch(left) + ref.watch(right);
        log.add(`bottom ${sum}`);
        return sum;
      },
      { name: 'bottom' },
    );
    const container = new ProviderContainer();
    const heard: number[] = [];
    container.listen(bottom, (_, next) => heard.push(next));

    container.read(top.notifier).increment();
    expect(heard).toEqual([12]);
    expect(log.entries).toEqual(['bottom 1', 'bottom 12']);
  });

  test('a change of one source and an invalidate of the other before the next read give the rebuilt value', () => {
    const log = journal();
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    // Rebuilt to an equal value, so only the counter's change can bring the dependent up to date.
    const locale = provider(() => 'es', { name: 'locale' });
    const caption = provider(
      (ref) => {
        const text = `${ref.watch(locale)}:${ref.watch(counter)}`;
        log.add(text);
        return text;
      },
      { name: 'caption' },
    );
    const container = new ProviderContainer();
    expect(container.read(caption)).toBe('es:0');

    container.read(counter.notifier).increment();
    // Must not cancel the pending change of the counter. Locale comes out as "es" again, which
    // alone gives no reason to rebuild, yet the caption has to become "es:1".
    container.invalidate(locale);
    expect(container.read(caption)).toBe('es:1');
    expect(log.entries).toEqual(['es:0', 'es:1']);
  });

  test('a change that reaches a dependent only through its second, derived source rebuilds it', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    // Watched first and never changing, so only the second source can bring the dependent up to date.
    const unit = provider(() => 'cursos', { name: 'unit' });
    const doubled = provider((ref) => ref.watch(counter) * 2, { name: 'doubled' });
    const caption = provider((ref) => `${ref.watch(unit)}: ${ref.watch(doubled)}`, {
      name: 'caption',
    });
    // Two containers share the provider definitions but hold separate counters, hence one
    // increment in each. The first covers a caption with a listener, the second a caption that is
    // only read.
    const watched = new ProviderContainer();
    const heard: string[] = [];
    watched.listen(caption, (_, next) => heard.push(next));
    const readOnly = new ProviderContainer();
    expect(readOnly.read(caption)).toBe('cursos: 0');

    for (const container of [watched, readOnly]) container.read(counter.notifier).increment();
    expect(heard).toEqual(['cursos: 2']);
    expect(readOnly.read(caption)).toBe('cursos: 2');
  });

  test('a dependency whose value stays the same does not rebuild what watches it', () => {
    const log = journal();
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const isEven = provider((ref) => ref.watch(counter) % 2 === 0, { name: 'isEven' });
    const parity = provider(
      (ref) => {
        log.add('parity');
        return ref.watch(isEven) ? 'par' : 'impar';
      },
      { name: 'parity' },
    );
    const container = new ProviderContainer();
    container.listen(parity, () => {});

    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    // The counter goes 0, 1, 2, so `isEven` goes true, false, true: the first build and two
    // rebuilds.
    expect(log.entries).toEqual(['parity', 'parity', 'parity']);
    // From 2 to 4 the counter changes but `isEven` stays true, so the change stops there and
    // parity is not built a fourth time.
    container.read(counter.notifier).state = 4;
    expect(log.entries).toHaveLength(3);
  });
});

describe('release hooks', () => {
  function releasing(log: ReturnType<typeof journal>) {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const resource = provider(
      (ref: Ref) => {
        // Kept by both hooks, so a release logs the number of the build it belongs to, even though
        // the counter has already moved on when it runs.
        const generation = ref.watch(counter);
        log.add(`build ${generation}`);
        ref.onDispose(() => log.add(`release ${generation} a`));
        ref.onDispose(() => log.add(`release ${generation} b`));
        return generation;
      },
      { name: 'resource' },
    );
    return { counter, resource };
  }

  // Each row gives a way to cause the rebuild and the last entry it leads to: the increment makes
  // the counter 1, hence "build 1", while the invalidate leaves it at 0, so "build 0" appears a
  // second time.
  type Rebuild = (c: ProviderContainer, p: ReturnType<typeof releasing>) => void;
  test.each<[string, Rebuild, string]>([
    ['a watched provider changes', (c, p) => c.read(p.counter.notifier).increment(), 'build 1'],
    ['the provider is invalidated', (c, p) => c.invalidate(p.resource), 'build 0'],
  ])('run in registration order before the rebuild when %s', (_, rebuild, rebuilt) => {
    const log = journal();
    const providers = releasing(log);
    const container = new ProviderContainer();
    container.listen(providers.resource, () => {});

    // The listener makes the rebuild happen inside this call, so the journal is complete without a
    // read.
    rebuild(container, providers);
    expect(log.entries).toEqual(['build 0', 'release 0 a', 'release 0 b', rebuilt]);
  });

  test('run when the container is disposed, dependents before what they watch', () => {
    const log = journal();
    const base = provider(
      (ref) => {
        ref.onDispose(() => log.add('release base'));
        return 1;
      },
      { name: 'base' },
    );
    const derived = provider(
      (ref) => {
        ref.onDispose(() => log.add('release derived'));
        return ref.watch(base) + 1;
      },
      { name: 'derived' },
    );
    const container = new ProviderContainer();
    // Only the derived provider is read; the base is built through its watch.
    container.read(derived);

    container.dispose();
    // In this order a hook runs while what its provider watches has not been released yet.
    expect(log.entries).toEqual(['release derived', 'release base']);
    expect(() => container.read(base)).toThrow('ProviderContainer used after dispose()');
    expect(() => container.listen(base, () => {})).toThrow('used after dispose()');
  });
});

describe('auto-dispose', () => {
  function disposable() {
    const log = journal();
    // Lives outside the create function, so it goes on counting after a disposal and the id tells
    // a fresh build from a kept one.
    let builds = 0;
    const session = provider(
      (ref) => {
        const id = ++builds;
        log.add(`build ${id}`);
        ref.onDispose(() => log.add(`release ${id}`));
        return { id };
      },
      { name: 'session', autoDispose: true },
    );
    return { log, session, container: new ProviderContainer() };
  }

  test('disposes when the last listener goes, and a new listener starts afresh', async () => {
    const { log, session, container } = disposable();
    const stopFirst = container.listen(session, () => {});
    const stopSecond = container.listen(session, () => {});
    // One listener is left, so the flush that follows must release nothing.
    stopFirst();
    await flushPromises();
    expect(log.entries).toEqual(['build 1']);

    stopSecond();
    await flushPromises();
    expect(log.entries).toEqual(['build 1', 'release 1']);

    container.listen(session, () => {});
    expect(container.read(session)).toEqual({ id: 2 });
  });

  test('an unsubscribe followed at once by a subscribe keeps the provider', async () => {
    const { log, session, container } = disposable();
    // Subscribes and unsubscribes in one statement. The next listen comes before any microtask can
    // run, so the disposal due by then must find the new listener and leave the provider alone.
    container.listen(session, () => {})();
    container.listen(session, () => {});
    await flushPromises();
    expect(log.entries).toEqual(['build 1']);
  });

  test('a read without listeners disposes it on the next microtask', async () => {
    const { log, session, container } = disposable();
    expect(container.read(session)).toEqual({ id: 1 });
    // Still the first build, as both reads happen in the same synchronous stretch and the disposal
    // waits for a microtask.
    expect(container.read(session)).toEqual({ id: 1 });
    await flushPromises();
    expect(log.entries).toEqual(['build 1', 'release 1']);
  });

  test('a provider watching it keeps it, and releases it when that provider goes', async () => {
    const { log, session, container } = disposable();
    // The session has no listener of its own here; being watched by the screen is what keeps it.
    // The screen is auto-dispose too, so stopping its listener lets both go.
    const screen = provider((ref) => ref.watch(session).id, { name: 'screen', autoDispose: true });
    const stop = container.listen(screen, () => {});
    await flushPromises();
    expect(log.entries).toEqual(['build 1']);

    stop();
    // One flush is enough for both levels, the screen and then the session it held.
    await flushPromises();
    expect(log.entries).toEqual(['build 1', 'release 1']);
  });
});

describe('overrides', () => {
  test('an override replaces the create of its provider only', () => {
    const baseUrl = provider(() => 'https://prod.example', { name: 'baseUrl' });
    const endpoint = provider((ref) => `${ref.watch(baseUrl)}/api`, { name: 'endpoint' });
    const container = new ProviderContainer({
      overrides: [baseUrl.overrideWith(() => 'http://127.0.0.1:9')],
    });
    // The endpoint is not overridden itself; it gets the replaced address through its watch. The
    // second container below has no overrides and still builds the original.
    expect(container.read(endpoint)).toBe('http://127.0.0.1:9/api');
    expect(new ProviderContainer().read(endpoint)).toBe('https://prod.example/api');
  });

  test('an overridden notifier provider hands out the test notifier', () => {
    class FixedCounter extends Counter {
      override increment(): void {
        this.state = 100;
      }
    }
    const counter = notifierProvider((): Counter => new Counter(), { name: 'counter' });
    const container = new ProviderContainer({
      overrides: [counter.overrideWith(() => new FixedCounter())],
    });
    // Gives 100 with the replacement and would give 1 with the plain counter, so the value shows
    // which notifier was handed out.
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(100);
  });
});

// The text is the kind of provider with its name in angle brackets, and giving it takes no
// container, so none of these create functions has to run.
test.each([
  ['Provider<httpClient>', provider(() => 1, { name: 'httpClient' })],
  ['FutureProvider<courses>', futureProvider(async () => [], { name: 'courses' })],
  ['NotifierProvider<counter>', notifierProvider(() => new Counter(), { name: 'counter' })],
])('describe() gives %s', (text, p) => {
  expect(p.describe()).toBe(text);
});
