/*
 * Tests the organization selection screen with its providers, while the test itself decides when
 * and how each directory read ends. `renderSelection` mounts the screen over a `DirectoryReads`
 * and an in-memory store, and hands back functions that look at the selection, the store and the
 * routes. A test then answers or fails the latest read, presses something, lets `settle` run the
 * pending work and checks what is shown, stored, logged or reported. Timers are fake throughout,
 * so animation and list batches advance only when a test says so. The last group also plays the
 * platform's part and sends layout and scroll events.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { RouteNames } from '@/shell/router/route-names';
import { AppException, setUnhandledErrorReporter } from '@/core/errors';
import { setDebugLogSink } from '@/core/log/debug-log';
import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import {
  organizationsProvider,
  selectedOrganizationProvider,
} from '@/features/org/application/providers/org-providers';
import { SELECTED_ORGANIZATION_KEY } from '@/features/org/data/organization-local-data-source';
import { Organization } from '@/features/org/domain/entities/organization';
import { renderScreen } from '@/testing/render-screen';
import { iconGlyph, styleOf } from '@/testing/screen-queries';
import { settle } from '@/testing/settle';
import { OrganizationSelectPage } from './organization-select-page';

/**
 * Builds a screen with one known text and nothing else, so finding that text shows which route was
 * opened without involving the real page.
 */
function probe(text: string) {
  return function Probe() {
    return <Text>{text}</Text>;
  };
}
const LoginProbe = probe('pantalla de ingreso');
const CoursesProbe = probe('pantalla de cursos');

/**
 * The id is derived from the name, so two organizations built with the same name share an id.
 * Passing `null` as `moodleUrl` keeps `null`; the default address applies only when the argument
 * is left out.
 */
function organization(name: string, moodleUrl: string | null = 'https://campus.example/') {
  return Organization.fromJson({
    id: `id-${name}`,
    name,
    moodleUrl,
    moodleServiceKey: null,
    isMoodleActive: true,
  });
}

/** The directory's reads, each one settled by the test; the latest is the one on screen. */
class DirectoryReads {
  /**
   * One entry per read, in the order they started. Entries are not removed, so the length counts
   * every read so far, and a read replaced by a retry stays pending in its place.
   */
  private readonly settlers: {
    resolve: (organizations: Organization[]) => void;
    reject: (error: unknown) => void;
  }[] = [];

  /**
   * An arrow property, because `reads.start` is handed over detached from its object and still
   * needs `this`. The promise's executor runs at once, so `count` rises as soon as a read starts.
   */
  readonly start = () =>
    new Promise<Organization[]>((resolve, reject) => this.settlers.push({ resolve, reject }));

  get count(): number {
    return this.settlers.length;
  }

  /**
   * Needs a read to have started: with no entry, `at(-1)` is undefined and the call throws. The
   * async `act` lets the state updates that follow the promise reach the screen before the test
   * goes on.
   */
  async answer(organizations: Organization[]): Promise<void> {
    await act(async () => this.settlers.at(-1)!.resolve(organizations));
  }

  /**
   * Rejects with an `AppException`, whose message is the text the error view uses to pick its
   * notice.
   */
  async fail(message: string): Promise<void> {
    await act(async () => this.settlers.at(-1)!.reject(new AppException(message)));
  }
}

/**
 * Mounts the selection alone by default; a test that passes `stack` chooses the starting routes,
 * and the directory may then be unread until the selection is built.
 */
async function renderSelection(
  store = new MemorySecureStore(),
  stack?: Parameters<typeof renderScreen>[0]['stack'],
) {
  const reads = new DirectoryReads();
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWith(() => store),
      organizationsProvider.overrideWith(reads.start),
    ],
  });
  const view = await renderScreen({
    screens: {
      [RouteNames.orgSelect]: OrganizationSelectPage,
      [RouteNames.login]: LoginProbe,
      [RouteNames.courses]: CoursesProbe,
    },
    stack,
    container,
  });
  // Lets the work started by mounting finish, including the forgetting of a stored choice, so a
  // test begins from a quiet screen with the first read still pending.
  await settle();
  return {
    store,
    reads,
    navigation: view.navigation,
    // Functions rather than values: each call reads the container again, so a test sees the
    // selection as it is then and not as it was after the first render.
    selection: () => container.read(selectedOrganizationProvider),
    notifier: () => container.read(selectedOrganizationProvider.notifier),
    routeNames: view.routeNames,
    // A fresh theme object reaches every screen, as a theme change would give.
    rerender: view.rerender,
  };
}

/**
 * The raw JSON text under the selection's key, or undefined when nothing is stored. It bypasses
 * the providers, so tests can tell what was persisted from what is held in memory.
 */
function storedSelection(store: MemorySecureStore): string | undefined {
  return store.snapshot()[SELECTED_ORGANIZATION_KEY];
}

let reported: unknown[];
let logLines: string[];
let restore: (() => void)[];

// Fake timers go in before anything renders, so the clocks the screen starts are under the test's
// control. Both setters return a function that puts the former handler back, which `restore` keeps
// for the end of the test.
beforeEach(() => {
  jest.useFakeTimers();
  reported = [];
  logLines = [];
  restore = [
    setUnhandledErrorReporter((error) => reported.push(error)),
    setDebugLogSink((line) => logLines.push(line)),
  ];
});

// The handlers and spies are global, so leaving one in place would carry one test's errors, log
// lines or call counts into the next.
afterEach(() => {
  restore.forEach((putBack) => putBack());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('while the directory is read', () => {
  test('pulses a placeholder of four cards, and stops its clock once the list replaces it', async () => {
    const { reads } = await renderSelection();
    expect(screen.getAllByTestId('organizations-loading-card')).toHaveLength(4);
    expect(screen.queryByText('Bienvenido')).toBeNull();

    // Low at the start, high after one 1200 ms sweep, low again after the way back. Each colour is seen through
    // its pulsing layer: the layer's opacity scales the colour's alpha.
    const seen = (colour: unknown, layerOpacity: unknown) => {
      // Turns a colour and its layer's opacity into the colour that results. Alpha is rounded to a
      // whole step of 255, as a drawn pixel would have it: an opaque card at opacity 76/255 gives
      // 76/255, printed as 0.298.
      const text = String(colour);
      // A hex colour is read two digits at a time from positions 1, 3 and 5 and counts as opaque;
      // an `rgba(...)` text brings its own alpha as fourth number.
      const [red, green, blue, alpha = 1] = text.startsWith('#')
        ? [1, 3, 5].map((at) => parseInt(text.slice(at, at + 2), 16))
        : (/rgba\(([^)]+)\)/.exec(text)?.[1].split(',').map(Number) ?? []);
      const shown = Math.round(alpha * 255 * Number(layerOpacity)) / 255;
      return `rgba(${red}, ${green}, ${blue}, ${Number(shown.toFixed(3))})`;
    };
    const colours = () => [
      seen(
        styleOf('organizations-loading-card', 'first').backgroundColor,
        styleOf('organizations-loading-card', 'first').opacity,
      ),
      seen(
        styleOf('skeleton-box', 'first').backgroundColor,
        styleOf('organizations-loading-bones', 'first').opacity,
      ),
    ];
    // The alphas are whole steps of 255: low is 76/255 = 0.298 for the card and 24/255 = 0.094 for
    // the bones; high is 229/255 = 0.898 and 72/255 = 0.282.
    expect(colours()).toEqual(['rgba(30, 30, 30, 0.298)', 'rgba(44, 44, 44, 0.094)']);
    await settle(1200);
    expect(colours()).toEqual(['rgba(30, 30, 30, 0.898)', 'rgba(44, 44, 44, 0.282)']);
    await settle(1200);
    expect(colours()).toEqual(['rgba(30, 30, 30, 0.298)', 'rgba(44, 44, 44, 0.094)']);

    await reads.answer([organization('Academia Norte')]);
    expect(screen.queryByTestId('organizations-loading')).toBeNull();
    // Spied on only after the list has replaced the placeholder, so frames the pulse rightly asked
    // for earlier do not count. Any call in the next second would mean an animation is still
    // running.
    const requestFrame = jest.spyOn(globalThis, 'requestAnimationFrame');
    await settle(1000);
    expect(requestFrame).not.toHaveBeenCalled();
  });
  test('rests at its low point when the system asks for less motion', async () => {
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (value: boolean) => void,
    ][];
    // Takes the listener out of the recorded calls before this test renders anything, so it must
    // have been registered earlier. If none was, the destructuring throws and the test fails here.
    const [, announce] = calls.find(([name]) => name === 'reduceMotionChanged')!;
    act(() => announce(true));
    // The announced setting outlives the rendered screen, so it is taken back even when an
    // expectation fails; otherwise later tests would run with the pulse at rest.
    try {
      await renderSelection();
      const opacities = () => [
        styleOf('organizations-loading-card', 'first').opacity,
        styleOf('organizations-loading-bones', 'first').opacity,
      ];
      // ⌊0.3 · 255⌋ of 255 and ⌊0.3 · 80⌋ of 80.
      expect(opacities()).toEqual([76 / 255, 24 / 80]);
      // 600 ms is the middle of a 1200 ms sweep, where a running pulse would be away from its low
      // point. After 2400 ms it would be back there, and the check would prove nothing.
      await settle(600);
      expect(opacities()).toEqual([76 / 255, 24 / 80]);
    } finally {
      act(() => announce(false));
    }
  });
});

describe('a failed read', () => {
  const server = {
    title: 'Error en el servidor',
    text: 'Estamos ajustando los servidores para brindarte una mejor experiencia.',
    icon: 'cog-sync',
  } as const;
  const connection = {
    title: 'Sin conexión',
    text: 'Asegúrate de estar conectado a internet e inténtalo de nuevo.',
    icon: 'wifi-off',
  } as const;
  const general = {
    title: 'Algo no salió bien',
    text: 'Tuvimos un problema al cargar las organizaciones. Por favor, reintenta.',
    icon: 'alert-circle-outline',
  } as const;

  // The notice is chosen from the message text, and the rows fix precedence and letter case.
  // "SocketException" alone means connection, but together with "adb reverse" the server notice
  // wins. Lower-case "tls" matches neither group and falls to the general notice. The second
  // column only feeds the test's title.
  test.each([
    ['Fallo TLS contra API local. Error: HandshakeException: bad certificate', 'server', server],
    ['Verifica: (1) adb reverse tcp:7258 tcp:7258', 'server', server],
    ['Normalmente ocurre si Kestrel no tiene HTTP habilitado', 'server', server],
    ['ClientException with SocketException: refused', 'connection', connection],
    ["Failed host lookup: 'tenants.invalid'", 'connection', connection],
    ['java.net.ConnectException: Connect failed: ECONNREFUSED', 'connection', connection],
    ['SocketException: Connection reset (behind adb reverse)', 'server', server],
    ['Error de tls en el proxy', 'general', general],
    ['No fue posible consultar organizaciones.', 'general', general],
  ])('"%s" shows the %s notice', async (message, _variant, notice) => {
    const { reads } = await renderSelection();
    await reads.fail(message);

    expect(screen.getByRole('header', { name: notice.title })).toBeTruthy();
    expect(screen.getByText(notice.text)).toBeTruthy();
    // The query includes hidden elements so that it finds the icon even when it is kept from
    // screen readers. The icon is drawn as a character, hence the comparison of text content with
    // a glyph.
    const icon = screen.getByTestId('organizations-error-icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(iconGlyph(notice.icon));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 56, color: '#FFFFFF' });
    expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toBeTruthy();
  });

  test('shows the whole failure text under "Información técnica" until "Cerrar"', async () => {
    const message =
      'Fallo TLS contra API local. Verifica: (1) adb reverse tcp:7258 tcp:7258. Error: HandshakeException: x';
    const { reads } = await renderSelection();
    await reads.fail(message);
    expect(screen.queryByText('Detalles técnicos')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Información técnica' }));
    expect(screen.getByRole('header', { name: 'Detalles técnicos' })).toBeTruthy();
    // The dialog shows the error's description, which puts "Exception: " before the message, and
    // not the friendlier wording of the notice.
    expect(screen.getByText(`Exception: ${message}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // Gives the dialog time to finish closing before its absence is checked; the failure view must
    // still be there beneath it.
    await settle(1000);
    expect(screen.queryByText('Detalles técnicos')).toBeNull();
    expect(screen.getByRole('header', { name: 'Error en el servidor' })).toBeTruthy();
  });

  // Each row carries a function that ends the latest read in its own way. The failing row uses a
  // connection message on purpose: its title differs from the first failure's, so the old title's
  // disappearance proves that the view was replaced.
  test.each<[string, (reads: DirectoryReads) => Promise<void>, string]>([
    ['the list', (reads) => reads.answer([organization('Academia Norte')]), 'Academia Norte'],
    [
      'the empty notice',
      (reads) => reads.answer([]),
      'No hay organizaciones disponibles en este momento.',
    ],
    ['a new failure', (reads) => reads.fail('SocketException: Connection refused'), 'Sin conexión'],
  ])(
    'a retry keeps the failure view until the new read ends, then shows %s',
    async (_outcome, settleRead, shown) => {
      const { reads } = await renderSelection();
      await reads.fail('No fue posible consultar organizaciones.');

      expect(retryMark()).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
      await settle();
      // The first read plus the retry. The old failure stays up meanwhile, and the loading
      // placeholder must not return.
      expect(reads.count).toBe(2);
      expect(screen.getByText('Algo no salió bien')).toBeTruthy();
      expect(screen.queryByTestId('organizations-loading')).toBeNull();
      expect(retryMark()).not.toBeNull();

      // Still usable while the read runs: pressing again starts over.
      const retry = screen.getByRole('button', { name: 'Intentar de nuevo' });
      expect(retry).not.toBeDisabled();
      fireEvent.press(retry);
      await settle();
      expect(reads.count).toBe(3);
      expect(screen.getByText('Algo no salió bien')).toBeTruthy();
      expect(retryMark()).not.toBeNull();

      // Ends the third read only; the second is still pending. The progress mark must go all the
      // same, so an abandoned read may not keep the screen in its retrying state.
      await settleRead(reads);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Algo no salió bien')).toBeNull();
      expect(retryMark()).toBeNull();
    },
  );
});

/** The progress mark inside "Intentar de nuevo", or null. */
function retryMark() {
  // Null has two causes: the button is not on screen, or it is there without a mark. The search
  // stays within the button, so a progress bar elsewhere does not count.
  const retry = screen.queryByRole('button', { name: 'Intentar de nuevo' });
  return retry && within(retry).queryByRole('progressbar');
}

describe('the directory answered', () => {
  test('shows the header and one card per organization, in order', async () => {
    const { reads } = await renderSelection();
    // The names are out of alphabetical order, so a list that sorted them would fail the
    // comparison below.
    await reads.answer([
      organization('Zeta'),
      organization('Academia Norte'),
      organization('Beta'),
    ]);

    expect(screen.getByText('Bienvenido')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Selecciona tu\norganización' })).toBeTruthy();
    // Each card is one element read as its name, then its action.
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Zeta, Acceder a la plataforma',
      'Academia Norte, Acceder a la plataforma',
      'Beta, Acceder a la plataforma',
    ]);
    expect(screen.getAllByText('Acceder a la plataforma')).toHaveLength(3);
  });

  test('organizations that share an id (a directory may send that) each get their card, in order', async () => {
    // React reports duplicate keys through `console.error`, so cards keyed by id alone would be
    // caught by the check at the end even if all three were drawn.
    const errors = jest.spyOn(console, 'error');
    const sharing = (name: string) =>
      Organization.fromJson({
        id: 'mismo',
        name,
        moodleUrl: null,
        moodleServiceKey: null,
        isMoodleActive: true,
      });
    const { reads } = await renderSelection();
    await reads.answer([sharing('Sede Norte'), organization('Beta'), sharing('Sede Sur')]);
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Sede Norte, Acceder a la plataforma',
      'Beta, Acceder a la plataforma',
      'Sede Sur, Acceder a la plataforma',
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a long name is shown whole, wrapping, never cut to a number of lines', async () => {
    const name = 'Instituto Tecnológico Superior de Estudios Avanzados en Ciencias de la Educación';
    const { reads } = await renderSelection();
    await reads.answer([organization(name)]);
    expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
  });

  test('an empty answer shows the notice and no header', async () => {
    const { reads } = await renderSelection();
    await reads.answer([]);
    expect(screen.getByText('No hay organizaciones disponibles en este momento.')).toBeTruthy();
    expect(screen.queryByText('Bienvenido')).toBeNull();
  });

  // The letter is the first one after leading blanks, in upper case with its accent kept: "  ana"
  // gives "A" and "élite" gives "É". A name with nothing but blanks gives "?".
  test.each([
    ['  ana', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['élite', 'É'],
  ])('the avatar of %j shows %j', async (name, letter) => {
    const { reads } = await renderSelection();
    await reads.answer([organization(name)]);
    expect(
      screen.getByTestId('organization-avatar', { includeHiddenElements: true }),
    ).toHaveTextContent(letter);
    // Text queries trim and collapse blanks by default. The identity normalizer turns that off, so
    // "  ana" must appear with its two leading spaces: only the avatar trims the name.
    expect(screen.getByText(name, { normalizer: (text) => text })).toBeTruthy();
  });
});

describe('choosing an organization', () => {
  test('logs it, stores it and opens "/login" above the selection', async () => {
    const { reads, store, selection, routeNames, navigation } = await renderSelection();
    // Built by hand to have no Moodle address, which makes the log line read "Moodle URL: null",
    // and to be inactive, which must not stop it from being chosen.
    const chosen = Organization.fromJson({
      id: '7',
      name: 'Colegio Sur',
      moodleUrl: null,
      moodleServiceKey: null,
      isMoodleActive: false,
    });
    await reads.answer([organization('Academia Norte'), chosen]);

    fireEvent.press(screen.getByText('Colegio Sur'));
    await settle();

    expect(logLines).toEqual([
      '--- Selección Directa: Estudiante ---',
      'Nombre: Colegio Sur',
      'Moodle URL: null',
      '---------------------------------',
    ]);
    expect(storedSelection(store)).toBe(JSON.stringify(chosen.toJson()));
    // `toBe` asks for the same object that was listed, not an equal copy read back from the store.
    expect(selection()).toBe(chosen);
    expect(screen.getByText('pantalla de ingreso')).toBeTruthy();
    expect(routeNames()).toEqual([RouteNames.orgSelect, RouteNames.login]);

    // Back shows the kept list again, without a new read and without forgetting the choice.
    act(() => navigation.goBack());
    await settle();
    expect(screen.getByText('Colegio Sur')).toBeTruthy();
    expect(reads.count).toBe(1);
    expect(selection()).toBe(chosen);
  });

  test('a failing store write opens nothing and goes to the handler of unhandled errors', async () => {
    const { reads, store, selection, routeNames } = await renderSelection();
    await reads.answer([organization('Academia Norte')]);
    const failure = new Error('keystore unavailable');
    // Set once the list is on screen, so the write that fails is the one made by the press. The
    // rejection leaves the sign-in step before it navigates, hence one report, no new route and no
    // selection.
    store.failWrites = failure;

    fireEvent.press(screen.getByText('Academia Norte'));
    await settle();

    expect(reported).toEqual([failure]);
    expect(routeNames()).toEqual([RouteNames.orgSelect]);
    expect(selection()).toBeNull();
  });

  test('a screen removed while the choice is stored keeps the choice but opens nothing', async () => {
    const { reads, store, routeNames, navigation } = await renderSelection();
    const chosen = organization('Academia Norte');
    await reads.answer([chosen]);

    fireEvent.press(screen.getByText('Academia Norte'));
    // Replaces the screen after the press but before `settle` lets the storing finish. The sign-in
    // step then finds its screen gone and skips the push; without that check the routes would end
    // with "/login" above the courses.
    act(() => navigation.dispatch(StackActions.replace(RouteNames.courses)));
    await settle();

    expect(routeNames()).toEqual([RouteNames.courses]);
    expect(storedSelection(store)).toBe(JSON.stringify(chosen.toJson()));
  });
});

describe('the remembered choice', () => {
  test('is forgotten when the screen is first shown and again when the directory changes', async () => {
    const previous = organization('Academia Norte');
    const store = new MemorySecureStore({
      [SELECTED_ORGANIZATION_KEY]: JSON.stringify(previous.toJson()),
    });
    // The directory has not answered yet at this point, so the stored choice is forgotten on first
    // showing and does not wait for a list.
    const { reads, selection, notifier } = await renderSelection(store);
    expect(storedSelection(store)).toBeUndefined();
    expect(selection()).toBeNull();

    // Stores a choice again while the read is pending, so that its later disappearance can come
    // only from the directory's answer.
    await act(() => notifier().select(previous));
    expect(storedSelection(store)).toBeDefined();

    await reads.answer([previous]);
    await settle();
    expect(storedSelection(store)).toBeUndefined();
    expect(selection()).toBeNull();
  });

  test('is kept while the screen is built ahead, hidden, and forgotten once it is shown; one read in all', async () => {
    const previous = organization('Academia Norte');
    const store = new MemorySecureStore({
      [SELECTED_ORGANIZATION_KEY]: JSON.stringify(previous.toJson()),
    });
    // Starts on the courses route, so the selection is not built, and reads nothing, until the
    // preload below.
    const { reads, navigation, routeNames } = await renderSelection(store, [RouteNames.courses]);
    act(() =>
      navigation.dispatch(
        CommonActions.preload(RouteNames.orgSelect, { name: RouteNames.orgSelect }),
      ),
    );
    // The answer arrives while the screen is hidden. That is a change of the directory too, yet it
    // must not clear the store, because the screen has not been shown even once.
    await reads.answer([previous]);
    await settle();
    expect(reads.count).toBe(1);
    expect(screen.queryByText('Academia Norte')).toBeNull();
    expect(storedSelection(store)).toBeDefined();

    act(() =>
      navigation.dispatch(
        StackActions.replace(RouteNames.orgSelect, { name: RouteNames.orgSelect }),
      ),
    );
    await settle();
    expect(screen.getByText('Academia Norte')).toBeTruthy();
    expect(routeNames()).toEqual([RouteNames.orgSelect]);
    expect(storedSelection(store)).toBeUndefined();
    // Showing the screen built ahead uses the answer it already has; a second read here would mean
    // that the work was done twice.
    expect(reads.count).toBe(1);
  });

  test('survives re-renders that leave the directory as it was', async () => {
    const { reads, store, selection, rerender } = await renderSelection();
    const chosen = organization('Academia Norte');
    await reads.answer([chosen]);
    fireEvent.press(screen.getByText('Academia Norte'));
    await settle();
    expect(screen.getByText('pantalla de ingreso')).toBeTruthy();

    // A new theme object reaches every themed screen, the covered selection included.
    await rerender();
    await settle();

    expect(storedSelection(store)).toBe(JSON.stringify(chosen.toJson()));
    expect(selection()).toBe(chosen);
  });
});

// The test renderer computes no layout, so the list would not learn any size and could not work
// out which cards to draw. These helpers send the missing events with one consistent geometry.
describe("laid out on a phone's screen", () => {
  // What the platform reports once it has laid the screen out: the list's box, the header above the cards, each
  // drawn card's cell (the card and the gap under it) at its place, and the content's size.
  const SCREEN = { width: 412, height: 800 };
  const HEADER = { y: 32, height: 120 };
  const CELL_HEIGHT = 100;
  // The top of a cell in the content: card 0 starts at 32 + 120 = 152 and card 2 at 352. With
  // `index` equal to the count it is the end of the last cell.
  const cellTop = (index: number) => HEADER.y + HEADER.height + index * CELL_HEIGHT;
  const contentHeight = (count: number) => cellTop(count) + 24;
  // The list's own period between two batches of cards.
  const BATCHING_MS = 50;

  // Indexes count from 0 and names from 1; `drawnCards` reads the number back from the label and
  // subtracts 1, so index 2 is "Organización 3" both ways.
  const named = (index: number) => organization(`Organización ${index + 1}`);
  const drawnCards = () =>
    screen.queryAllByLabelText(/^Organización \d+, /).map((card) => ({
      card,
      index: Number(/^Organización (\d+),/.exec(card.props.accessibilityLabel)![1]) - 1,
    }));
  type Drawn = ReturnType<typeof drawnCards>[number]['card'];
  /** The box the list lays out for a drawn element: its nearest host ancestor that reports a layout. */
  function laidOutBox(element: Drawn): Drawn {
    let box = element;
    // Host elements have a string as type, components a function, so the climb passes over
    // components. An element with no such ancestor ends in a thrown error, not in a wrong box.
    while (typeof box.type !== 'string' || !box.props.onLayout) box = box.parent!;
    return box;
  }
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: SCREEN.width, height } },
  });

  /**
   * Lays the screen out, then each card as it is drawn, and lets `batches` batch periods pass after each round;
   * until the list draws no more, or for `rounds` rounds.
   */
  async function layOut(count: number, { batches = 20, rounds = Infinity } = {}) {
    const list = screen.getByTestId('organizations-list');
    fireEvent(list, 'layout', layout(0, SCREEN.height));
    fireEvent(
      laidOutBox(screen.getByText('Bienvenido')),
      'layout',
      layout(HEADER.y, HEADER.height),
    );
    fireEvent(list, 'contentSizeChange', SCREEN.width, contentHeight(count));
    // Boxes laid out during this call. The set starts empty each time, so cards drawn before a
    // scroll are reported again, and within a call each box is reported once.
    const laidOut = new Set<Drawn>();
    for (let fresh = drawnCards(), round = 0; fresh.length > 0 && round < rounds; round += 1) {
      for (const { card, index } of fresh) {
        const box = laidOutBox(card);
        laidOut.add(box);
        fireEvent(box, 'layout', layout(cellTop(index), CELL_HEIGHT));
      }
      // By default 20 periods of 50 ms, one second, for the list to draw more in response. The
      // loop ends when a round brings no box that has not been laid out.
      await settle(batches * BATCHING_MS);
      fresh = drawnCards().filter(({ card }) => !laidOut.has(laidOutBox(card)));
    }
  }

  function scrollTo(count: number, offset: number) {
    fireEvent.scroll(screen.getByTestId('organizations-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: SCREEN.width, height: contentHeight(count) },
        layoutMeasurement: SCREEN,
      },
    });
  }

  test.each([3, 16])(
    'with %d organizations, the cards of the screen shown and of the two below are drawn at every scroll, one a batch; a card opens "/login"',
    async (count) => {
      const { reads, routeNames } = await renderSelection();
      await reads.answer(Array.from({ length: count }, (_, index) => named(index)));
      // Past the first cards, one card a batch: a tap waits for one card's build at most.
      const first = drawnCards().length;
      await layOut(count, { batches: 1, rounds: 1 });
      expect(drawnCards().length - first).toBe(Math.min(1, count - first));
      // 16 cards make 152 + 1600 + 24 = 1776 of content, so the last offset is 976. Three cards
      // make 476, less than the screen, and the offset stays 0.
      const maxOffset = Math.max(0, contentHeight(count) - SCREEN.height);
      // Moves one screen at a time and is capped at the end: 0, 800, 976 for 16 cards. The cap
      // makes the offset land exactly on `maxOffset`, which the break relies on.
      for (let offset = 0; ; offset = Math.min(maxOffset, offset + SCREEN.height)) {
        scrollTo(count, offset);
        await layOut(count);
        // A fling of up to two screens uncovers no blank card.
        const needed = Array.from({ length: count }, (_, index) => index).filter(
          (index) => cellTop(index + 1) > offset && cellTop(index) < offset + 3 * SCREEN.height,
        );
        const drawn = new Set(drawnCards().map(({ index }) => index));
        // The range checked is three screens from the offset, 2400 in all. At offset 800 card 5
        // ends at 752 and is not needed, while card 6 ends at 852 and is; cards drawn beyond the
        // range are allowed.
        expect(needed.filter((index) => !drawn.has(index))).toEqual([]);
        if (offset === maxOffset) break;
      }
      expect(reported).toEqual([]);

      // Presses the last card drawn after the final scroll, so one added by a later batch must
      // work like the first ones.
      fireEvent.press(drawnCards().at(-1)!.card);
      await settle();
      expect(routeNames()).toEqual([RouteNames.orgSelect, RouteNames.login]);
    },
  );
});
