/*
 * Puts a page that throws behind the error boundary in a small real stack and checks the notice,
 * the report and the way back. renderStack lays out the routes, while a spy on console.error
 * records what the boundary reports. Run with and without a page below, the tests show that the
 * button depends on the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { renderThemed } from '@/core/theme/testing/render-themed';
import { RouteErrorBoundary } from './route-error-boundary';

type Routes = { below: undefined; broken: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * One shared instance, so the tests can look for this very failure among the recorded console
 * calls.
 */
const failure = new Error('la página se rompió');

function BrokenPage(): never {
  throw failure;
}

function Below() {
  return <Text>Pantalla de abajo</Text>;
}

function Broken() {
  return (
    <RouteErrorBoundary>
      <BrokenPage />
    </RouteErrorBoundary>
  );
}

/**
 * The names go from bottom to top: with "below" and "broken" the failing page is the one on
 * screen.
 */
function renderStack(routes: (keyof Routes)[]) {
  return renderThemed(
    <NavigationContainer
      theme={AppTheme.dark.navigation}
      initialState={{ routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="broken" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a page that fails while rendering', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps the expected errors out of the test output while still
    // recording them.
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test('shows the notice with a way back to the page below, and is still reported', async () => {
    await renderStack(['below', 'broken']);
    expect(screen.getByRole('header', { name: 'No se pudo mostrar esta pantalla' })).toBeTruthy();
    expect(
      screen.getByText('Ocurrió un error inesperado. Vuelve e inténtalo de nuevo.'),
    ).toBeTruthy();
    // The second argument is React's component stack, which has to name the component that threw.
    expect(errors).toHaveBeenCalledWith(failure, expect.stringContaining('BrokenPage'));

    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(screen.getByText('Pantalla de abajo')).toBeTruthy());
    expect(screen.queryByTestId('route-failure')).toBeNull();
  });

  test('as the only route: the notice without a back action', async () => {
    await renderStack(['broken']);
    expect(screen.getByRole('header', { name: 'No se pudo mostrar esta pantalla' })).toBeTruthy();
    // With a single route there is nothing to pop, so the button is not drawn.
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(errors).toHaveBeenCalledWith(failure, expect.any(String));
  });
});
