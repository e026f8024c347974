import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { appNavigationOf, type UntypedNavigation } from './app-navigation';
import type { AppStackParamList, RouteParams } from './route-names';

export interface DevNavigatorHandle extends UntypedNavigation {
  /** The names of the routes on the stack, first to last. */
  routeNames(): (string | undefined)[];
}

/**
 * Development builds only: lets a developer or a browser test open a route by name inside the running app, without
 * reloading it. Production bundles drop this code.
 */
export function exposeDevNavigatorHandle(
  ref: NavigationContainerRefWithCurrent<AppStackParamList>,
): void {
  if (!__DEV__) return;
  const navigation = appNavigationOf(ref);
  const handle: DevNavigatorHandle = {
    ...navigation,
    routeNames: () =>
      (ref.getRootState()?.routes ?? []).map(
        (route) => (route.params as RouteParams | undefined)?.name,
      ),
  };
  (globalThis as { __toviraNavigator?: DevNavigatorHandle }).__toviraNavigator = handle;
}
