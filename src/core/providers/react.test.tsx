/*
 * Exercises the React hooks against real containers: which components render again, which notifier
 * a callback reaches, and how long an auto-dispose provider lives. Components report through outer
 * variables and arrays, which the tests read after changing state inside `act`. One test leaves
 * `act` on purpose and renders with a concurrent root, since the timing of React's effects is what
 * it checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import { futureProvider, notifierProvider, provider } from './providers';
import { ProviderScope, useCurrentNotifier, useWatch } from './react';

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.state += 1;
  }
}

// react-test-renderer ships without types; these tests need only a concurrent root they can unmount.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- there is no typed module to import
const { create } = require('react-test-renderer') as {
  create(element: ReactElement, options: { unstable_isConcurrent: boolean }): { unmount(): void };
};

const counter = notifierProvider(() => new Counter(), { name: 'counter' });

/**
 * Makes new components with their own render counts on each call, so tests do not share totals.
 */
function counting() {
  const renders = { watcher: 0, caller: 0 };
  function Watcher() {
    renders.watcher++;
    return <Text testID="count">{useWatch(counter)}</Text>;
  }
  function Caller({ onReady }: { onReady: (current: () => Counter) => void }) {
    renders.caller++;
    // Hands the getter out during render, so the test can call it later from outside the
    // component.
    onReady(useCurrentNotifier(counter));
    return null;
  }
  return { renders, Watcher, Caller };
}

test('useWatch renders again on a change; useCurrentNotifier gives the notifier without subscribing', () => {
  const { renders, Watcher, Caller } = counting();
  const container = new ProviderContainer();
  let controller: (() => Counter) | undefined;
  render(
    <ProviderScope container={container}>
      <Watcher />
      <Caller onReady={(current) => (controller = current)} />
    </ProviderScope>,
  );
  expect(controller!()).toBe(container.read(counter.notifier));

  act(() => controller!().increment());
  expect(screen.getByTestId('count')).toHaveTextContent('1');
  // The watcher renders once at first and once for the change from 0 to 1; the caller only holds a
  // getter, so it stays at 1.
  expect(renders).toEqual({ watcher: 2, caller: 1 });
});

test('a call made after its notifier was rebuilt reaches the new notifier', () => {
  // Returns a new object on each run, so a recomputed `source` never equals its earlier value.
  const source = provider(() => ({}), { name: 'source' });
  // The comma expression watches `source` only for the dependency, drops its value and returns a
  // fresh Counter starting at 0.
  const rebuilt = notifierProvider((ref) => (ref.watch(source), new Counter()), {
    name: 'rebuilt',
  });
  let current: (() => Counter) | undefined;
  // The caller does not re-render on a rebuild; only the watcher does.
  function Caller() {
    current = useCurrentNotifier(rebuilt);
    return null;
  }
  const Watcher = () => <Text testID="count">{useWatch(rebuilt)}</Text>;
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <Caller />
      <Watcher />
    </ProviderScope>,
  );

  // Invalidating `source` replaces the Counter, while `current` is still the getter from the first
  // render. It reads the container when called, so the increment takes the new Counter from 0 to
  // 1; a Counter kept from that render would leave the text at 0.
  act(() => container.invalidate(source));
  act(() => current!().increment());
  expect(screen.getByTestId('count')).toHaveTextContent('1');
});

describe('an auto-dispose provider shown by a screen', () => {
  // `runs` gets an entry per computation and `shown` the text of each render, so a repeated
  // computation shows up even if the final text is right.
  function screenOfCourses() {
    const runs: string[] = [];
    const shown: string[] = [];
    const courses = futureProvider(
      async () => {
        runs.push('run');
        return ['Álgebra'];
      },
      { name: 'courses', autoDispose: true },
    );
    function Courses() {
      const state = useWatch(courses);
      const text = state.kind === 'data' ? state.value.join() : state.kind;
      shown.push(text);
      return <Text>{text}</Text>;
    }
    return { runs, shown, courses, Courses };
  }

  test('is computed once under StrictMode and disposed when the screen goes', async () => {
    const { runs, courses, Courses } = screenOfCourses();
    const disposed: unknown[] = [];
    const container = new ProviderContainer({
      observers: [{ didDisposeProvider: (provider) => disposed.push(provider) }],
    });
    // In development StrictMode renders twice and also sets up, tears down and sets up effects
    // again; the single entry in `runs` shows that this brief loss of listeners does not recompute
    // the provider.
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Courses />
        </ProviderScope>
      </StrictMode>,
    );
    expect(await screen.findByText('Álgebra')).toBeTruthy();
    expect(runs).toEqual(['run']);

    expect(disposed).toEqual([]);

    view.unmount();
    // Disposal is decided on a microtask after the last listener leaves, so the test has to yield
    // once before looking.
    await act(async () => {});
    expect(disposed).toEqual([courses]);
  });

  // Outside act() React subscribes after the microtask that decides disposal, as it does in the app.
  test('keeps its first computation when React subscribes late', async () => {
    const { runs, shown, Courses } = screenOfCourses();
    const container = new ProviderContainer();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules work itself and does not warn about updates outside
    // `act`. The old value is put back in the finally block because other tests rely on it.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    let renderer: { unmount(): void } | undefined;
    try {
      renderer = create(
        <ProviderScope container={container}>
          <Courses />
        </ProviderScope>,
        { unstable_isConcurrent: true },
      );
      // Real time for the render, the late subscription and the promise to finish.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(shown.at(-1)).toBe('Álgebra');
      // A second entry would mean the provider was disposed between render and subscription, then
      // computed again.
      expect(runs).toEqual(['run']);
    } finally {
      renderer?.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});

test('useWatch outside a ProviderScope says what is missing', () => {
  const { Watcher } = counting();
  // React logs an error thrown while rendering, so the console is silenced until the finally block
  // restores it.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => render(<Watcher />)).toThrow('useContainer() needs a <ProviderScope> above it');
  } finally {
    quiet.mockRestore();
  }
});
