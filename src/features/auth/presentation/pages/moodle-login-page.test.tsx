/*
 * Drives the native login screen with a mocked web view and asserts on one ordered list of
 * strings. Debug log lines, calls to the clearing port and events of the view all append to
 * `events`, so a single comparison proves the order between three separate sources. The recorders
 * are installed before each test, and the container must carry the recording override before the
 * screen opens, or the first steps would be missed. After that, tests play the platform's part:
 * they call the view's callback props directly or emit the system back event, then read `events`
 * and the rendered screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { onWebViewEvent, type WebViewEvent } from '@/testing/react-native-webview-mock';
import { setDebugLogSink } from '@/core/log/debug-log';
import type { ProviderContainer } from '@/core/providers';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';
import { Organization } from '@/features/org/domain/entities/organization';
import { webViewBrowserDataProvider } from '@/features/auth/presentation/browser/browser-data-provider';
import {
  CLEAR_LOCAL_STORAGE_SCRIPT,
  WebViewBrowserData,
} from '@/features/auth/presentation/browser/web-view-browser-data';
import {
  campus,
  campusLogin,
  containerWith,
  openLoginPage as openPage,
  otherCampus,
  pushLoginPage,
} from '@/features/auth/presentation/testing/login-page-harness';
import { MoodleLoginPage } from './moodle-login-page';

/**
 * Both lines carry the `log ` prefix the sink adds below, not just the text the screen logs.
 */
const START = 'log --- WebView: Iniciando carga de Moodle ---';
const CLEAN = 'log --- WebView: Cookies limpias, cargando URL ---';

/** Everything one opening with a valid address does, in order: log, clear cookies, log, clear, load. */
const cleanOpening = () => [
  'view created',
  START,
  `log URL: ${campusLogin}`,
  'port clearCookies',
  CLEAN,
  'port clearCache',
  'view clearCache(true)',
  'port clearLocalStorage',
  `view load GET ${campusLogin}`,
];

/** Log lines, clearing calls and what the web view does, in the order they happen. */
let events: string[];
/**
 * The same events as the view reports them, kept because the text form drops the props; the
 * storage script can only be read from here.
 */
let viewEvents: WebViewEvent[];
let stopRecording: () => void;

/**
 * A load of the login page becomes `view load GET <address>`. The suffix for headers appears only
 * when the source has some, so an exact match against `cleanOpening` also proves that none were
 * sent.
 */
function describeViewEvent(event: WebViewEvent): string {
  switch (event.kind) {
    case 'load': {
      const source = event.props.source as { uri: string; method: string; headers?: unknown };
      return `view load ${source.method} ${source.uri}${source.headers ? ' with headers' : ''}`;
    }
    case 'clearCache':
      return `view clearCache(${event.includeDiskFiles})`;
    default:
      // `view created`, `view removed` and `view goBack` come from this branch, so a new kind of
      // event shows up in the exact comparisons without a change here.
      return `view ${event.kind}`;
  }
}

// The recorders append to whatever array `events` names at that moment, so replacing it here gives
// every test an empty list, and emptying it halfway through a test works too.
beforeEach(() => {
  events = [];
  viewEvents = [];
  const stopLog = setDebugLogSink((line) => events.push(`log ${line}`));
  const stopView = onWebViewEvent((event) => {
    viewEvents.push(event);
    events.push(describeViewEvent(event));
  });
  // Both subscriptions end together after each test; a listener left behind would record each
  // later event twice.
  stopRecording = () => {
    stopLog();
    stopView();
  };
});

afterEach(() => stopRecording());

/** The real clearing, with each call recorded; `cookiesCleared` holds the cookie step open until it settles. */
function recordedBrowserData(cookiesCleared?: Promise<void>) {
  // Each method records its name before it calls the real port. That is why `port clearCache`
  // stands just ahead of the `view clearCache(true)` it causes, and why a missing second line
  // would mean the real call never reached the view.
  return webViewBrowserDataProvider.overrideWith(() => (view) => {
    const real = new WebViewBrowserData(view);
    return {
      async clearCookies() {
        events.push('port clearCookies');
        await real.clearCookies();
        // With no promise given this awaits undefined and goes on at once; with a pending one, the
        // screen still sees cookies being cleared although the real clearing is done.
        await cookiesCleared;
      },
      clearCache() {
        events.push('port clearCache');
        real.clearCache();
      },
      clearLocalStorage() {
        events.push('port clearLocalStorage');
        real.clearLocalStorage();
      },
    };
  });
}

/**
 * Null stands for no selected organization. A container made without this helper would still run
 * the screen, but no `port` lines would be recorded.
 */
function recordedContainer(organization: Organization | null, cookiesCleared?: Promise<void>) {
  return containerWith(organization, [recordedBrowserData(cookiesCleared)]);
}

function openLoginPage(container: ProviderContainer): Promise<void> {
  return openPage(container, MoodleLoginPage);
}

/**
 * Matches by prefix, so loads of any address or method count, not just those of the expected one.
 */
function loadEvents(): string[] {
  return events.filter((event) => event.startsWith('view load'));
}

/**
 * Hidden elements are included because the view can stay mounted under the invalid organization
 * panel, where a default query does not find it.
 */
function webViewProps() {
  return screen.getByTestId('web-view', { includeHiddenElements: true }).props;
}

describe('the title', () => {
  // The first column only completes the test's name; the screen gets the organization alone.
  test.each([
    ['the organization name', campus, 'Campus Norte'],
    ['"Moodle Login" without an organization', null, 'Moodle Login'],
  ])('is %s', async (_case, organization, title) => {
    await openLoginPage(await recordedContainer(organization));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});

test("the embedded browser is the app's own: no action opens its page elsewhere", async () => {
  await openLoginPage(await recordedContainer(campus));
  expect(screen.getByTestId('web-view')).toBeVisible();
  expect(screen.queryByRole('button', { name: 'Abrir en el navegador' })).toBeNull();
});

describe('an organization with an https site', () => {
  test('logs the start, clears cookies, and only once they are gone logs, clears and loads', async () => {
    // The promise's executor runs synchronously, so the resolver is assigned before anything uses
    // it; the `!` tells the compiler so.
    let releaseCookies!: () => void;
    const cookiesCleared = new Promise<void>((resolve) => (releaseCookies = resolve));
    await openLoginPage(await recordedContainer(campus, cookiesCleared));

    // The list must end at the cookie step: with the promise still pending, neither the second log
    // line nor a load may appear.
    expect(events).toEqual(['view created', START, `log URL: ${campusLogin}`, 'port clearCookies']);

    await act(async () => releaseCookies());
    expect(events).toEqual(cleanOpening());
    // The storage script is in place for the page that load starts.
    const load = viewEvents.find((event) => event.kind === 'load');
    // The check on `kind` narrows the event's type so that `props` can be read. If no load was
    // found the expression is false, which fails the comparison as well.
    expect(load?.kind === 'load' && load.props.injectedJavaScriptBeforeContentLoaded).toBe(
      CLEAR_LOCAL_STORAGE_SCRIPT,
    );
    expect(screen.getByTestId('web-view')).toBeVisible();
  });

  test('runs the browser with JavaScript, created clean, reading nothing back and following every navigation', async () => {
    await openLoginPage(await recordedContainer(campus));
    const props = webViewProps();
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      incognito: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      // New windows would leave the cleared view for the system browser.
      setSupportMultipleWindows: false,
      // Every address reaches the navigation hook instead of being handed to the system.
      originWhitelist: ['*'],
    });
    // Without a message handler the page has no channel through which to post anything to the app.
    expect(props.onMessage).toBeUndefined();

    // One address on the site itself, one on another host, one over plain http, one blank page and
    // one with an app scheme: the hook has to answer true for all five.
    const requests = [
      'https://campus.example.edu/my/',
      'https://sso.example.net/authorize?client=moodle',
      'http://campus.example.edu/login/index.php?testsession=2',
      'about:blank',
      'intent://scan/#Intent;scheme=zxing;end',
    ];
    const navigation = (url: string): ShouldStartLoadRequest => ({
      url,
      loading: true,
      title: '',
      canGoBack: true,
      canGoForward: false,
      lockIdentifier: 1,
      navigationType: 'click',
      isTopFrame: true,
    });
    expect(
      requests.map((url) => [url, props.onShouldStartLoadWithRequest(navigation(url))]),
    ).toEqual(requests.map((url) => [url, true]));
  });

  test('loads the page once: later changes of the address only switch the body', async () => {
    const container = await recordedContainer(campus);
    const selection = container.read(selectedOrganizationProvider.notifier);
    await openLoginPage(container);

    // The title follows the new organization at once, while the view goes on holding the first
    // one's page.
    await act(() => selection.select(otherCampus));
    expect(screen.getByRole('header', { name: 'Instituto Sur' })).toBeTruthy();
    expect(screen.getByTestId('web-view')).toBeVisible();

    await act(() => selection.clear());
    expect(screen.getByText('Organización no válida')).toBeTruthy();
    // This default query skips hidden elements, so null here means out of sight, not unmounted;
    // the missing `view removed` at the end of the test proves the view was kept.
    expect(screen.queryByTestId('web-view')).toBeNull();

    await act(() => selection.select(campus));
    expect(screen.getByTestId('web-view')).toBeVisible();
    expect(screen.queryByText('Organización no válida')).toBeNull();

    expect(loadEvents()).toEqual([`view load GET ${campusLogin}`]);
    // One creation and no removal: hiding and showing the body must not remount the view, which
    // would lose the page and the user's progress in it.
    expect(events.filter((event) => event === 'view created' || event === 'view removed')).toEqual([
      'view created',
    ]);
  });

  test('a second opening starts from a new, clean browser again', async () => {
    await openLoginPage(await recordedContainer(campus));
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(events).toContain('view removed'));
    // Drops the first opening and its removal, so the comparison below covers the second opening
    // alone.
    events.length = 0;

    await pushLoginPage();
    await waitFor(() => expect(loadEvents()).toHaveLength(1));
    expect(events).toEqual(cleanOpening());
    expect(webViewProps().incognito).toBe(true);
  });
});

/** A page the browser shows, as its navigation report gives it. */
function pageShown(url: string, canGoBack: boolean): WebViewNavigation {
  // The screen reads only `canGoBack` from this report; the other fields are there to satisfy the
  // type.
  return {
    url,
    title: '',
    loading: false,
    canGoBack,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

/** Android's system back action, as the platform delivers it to every listener (the navigator's too). */
function pressSystemBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/**
 * The header bears the organization's name, so this holds only for tests that open the screen with
 * `campus` and leave it selected.
 */
const loginScreenShown = () => screen.queryByRole('header', { name: 'Campus Norte' }) !== null;

describe("Android's back action inside the site", () => {
  test('steps back in the page history while there is one, then closes the screen', async () => {
    await openLoginPage(await recordedContainer(campus));
    // Reports a second page with history behind it. The screen's back listener then calls `goBack`
    // and returns true, which keeps the navigator from closing the screen.
    act(() => webViewProps().onNavigationStateChange(pageShown(`${campusLogin}?step=2`, true)));

    pressSystemBack();
    expect(events.filter((event) => event === 'view goBack')).toHaveLength(1);
    expect(loginScreenShown()).toBe(true);

    // Back on the first page, the listener returns false and the navigator handles the action. The
    // count of `goBack` therefore stays at one.
    act(() => webViewProps().onNavigationStateChange(pageShown(campusLogin, false)));
    pressSystemBack();
    await waitFor(() => expect(events).toContain('view removed'));
    expect(events.filter((event) => event === 'view goBack')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
  });

  test('closes the screen while the invalid organization panel hides the page', async () => {
    const container = await recordedContainer(campus);
    await openLoginPage(container);
    act(() => webViewProps().onNavigationStateChange(pageShown(`${campusLogin}?step=2`, true)));
    // The page still reports history, so only the hidden browser can make the listener decline.
    // `act` lets the effect that tracks visibility run before back is pressed.
    await act(() => container.read(selectedOrganizationProvider.notifier).clear());
    expect(screen.getByText('Organización no válida')).toBeTruthy();

    pressSystemBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy());
    expect(events).not.toContain('view goBack');
  });

  // The top bar's button does not pass through the system back listener, so the page's history
  // plays no part.
  test("the top bar's back closes the screen even when the page could go back", async () => {
    await openLoginPage(await recordedContainer(campus));
    act(() => webViewProps().onNavigationStateChange(pageShown(`${campusLogin}?step=2`, true)));
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(events).toContain('view removed'));
    expect(events).not.toContain('view goBack');
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
  });
});

describe('when the page cannot be shown', () => {
  test("a failed load is left to the browser's own failure page", async () => {
    await openLoginPage(await recordedContainer(campus));
    const preventDefault = jest.fn();
    webViewProps().onError({
      preventDefault,
      nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' },
    });
    // What keeps the library from covering the page with its own view (its own test shows the view).
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  test('after Android ends the renderer, a new browser loads the login page from clean, as the first did', async () => {
    await openLoginPage(await recordedContainer(campus));
    await waitFor(() => expect(loadEvents()).toHaveLength(1));
    // Gives the first view a history, so that the back press at the end would call `goBack` if the
    // flag outlived the view.
    act(() => webViewProps().onNavigationStateChange(pageShown(`${campusLogin}?step=2`, true)));
    events.length = 0;

    await act(async () => webViewProps().onRenderProcessGone({ nativeEvent: { didCrash: false } }));
    await waitFor(() => expect(loadEvents()).toHaveLength(1));
    // The old view goes before the new one is created, and the whole clearing sequence runs again,
    // cookies included.
    expect(events).toEqual(['view removed', ...cleanOpening()]);
    expect(webViewProps()).toMatchObject({ incognito: true, cacheEnabled: false });

    // The new browser has no history: back closes the screen.
    pressSystemBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy());
    expect(events).not.toContain('view goBack');
  });
});

describe('without a usable Moodle address', () => {
  test.each([
    ['no organization', null],
    ['no Moodle address', Organization.fromJson({ id: 'o', name: 'Sin Moodle', moodleUrl: null })],
    ['an ftp address', Organization.fromJson({ id: 'o', name: 'FTP', moodleUrl: 'ftp://x' })],
    [
      'an upper-case scheme',
      Organization.fromJson({ id: 'o', name: 'Mayús', moodleUrl: 'HTTP://x' }),
    ],
  ])(
    '%s: the invalid organization panel, nothing logged or loaded',
    async (_case, organization) => {
      await openLoginPage(await recordedContainer(organization));
      expect(screen.getByRole('header', { name: 'Organización no válida' })).toBeTruthy();
      expect(
        screen.getByText(
          'No se ha seleccionado una organización válida. Por favor, regresa y selecciona una de la lista.',
        ),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Volver al inicio' })).toBeTruthy();
      // Looks among hidden elements too, so no view was mounted at all; in the earlier test,
      // clearing the organization later merely hides it.
      expect(screen.queryByTestId('web-view', { includeHiddenElements: true })).toBeNull();
      expect(events).toEqual([]);
    },
  );

  // The button named `Abrir` belongs to the screen underneath, so finding it shows that this one
  // was closed.
  test('"Volver al inicio" returns to the screen below', async () => {
    await openLoginPage(await recordedContainer(null));
    fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
    await waitFor(() => expect(screen.queryByText('Organización no válida')).toBeNull());
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
  });
});
