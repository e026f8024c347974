import { describeError, stackOf } from '@/core/errors';
import { debugLog, debugLogStack } from '@/core/log/debug-log';

/** The guarded scope's handler: every failure that nobody awaited ends here, and the app goes on. */
export function logUnhandledError(error: unknown, stack: string = stackOf(error)): void {
  debugLog(`Unhandled error: ${describeError(error)}`);
  debugLogStack(stack);
}
