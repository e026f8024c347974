import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { Button } from 'react-native';

import { useAppNavigation } from '@/shell/router/app-navigation';
import type {
  AppStackParamList,
  NavigatorRouteName,
  RouteName,
  RouteParams,
} from '@/shell/router/route-names';
import { ProviderContainer } from '@/core/providers';
import { ProviderScope } from '@/core/providers/react';
import { AppTheme } from '@/core/theme/app-theme';
import { AppUiKitProvider } from '@/core/theme/components';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** What a navigator screen may be: a page, or a component that reads its navigator props. */
type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** A route on the stack at the start: its name, and the params it is opened with when it takes any. */
export type InitialRoute = NavigatorRouteName | { name: NavigatorRouteName; params: RouteParams };

export interface ScreenSetup {
  /** The navigator's screens by route name: the screens under test and stand-ins for their neighbours. */
  screens: Partial<Record<NavigatorRouteName, ScreenComponent>>;
  /** The stack at the start, bottom to top; the first of `screens` alone unless given. */
  stack?: readonly InitialRoute[];
  /** The app-wide provider container; a fresh one unless given. */
  container?: ProviderContainer;
}

export interface RenderedScreen {
  navigation: NavigationContainerRefWithCurrent<AppStackParamList>;
  container: ProviderContainer;
  /** The names of the routes on the stack, bottom to top. */
  routeNames(): string[] | undefined;
  /** Renders the same tree again with a fresh theme object, as a theme change would. */
  rerender(): Promise<void>;
}

/**
 * Renders screens as the app does: inside the provider scope, the UI kit with the app's theme and icons, and a
 * stack navigator whose routes carry the app's route params.
 */
export async function renderScreen({
  screens,
  stack,
  container = new ProviderContainer(),
}: ScreenSetup): Promise<RenderedScreen> {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const names = Object.keys(screens) as NavigatorRouteName[];
  const routes = (stack ?? names.slice(0, 1)).map((route) =>
    typeof route === 'string' ? { name: route } : route,
  );
  const tree = (theme = AppTheme.dark) => {
    return (
      <ProviderScope container={container}>
        <AppUiKitProvider theme={theme}>
          <NavigationContainer ref={navigation} theme={theme.navigation} initialState={{ routes }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]!} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppUiKitProvider>
      </ProviderScope>
    );
  };
  const view = await renderAsync(tree());
  return {
    navigation,
    container,
    routeNames: () => navigation.getRootState()?.routes.map((route) => route.name),
    // A copy stands for a new theme object, as a theme change gives: every themed screen draws again.
    rerender: () => view.rerenderAsync(tree({ ...AppTheme.dark })),
  };
}

/** A stand-in for the screen below: one "Abrir" button that pushes `route`, as the app opens it on top. */
export function openerOf(route: RouteName): ComponentType {
  return function Opener() {
    const navigation = useAppNavigation();
    return (
      <Button
        title="Abrir"
        accessibilityLabel="Abrir"
        onPress={() => navigation.pushNamed(route)}
      />
    );
  };
}
