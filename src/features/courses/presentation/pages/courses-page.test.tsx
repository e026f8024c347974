/*
 * Drives the real CoursesPage inside a rendered navigator, with Moodle answered in memory. setUp
 * builds a provider container over a test store and client, signs in through the auth controller
 * unless told not to, and records the container for disposal after the test. renderStack then
 * mounts the page above two stub routes using that container, so setUp has to come first. The
 * tests compare what the screen shows with the client's recorded calls, the store's snapshot and
 * the navigator's route names.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/shell/router/app-navigation';
import { RouteNames, type AppStackParamList, type RouteName } from '@/shell/router/route-names';
import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import type { SecureStore } from '@/core/storage/secure-store-port';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { InTestMoodle, jsonAnswer as json, type MoodleAnswer } from '@/testing/in-test-moodle';
import { renderScreen } from '@/testing/render-screen';
import { settle } from '@/testing/settle';
import {
  authControllerProvider,
  moodleAuthRemoteDataSourceProvider,
} from '@/features/auth/application/providers/auth-providers';
import { MOODLE_SESSION_KEY } from '@/features/auth/data/datasources/auth-local-data-source';
import { MoodleAuthRemoteDataSource } from '@/features/auth/data/datasources/moodle-auth-remote-data-source';
import { currentSessionProvider } from '@/features/courses/application/providers/courses-providers';
import { CoursesPage } from './courses-page';

const SITE_URL = 'https://campus.example.test';
const COURSES_CALL = 'core_enrol_get_users_courses';

/**
 * This promise stays pending for good, which holds the page in its loading state for as long as a
 * test looks at it.
 */
const never = () => new Promise<MoodleAnswer>(() => {});

/**
 * Only the full name and the site name vary. The username stays fixed, so a test can tell a shown
 * full name from a fallback to the username.
 */
function siteInfo(fullName: string, siteName = 'Campus Virtual Andino') {
  return {
    sitename: siteName,
    username: 'lfernandez',
    firstname: 'Lucía',
    lastname: 'Fernández',
    fullname: fullName,
    userid: 7,
    siteurl: SITE_URL,
  };
}

/**
 * The ids are neither ascending nor descending, and the names are not alphabetical. Sorting by id
 * would give 7, 42, 100, so a page that reorders the list cannot pass the order check.
 */
const threeCourses = [
  { id: 42, shortname: 'FIS1', fullname: 'Física General' },
  { id: 7, shortname: 'ALG1', fullname: 'Álgebra Lineal' },
  { id: 100, shortname: 'PROG1', fullname: 'Introducción a la Programación' },
];

/** Holds every delete until released, so a test can act while sign-out is still running. */
class HeldDeleteStore implements SecureStore {
  /**
   * Deletes that were asked for but not yet begun. Running an entry performs the inner delete and
   * settles the promise its caller is waiting on.
   */
  private pending: (() => void)[] = [];

  constructor(readonly inner: MemorySecureStore) {}

  read(key: string) {
    return this.inner.read(key);
  }

  write(key: string, value: string) {
    return this.inner.write(key, value);
  }

  /**
   * The value stays in the inner store until release, because the inner delete is not even started
   * here. Its failure is passed on to the caller through reject.
   */
  delete(key: string) {
    return new Promise<void>((resolve, reject) => {
      this.pending.push(() => this.inner.delete(key).then(resolve, reject));
    });
  }

  releaseDeletes() {
    // Emptying the queue before running it means each delete is released once. A delete requested
    // afterwards waits for another call.
    this.pending.splice(0).forEach((release) => release());
  }
}

const containers: ProviderContainer[] = [];

// The screen is unmounted before its container is disposed, so no mounted component is left
// reading from a disposed container. Emptying the shared array keeps one test's containers out of
// the next test's clean-up.
afterEach(() => {
  cleanup();
  containers.splice(0).forEach((container) => container.dispose());
});

/**
 * A bare setUp() gives a signed-in user whose course request stays pending; tests name just the
 * parts they change.
 */
interface Setup {
  courses?: () => MoodleAnswer | Promise<MoodleAnswer>;
  fullName?: string;
  siteName?: string;
  signedIn?: boolean;
  store?: SecureStore;
}

/**
 * Defaults apply to undefined alone. An omitted siteName is passed on as undefined and takes the
 * default in siteInfo, while an explicit empty fullName stays empty.
 */
async function setUp({
  courses = never,
  fullName = 'Lucía Fernández',
  siteName,
  signedIn = true,
  store = new MemorySecureStore(),
}: Setup = {}) {
  const client = new InTestMoodle({
    token: 'a'.repeat(32),
    siteInfo: siteInfo(fullName, siteName),
    courses,
  });
  // Just the secure store and the data source's client and address are swapped. Login, session and
  // course loading run through their own providers, so these tests cover that path too.
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWith(() => store),
      moodleAuthRemoteDataSourceProvider.overrideWith(
        () => new MoodleAuthRemoteDataSource(client, SITE_URL),
      ),
    ],
  });
  // Recorded before the login, so the container is disposed even when signing in throws.
  containers.push(container);
  if (signedIn) {
    await container.read(authControllerProvider.notifier).loginWithMoodleApi('lfernandez', 'x');
    // Without this check a failed login would surface later as a page showing its no-session
    // notice, far from the cause.
    expect(container.read(currentSessionProvider)).not.toBeNull();
  }
  return { client, container };
}

function OrgSelectStub() {
  return <Text>Pantalla de organizaciones</Text>;
}

/**
 * Stands in for the route below the courses page and can push that page, which lets a test open it
 * more than once.
 */
function ApiLoginStub() {
  const navigation = useAppNavigation();
  return (
    <View>
      <Text>Pantalla de ingreso</Text>
      <Button
        title="Ver mis cursos"
        accessibilityLabel="Ver mis cursos"
        onPress={() => navigation.pushNamed(RouteNames.courses)}
      />
    </View>
  );
}

type Navigation = NavigationContainerRefWithCurrent<AppStackParamList>;

/**
 * Listed from the bottom of the stack to the top: the courses page is shown, and popping to the
 * first route leaves orgSelect alone.
 */
const fullStack: RouteName[] = [RouteNames.orgSelect, RouteNames.apiLogin, RouteNames.courses];

/**
 * All three screens are registered whatever routes is, so a stack that starts without the courses
 * page can still push it. The returned reference is for reading the stack afterwards.
 */
async function renderStack(
  container: ProviderContainer,
  routes: RouteName[] = fullStack,
): Promise<Navigation> {
  const { navigation } = await renderScreen({
    screens: {
      [RouteNames.orgSelect]: OrgSelectStub,
      [RouteNames.apiLogin]: ApiLoginStub,
      [RouteNames.courses]: CoursesPage,
    },
    stack: routes,
    container,
  });
  return navigation;
}

/** The list's first row with `text`, once the list has finished the layout passes it runs after that row shows. */
async function findInList(text: string) {
  const row = await screen.findByText(text);
  await settle(50);
  return row;
}

/**
 * Before the navigator has a state this gives undefined, which equals no expected list, so a
 * waitFor around it keeps trying.
 */
const stackOf = (navigation: Navigation) =>
  navigation.getRootState()?.routes.map((route) => route.name);

const signOutButton = () => screen.getByRole('button', { name: 'Cerrar sesion' });

/**
 * Gives the id texts in the order of the cards, with their "#" kept. getByText throws unless a
 * card holds exactly one text starting with "#", so a missing or doubled id fails here.
 */
const cardIds = () =>
  screen.getAllByTestId('course-card').map((card) => within(card).getByText(/^#/).props.children);

/**
 * A refusal comes as an answer body holding an exception object where the course list would be.
 * The page is expected to show its message after "Error: Exception: ".
 */
const INVALID_TOKEN = {
  exception: 'moodle_exception',
  errorcode: 'invalidtoken',
  message: 'Token no válido - token no encontrado',
};

describe('CoursesPage', () => {
  test('without a session: only the notice under the top bar, and no request at all', async () => {
    const { client, container } = await setUp({ signedIn: false });
    await renderStack(container);
    expect(screen.getByText('Mis cursos')).toBeTruthy();
    expect(screen.getByText('No hay sesion activa.')).toBeTruthy();
    expect(screen.queryByText(/^Usuario:/)).toBeNull();
    expect(screen.queryByText(/^Sitio:/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The login was skipped, so any entry here would be a request made without a session.
    expect(client.calls).toEqual([]);
  });

  test('while the list is fetched: the header, then a spinner', async () => {
    const { client, container } = await setUp({ courses: never });
    await renderStack(container);
    const user = screen.getByText('Usuario: Lucía Fernández');
    expect(StyleSheet.flatten(user.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('Sitio: Campus Virtual Andino')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Filtering by function name keeps calls made during the login out of the count.
    expect(client.calls.filter((call) => call === COURSES_CALL)).toHaveLength(1);
  });

  // The second case has an id of the right digits but the wrong type. The text "42" is not
  // converted to a number; the one bad course turns the whole list into an error.
  test.each([
    ['a refusal of the site', json(INVALID_TOKEN), `Error: Exception: ${INVALID_TOKEN.message}`],
    [
      'a course that does not map',
      json([{ id: '42', shortname: 'FIS1', fullname: 'Física General' }]),
      'Error: TypeError: "id" must be a number or null, but is string',
    ],
    ['an empty list', json([]), 'No se encontraron cursos para este usuario.'],
  ])('%s: the header stays, then the centred text', async (_case, answer, text) => {
    const { container } = await setUp({ courses: () => answer });
    await renderStack(container);
    // Waiting for the final text first makes the absence checks below meaningful, since by then
    // the loading state is over.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Usuario: Lucía Fernández')).toBeTruthy();
    expect(screen.getByText('Sitio: Campus Virtual Andino')).toBeTruthy();
    expect(screen.queryByTestId('courses-list')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('names as Moodle sends them, HTML-escaped, show as plain text; the stored session keeps them as sent', async () => {
    const store = new MemorySecureStore();
    const { container } = await setUp({
      fullName: 'Martín O&#039;Neill',
      siteName: 'Campus d&#039;Andino &amp; Co',
      store,
      // The names mix named, decimal and hexadecimal entities with plain quotes. The escaped tag
      // has to come out as the literal characters <b>.
      courses: () =>
        json([
          { id: 90, shortname: 'FQ&amp;2A', fullname: 'Física &amp; Química 2º "A"' },
          { id: 91, shortname: 'TEC1', fullname: 'Taller d&#039;Escritura &#x2013; &lt;b&gt;' },
        ]),
    });
    await renderStack(container);

    expect(await findInList('Física & Química 2º "A"')).toBeTruthy();
    expect(screen.getByText('FQ&2A')).toBeTruthy();
    expect(screen.getByText("Taller d'Escritura – <b>")).toBeTruthy();
    expect(screen.getByLabelText('Física & Química 2º "A", FQ&2A, #90')).toBeTruthy();
    expect(screen.getByText("Usuario: Martín O'Neill")).toBeTruthy();
    expect(screen.getByText("Sitio: Campus d'Andino & Co")).toBeTruthy();
    expect(screen.queryByText(/&amp;|&#0?39;|&lt;/)).toBeNull();
    // Unescaping happens on display and not on storage. If the session held unescaped names,
    // showing them would unescape a second time, and a name sent as "&amp;lt;" would end up as
    // "<".
    const stored = JSON.parse(store.snapshot()[MOODLE_SESSION_KEY]!);
    expect(stored.siteInfo).toMatchObject({
      fullName: 'Martín O&#039;Neill',
      siteName: 'Campus d&#039;Andino &amp; Co',
    });
  });

  test('a list: one card per course in the order delivered, full name, short name and #id', async () => {
    const { container } = await setUp({ courses: () => json(threeCourses) });
    await renderStack(container);
    expect(await findInList('#42')).toBeTruthy();
    expect(cardIds()).toEqual(['#42', '#7', '#100']);
    const first = within(screen.getAllByTestId('course-card')[0]);
    expect(first.getByText('Física General')).toBeTruthy();
    expect(first.getByText('FIS1')).toBeTruthy();
    expect(screen.getByText('Usuario: Lucía Fernández')).toBeTruthy();
    expect(screen.queryByText('No se encontraron cursos para este usuario.')).toBeNull();
  });

  test('repeated ids, as courses without one all get 0: exactly one row per course, in order', async () => {
    // React reports duplicate keys through console.error, so this spy is what reveals rows sharing
    // a key.
    const errors = jest.spyOn(console, 'error');
    // Courses without an id map to 0, so 0 occurs three times and 5 twice. The list's row keys
    // become 0, 5, 0~2, 5~2 and 0~3, which are distinct although the ids are not.
    const repeated = [
      { shortname: 'A', fullname: 'Sin id A' },
      { id: 5, shortname: 'B', fullname: 'Curso B' },
      { shortname: 'C', fullname: 'Sin id C' },
      { id: 5, shortname: 'D', fullname: 'Curso D' },
      { id: 0, shortname: 'E', fullname: 'Cero E' },
    ];
    const { container } = await setUp({ courses: () => json(repeated) });
    await renderStack(container);
    expect(await findInList('Sin id A')).toBeTruthy();
    const names = screen
      .getAllByTestId('course-card')
      .map((card) => within(card).getByText(/^(Sin id|Curso|Cero) /).props.children);
    expect(names).toEqual(['Sin id A', 'Curso B', 'Sin id C', 'Curso D', 'Cero E']);
    expect(cardIds()).toEqual(['#0', '#5', '#0', '#5', '#0']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a long list builds only the rows near the top', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({
      id: i + 1,
      shortname: `C${i + 1}`,
      fullname: `Curso ${i + 1}`,
    }));
    const { container } = await setUp({ courses: () => json(many) });
    await renderStack(container);
    expect(await findInList('#1')).toBeTruthy();
    // A loose ceiling: how many rows are built depends on the list's window, but it must stay far
    // below 500.
    expect(screen.getAllByTestId('course-card').length).toBeLessThan(50);
    expect(screen.queryByText('#500')).toBeNull();
  });

  test('an empty full name: "Usuario: " with nothing after it', async () => {
    const { container } = await setUp({ fullName: '', courses: () => json([]) });
    await renderStack(container);
    // The default normalizer trims text, which would hide the trailing space this test is about.
    const keepSpaces = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText('Usuario: ', keepSpaces)).toBeTruthy();
    expect(screen.queryByText(/lfernandez/)).toBeNull();
  });

  // Each case pairs an answer with a wait for the state it leads to, so sign-out is pressed while
  // that state is on screen.
  test.each([
    ['loading', never, () => screen.findByRole('progressbar')],
    ['error', () => json(INVALID_TOKEN), () => screen.findByText(/^Error: Exception:/)],
    ['list', () => json(threeCourses), () => screen.findByText('#42')],
  ])('sign-out while %s: session cleared, back on the first route', async (_s, courses, shown) => {
    const store = new MemorySecureStore();
    const { container } = await setUp({ courses, store });
    // Shows that the login did store a session; otherwise the empty snapshot at the end would
    // prove nothing.
    expect(store.snapshot()).toHaveProperty([MOODLE_SESSION_KEY]);
    const navigation = await renderStack(container);
    await shown();
    fireEvent.press(signOutButton());
    // The button does not hand back the sign-out's promise, so the test polls until the stack has
    // been popped.
    await waitFor(() => expect(stackOf(navigation)).toEqual([RouteNames.orgSelect]));
    expect(screen.getByText('Pantalla de organizaciones')).toBeTruthy();
    expect(screen.queryByText('Mis cursos')).toBeNull();
    expect(container.read(currentSessionProvider)).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  test('a sign-out finishing after the screen was left navigates nowhere', async () => {
    const store = new HeldDeleteStore(new MemorySecureStore());
    const { container } = await setUp({ courses: () => json(threeCourses), store });
    const navigation = await renderStack(container);
    await screen.findByText('#42');
    fireEvent.press(signOutButton());
    // The delete is still held, so the page is left while its sign-out is waiting for logout to
    // finish.
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(screen.getByText('Pantalla de ingreso')).toBeTruthy());
    await act(async () => store.releaseDeletes());
    // A cleared session shows that the sign-out ran to its end, so the stack check below is not
    // made too early. Had the page still popped to the first route, apiLogin would be gone from
    // the stack.
    await waitFor(() => expect(container.read(currentSessionProvider)).toBeNull());
    expect(stackOf(navigation)).toEqual([RouteNames.orgSelect, RouteNames.apiLogin]);
  });

  test('the session ending elsewhere switches the body to the notice', async () => {
    const { container } = await setUp({ courses: () => json(threeCourses) });
    const navigation = await renderStack(container);
    await screen.findByText('#42');
    // Logging out through the controller bypasses the page's own handler, which is the part that
    // pops. The body changes because the session did, and the stack stays whole.
    await act(() => container.read(authControllerProvider.notifier).logout());
    expect(screen.getByText('No hay sesion activa.')).toBeTruthy();
    expect(screen.queryByText(/^Usuario:/)).toBeNull();
    expect(screen.queryByTestId('courses-list')).toBeNull();
    expect(stackOf(navigation)).toEqual(fullStack);
  });

  test('opened as the only route: no back control, and sign-out stays put', async () => {
    // React Navigation reports an unhandled action through console.error in development, so a pop
    // attempted with nothing below would be caught here.
    const errors = jest.spyOn(console, 'error');
    const { container } = await setUp({ courses: () => json(threeCourses) });
    const navigation = await renderStack(container, [RouteNames.courses]);
    await screen.findByText('#42');
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    fireEvent.press(signOutButton());
    expect(await screen.findByText('No hay sesion activa.')).toBeTruthy();
    expect(stackOf(navigation)).toEqual([RouteNames.courses]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the back control returns below, and every opening fetches the list anew', async () => {
    const { client, container } = await setUp({ courses: () => json(threeCourses) });
    const navigation = await renderStack(container, [RouteNames.orgSelect, RouteNames.apiLogin]);
    const courseCalls = () => client.calls.filter((call) => call === COURSES_CALL).length;
    // The count has to rise from 1 to 2 with the second opening; a list kept from the first would
    // leave it at 1.
    for (const opening of [1, 2]) {
      fireEvent.press(screen.getByRole('button', { name: 'Ver mis cursos' }));
      expect(await screen.findByText('#42')).toBeTruthy();
      expect(courseCalls()).toBe(opening);
      fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
      // The page must be gone before the next round presses the button on the route below.
      await waitFor(() => expect(screen.queryByText('#42')).toBeNull());
      expect(stackOf(navigation)).toEqual([RouteNames.orgSelect, RouteNames.apiLogin]);
    }
  });
});
