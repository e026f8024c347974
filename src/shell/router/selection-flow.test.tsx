import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '@/core/log/testing/capture-debug-log';
import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import {
  organizationsProvider,
  selectedOrganizationProvider,
} from '@/features/org/application/providers/org-providers';
import { SELECTED_ORGANIZATION_KEY } from '@/features/org/data/organization-local-data-source';
import { Organization } from '@/features/org/domain/entities/organization';
import { NEXT_ROUTE_DELAY_MS } from '@/features/splash/presentation/animation/startup-timeline';
import { renderScreen } from '@/testing/render-screen';
import { appScreens } from './app-screens';
import { RouteNames, type NavigatorRouteName } from './route-names';

const screenOf = (name: NavigatorRouteName) =>
  appScreens.find((candidate) => candidate.name === name)!.component;

const chosen = Organization.fromJson({
  id: 'org-1',
  name: 'Universidad Andina',
  moodleUrl: 'https://campus.example.edu/',
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

captureDebugLog();
// The flow renders four screens: on a busy machine it takes well over Jest's default five seconds, and a test that
// times out goes on running in its worker after the file has ended, past the end of the run.
jest.setTimeout(20_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('start, the list, an organization’s login page and Back: the choice is still stored', async () => {
  const store = new MemorySecureStore();
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWith(() => store),
      organizationsProvider.overrideWith(async () => [chosen]),
    ],
  });
  const { routeNames } = await renderScreen({
    screens: {
      [RouteNames.startup]: screenOf(RouteNames.startup),
      [RouteNames.orgSelect]: screenOf(RouteNames.orgSelect),
      [RouteNames.login]: screenOf(RouteNames.login),
    },
    container,
  });

  // The selection is built hidden while the start plays, and shown when it ends.
  await advance(NEXT_ROUTE_DELAY_MS);
  expect(routeNames()).toEqual([RouteNames.orgSelect]);
  fireEvent.press(screen.getByText('Universidad Andina'));
  await advance(0);
  expect(routeNames()).toEqual([RouteNames.orgSelect, RouteNames.login]);

  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  await advance(0);

  expect(routeNames()).toEqual([RouteNames.orgSelect]);
  expect(screen.getByText('Universidad Andina')).toBeTruthy();
  // What "/api-login", opened next, signs in to.
  expect(store.snapshot()[SELECTED_ORGANIZATION_KEY]).toBe(JSON.stringify(chosen.toJson()));
  expect(container.read(selectedOrganizationProvider)).toBe(chosen);
});
