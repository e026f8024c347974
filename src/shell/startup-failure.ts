import { describeError, stackOf } from '@/core/errors';
import { removeLaunchWindow } from '@/features/splash/presentation/launch/remove-launch-window';

/**
 * The entry's last word when start-up fails before the guarded scope exists (a missing or empty .env). A release
 * build tracks no unhandled rejections, so without this the failure would leave a black screen and no log line;
 * console.error reaches the platform log in every kind of build. No screen is shown for it, and the launch window
 * leaves rather than play on as if the app were still loading.
 */
export function reportStartupFailure(error: unknown): void {
  removeLaunchWindow();
  const stack = stackOf(error);
  console.error(`Start-up failed: ${describeError(error)}${stack ? `\n${stack}` : ''}`);
}
