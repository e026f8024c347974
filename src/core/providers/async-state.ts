import { stackOf } from '@/core/errors';

/** The outcome of an asynchronous computation as screens and controllers see it. */
export type AsyncState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T; readonly isRefreshing: boolean }
  | {
      readonly kind: 'error';
      readonly error: unknown;
      readonly stack: string;
      readonly isRefreshing: boolean;
    };

// One shared loading value, so a state that stays loading keeps the same identity and notifies nobody.
const LOADING: AsyncState<never> = Object.freeze({ kind: 'loading' });

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share one name
export const AsyncState = {
  loading<T = never>(): AsyncState<T> {
    return LOADING;
  },
  data<T>(value: T): AsyncState<T> {
    return { kind: 'data', value, isRefreshing: false };
  },
  error<T = never>(error: unknown, stack: string = stackOf(error)): AsyncState<T> {
    return { kind: 'error', error, stack, isRefreshing: false };
  },
  /** The previous outcome kept visible while a new computation runs. */
  refreshing<T>(previous: AsyncState<T>): AsyncState<T> {
    if (previous.kind === 'loading' || previous.isRefreshing) return previous;
    return { ...previous, isRefreshing: true };
  },
};

export interface AsyncHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown, stack: string) => R;
}

/** Picks the handler for the state's kind; a refreshing state still shows its previous outcome. */
export function matchAsync<T, R>(state: AsyncState<T>, handlers: AsyncHandlers<T, R>): R {
  switch (state.kind) {
    case 'loading':
      return handlers.loading();
    case 'data':
      return handlers.data(state.value);
    case 'error':
      return handlers.error(state.error, state.stack);
  }
}
