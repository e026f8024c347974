import {
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { exposeDevNavigatorHandle } from './dev-navigator-handle';
import { appLinking } from './linking';
import { RouteHost } from './route-host';
import {
  RouteNames,
  routeNameList,
  UNKNOWN_ROUTE,
  type AppStackParamList,
  type NavigatorRouteName,
} from './route-names';

const Stack = createNativeStackNavigator<AppStackParamList>();

const APP_TITLE = 'Tovira Cursos';
const navigatorRouteNames: readonly NavigatorRouteName[] = [...routeNameList, UNKNOWN_ROUTE];

/** The navigator: every name is built by the route factory; the stack starts with "/". */
export function AppNavigator({ theme }: { theme: Theme }) {
  const ref = useNavigationContainerRef<AppStackParamList>();
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      linking={appLinking}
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
        {navigatorRouteNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteHost} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
