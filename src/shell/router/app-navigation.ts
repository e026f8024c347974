import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  isRouteName,
  UNKNOWN_ROUTE,
  type AppStackParamList,
  type RouteParams,
} from './route-names';

/** Navigation by route name, the only way screens move between each other. */
export interface AppNavigation {
  pushNamed(name: string, args?: unknown): void;
  replaceNamed(name: string, args?: unknown): void;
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
): AppNavigation {
  return {
    pushNamed(name, args) {
      const { screen, params } = routeTarget(name, args);
      navigation.dispatch(StackActions.push(screen, params));
    },
    replaceNamed(name, args) {
      const { screen, params } = routeTarget(name, args);
      navigation.dispatch(StackActions.replace(screen, params));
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

/** The arguments the current route was opened with, unchanged. */
export function useRouteArguments(): unknown {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.arguments;
}
