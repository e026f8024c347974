import type { ProviderContainer, ProviderObserver } from './provider-container';
import type { AnyProvider } from './providers';

// The interface lives with the container that calls it: the container imports nothing of its observers.
export type { ProviderObserver } from './provider-container';

/** An observer that ignores everything; subclasses override the hooks they need. */
export abstract class ProviderObserverBase implements ProviderObserver {
  didAddProvider(_provider: AnyProvider, _value: unknown, _container: ProviderContainer): void {}

  didUpdateProvider(
    _provider: AnyProvider,
    _previous: unknown,
    _next: unknown,
    _container: ProviderContainer,
  ): void {}

  didDisposeProvider(_provider: AnyProvider, _container: ProviderContainer): void {}

  providerDidFail(
    _provider: AnyProvider,
    _error: unknown,
    _stack: string,
    _container: ProviderContainer,
  ): void {}
}
