import { stackOf } from '@/core/errors';
import type {
  AnyProvider,
  BuildContext,
  ElementState,
  Outcome,
  Override,
  ProviderListenable,
  Ref,
} from './providers';

/** Watches the life of every provider in a container; each hook is optional. */
export interface ProviderObserver {
  didAddProvider?(provider: AnyProvider, value: unknown, container: ProviderContainer): void;
  didUpdateProvider?(
    provider: AnyProvider,
    previous: unknown,
    next: unknown,
    container: ProviderContainer,
  ): void;
  didDisposeProvider?(provider: AnyProvider, container: ProviderContainer): void;
  providerDidFail?(
    provider: AnyProvider,
    error: unknown,
    stack: string,
    container: ProviderContainer,
  ): void;
}

export interface ProviderContainerOptions {
  readonly observers?: readonly ProviderObserver[];
  readonly overrides?: readonly Override[];
  /** Receives errors thrown by observers, listeners and release hooks. */
  readonly onError?: (error: unknown, stack: string) => void;
}

export interface ListenOptions {
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider's computation failed. */
  readonly onError?: (error: unknown, stack: string) => void;
}

/** A dependency of `dependent` on `source`, with the value the dependent saw when it watched. */
interface Edge {
  readonly source: ProviderElement;
  readonly dependent: ProviderElement;
  readonly listenable: ProviderListenable<unknown>;
  readonly seen: Outcome<unknown>;
}

interface Subscription {
  /** Compares the value with the one delivered last and delivers it when it differs. */
  readonly update: () => void;
}

// clean: up to date; check: a provider it depends on, maybe indirectly, may have changed; dirty: must recompute.
type Status = 'clean' | 'check' | 'dirty';

class ProviderElement implements ElementState {
  outcome: Outcome<unknown> = { ok: true, value: undefined };
  notifier: unknown = undefined;
  built = false;
  status: Status = 'dirty';
  keepPrevious = false;
  /** Bumped whenever the current computation is superseded; late results of older ones are dropped. */
  generation = 0;
  building = false;
  mounted = true;
  disposalQueued = false;
  sources: Edge[] = [];
  readonly dependents = new Set<Edge>();
  readonly subscriptions = new Set<Subscription>();
  releaseHooks: (() => void)[] = [];

  constructor(readonly provider: AnyProvider) {}

  get hasListeners(): boolean {
    return this.subscriptions.size > 0 || this.dependents.size > 0;
  }
}

function capture<T>(listenable: ProviderListenable<T>, element: ProviderElement): Outcome<T> {
  try {
    return { ok: true, value: listenable.select(element) };
  } catch (error) {
    return { ok: false, error };
  }
}

function sameOutcome(a: Outcome<unknown>, b: Outcome<unknown>): boolean {
  if (a.ok && b.ok) return Object.is(a.value, b.value);
  return !a.ok && !b.ok && Object.is(a.error, b.error);
}

/**
 * Holds the app's providers: makes each lazily, rebuilds it when what it watches changes, and disposes it. A change
 * marks dependents instead of rebuilding them at once, so each is rebuilt at most once per change, when it is read
 * or when it has listeners to tell.
 */
export class ProviderContainer {
  readonly #elements = new Map<AnyProvider, ProviderElement>();
  readonly #overrides: Map<AnyProvider, (ref: Ref) => unknown>;
  readonly #observers: readonly ProviderObserver[];
  readonly #onError: ((error: unknown, stack: string) => void) | undefined;
  /** Listened elements waiting to be brought up to date. */
  readonly #pending = new Set<ProviderElement>();
  #flushing = false;
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.#overrides = new Map((options.overrides ?? []).map((o) => [o.provider, o.create]));
    this.#observers = options.observers ?? [];
    this.#onError = options.onError;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    const element = this.#fresh(listenable.provider);
    this.#queueDisposalCheck(element);
    return listenable.select(element);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: ListenOptions = {},
  ): () => void {
    const element = this.#fresh(listenable.provider);
    const deliver = (previous: Outcome<T> | undefined, next: Outcome<T>) => {
      if (next.ok) listener(previous?.ok ? previous.value : undefined, next.value);
      else options.onError?.(next.error, stackOf(next.error));
    };
    let seen = capture(listenable, element);
    const subscription: Subscription = {
      update: () => {
        const next = capture(listenable, element);
        if (sameOutcome(seen, next)) return;
        const previous = seen;
        seen = next;
        deliver(previous, next);
      },
    };
    element.subscriptions.add(subscription);
    if (options.fireImmediately) this.#guard(() => deliver(undefined, seen));
    return () => {
      if (!element.subscriptions.delete(subscription)) return;
      this.#queueDisposalCheck(element);
    };
  }

  /** Recomputes the provider, its release hooks first; a future provider keeps its outcome visible meanwhile. */
  invalidate(listenable: ProviderListenable<unknown>): void {
    this.#assertAlive();
    const element = this.#elements.get(listenable.provider);
    if (element) this.#invalidate(element);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const disposeTree = (element: ProviderElement) => {
      if (!element.mounted) return;
      for (const edge of [...element.dependents]) disposeTree(edge.dependent);
      this.#disposeElement(element);
    };
    for (const element of [...this.#elements.values()]) disposeTree(element);
  }

  #assertAlive(): void {
    if (this.#disposed) throw new Error('ProviderContainer used after dispose()');
  }

  #fresh(provider: AnyProvider): ProviderElement {
    this.#assertAlive();
    let element = this.#elements.get(provider);
    if (!element) {
      element = new ProviderElement(provider);
      this.#elements.set(provider, element);
      this.#build(element);
      const { outcome } = element;
      this.#notifyObservers((o) =>
        o.didAddProvider?.(provider, outcome.ok ? outcome.value : undefined, this),
      );
    }
    this.#refresh(element);
    return element;
  }

  #refresh(element: ProviderElement): void {
    if (element.building) throw new Error(`${element.provider.describe()} depends on itself`);
    if (element.status === 'clean') return;
    // Sources first: one that changes marks this element dirty, one that ends up equal leaves it as it was.
    for (const edge of [...element.sources]) this.#refresh(edge.source);
    if (element.status === 'dirty') this.#build(element);
    else element.status = 'clean';
  }

  #build(element: ProviderElement): void {
    this.#release(element);
    this.#detachSources(element);
    const generation = ++element.generation;
    const previous = element.built ? element.outcome : undefined;
    const context: BuildContext = {
      ref: this.#refOf(element, generation),
      previous,
      keepPrevious: element.keepPrevious,
      setValue: (next) => {
        if (this.#isCurrent(element, generation)) this.#setValue(element, next);
      },
      reportFailure: (error) => {
        if (this.#isCurrent(element, generation)) this.#reportFailure(element, error);
      },
    };
    const create = this.#overrides.get(element.provider) ?? element.provider.create;
    element.status = 'clean';
    element.keepPrevious = false;
    element.building = true;
    try {
      const built = element.provider.start(create, context);
      element.outcome = { ok: true, value: built.value };
      element.notifier = built.notifier;
    } catch (error) {
      element.outcome = { ok: false, error };
      element.notifier = undefined;
      this.#reportFailure(element, error);
    } finally {
      element.building = false;
      element.built = true;
    }
    if (previous) this.#didChange(element, previous);
  }

  #refOf(element: ProviderElement, generation: number): Ref {
    const assertCurrent = (use: string) => {
      if (!this.#isCurrent(element, generation)) {
        throw new Error(`${element.provider.describe()}: ref.${use} after a rebuild or dispose`);
      }
    };
    return {
      watch: (listenable) => {
        assertCurrent('watch');
        return this.#watch(element, listenable);
      },
      read: (listenable) => this.read(listenable),
      onDispose: (release) => {
        assertCurrent('onDispose');
        element.releaseHooks.push(release);
      },
    };
  }

  #watch<T>(dependent: ProviderElement, listenable: ProviderListenable<T>): T {
    const source = this.#fresh(listenable.provider);
    const edge: Edge = { source, dependent, listenable, seen: capture(listenable, source) };
    dependent.sources.push(edge);
    source.dependents.add(edge);
    return listenable.select(source);
  }

  #isCurrent(element: ProviderElement, generation: number): boolean {
    return element.mounted && element.generation === generation;
  }

  #setValue(element: ProviderElement, value: unknown): void {
    const previous = element.outcome;
    element.outcome = { ok: true, value };
    this.#didChange(element, previous);
    this.#flush();
  }

  #didChange(element: ProviderElement, previous: Outcome<unknown>): void {
    const { outcome } = element;
    if (outcome.ok && !sameOutcome(previous, outcome)) {
      const before = previous.ok ? previous.value : undefined;
      this.#notifyObservers((o) =>
        o.didUpdateProvider?.(element.provider, before, outcome.value, this),
      );
    }
    for (const edge of [...element.dependents]) {
      if (!sameOutcome(edge.seen, capture(edge.listenable, element))) {
        this.#markDirty(edge.dependent, false);
      }
    }
    for (const subscription of [...element.subscriptions]) this.#guard(subscription.update);
  }

  #invalidate(element: ProviderElement): void {
    this.#markDirty(element, true);
    this.#flush();
  }

  #markDirty(element: ProviderElement, keepPrevious: boolean): void {
    if (element.status === 'dirty') {
      // A changed dependency wins over an invalidate: the screen shows its loading view.
      element.keepPrevious &&= keepPrevious;
      return;
    }
    element.status = 'dirty';
    element.keepPrevious = keepPrevious;
    element.generation++;
    this.#release(element);
    this.#enqueue(element);
    this.#markDependentsStale(element);
  }

  #markDependentsStale(element: ProviderElement): void {
    for (const { dependent } of element.dependents) {
      if (dependent.status !== 'clean') continue;
      dependent.status = 'check';
      this.#enqueue(dependent);
      this.#markDependentsStale(dependent);
    }
  }

  #enqueue(element: ProviderElement): void {
    if (element.subscriptions.size > 0) this.#pending.add(element);
  }

  #flush(): void {
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      // A Set visits what is added while it is being walked, so changes made by listeners are handled too.
      for (const element of this.#pending) {
        this.#pending.delete(element);
        if (element.mounted && !element.building) this.#guard(() => this.#refresh(element));
      }
    } finally {
      this.#flushing = false;
    }
  }

  #release(element: ProviderElement): void {
    const hooks = element.releaseHooks;
    element.releaseHooks = [];
    for (const hook of hooks) this.#guard(hook);
  }

  #detachSources(element: ProviderElement): void {
    const edges = element.sources;
    element.sources = [];
    for (const edge of edges) {
      edge.source.dependents.delete(edge);
      this.#queueDisposalCheck(edge.source);
    }
  }

  /** On a microtask, so that an unsubscribe followed at once by a subscribe keeps the provider. */
  #queueDisposalCheck(element: ProviderElement): void {
    if (!element.provider.autoDispose || element.disposalQueued || element.hasListeners) return;
    element.disposalQueued = true;
    queueMicrotask(() => {
      element.disposalQueued = false;
      if (element.mounted && !element.hasListeners) this.#disposeElement(element);
    });
  }

  #disposeElement(element: ProviderElement): void {
    element.mounted = false;
    element.generation++;
    this.#elements.delete(element.provider);
    this.#pending.delete(element);
    element.subscriptions.clear();
    this.#release(element);
    this.#detachSources(element);
    this.#notifyObservers((o) => o.didDisposeProvider?.(element.provider, this));
  }

  #reportFailure(element: ProviderElement, error: unknown): void {
    const stack = stackOf(error);
    this.#notifyObservers((o) => o.providerDidFail?.(element.provider, error, stack, this));
  }

  #notifyObservers(call: (observer: ProviderObserver) => void): void {
    for (const observer of this.#observers) this.#guard(() => call(observer));
  }

  /** Errors from code the container calls back never reach the provider or its watchers. */
  #guard(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      if (this.#onError) {
        this.#onError(error, stackOf(error));
      } else {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}
