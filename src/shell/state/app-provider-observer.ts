import { describeError } from '@/core/errors';
import { debugLog, debugLogStack } from '@/core/log/debug-log';
import { ProviderObserverBase, type AnyProvider } from '@/core/providers';

/** Logs every provider failure; watchers still get the failure as their error state. */
export class AppProviderObserver extends ProviderObserverBase {
  override providerDidFail(provider: AnyProvider, error: unknown, stack: string): void {
    debugLog(`[ProviderContainer] failure: ${provider.describe()} -> ${describeError(error)}`);
    debugLogStack(stack);
  }
}
