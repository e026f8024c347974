import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  isRouteName,
  routeArgumentKinds,
  UNKNOWN_ROUTE,
  type AppStackParamList,
  type RouteArguments,
  type RouteName,
  type RouteParams,
  type RouteWithArguments,
} from './route-names';

/** A route's arguments after its name: one, optional, for a route that takes them; none for the others. */
type ArgumentsOf<N extends RouteName> = N extends RouteWithArguments
  ? [args?: RouteArguments<N>]
  : [];

/** Navigation by route name, the only way screens move between each other. */
export interface AppNavigation {
  pushNamed<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void;
  replaceNamed<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void;
  /**
   * Builds the route's screen hidden, off the stack, so that a later push or replace by the same name shows the
   * screen already built instead of building it then.
   */
  preloadNamed<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void;
  pop(): void;
  popToFirst(): void;
  canPop(): boolean;
}

/** The same operations for names and arguments that come from outside the typed code: a link, a console. */
export interface UntypedNavigation {
  pushNamed(name: string | undefined, args?: unknown): void;
  replaceNamed(name: string | undefined, args?: unknown): void;
  preloadNamed(name: string | undefined, args?: unknown): void;
  pop(): void;
  popToFirst(): void;
  canPop(): boolean;
}

type StackNavigation = NavigationProp<AppStackParamList>;

/** The navigator screen that shows a name, and the params that carry it. */
export function routeTarget(name: string | undefined, args?: unknown) {
  const params: RouteParams = args === undefined ? { name } : { name, arguments: args };
  return { screen: isRouteName(name) ? name : UNKNOWN_ROUTE, params } as const;
}

export function appNavigationOf(
  navigation: Pick<StackNavigation, 'dispatch' | 'canGoBack'>,
): UntypedNavigation {
  return {
    pushNamed(name, args) {
      const { screen, params } = routeTarget(name, args);
      navigation.dispatch(StackActions.push(screen, params));
    },
    replaceNamed(name, args) {
      const { screen, params } = routeTarget(name, args);
      navigation.dispatch(StackActions.replace(screen, params));
    },
    preloadNamed(name, args) {
      const { screen, params } = routeTarget(name, args);
      navigation.dispatch(CommonActions.preload(screen, params));
    },
    pop() {
      navigation.dispatch(StackActions.pop());
    },
    popToFirst() {
      navigation.dispatch(StackActions.popToTop());
    },
    canPop() {
      return navigation.canGoBack();
    },
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => appNavigationOf(navigation), [navigation]);
}

/** The current route's arguments when they are of the kind `name` takes; anything else reads as none. */
export function useRouteArguments<N extends RouteWithArguments>(
  name: N,
): RouteArguments<N> | undefined {
  const given = (useRoute().params as RouteParams | undefined)?.arguments;
  return given instanceof routeArgumentKinds[name] ? (given as RouteArguments<N>) : undefined;
}
