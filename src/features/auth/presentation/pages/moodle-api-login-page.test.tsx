/*
 * Drives the API sign-in screen through its rendered controls, with an in-memory secure store and
 * an in-test Moodle in place of device storage and the HTTP client. Each test goes through
 * renderPage, which wires both into a new provider container, and then acts by typing and pressing
 * as a user would. Results are read from the screen, from the requests the in-test Moodle recorded
 * or from the store's content. Answers and failures have to be set on the Moodle instance before
 * the press that triggers the request. The containers gather in a module-level list that is
 * emptied after each test.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RouteNames } from '@/shell/router/route-names';
import { demoCredentials } from '@/core/env/build-settings';
import { ClientException, SocketException } from '@/core/http/http-failures';
import { setDebugLogSink } from '@/core/log/debug-log';
import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { InTestMoodle } from '@/testing/in-test-moodle';
import { renderScreen } from '@/testing/render-screen';
import { iconGlyph } from '@/testing/screen-queries';
import { installFrameClock, type FrameClock } from '@/testing/frame-clock';
import { pressAndWait } from '@/testing/press-and-wait';
import { settle } from '@/testing/settle';
import { Organization } from '@/features/org/domain/entities/organization';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';
import {
  authControllerProvider,
  httpClientProvider,
} from '@/features/auth/application/providers/auth-providers';
import { MOODLE_SESSION_KEY } from '@/features/auth/data/datasources/auth-local-data-source';
import { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';
import { MoodleApiLoginArgs } from '@/features/auth/presentation/moodle-api-login-args';
import { MoodleApiLoginPage } from './moodle-api-login-page';

/**
 * The summary test searches the screen for the token, the user id and the site address as parts of
 * longer texts, so none of the three may occur inside a name or label that the page does show.
 */
const TOKEN = 'tok-5f1e9a';
const USER_ID = 4711;
const SITE_URL = 'https://campus-norte.example.test';

interface Person {
  username: string;
  fullName: string;
}

const DOCENTE: Person = { username: 'docente', fullName: 'Dora Docente' };

/**
 * A function and not a shared instance, because tests change the answers, the hold and the failure
 * on it, and one case must not see another's settings. The site info uses Moodle's lower-case wire
 * names, unlike the camel-case stored form.
 */
const newMoodle = () =>
  new InTestMoodle({
    token: TOKEN,
    siteInfo: {
      userid: USER_ID,
      username: DOCENTE.username,
      fullname: DOCENTE.fullName,
      sitename: 'Campus Norte',
      siteurl: SITE_URL,
    },
  });

/**
 * Puts a session in the store under the key the app reads at start, so the summary appears without
 * a sign-in. Going through toJson keeps the seeded text in the same form the app writes.
 */
function storeWithSession(person: Person): MemorySecureStore {
  const siteInfo = new MoodleSiteInfo(
    USER_ID,
    person.username,
    person.fullName,
    'Campus Norte',
    SITE_URL,
  );
  return new MemorySecureStore({
    [MOODLE_SESSION_KEY]: JSON.stringify(new MoodleSession(TOKEN, siteInfo).toJson()),
  });
}

/**
 * Shows the name of its own route, so "Abierta /courses" on screen proves which route was opened
 * without rendering the real courses page.
 */
function CoursesStandIn() {
  return <Text>{`Abierta ${useRoute().name}`}</Text>;
}

/**
 * splice(0) empties the list as it hands the containers over, so each is disposed once and the
 * next test starts with none.
 */
const containers: ProviderContainer[] = [];
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

/**
 * The defaults are evaluated on each call, so two renders never share a store or a Moodle unless
 * the caller passes the same one. Both are returned so that a test can inspect them even when it
 * did not supply them.
 */
async function renderPage({
  store = new MemorySecureStore(),
  moodle = newMoodle(),
  routeArguments,
}: { store?: MemorySecureStore; moodle?: InTestMoodle; routeArguments?: unknown } = {}) {
  // Only the two outer edges are replaced. The auth controller is the app's own, which is why the
  // tests can follow its states from a press to the screen.
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWith(() => store),
      httpClientProvider.overrideWith(() => moodle),
    ],
  });
  // Registered before the render, so the container is disposed even when rendering throws.
  containers.push(container);
  const { navigation } = await renderScreen({
    screens: { [RouteNames.apiLogin]: MoodleApiLoginPage, [RouteNames.courses]: CoursesStandIn },
    // Any kind, as a link or the development handle can hand in.
    stack: [
      {
        name: RouteNames.apiLogin,
        params: { name: RouteNames.apiLogin, arguments: routeArguments },
      },
    ],
    container,
  });
  return { container, moodle, store, navigation };
}

const field = (label: 'Usuario' | 'Contraseña') => screen.getByLabelText(label);
/**
 * A function, so that each use finds the button as it is rendered at that moment; pressAndWait
 * takes the function itself.
 */
const signInButton = () => screen.getByRole('button', { name: 'Iniciar sesion por API' });

function fillIn(username: string, password: string) {
  fireEvent.changeText(field('Usuario'), username);
  fireEvent.changeText(field('Contraseña'), password);
}

/**
 * Whether this ends in a session or an error depends on what the in-test Moodle was told to answer
 * beforehand.
 */
async function signIn(username = DOCENTE.username, password = 'secreto') {
  fillIn(username, password);
  await pressAndWait(signInButton);
}

/**
 * A token answer that carries an error in place of a token. Its English text surfaces only in the
 * details dialog, after "Exception: "; the error panel shows a fixed Spanish message.
 */
const REFUSED = { error: 'Invalid login, please try again', errorcode: 'invalidlogin' };

describe('MoodleApiLoginPage follows the controller state', () => {
  // Each row brings the page into one state, and the shared body then checks the button, the error
  // panel and the summary together, so anything left over from another state makes the row fail.
  test.each([
    {
      state: 'data, no session',
      drive: async () => {},
      busy: false,
      errorPanel: false,
      summary: false,
    },
    {
      state: 'loading, after an earlier failure',
      // The first attempt is refused so that the row also proves the error panel leaves while a
      // retry is loading. The hold comes after that refusal: set earlier, it would keep the first
      // attempt from finishing.
      drive: async (moodle: InTestMoodle) => {
        moodle.tokenAnswer = REFUSED;
        await signIn();
        await screen.findByTestId('login-error-panel');
        moodle.tokenAnswer = { token: TOKEN };
        moodle.hold();
        // Synchronous: an async act would wait for the spinner's endless animation.
        fireEvent.press(signInButton());
      },
      busy: true,
      errorPanel: false,
      summary: false,
    },
    {
      state: 'error',
      drive: async (moodle: InTestMoodle) => {
        moodle.tokenAnswer = REFUSED;
        await signIn();
      },
      busy: false,
      errorPanel: true,
      summary: false,
    },
    {
      state: 'data with a session',
      drive: async () => {
        await signIn();
      },
      busy: false,
      errorPanel: false,
      summary: true,
    },
  ])('$state', async ({ drive, busy, errorPanel, summary }) => {
    const { moodle } = await renderPage();
    await drive(moodle);

    expect(signInButton()).toHaveProp('accessibilityState', { disabled: busy });
    if (busy) {
      const [ring] = screen.getByTestId('sign-in-button-spinner').children;
      // A child of a rendered element may be a plain string, which has no props. In that case the
      // expression is false and the matcher fails, where reading the style would throw.
      expect(typeof ring === 'object' && StyleSheet.flatten(ring.props.style)).toMatchObject({
        width: 18,
        height: 18,
      });
      expect(screen.getByTestId('sign-in-button-icon-container')).not.toHaveTextContent(
        iconGlyph('login'),
      );
      // The count is taken first because the refused attempt has already been recorded. What
      // matters is that a second tap during loading adds nothing to it.
      const sent = moodle.tokenRequests.length;
      fireEvent.press(signInButton());
      expect(moodle.tokenRequests).toHaveLength(sent);
    } else {
      expect(screen.queryByTestId('sign-in-button-spinner')).toBeNull();
      expect(screen.getByTestId('sign-in-button-icon-container')).toHaveTextContent(
        iconGlyph('login'),
      );
    }
    // The fields stay editable in all the states, loading included. Written as a negative, the
    // check also passes when the prop is not set at all.
    expect(field('Usuario')).not.toHaveProp('editable', false);
    expect(field('Contraseña')).not.toHaveProp('editable', false);

    // Compared with the row's flag both ways, so a panel that lingers fails just as one that is
    // missing does.
    expect(screen.queryByText('Error de acceso') !== null).toBe(errorPanel);
    if (errorPanel) {
      expect(
        screen.getByText(
          'Las credenciales son incorrectas o hay un problema con la conexión. Por favor verifica e intenta de nuevo.',
        ),
      ).toBeTruthy();
    }

    expect(screen.queryByText('Sesion autenticada') !== null).toBe(summary);
    expect(screen.queryByRole('button', { name: 'Ver mis cursos' }) !== null).toBe(summary);
    expect(screen.queryByRole('button', { name: 'Cerrar sesion' }) !== null).toBe(summary);
  });
});

describe('MoodleApiLoginPage submit', () => {
  // In each row, messages lists the texts that must appear after the press, and a null in sent
  // means that no token request may leave.
  test.each([
    {
      case: 'a user name of spaces only is refused',
      username: '   ',
      password: 'secreto',
      messages: ['Ingresa el usuario'],
      sent: null,
    },
    {
      case: 'the user name is sent without the spaces around it',
      username: '  docente  ',
      password: 'secreto',
      messages: [],
      sent: { username: 'docente', password: 'secreto' },
    },
    {
      case: 'a password of spaces only passes and is sent as typed',
      username: 'docente',
      password: '   ',
      messages: [],
      sent: { username: 'docente', password: '   ' },
    },
    {
      case: 'an empty password is refused',
      username: 'docente',
      password: '',
      messages: ['Ingresa la contraseña'],
      sent: null,
    },
    {
      case: 'both fields are checked in one go',
      username: '',
      password: '',
      messages: ['Ingresa el usuario', 'Ingresa la contraseña'],
      sent: null,
    },
  ])('$case', async ({ username, password, messages, sent }) => {
    const { moodle } = await renderPage();
    fillIn(username, password);
    // Nothing is checked while typing.
    expect(screen.queryByText(/^Ingresa (el usuario|la contraseña)$/)).toBeNull();

    await pressAndWait(signInButton);

    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // The loop above proves only that the expected messages are there; the count also rules out an
    // extra one, such as a password message when only the user name is blank.
    expect(screen.queryAllByText(/^Ingresa (el usuario|la contraseña)$/)).toHaveLength(
      messages.length,
    );
    // Comparing whole arrays fixes the number of requests too: one for a valid form, none for a
    // refused one. objectContaining lets the request carry further fields.
    expect(moodle.tokenRequests).toEqual(sent ? [expect.objectContaining(sent)] : []);
  });

  test.each([
    {
      failure: 'refused credentials',
      // Sets up the failure and returns the text that the details dialog must show for it.
      arrange: (moodle: InTestMoodle) => {
        moodle.tokenAnswer = REFUSED;
        return 'Exception: Invalid login, please try again';
      },
    },
    {
      failure: 'a failed connection',
      arrange: (moodle: InTestMoodle) => {
        const uri = '/login/token.php';
        // The expected text is taken from this same exception, so the row checks that the dialog
        // shows its text form without fixing the wording.
        moodle.connectionFailure = ClientException.ofConnectionFailure(
          new SocketException('Connection refused', { address: '127.0.0.1', port: 9 }),
          uri,
        );
        return moodle.connectionFailure.toString();
      },
    },
  ])('after $failure the details dialog shows its text form', async ({ arrange }) => {
    const { moodle } = await renderPage();
    const failureText = arrange(moodle);
    await signIn('docente', 'secreto');

    await fireEventAsync.press(screen.getByRole('link', { name: 'Ver detalles técnicos' }));
    const dialog = await screen.findByRole('header', { name: 'Detalles del error' });
    expect(dialog).toBeTruthy();
    expect(screen.getByText(failureText)).toBeTruthy();

    // Fake timers cover just the closing animation, which gets 1000 ms of simulated time. The
    // finally block brings real timers back even if the press throws, so later tests are not left
    // with a stopped clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      // The dialog leaves with an animation.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByText('Detalles del error')).toBeNull();
    // The form keeps what was typed, ready for a retry.
    expect(field('Usuario')).toHaveProp('value', 'docente');
    expect(field('Contraseña')).toHaveProp('value', 'secreto');
    expect(signInButton()).toHaveProp('accessibilityState', { disabled: false });
  });
});

describe('MoodleApiLoginPage answers the tap before it asks', () => {
  let clock: FrameClock;
  beforeEach(() => {
    jest.useFakeTimers();
    // Installed on top of the fake timers, and restored before them in afterEach, so each step
    // undoes the latest one. Frames are painted only when the test calls paint().
    clock = installFrameClock();
  });
  afterEach(() => {
    clock.restore();
    jest.useRealTimers();
  });

  test('the token request leaves after the frame that shows the loading state is painted', async () => {
    const { moodle } = await renderPage();
    fillIn(DOCENTE.username, 'secreto');
    fireEvent.press(signInButton());
    // Time passes here but no frame is painted. The button is already disabled while no call has
    // left, which shows that the request waits for the frame and not for a delay.
    await settle(1000);
    expect(signInButton()).toHaveProp('accessibilityState', { disabled: true });
    expect(moodle.calls).toEqual([]);

    act(() => clock.paint());
    // Painting alone does not send the request yet; it leaves in a later step, which settle(0)
    // lets run.
    expect(moodle.calls).toEqual([]);
    await settle(0);
    // Fixes order and number: one token request, then one site info lookup.
    expect(moodle.calls).toEqual(['token', 'core_webservice_get_site_info']);
    expect(await screen.findByText('Sesion autenticada')).toBeTruthy();
  });
});

describe('MoodleApiLoginPage session summary', () => {
  // "sysadmin" and "admin2" contain "admin" but are not equal to a listed user name, so they get
  // no chip. "ADMINISTRATOR" matches once lower-cased, and "Administrador del sitio" qualifies
  // through the full name although the user name is "docente".
  test.each([
    { username: 'admin', fullName: 'Ana Pérez', chip: true },
    { username: 'ADMINISTRATOR', fullName: 'Ana Pérez', chip: true },
    { username: 'sysadmin', fullName: 'Ana Pérez', chip: false },
    { username: 'admin2', fullName: 'Ana Pérez', chip: false },
    { username: 'docente', fullName: 'Administrador del sitio', chip: true },
    { username: 'docente', fullName: 'Dora Docente', chip: false },
  ])('$username / $fullName: administrator chip $chip', async ({ username, fullName, chip }) => {
    await renderPage({ store: storeWithSession({ username, fullName }) });
    // Waits for the restored session first. Without this, the rows that expect no chip would pass
    // simply because the summary was not there yet.
    await screen.findByText('Sesion autenticada');
    expect(screen.queryByText('Perfil administrador detectado') !== null).toBe(chip);
  });

  // The user name takes the place of a full name that is empty or holds only white space, such as
  // the tab between two spaces.
  test.each([
    { fullName: 'Dora Docente', shown: 'Dora Docente' },
    { fullName: '', shown: 'docente' },
    { fullName: ' \t ', shown: 'docente' },
  ])('full name "$fullName" shows "$shown" as the name', async ({ fullName, shown }) => {
    await renderPage({ store: storeWithSession({ username: 'docente', fullName }) });
    expect(await screen.findByLabelText(`Nombre: ${shown}`)).toBeTruthy();
  });

  test('shows user name and campus, never the token, the user id or the site address', async () => {
    await renderPage();
    await signIn();
    await screen.findByText('Sesion autenticada');
    expect(screen.getByLabelText('Usuario: docente')).toBeTruthy();
    expect(screen.getByLabelText('Campus: Campus Norte')).toBeTruthy();
    // With exact set to false the search matches parts of a text, so a token or id embedded in a
    // longer line would be found as well.
    for (const secret of [TOKEN, String(USER_ID), SITE_URL]) {
      expect(screen.queryByText(secret, { exact: false })).toBeNull();
    }
  });

  test('names Moodle sends HTML-escaped show as plain text; the stored session keeps them as sent', async () => {
    const moodle = new InTestMoodle({
      token: TOKEN,
      siteInfo: {
        userid: USER_ID,
        username: DOCENTE.username,
        fullname: 'Martín O&#039;Neill',
        sitename: 'Campus d&#039;Andino &amp; Co',
        siteurl: SITE_URL,
      },
    });
    const { store } = await renderPage({ moodle });
    await signIn();
    expect(await screen.findByLabelText("Nombre: Martín O'Neill")).toBeTruthy();
    expect(screen.getByLabelText("Campus: Campus d'Andino & Co")).toBeTruthy();
    expect(screen.queryByText(/&amp;|&#039;/)).toBeNull();
    // Reads the raw JSON from the store: the entities are still in it, so the decoding seen above
    // belongs to the display and not to what is saved.
    expect(JSON.parse(store.snapshot()[MOODLE_SESSION_KEY]!).siteInfo).toMatchObject({
      fullName: 'Martín O&#039;Neill',
      siteName: 'Campus d&#039;Andino &amp; Co',
    });
  });

  test('a site name of 10 MB shows its start, cut with an ellipsis', async () => {
    // "Campus " is 7 characters long, so the name has 10,500,000.
    const siteName = 'Campus '.repeat(1_500_000);
    const moodle = new InTestMoodle({
      token: TOKEN,
      siteInfo: { userid: USER_ID, username: DOCENTE.username, sitename: siteName },
    });
    await renderPage({ moodle });
    await signIn();
    const campus = await screen.findByLabelText(/^Campus: Campus Campus /);
    // The cut falls after 1000 characters: 142 whole repeats give 994, and the 6 letters of the
    // next "Campus" fill the rest, so the ellipsis follows a letter and not a space.
    expect(campus.props.accessibilityLabel).toBe(`Campus: ${siteName.slice(0, 1000)}…`);
  });

  test('signing out hides the summary and its buttons, and keeps the typed text', async () => {
    await renderPage();
    await signIn('docente', 'secreto');
    await screen.findByText('Sesion autenticada');

    await fireEventAsync.press(screen.getByRole('button', { name: 'Cerrar sesion' }));

    expect(screen.queryByText('Sesion autenticada')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver mis cursos' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerrar sesion' })).toBeNull();
    // The typed text belongs to the form and not to the session, so ending the session must leave
    // both fields as they were.
    expect(field('Usuario')).toHaveProp('value', 'docente');
    expect(field('Contraseña')).toHaveProp('value', 'secreto');
  });

  test('"Ver mis cursos" pushes "/courses" on top; going back returns here', async () => {
    const { navigation } = await renderPage();
    await signIn();
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Ver mis cursos' }));

    expect(await screen.findByText('Abierta /courses')).toBeTruthy();
    // Finding both routes proves a push. Had the courses route replaced this one, the list would
    // hold one entry and goBack would have nothing to return to.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      RouteNames.apiLogin,
      RouteNames.courses,
    ]);
    await act(async () => navigation.goBack());
    expect(await screen.findByText('Sesion autenticada')).toBeTruthy();
  });

  test('a stored session that cannot be read back leaves the signed-out view', async () => {
    const lines: string[] = [];
    const restoreSink = setDebugLogSink((line) => lines.push(line));
    try {
      await renderPage({
        store: new MemorySecureStore({ [MOODLE_SESSION_KEY]: 'no es JSON' }),
      });
      // The log line is the sign that the restore was tried and failed. The signed-out view also
      // shows before the attempt, so the checks below would prove nothing without this wait.
      await waitFor(() =>
        expect(lines).toContainEqual(expect.stringContaining('restoreSession failed')),
      );
    } finally {
      // Puts the earlier sink back even when the wait fails, so later tests do not write into this
      // test's list.
      restoreSink();
    }
    expect(screen.queryByTestId('login-error-panel')).toBeNull();
    expect(screen.queryByText('Sesion autenticada')).toBeNull();
    expect(signInButton()).toHaveProp('accessibilityState', { disabled: false });
  });
});

describe('MoodleApiLoginPage form', () => {
  // Only a real MoodleApiLoginArgs counts. The plain object has the right field and still falls
  // back to the demo user name, as a text or no arguments do. An instance built without a value
  // gives "student", its own default.
  test.each([
    { given: 'no arguments', routeArguments: undefined, username: demoCredentials.username },
    {
      given: 'a MoodleApiLoginArgs',
      routeArguments: new MoodleApiLoginArgs('profe'),
      username: 'profe',
    },
    {
      given: 'a MoodleApiLoginArgs with its default',
      routeArguments: new MoodleApiLoginArgs(),
      username: 'student',
    },
    {
      given: 'a plain object of the same shape',
      routeArguments: { initialUsername: 'profe' },
      username: demoCredentials.username,
    },
    { given: 'a text', routeArguments: 'profe', username: demoCredentials.username },
  ])('$given pre-fills the user name with "$username"', async ({ routeArguments, username }) => {
    await renderPage({ routeArguments });
    expect(field('Usuario')).toHaveProp('value', username);
    // The password is the demo one in each row, since the arguments carry a user name only.
    expect(field('Contraseña')).toHaveProp('value', demoCredentials.password);
  });

  test('the route arguments are applied once only', async () => {
    const { navigation } = await renderPage({ routeArguments: new MoodleApiLoginArgs('profe') });
    fireEvent.changeText(field('Usuario'), 'otro');
    const later = new MoodleApiLoginArgs('tercero');

    await act(async () =>
      navigation.dispatch(CommonActions.setParams({ name: RouteNames.apiLogin, arguments: later })),
    );

    // Confirms that the new arguments did reach the route; otherwise the unchanged field below
    // could just mean that nothing was delivered.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ arguments: later });
    expect(field('Usuario')).toHaveProp('value', 'otro');
  });

  test('the eye button shows and hides the password', async () => {
    await renderPage();
    // The button is named after what the next press will do, so its name changes with each press
    // and it must be looked up again under the new one.
    const eye = (name: string) => screen.getByRole('button', { name });

    expect(field('Contraseña')).toHaveProp('secureTextEntry', true);
    expect(eye('Mostrar contraseña')).toHaveTextContent(iconGlyph('eye'));

    await fireEventAsync.press(eye('Mostrar contraseña'));
    expect(field('Contraseña')).toHaveProp('secureTextEntry', false);
    expect(eye('Ocultar contraseña')).toHaveTextContent(iconGlyph('eye-off'));

    await fireEventAsync.press(eye('Ocultar contraseña'));
    expect(field('Contraseña')).toHaveProp('secureTextEntry', true);
  });
});

describe('MoodleApiLoginPage and a replaced controller', () => {
  test('a controller made anew while shown restores the stored session too', async () => {
    const { container } = await renderPage({ store: storeWithSession(DOCENTE) });
    await screen.findByText('Sesion autenticada');
    // Kept for the comparison after the selection: if the same controller were still in place, the
    // name on screen would say nothing about a restore by a new one.
    const first = container.read(authControllerProvider.notifier);

    const organization = Organization.fromJson({
      id: 'org-1',
      name: 'Instituto Norte',
      moodleUrl: 'https://campus-norte.example.test',
    });
    await act(() => container.read(selectedOrganizationProvider.notifier).select(organization));

    expect(container.read(authControllerProvider.notifier)).not.toBe(first);
    // No sign-in happens in this test, so the name can only have come from the stored session.
    expect(await screen.findByLabelText('Nombre: Dora Docente')).toBeTruthy();
  });
});
