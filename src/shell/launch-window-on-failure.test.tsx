/*
 * Checks that the launch window is removed in three failures: a route that breaks while rendering,
 * an app that breaks outside any route, and a mount that throws. Removal is a mock, so the tests
 * look at the call and not at a page.
 */
import { act, render, screen } from '@testing-library/react-native';

import { removeLaunchWindow } from '@/features/splash/presentation/launch/remove-launch-window';
import { captureDebugLog } from '@/core/log/testing/capture-debug-log';
import { renderScreen } from '@/testing/render-screen';
import { bootstrap } from './bootstrap';
import { RouteErrorBoundary } from './router/route-error-boundary';
import { RouteNames } from './router/route-names';
import { attachRootElement, RootHost } from './ui-binding';

// The web's launch window stands in for the first screen; whatever keeps that screen from showing must take it down.
jest.mock('@/features/splash/presentation/launch/remove-launch-window', () => ({
  removeLaunchWindow: jest.fn(),
}));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

function Broken(): never {
  throw new Error('la pantalla se rompió');
}

describe('the launch window leaves when the first screen will not show', () => {
  const lines = captureDebugLog();
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The mock is shared by all tests here; without clearing, a call from an earlier test would
    // satisfy or break a later one.
    jest.mocked(removeLaunchWindow).mockClear();
    // React reports render errors to the console, and these are expected.
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test('the first route fails to render and its notice shows instead', async () => {
    const BrokenRoute = () => (
      <RouteErrorBoundary>
        <Broken />
      </RouteErrorBoundary>
    );
    await renderScreen({ screens: { [RouteNames.startup]: BrokenRoute } });
    expect(screen.getByRole('header', { name: 'No se pudo mostrar esta pantalla' })).toBeTruthy();
    expect(removeLaunchWindow).toHaveBeenCalled();
  });

  test('the app fails outside any route and nothing is left on screen', async () => {
    const view = render(<RootHost />);
    // Shows that the empty host alone removes nothing, so the later call comes from the failure.
    expect(removeLaunchWindow).not.toHaveBeenCalled();
    expect(() => act(() => attachRootElement(<Broken />))).toThrow('la pantalla se rompió');
    expect(view.toJSON()).toBeNull();
    expect(removeLaunchWindow).toHaveBeenCalled();
  });

  test('mounting the app fails', async () => {
    const mountFailure = new Error('no se pudo montar');
    // The scope port does nothing, so the log line checked below can only come from the catch in
    // `bootstrap`, which also keeps this await from rejecting.
    await bootstrap({
      bindUi: () => {},
      loadSettings: async () => {},
      installScope: () => {},
      mount: () => {
        throw mountFailure;
      },
    });
    expect(removeLaunchWindow).toHaveBeenCalled();
    expect(lines).toContain('Unhandled error: Error: no se pudo montar');
  });
});
