import { stackOf } from '@/core/errors';
import type { ScopeErrorHandler } from './guarded-scope.types';

export type { ScopeErrorHandler } from './guarded-scope.types';

/**
 * Sends every uncaught error and unhandled rejection of the page to `handler`; the browser's own report is
 * suppressed so a failure is logged once, in the app's form. Returns a function that removes the listeners.
 */
export function installGuardedScope(handler: ScopeErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    handler(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason, stackOf(event.reason));
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
