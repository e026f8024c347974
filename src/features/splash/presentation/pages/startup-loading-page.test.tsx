import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RouteNames, type AppStackParamList } from '@/shell/router/route-names';
import {
  GLOW_SWEEP_MS,
  INTRO_DURATION_MS,
  NEXT_ROUTE_DELAY_MS,
} from '@/features/splash/presentation/animation/startup-timeline';
import { StartupLoadingPage } from './startup-loading-page';

// Frames come at intervals of a few milliseconds under fake timers; a value read this long after
// its deadline must already show it.
const FRAME_SLACK_MS = 20;

const Stack = createNativeStackNavigator<AppStackParamList>();

function placeholder(label: string) {
  return function Placeholder() {
    return <Text>{label}</Text>;
  };
}

function renderStartup(initialState?: InitialState) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator initialRouteName={RouteNames.startup} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={RouteNames.startup} component={StartupLoadingPage} />
        <Stack.Screen name={RouteNames.orgSelect} component={placeholder('selection screen')} />
        <Stack.Screen name={RouteNames.courses} component={placeholder('courses screen')} />
        <Stack.Screen name={RouteNames.login} component={placeholder('login screen')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, routeNames };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function contentStyle() {
  const style = StyleSheet.flatten(screen.getByTestId('startup-content').props.style);
  const translateY = (style.transform as { translateY?: number }[])
    .map((step) => step.translateY)
    .find((value) => value !== undefined);
  return { opacity: style.opacity, translateY };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('shows the brand texts and the running progress bar', async () => {
  renderStartup();
  await advance(INTRO_DURATION_MS);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.getByText('Quenvale')).toBeTruthy();
  expect(screen.getByText('APRENDIZAJE CONTINUO')).toBeTruthy();
});

test('fades the content in from 24 below and then holds it in place', async () => {
  renderStartup();
  expect(contentStyle()).toEqual({ opacity: 0, translateY: 24 });

  await advance(INTRO_DURATION_MS / 2);
  const halfway = contentStyle();
  expect(halfway.opacity).toBeGreaterThan(0);
  expect(halfway.opacity).toBeLessThan(1);

  await advance(INTRO_DURATION_MS / 2 + FRAME_SLACK_MS);
  expect(contentStyle()).toEqual({ opacity: 1, translateY: 0 });

  await advance(1000);
  expect(contentStyle()).toEqual({ opacity: 1, translateY: 0 });
});

test('pulses the emblem shadow and sweeps the highlight together with the glow', async () => {
  const emblemShadow = () =>
    StyleSheet.flatten(screen.getByTestId('startup-emblem').props.style).boxShadow;
  const highlightLeft = () =>
    StyleSheet.flatten(screen.getByTestId('light-sweep-highlight').props.style).left;
  renderStartup();
  expect(emblemShadow()).toBe('0 0 42px 2px rgba(255, 255, 255, 0.0392)');
  expect(highlightLeft()).toBe(0);

  await advance(GLOW_SWEEP_MS + FRAME_SLACK_MS / 2);
  expect(highlightLeft()).toBeCloseTo(180, -1);
  // Alpha 24 or 25: the last frame may land just before the top of the sweep.
  expect([
    '0 0 42px 2px rgba(255, 255, 255, 0.0941)',
    '0 0 42px 2px rgba(255, 255, 255, 0.098)',
  ]).toContain(emblemShadow());
});

test('replaces itself with the selection screen after three seconds', async () => {
  const { navigation, routeNames } = renderStartup();
  await advance(NEXT_ROUTE_DELAY_MS - 1);
  expect(routeNames()).toEqual([RouteNames.startup]);

  await advance(1);
  expect(screen.getByText('selection screen')).toBeTruthy();
  expect(routeNames()).toEqual([RouteNames.orgSelect]);
  expect(navigation.canGoBack()).toBe(false);
  expect(navigation.getCurrentRoute()?.params).toEqual({ name: RouteNames.orgSelect });
});

test.each<[string, (navigation: ReturnType<typeof renderStartup>['navigation']) => void, string[]]>(
  [
    ['the back action', (navigation) => navigation.goBack(), [RouteNames.courses]],
    [
      'a replacement',
      (navigation) => navigation.dispatch(StackActions.replace(RouteNames.login)),
      [RouteNames.courses, RouteNames.login],
    ],
  ],
)('after leaving by %s, the delay ending navigates nowhere', async (_how, leave, expected) => {
  const consoleError = jest.spyOn(console, 'error');
  const { navigation, routeNames } = renderStartup({
    index: 1,
    routes: [{ name: RouteNames.courses }, { name: RouteNames.startup }],
  });
  await advance(1000);
  act(() => leave(navigation));
  expect(screen.queryByText('Quenvale')).toBeNull();

  await advance(NEXT_ROUTE_DELAY_MS);
  expect(routeNames()).toEqual(expected);
  expect(consoleError).not.toHaveBeenCalled();
});

test('stops asking for animation frames once it is gone', async () => {
  const { navigation } = renderStartup({
    index: 1,
    routes: [{ name: RouteNames.courses }, { name: RouteNames.startup }],
  });
  await advance(500);
  act(() => navigation.goBack());
  await advance(FRAME_SLACK_MS);

  const requestFrame = jest.spyOn(globalThis, 'requestAnimationFrame');
  await advance(1000);
  expect(requestFrame).not.toHaveBeenCalled();
});
