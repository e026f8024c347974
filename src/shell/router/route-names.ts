/** The app's route names; on the web each is also the address path. */
export const RouteNames = {
  startup: '/',
  orgSelect: '/org-select',
  login: '/login',
  apiLogin: '/api-login',
  courses: '/courses',
  adminMaintenance: '/admin-maintenance',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** In the table's order: the first exact match wins. */
export const routeNameList: readonly RouteName[] = [
  RouteNames.startup,
  RouteNames.orgSelect,
  RouteNames.login,
  RouteNames.apiLogin,
  RouteNames.courses,
  RouteNames.adminMaintenance,
];

/** The navigator's screen for every name outside the table; the name asked for travels in its params. */
export const UNKNOWN_ROUTE = '__unknown-route__';

export type NavigatorRouteName = RouteName | typeof UNKNOWN_ROUTE;

/** What each navigator route carries: the name that was asked for and the arguments, unchanged. */
export interface RouteParams {
  name: string | undefined;
  arguments?: unknown;
}

export type AppStackParamList = Record<NavigatorRouteName, RouteParams | undefined>;

export function isRouteName(name: string | undefined | null): name is RouteName {
  return typeof name === 'string' && (routeNameList as readonly string[]).includes(name);
}
