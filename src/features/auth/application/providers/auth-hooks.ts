import { useEffect, useMemo } from 'react';

import { reportUnhandledError } from '@/core/errors';
import { useCurrentNotifier, useReadOnOpen, useWatch } from '@/core/providers/react';
import type { AuthState } from '@/features/auth/application/controllers/auth-controller';
import { authControllerProvider, moodleLoginUriProvider } from './auth-providers';

/** The session as the controller holds it: signed out, signing in, signed in, or the last sign-in's failure. */
export function useAuthState(): AuthState {
  return useWatch(authControllerProvider);
}

/** The selected organization's Moodle login page, or a blank page when its address is no web page. */
export function useMoodleLoginUri(): string {
  return useWatch(moodleLoginUriProvider);
}

/** The login page's address as it was when the screen first rendered; a later selection is not followed. */
export function useMoodleLoginUriOnOpen(): string {
  return useReadOnOpen(moodleLoginUriProvider);
}

/** What screens do with the session; each call reaches the controller of the moment it is made. */
export interface AuthActions {
  /** The request waits for `untilLoadingShown` (see `AuthController.loginWithMoodleApi`). */
  loginWithMoodleApi(
    username: string,
    password: string,
    untilLoadingShown?: () => Promise<void>,
  ): Promise<void>;
  logout(): Promise<void>;
}

export function useAuthActions(): AuthActions {
  const controller = useCurrentNotifier(authControllerProvider);
  return useMemo(
    () => ({
      loginWithMoodleApi: (username, password, untilLoadingShown) =>
        controller().loginWithMoodleApi(username, password, untilLoadingShown),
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
