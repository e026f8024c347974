import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAppNavigation, type AppNavigation } from '@/shell/router/app-navigation';
import { RouteNames } from '@/shell/router/route-names';
import { describeError, reportUnhandledError } from '@/core/errors';
import { debugLog } from '@/core/log/debug-log';
import { useIsMounted } from '@/core/hooks/use-is-mounted';
import { matchAsync, type AsyncState } from '@/core/providers';
import { AppPage } from '@/core/theme/components';
import {
  useOrganizationActions,
  useOrganizations,
  useSelectionReadAhead,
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

/**
 * Forgets the stored choice when the screen is first shown, and again whenever the directory's answer changes
 * after that: the user picks from what is listed. Coming back from "/login", and a re-render while it lies above
 * (a rotation, a theme change), change neither, so the choice just made is kept; a screen built ahead, hidden
 * while the startup plays, forgets nothing until it is shown.
 */
function useForgetChoiceOnEachListing(
  organizations: AsyncState<Organization[]>,
  actions: OrganizationActions,
): void {
  useSelectionReadAhead();
  const focused = useIsFocused();
  // The answer the choice was last forgotten for; none until the screen is first shown.
  const forgottenFor = useRef<AsyncState<Organization[]> | null>(null);
  useEffect(() => {
    const neverShown = forgottenFor.current === null && !focused;
    if (neverShown || forgottenFor.current === organizations) return;
    forgottenFor.current = organizations;
    actions.clearSelection().catch(reportUnhandledError);
  }, [actions, organizations, focused]);
}

/** The screen of "/org-select": the organizations of the directory, one of which the user picks. */
export function OrganizationSelectPage() {
  const actions = useOrganizationActions();
  const navigation = useAppNavigation();
  const organizations = useOrganizations();
  const isShown = useIsMounted();

  useForgetChoiceOnEachListing(organizations, actions);

  // A screen built ahead gets its own navigation only once shown: read at the tap, so that the list, which
  // `choose` is handed to, has nothing to render again then.
  const navigationNow = useRef(navigation);
  useLayoutEffect(() => {
    navigationNow.current = navigation;
  }, [navigation]);
  const choose = useCallback(
    (organization: Organization) => {
      const context: ScreenContext = { navigation: navigationNow.current, actions, isShown };
      _handleStudentLogin(context, organization).catch(reportUnhandledError);
    },
    [actions, isShown],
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
