import { describeError, stackOf } from '@/core/errors';
import { debugLog, debugLogStack } from '@/core/log/debug-log';
import { AsyncState, Notifier } from '@/core/providers';
import type { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

export type AuthState = AsyncState<MoodleSession | null>;

/** Only the data form carries a session; loading and error carry none. */
export function sessionOf(state: AuthState): MoodleSession | null {
  return state.kind === 'data' ? state.value : null;
}

/**
 * The one authentication state. Operations may overlap; each sets the state when it gets there and the last
 * one wins.
 */
export class AuthController extends Notifier<AuthState> {
  constructor(readonly repository: AuthRepository) {
    super(AsyncState.data(null));
  }

  async restoreSession(): Promise<void> {
    if (sessionOf(this.state)) return;
    try {
      const session = await this.repository.getPersistedSession();
      if (session) this.state = AsyncState.data(session);
    } catch (error) {
      debugLog(`[AuthController] restoreSession failed: ${describeError(error)}`);
      debugLogStack(stackOf(error));
      this.state = AsyncState.data(null);
    }
  }

  /**
   * Signs in. The request waits for `untilLoadingShown`, the screen's sign that its loading state is on screen:
   * the request's set-up (the form, the fetch) would otherwise hold back that frame. It must settle even where
   * nothing is drawn; when it fails, so does the sign-in.
   */
  async loginWithMoodleApi(
    username: string,
    password: string,
    untilLoadingShown: () => Promise<void> = async () => {},
  ): Promise<void> {
    this.state = AsyncState.loading();
    try {
      await untilLoadingShown();
      this.state = AsyncState.data(
        await this.repository.loginWithApiCredentials(username, password),
      );
    } catch (error) {
      this.state = AsyncState.error(error, stackOf(error));
    }
  }

  async logout(): Promise<void> {
    await this.repository.clearPersistedSession();
    this.state = AsyncState.data(null);
  }
}
