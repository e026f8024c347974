import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Notifier } from './notifier';
import type { ProviderContainer } from './provider-container';
import type { ProviderListenable } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer() needs a <ProviderScope> above it');
  return container;
}

const ignore = () => {};

/** The listenable's current value; the component renders again whenever it changes. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(listenable, onChange, { onError: onChange }),
    [container, listenable],
  );
  const getSnapshot = useCallback(() => container.read(listenable), [container, listenable]);
  // React subscribes in a passive effect, which may run after the microtask on which an auto-dispose provider
  // read during render would be disposed; holding it from the commit keeps that first computation.
  useLayoutEffect(() => container.listen(listenable, ignore), [container, listenable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The notifier behind a notifier provider as of each call, for calling its operations; changes of its state do
 * not re-render. A notifier held from a render would be stale after a rebuild of its provider: its calls would
 * change a state nobody reads.
 */
export function useCurrentNotifier<N extends Notifier<unknown>>(p: {
  notifier: ProviderListenable<N>;
}): () => N {
  const container = useContainer();
  return useCallback(() => container.read(p.notifier), [container, p]);
}

/** The listenable's value when the component first rendered; later changes are not followed. */
export function useReadOnOpen<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  return useState(() => container.read(listenable))[0];
}
