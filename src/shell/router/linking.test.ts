/*
 * Checks both directions between web addresses and navigation state: a path becomes a stack of one
 * route, and a stack becomes the name of its top route. Unknown addresses have to survive both
 * ways as typed.
 */
import { pathFromState, stateFromPath } from './linking';
import { UNKNOWN_ROUTE } from './route-names';

describe('addresses and route names', () => {
  test.each([
    ['/', '/'],
    ['/org-select', '/org-select'],
    ['/login', '/login'],
    ['/api-login', '/api-login'],
    ['/courses', '/courses'],
    ['/admin-maintenance', '/admin-maintenance'],
    ['org-select', '/org-select'],
    ['//org-select', '/org-select'],
  ])('the address %s opens the route %s alone', (path, route) => {
    // For "//org-select" the leading slashes are stripped and a single one is put back, giving
    // "/org-select".
    expect(stateFromPath(path)).toEqual({ routes: [{ name: route, params: { name: route } }] });
  });

  test.each([['/org-select/'], ['/Courses'], ['/courses?x=1'], ['/login%20'], ['/nada']])(
    'the address %s is no route of the table and keeps what was typed',
    (path) => {
      // Nothing is decoded or trimmed: "/login%20" stays as it is and so does not match "/login".
      expect(stateFromPath(path)).toEqual({
        routes: [{ name: UNKNOWN_ROUTE, params: { name: path } }],
      });
    },
  );

  test('the address of a stack is the name of its top route, never its arguments', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: '/org-select', params: { name: '/org-select' } },
        {
          key: 'b',
          name: '/api-login',
          params: { name: '/api-login', arguments: { username: 'ana' } },
        },
      ],
    };
    expect(pathFromState(state as never)).toBe('/api-login');
  });

  test('an unknown route keeps the typed address', () => {
    const state = { routes: [{ key: 'u', name: UNKNOWN_ROUTE, params: { name: '/Courses' } }] };
    // The state has no index, so its last route counts as the top one.
    expect(pathFromState(state as never)).toBe('/Courses');
  });
});
