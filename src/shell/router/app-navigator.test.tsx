/*
 * Checks that the navigator ignores URLs handed to it by the system, while the web keeps its path
 * linking. The screens are replaced by labels, so a rendered route name shows where the stack
 * stands. Each URL is offered twice, first as the launch URL and then through the recorded
 * listeners.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppNavigator } from './app-navigator';
import { linkingFor, webPathLinking } from './linking';

// Each route shows its own name, so the screen on top tells which route a URL opened.
jest.mock('./app-screens', () => {
  // Loaded inside the factory because jest hoists the mock above the imports, so outer bindings
  // can't be used here.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const { routeNameList: names } =
    jest.requireActual<typeof import('./route-names')>('./route-names');
  return {
    appScreens: names.map((name) => ({
      name,
      component: function RouteName() {
        return <Label>{`route ${name}`}</Label>;
      },
    })),
  };
});

const mockedLinking = jest.mocked(Linking);

afterEach(() => {
  mockedLinking.getInitialURL.mockReset();
  // Clearing drops the listeners recorded in an earlier case, which deliverIntentUrl would
  // otherwise call again, but keeps the mock's implementation.
  mockedLinking.addEventListener.mockClear();
});

/** What React Native delivers for a VIEW intent that reaches the running activity. */
function deliverIntentUrl(url: string) {
  for (const [type, listener] of mockedLinking.addEventListener.mock.calls) {
    if (type === 'url') act(() => (listener as (event: { url: string }) => void)({ url }));
  }
}

describe('links on Android', () => {
  test.each([
    { os: 'android', linking: undefined, what: 'no linking at all' },
    { os: 'web', linking: webPathLinking, what: 'the path linking' },
  ] as const)('on $os the navigator takes $what', ({ os, linking }) => {
    expect(linkingFor(os)).toBe(linking);
  });

  test('the web keeps its paths and names no URL prefix', () => {
    expect(webPathLinking.prefixes).toEqual([]);
    expect(webPathLinking.getStateFromPath?.('/api-login', undefined)).toEqual({
      routes: [{ name: '/api-login', params: { name: '/api-login' } }],
    });
  });

  test.each([
    'toviracursos://login',
    'toviracursos:///api-login',
    'https://evil.example/admin-maintenance',
  ])(
    "another app's VIEW intent with %s opens no route, at launch or while the app runs",
    async (url) => {
      mockedLinking.getInitialURL.mockResolvedValue(url);
      await renderAsync(<AppNavigator theme={AppTheme.dark.navigation} />);
      expect(await screen.findByText('route /')).toBeOnTheScreen();

      deliverIntentUrl(url);
      expect(screen.getByText('route /')).toBeOnTheScreen();
      // The pattern needs a letter after the slash, so "route /login" would match and "route /"
      // doesn't.
      expect(screen.queryByText(/route \/[a-z]/)).toBeNull();
      // Stricter than the screen checks: the launch URL must not even be read.
      expect(mockedLinking.getInitialURL).not.toHaveBeenCalled();
    },
  );
});
