import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AppRouter } from './app-router';
import { UNKNOWN_ROUTE, type AppStackParamList, type NavigatorRouteName } from './route-names';
import { RouteErrorBoundary } from './route-error-boundary';

type Props = NativeStackScreenProps<AppStackParamList, NavigatorRouteName>;

/** Every navigator screen goes through the route factory, built once per route with the settings it was opened with. */
export function RouteHost({ route }: Props) {
  const name = route.params
    ? route.params.name
    : route.name === UNKNOWN_ROUTE
      ? undefined
      : route.name;
  const args = route.params?.arguments;
  const page = useMemo(() => AppRouter.onGenerateRoute({ name, arguments: args }), [name, args]);
  const Screen = page.screen;
  return (
    <RouteErrorBoundary>
      <Screen />
    </RouteErrorBoundary>
  );
}
