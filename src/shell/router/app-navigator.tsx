/*
 * Builds the navigation container and fills its stack from appScreens, with linking chosen per
 * platform. The document title is the same on every route, and the theme's background also fills
 * each screen's content. Once the container is ready, its ref goes to the development handle.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';

import { appScreens } from './app-screens';
import { createAppStackNavigator } from './app-stack';
import { exposeDevNavigatorHandle } from './dev-navigator-handle';
import { navigatorLinking } from './linking';
import { RouteNames, type AppStackParamList } from './route-names';

/**
 * Created once at module level, since a new navigator on each render would be a new component
 * type, remounting the screens and losing the stack.
 */
const Stack = createAppStackNavigator<AppStackParamList>();

const APP_TITLE = 'Tovira Cursos';

/** The navigator: one screen per route, looked up in the route table; the stack starts with "/". */
export function AppNavigator({ theme }: { theme: Theme }) {
  const ref = useNavigationContainerRef<AppStackParamList>();
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      linking={navigatorLinking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => exposeDevNavigatorHandle(ref)}
    >
      <Stack.Navigator
        initialRouteName={RouteNames.startup}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        {appScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
