import { stackOf } from '@/core/errors';
import { AsyncState } from './async-state';
import { bindNotifier, type Notifier, type StateOf } from './notifier';

/** What a provider's create function uses to reach other providers and to release what it holds. */
export interface Ref {
  /** The value, and a dependency: when it changes, the watching provider is rebuilt. */
  watch<T>(listenable: ProviderListenable<T>): T;
  read<T>(listenable: ProviderListenable<T>): T;
  /** Runs when the provider is rebuilt or disposed, in registration order. */
  onDispose(release: () => void): void;
}

export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** A built provider as the container holds it. */
export interface ElementState {
  readonly outcome: Outcome<unknown>;
  readonly notifier: unknown;
}

/** Anything that can be read, watched or listened to: a provider, or a notifier provider's `notifier`. */
export interface ProviderListenable<T> {
  /** The provider whose element holds the value. */
  readonly provider: AnyProvider;
  /** Picks the value out of that element; throws the failure of its last computation. */
  select(state: ElementState): T;
}

/** What one computation of a provider gets from the container. */
export interface BuildContext {
  readonly ref: Ref;
  /** The outcome before this computation; undefined on the first one. */
  readonly previous: Outcome<unknown> | undefined;
  /** True when an invalidate asked for this computation, so the previous outcome stays visible. */
  readonly keepPrevious: boolean;
  /** Replaces the value later on; ignored once this computation has been superseded. */
  setValue(next: unknown): void;
  /** Tells the observers this computation failed; ignored once it has been superseded. */
  reportFailure(error: unknown): void;
}

export interface Built<T> {
  readonly value: T;
  readonly notifier?: unknown;
}

export interface ProviderOptions {
  readonly name: string;
  readonly autoDispose?: boolean;
}

/** A replacement create function, for tests. */
export interface Override {
  readonly provider: AnyProvider;
  readonly create: (ref: Ref) => unknown;
}

export type AnyProvider = ProviderBase<unknown, unknown>;

/** T is the provider's value, C what its create function returns. */
export abstract class ProviderBase<T, C = unknown> implements ProviderListenable<T> {
  readonly name: string;
  readonly autoDispose: boolean;

  protected constructor(
    private readonly kind: string,
    readonly create: (ref: Ref) => C,
    options: ProviderOptions,
  ) {
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
  }

  get provider(): AnyProvider {
    return this;
  }

  /** How logs name the provider: its kind and its name, such as `FutureProvider<organizationsProvider>`. */
  describe(): string {
    return `${this.kind}<${this.name}>`;
  }

  select(state: ElementState): T {
    if (!state.outcome.ok) throw state.outcome.error;
    return state.outcome.value as T;
  }

  overrideWith(create: (ref: Ref) => C): Override {
    return { provider: this, create };
  }

  /** Runs one computation; called by the container only. */
  abstract start(create: (ref: Ref) => C, context: BuildContext): Built<T>;
}

export class Provider<T> extends ProviderBase<T, T> {
  constructor(create: (ref: Ref) => T, options: ProviderOptions) {
    super('Provider', create, options);
  }

  start(create: (ref: Ref) => T, context: BuildContext): Built<T> {
    return { value: create(context.ref) };
  }
}

export type FutureCompute<T> = (ref: Ref) => T | Promise<T>;

function isPromiseLike<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export class FutureProvider<T> extends ProviderBase<AsyncState<T>, T | Promise<T>> {
  constructor(compute: FutureCompute<T>, options: ProviderOptions) {
    super('FutureProvider', compute, options);
  }

  start(compute: FutureCompute<T>, context: BuildContext): Built<AsyncState<T>> {
    const { previous } = context;
    const pending =
      context.keepPrevious && previous?.ok
        ? AsyncState.refreshing(previous.value as AsyncState<T>)
        : AsyncState.loading<T>();
    let computation: T | Promise<T>;
    try {
      computation = compute(context.ref);
    } catch (error) {
      context.reportFailure(error);
      return { value: AsyncState.error(error, stackOf(error)) };
    }
    // A value known at once skips the loading state.
    if (!isPromiseLike(computation)) return { value: AsyncState.data(computation) };
    computation.then(
      (value) => context.setValue(AsyncState.data(value)),
      (error: unknown) => {
        context.setValue(AsyncState.error(error, stackOf(error)));
        context.reportFailure(error);
      },
    );
    return { value: pending };
  }
}

/** Its value is the notifier's state; `notifier` gives the notifier itself, made once per computation. */
export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S, N> {
  readonly notifier: ProviderListenable<N> = {
    provider: this,
    select: (state) => {
      if (!state.outcome.ok) throw state.outcome.error;
      return state.notifier as N;
    },
  };

  constructor(create: (ref: Ref) => N, options: ProviderOptions) {
    super('NotifierProvider', create, options);
  }

  start(create: (ref: Ref) => N, context: BuildContext): Built<S> {
    const notifier = create(context.ref);
    bindNotifier(notifier, (next) => context.setValue(next));
    return { value: notifier.state, notifier };
  }
}

export function provider<T>(create: (ref: Ref) => T, options: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

export function futureProvider<T>(
  compute: FutureCompute<T>,
  options: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(compute, options);
}

export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  create: (ref: Ref) => N,
  options: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider(create, options);
}
