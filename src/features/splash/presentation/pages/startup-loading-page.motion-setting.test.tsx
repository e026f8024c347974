import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { RouteNames, type AppStackParamList } from '@/shell/router/route-names';
import { AppUiKitProvider } from '@/core/theme/components';
import { StartupLoadingPage } from './startup-loading-page';

// Android answers "less motion?" asynchronously. The app asks once its code has loaded, on a later microtask than
// this file's own code, so the answer is held back here until the test gives it.
let answer!: (reduce: boolean) => void;
jest
  .mocked(AccessibilityInfo.isReduceMotionEnabled)
  .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));

const Stack = createNativeStackNavigator<AppStackParamList>();

// The screen builds the selection ahead while it plays: its route has to be there to take that.
function SelectionStandIn() {
  return <Text>selection screen</Text>;
}

function content() {
  const style = StyleSheet.flatten(screen.getByTestId('startup-content').props.style);
  const translateY = (style.transform as { translateY?: number }[])
    .map((step) => step.translateY)
    .find((value) => value !== undefined);
  return { opacity: style.opacity, translateY };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('before the system says whether it wants less motion, the intro waits; told "less", it shows the still frame', async () => {
  render(
    <AppUiKitProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={RouteNames.startup} component={StartupLoadingPage} />
          <Stack.Screen name={RouteNames.orgSelect} component={SelectionStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppUiKitProvider>,
  );
  await advance(500);
  expect(content()).toEqual({ opacity: 0, translateY: 24 });

  await act(async () => answer(true));
  await advance(500);
  expect(content()).toEqual({ opacity: 1, translateY: 0 });
});
