import type { ProviderContainer } from './provider-container';
import type { AnyProvider } from './providers';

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
