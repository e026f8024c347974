import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform, type PlatformOSType } from 'react-native';

import { routeTarget } from './app-navigation';
import {
  routeNameList,
  UNKNOWN_ROUTE,
  type AppStackParamList,
  type RouteParams,
} from './route-names';

type AnyState = NavigationState | PartialState<NavigationState>;

/** An address path is a route name, compared exactly; only repeated leading slashes are folded. */
export function routeNameOfPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

export function stateFromPath(path: string): PartialState<NavigationState<AppStackParamList>> {
  const { screen, params } = routeTarget(routeNameOfPath(path));
  return { routes: [{ name: screen, params }] };
}

export function pathFromState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const params = route.params as RouteParams | undefined;
  return routeNameOfPath(params?.name ?? (route.name === UNKNOWN_ROUTE ? '/' : route.name));
}

/**
 * The web's address bar: the address is the route name alone, arguments never go into it, and a cold link opens
 * its route as the only one on the stack. No prefix: the web reads the address, never a URL handed over.
 */
export const webPathLinking: LinkingOptions<AppStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(routeNameList.map((name) => [name, name])),
      [UNKNOWN_ROUTE]: '*',
    },
  } as LinkingOptions<AppStackParamList>['config'],
  getStateFromPath: (path) =>
    stateFromPath(path) as ReturnType<
      NonNullable<LinkingOptions<AppStackParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) => pathFromState(state),
};

/**
 * Android opens routes by name only. React Native hands the data of any VIEW intent to the JavaScript side, an
 * explicit intent needs no intent filter, so any prefix would let another app open any route (and `/login` wipes
 * the embedded browser's cookies). Without linking options the navigator reads no URL at all.
 */
export function linkingFor(os: PlatformOSType): LinkingOptions<AppStackParamList> | undefined {
  return os === 'web' ? webPathLinking : undefined;
}

export const navigatorLinking = linkingFor(Platform.OS);
