/*
 * Covers the route table in two ways. The first group asks the router for a name and compares the
 * component it returns. The second mounts a probe in a real navigator and pushes routes by name,
 * checking what arguments arrive, what an unknown name shows and whether a covered page survives.
 */
import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MoodleApiLoginPage } from '@/features/auth/presentation/pages/moodle-api-login-page';
import { MoodleLoginPage } from '@/features/auth/presentation/pages/moodle-login-page';
import { CoursesPage } from '@/features/courses/presentation/pages/courses-page';
import { AdminMaintenancePage } from '@/features/org/presentation/pages/admin-maintenance-page';
import { OrganizationSelectPage } from '@/features/org/presentation/pages/organization-select-page';
import { StartupLoadingPage } from '@/features/splash/presentation/pages/startup-loading-page';
import { renderScreen } from '@/testing/render-screen';
import { appNavigationOf } from './app-navigation';
import { AppRouter } from './app-router';
import { appScreens } from './app-screens';
import { UnknownRoutePage } from './pages/unknown-route-page';
import { UNKNOWN_ROUTE, type RouteParams } from './route-names';

describe('route table', () => {
  test.each([
    ['/', StartupLoadingPage],
    ['/org-select', OrganizationSelectPage],
    ['/login', MoodleLoginPage],
    ['/api-login', MoodleApiLoginPage],
    ['/courses', CoursesPage],
    ['/admin-maintenance', AdminMaintenancePage],
  ])('%s builds its screen', (name, page) => {
    expect(AppRouter.onGenerateRoute({ name })).toBe(page);
  });

  test.each([
    ['/org-select/'],
    ['/Courses'],
    ['/courses?x=1'],
    [''],
    ['org-select'],
    [null],
    [undefined],
  ])('%p is the unknown-route page', (name) => {
    // Matching is exact, so a trailing slash, another letter case, a query or a missing leading
    // slash falls outside the table, as do null and undefined.
    expect(AppRouter.onGenerateRoute({ name })).toBe(UnknownRoutePage);
  });
});

describe('routes in the navigator', () => {
  // Shared by the tests of this group and filled by the probe's effect, so a test that reads it
  // has to empty it first.
  const mounts: string[] = [];

  function ArgumentsProbe() {
    const params = useRoute().params as RouteParams | undefined;
    // The empty dependency list ties the entries to mounting and unmounting, not to redraws; void
    // keeps the cleanup from returning push's number.
    useEffect(() => {
      mounts.push('mounted');
      return () => void mounts.push('unmounted');
    }, []);
    // JSON.stringify gives undefined for undefined, so a route without arguments shows "none".
    return <Text testID="arguments">{JSON.stringify(params?.arguments) ?? 'none'}</Text>;
  }

  const unknownRoute = appScreens.find(({ name }) => name === UNKNOWN_ROUTE)!.component;
  const renderProbe = () =>
    renderScreen({ screens: { '/courses': ArgumentsProbe, [UNKNOWN_ROUTE]: unknownRoute } });

  test('a route pushed with arguments hands its screen exactly those arguments; an unknown name shows the notice', async () => {
    const navigation = appNavigationOf((await renderProbe()).navigation);
    const args = { initialUsername: 'ana', nested: [1, 2] };

    expect(screen.getByTestId('arguments').props.children).toBe('none');
    act(() => navigation.pushNamed('/courses', args));
    expect(screen.getByTestId('arguments').props.children).toBe(JSON.stringify(args));

    // The capital C makes this a different name from "/courses", so the notice is shown instead of
    // a second probe.
    act(() => navigation.pushNamed('/Courses'));
    const notFound = screen.getByText('Ruta no encontrada');
    // The theme's default body style, not the toolkit's plain white.
    expect(StyleSheet.flatten(notFound.props.style).color).toBe('#E0E0E0');
  });

  test('a covered page stays mounted and keeps its state', async () => {
    mounts.length = 0;
    const navigation = appNavigationOf((await renderProbe()).navigation);

    act(() => navigation.pushNamed('/nada'));
    act(() => navigation.pop());
    // Had the push unmounted the page, the list would read mounted, unmounted, mounted.
    expect(mounts).toEqual(['mounted']);
  });
});
