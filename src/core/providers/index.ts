// The React bindings live in '@/core/providers/react', so the layers that render nothing can import this.
export { AsyncState, matchAsync, type AsyncHandlers } from './async-state';
export { Notifier, type StateOf } from './notifier';
export {
  ProviderContainer,
  type ListenOptions,
  type ProviderContainerOptions,
} from './provider-container';
export { ProviderObserverBase, type ProviderObserver } from './provider-observer';
export {
  futureProvider,
  notifierProvider,
  provider,
  FutureProvider,
  NotifierProvider,
  Provider,
  ProviderBase,
  type AnyProvider,
  type Override,
  type ProviderListenable,
  type ProviderOptions,
  type Ref,
} from './providers';
