import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation, useRouteArguments } from '@/shell/router/app-navigation';
import { RouteNames } from '@/shell/router/route-names';
import { nextPaint } from '@/core/animation/after-next-paint';
import { demoCredentials } from '@/core/env/build-settings';
import { describeError, reportUnhandledError } from '@/core/errors';
import { AppPage } from '@/core/theme/components';
import { sessionOf } from '@/features/auth/application/controllers/auth-controller';
import {
  useAuthActions,
  useAuthState,
  useSessionRestore,
} from '@/features/auth/application/providers/auth-hooks';
import {
  validatePassword,
  validateUsername,
} from '@/features/auth/presentation/credentials-validators';
import { isAdminSession } from '@/features/auth/presentation/is-admin-session';
import {
  CredentialsPanel,
  type CredentialsErrors,
} from '@/features/auth/presentation/widgets/credentials-panel';
import { LoginErrorPanel } from '@/features/auth/presentation/widgets/login-error-panel';
import { LoginIntroCard } from '@/features/auth/presentation/widgets/login-intro-card';
import { SessionActions } from '@/features/auth/presentation/widgets/session-actions';
import { SessionSummary } from '@/features/auth/presentation/widgets/session-summary';

const NO_ERRORS: CredentialsErrors = { username: null, password: null };

/**
 * The screen of "/api-login": signs in with a user name and a password, then shows who is signed in. It keeps no
 * session of its own; everything about the session comes from the controller's state.
 */
export function MoodleApiLoginPage() {
  const navigation = useAppNavigation();
  const routeArguments = useRouteArguments(RouteNames.apiLogin);

  // The route's arguments win over the demo setting. Initialisers run on the first render only, so later changes
  // of the arguments are ignored.
  const [username, setUsername] = useState(
    () => routeArguments?.initialUsername ?? demoCredentials.username,
  );
  const [password, setPassword] = useState(demoCredentials.password);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState(NO_ERRORS);

  const authState = useAuthState();
  const { loginWithMoodleApi, logout } = useAuthActions();
  const session = sessionOf(authState);
  useSessionRestore();

  const submit = useCallback(async () => {
    const found = { username: validateUsername(username), password: validatePassword(password) };
    setErrors(found);
    if (found.username || found.password) return;
    // The request leaves once the loading state has been painted, so the tap is answered first.
    await loginWithMoodleApi(username.trim(), password, nextPaint);
  }, [loginWithMoodleApi, username, password]);

  return (
    <AppPage title="Login API Moodle">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LoginIntroCard />
        <CredentialsPanel
          username={username}
          password={password}
          onChangeUsername={setUsername}
          onChangePassword={setPassword}
          passwordHidden={passwordHidden}
          onTogglePasswordHidden={() => setPasswordHidden((hidden) => !hidden)}
          errors={errors}
          loading={authState.kind === 'loading'}
          onSubmit={() => submit().catch(reportUnhandledError)}
        />
        {authState.kind === 'error' ? (
          <LoginErrorPanel failureText={describeError(authState.error)} />
        ) : null}
        {session ? (
          <>
            <SessionSummary session={session} isAdmin={isAdminSession(session)} />
            <SessionActions
              onOpenCourses={() => navigation.pushNamed(RouteNames.courses)}
              onSignOut={() => logout().catch(reportUnhandledError)}
            />
          </>
        ) : null}
      </ScrollView>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
