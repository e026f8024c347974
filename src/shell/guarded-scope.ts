import { stackOf } from '@/core/errors';
import type { ScopeErrorHandler } from './guarded-scope.types';

export type { ScopeErrorHandler } from './guarded-scope.types';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

const runtime = globalThis as typeof globalThis & {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: HermesLike;
};

/**
 * Sends every uncaught error and unhandled rejection to `handler` instead of the platform's crash handler.
 * Returns a function that puts the previous handlers back.
 */
export function installGuardedScope(handler: ScopeErrorHandler): () => void {
  const report = (error: unknown) => handler(error, stackOf(error));
  const restore: (() => void)[] = [];

  const errorUtils = runtime.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => report(error));
    restore.push(() => errorUtils.setGlobalHandler(previous));
  }

  // Release builds track no unhandled rejections unless asked to; there is one tracker, so ours replaces React
  // Native's development one, which would only show them on screen.
  const hermes = runtime.HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => report(rejection),
      onHandled: () => {},
    });
  }

  if (!errorUtils && typeof process !== 'undefined' && typeof process.on === 'function') {
    const onException = (error: unknown) => report(error);
    const onRejection = (reason: unknown) => report(reason);
    process.on('uncaughtException', onException);
    process.on('unhandledRejection', onRejection);
    restore.push(() => {
      process.off('uncaughtException', onException);
      process.off('unhandledRejection', onRejection);
    });
  }

  return () => restore.forEach((undo) => undo());
}
