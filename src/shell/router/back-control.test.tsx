/*
 * Walks between the sign-in and courses screens and checks when the back control is offered.
 * renderRoad builds a container with an in-memory store and an in-test Moodle, mounts the given
 * stack and waits for the sign-in; signInAndOpenCourses then goes on to the courses. The tests
 * differ in whether a route lies under the sign-in, and compare the control with the remaining
 * route names.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { InTestMoodle, jsonAnswer } from '@/testing/in-test-moodle';
import { pressAndWait } from '@/testing/press-and-wait';
import { renderScreen, type InitialRoute } from '@/testing/render-screen';
import { httpClientProvider } from '@/features/auth/application/providers/auth-providers';
import { appScreens } from './app-screens';
import { RouteNames, type NavigatorRouteName } from './route-names';

/**
 * Takes the component from the app's own table, so the screens run inside their error boundaries
 * as in the app.
 */
const screenOf = (name: NavigatorRouteName) =>
  appScreens.find((candidate) => candidate.name === name)!.component;

const Below = () => <Text>Pantalla de abajo</Text>;

// Each case mounts the sign-in and the courses screens whole, in the app's navigator, and walks between them.
jest.setTimeout(20_000);

const containers: ProviderContainer[] = [];
// splice(0) empties the list while returning its contents, so no container is disposed a second
// time after a later test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

/** The API sign-in and the courses as the app shows them, over a Moodle site that knows one account. */
async function renderRoad(stack: InitialRoute[]) {
  // The single course below supplies the text "Matemáticas" that tells the tests the courses have
  // loaded.
  const moodle = new InTestMoodle({
    token: 'tok-1',
    siteInfo: { userid: 3, username: 'ana', fullname: 'Ana Ruiz', sitename: 'Campus', siteurl: '' },
    courses: () => jsonAnswer([{ id: 1, shortname: 'MAT', fullname: 'Matemáticas' }]),
  });
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWith(() => new MemorySecureStore()),
      httpClientProvider.overrideWith(() => moodle),
    ],
  });
  // Registered before rendering, so the container is disposed even when the render fails.
  containers.push(container);
  const rendered = await renderScreen({
    screens: {
      [RouteNames.adminMaintenance]: Below,
      [RouteNames.apiLogin]: screenOf(RouteNames.apiLogin),
      [RouteNames.courses]: screenOf(RouteNames.courses),
    },
    stack,
    container,
  });
  // The stack passed in has to end with the API sign-in, or this wait fails.
  await screen.findByRole('button', { name: 'Iniciar sesion por API' });
  return rendered;
}

/**
 * A query gives null when the control is absent, which lets the tests assert its absence as well.
 */
const backControl = () => screen.queryByRole('button', { name: 'Atrás' });

/**
 * Needs the sign-in screen on top, and returns only once the course is visible.
 */
async function signInAndOpenCourses() {
  fireEvent.changeText(screen.getByLabelText('Usuario'), 'ana');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto');
  await pressAndWait(() => screen.getByRole('button', { name: 'Iniciar sesion por API' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Ver mis cursos' }));
  expect(await screen.findByText('Matemáticas')).toBeTruthy();
}

const signOut = () => screen.getByRole('button', { name: 'Cerrar sesion' });

describe('the back control', () => {
  // The controls are passed as functions because the buttons exist only after the courses have
  // opened; each is looked up at the moment of the press.
  test.each([
    ['signing out of', signOut],
    ['going back from', () => backControl()!],
  ])(
    'the sign-in screen opened alone has none, also after %s the courses above it',
    async (_step, control) => {
      const { routeNames, rerender } = await renderRoad([RouteNames.apiLogin]);
      expect(backControl()).toBeNull();

      await signInAndOpenCourses();
      expect(backControl()).toBeTruthy();
      // A rotation or a theme change draws the covered sign-in screen again while the courses lie on it.
      await rerender();
      fireEvent.press(control());

      // Leaving the courses is awaited, since the route names need not have changed as soon as the
      // press returns.
      await waitFor(() => expect(routeNames()).toEqual([RouteNames.apiLogin]));
      expect(screen.queryByText('Mis cursos')).toBeNull();
      expect(screen.getByRole('button', { name: 'Iniciar sesion por API' })).toBeTruthy();
      expect(backControl()).toBeNull();
    },
  );

  test('with a route underneath, it is there on every screen and each press goes one route down', async () => {
    const { routeNames } = await renderRoad([RouteNames.adminMaintenance, RouteNames.apiLogin]);
    expect(backControl()).toBeTruthy();

    await signInAndOpenCourses();
    fireEvent.press(backControl()!);
    // One press takes the three routes down to two, the next leaves only "/admin-maintenance".
    await waitFor(() => expect(routeNames()).toEqual(['/admin-maintenance', '/api-login']));
    expect(screen.queryByText('Matemáticas')).toBeNull();

    fireEvent.press(backControl()!);
    await waitFor(() => expect(routeNames()).toEqual(['/admin-maintenance']));
    expect(screen.getByText('Pantalla de abajo')).toBeTruthy();
  });
});
