import { describeError, stackOf } from '@/core/errors';

/**
 * The entry's last word when start-up fails before the guarded scope exists (a missing or empty .env). A release
 * build tracks no unhandled rejections, so without this the failure would leave a black screen and no log line;
 * console.error reaches the platform log in every kind of build. No screen is shown for it.
 */
export function reportStartupFailure(error: unknown): void {
  const stack = stackOf(error);
  console.error(`Start-up failed: ${describeError(error)}${stack ? `\n${stack}` : ''}`);
}
