import { useEffect, useMemo } from 'react';

import { reportUnhandledError } from '@/core/errors';
import { useCurrentNotifier, useWatch } from '@/core/providers/react';
import { authControllerProvider } from './auth-providers';

/** What screens do with the session; each call reaches the controller of the moment it is made. */
export interface AuthActions {
  loginWithMoodleApi(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
}

export function useAuthActions(): AuthActions {
  const controller = useCurrentNotifier(authControllerProvider);
  return useMemo(
    () => ({
      loginWithMoodleApi: (username, password) =>
        controller().loginWithMoodleApi(username, password),
      logout: () => controller().logout(),
    }),
    [controller],
  );
}

/**
 * Restores the stored session into every controller the screen sees: a changed selection replaces the
 * controller with one that is signed out, although the stored session is still there (a cold start on the
 * screen's route loads the selection just after the first render).
 */
export function useSessionRestore(): void {
  const controller = useWatch(authControllerProvider.notifier);
  useEffect(() => {
    controller.restoreSession().catch(reportUnhandledError);
  }, [controller]);
}
