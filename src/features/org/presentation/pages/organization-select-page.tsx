import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useAppNavigation, type AppNavigation } from '@/shell/router/app-navigation';
import { RouteNames } from '@/shell/router/route-names';
import { describeError, reportUnhandledError } from '@/core/errors';
import { debugLog } from '@/core/log/debug-log';
import { useIsMounted } from '@/core/hooks/use-is-mounted';
import { matchAsync } from '@/core/providers';
import { AppPage } from '@/core/theme/components';
import {
  useOrganizationActions,
  useOrganizations,
  type OrganizationActions,
} from '@/features/org/application/providers/org-hooks';
import type { Organization } from '@/features/org/domain/entities/organization';
import { EmptyOrganizationsView } from '@/features/org/presentation/widgets/empty-organizations-view';
import { LoadingOrganizationsView } from '@/features/org/presentation/widgets/loading-organizations-view';
import { OrganizationsErrorView } from '@/features/org/presentation/widgets/organizations-error-view';
import { OrganizationsListView } from '@/features/org/presentation/widgets/organizations-list-view';

/** What the sign-in step needs of the screen that started it. */
interface ScreenContext {
  readonly navigation: AppNavigation;
  readonly actions: OrganizationActions;
  /** False once the screen has been removed. */
  isShown(): boolean;
}

async function _handleStudentLogin(
  context: ScreenContext,
  organization: Organization,
): Promise<void> {
  debugLog('--- Selección Directa: Estudiante ---');
  debugLog(`Nombre: ${organization.name}`);
  debugLog(`Moodle URL: ${String(organization.moodleUrl)}`);
  debugLog('-'.repeat(33));
  await context.actions.select(organization);
  if (!context.isShown()) return;
  // Pushed, not replaced: going back returns to the selection.
  context.navigation.pushNamed(RouteNames.login);
}

/** Whether the screen has been on top at least once; a screen built ahead, hidden, has not. */
function useEverFocused(): boolean {
  const focused = useIsFocused();
  const [ever, setEver] = useState(focused);
  if (focused && !ever) setEver(true);
  return ever || focused;
}

/** The screen of "/org-select": the organizations of the directory, one of which the user picks. */
export function OrganizationSelectPage() {
  const actions = useOrganizationActions();
  const navigation = useAppNavigation();
  const organizations = useOrganizations();
  const isShown = useIsMounted();

  // Keyed on the directory's state, not on renders: a rotation or theme change re-renders this screen
  // while "/login" lies above it, and must not wipe the choice just made. A screen built ahead while the
  // startup plays forgets the choice when it is first shown, not before.
  const everShown = useEverFocused();
  useEffect(() => {
    if (!everShown) return;
    actions.clearSelection().catch(reportUnhandledError);
  }, [actions, organizations, everShown]);

  const choose = useCallback(
    (organization: Organization) => {
      const context: ScreenContext = { navigation, actions, isShown };
      _handleStudentLogin(context, organization).catch(reportUnhandledError);
    },
    [actions, navigation, isShown],
  );

  return (
    <AppPage contentKey={organizations.kind}>
      {matchAsync(organizations, {
        loading: () => <LoadingOrganizationsView />,
        error: (error) => (
          <OrganizationsErrorView
            failureText={describeError(error)}
            onRetry={actions.retryDirectory}
            retrying={organizations.kind === 'error' && organizations.isRefreshing}
          />
        ),
        data: (list) =>
          list.length === 0 ? (
            <EmptyOrganizationsView />
          ) : (
            <OrganizationsListView organizations={list} onChoose={choose} />
          ),
      })}
    </AppPage>
  );
}
