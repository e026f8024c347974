import type { Conforms } from '@/core/platform/twin-contract';

export type ScopeErrorHandler = (error: unknown, stack: string) => void;

export interface GuardedScopeTwin {
  /** Sends every uncaught error to the handler; the result removes it again. */
  readonly installGuardedScope: (handler: ScopeErrorHandler) => () => void;
}

export type GuardedScopeCheck = Conforms<GuardedScopeTwin, typeof import('./guarded-scope')>;
