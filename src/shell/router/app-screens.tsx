import type { ComponentType } from 'react';

import { AppRouter } from './app-router';
import { RouteErrorBoundary } from './route-error-boundary';
import { routeNameList, UNKNOWN_ROUTE, type NavigatorRouteName } from './route-names';

function guarded(Page: ComponentType): ComponentType {
  function GuardedRoute() {
    return (
      <RouteErrorBoundary>
        <Page />
      </RouteErrorBoundary>
    );
  }
  const name = `Guarded(${Page.displayName ?? Page.name})`;
  GuardedRoute.displayName = name;
  // The navigator's development check reads the function's own name, which a minified build shortens to a
  // lower-case letter that it takes for a plain function.
  Object.defineProperty(GuardedRoute, 'name', { value: name });
  return GuardedRoute;
}

export interface AppScreen {
  readonly name: NavigatorRouteName;
  readonly component: ComponentType;
}

/**
 * The navigator's screen of every route, each inside its own error boundary; the unknown-route screen's name is
 * in no table row, so the lookup gives it the unknown-route page. Built once: a screen keeps one component
 * identity for the navigator's whole life.
 */
const navigatorRouteNames: readonly NavigatorRouteName[] = [...routeNameList, UNKNOWN_ROUTE];

export const appScreens: readonly AppScreen[] = navigatorRouteNames.map((name) => ({
  name,
  component: guarded(AppRouter.onGenerateRoute({ name })),
}));
