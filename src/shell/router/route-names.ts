import { MoodleApiLoginArgs } from '@/features/auth/presentation/moodle-api-login-args';

/** The app's route names, in the order they are compared; on the web each is also the address path. */
export const RouteNames = {
  startup: '/',
  orgSelect: '/org-select',
  login: '/login',
  apiLogin: '/api-login',
  courses: '/courses',
  adminMaintenance: '/admin-maintenance',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const routeNameList: readonly RouteName[] = Object.values(RouteNames);

/**
 * The routes that take arguments, and the kind each accepts. A link or the development handle can hand in anything,
 * so a screen reads its arguments through `useRouteArguments`, which gives only this kind.
 */
export const routeArgumentKinds = {
  [RouteNames.apiLogin]: MoodleApiLoginArgs,
} as const;

export type RouteWithArguments = keyof typeof routeArgumentKinds;

export type RouteArguments<N extends RouteName> = N extends RouteWithArguments
  ? InstanceType<(typeof routeArgumentKinds)[N]>
  : never;

/** The navigator's screen for every name outside the table; the name asked for travels in its params. */
export const UNKNOWN_ROUTE = '__unknown-route__';

export type NavigatorRouteName = RouteName | typeof UNKNOWN_ROUTE;

/** What each navigator route carries: the name that was asked for and the arguments, unchanged. */
export interface RouteParams<A = unknown> {
  readonly name: string | undefined;
  readonly arguments?: A;
}

export type AppStackParamList = {
  [N in RouteName]: RouteParams<RouteArguments<N>> | undefined;
} & {
  [UNKNOWN_ROUTE]: RouteParams | undefined;
};

export function isRouteName(name: string | undefined | null): name is RouteName {
  return typeof name === 'string' && (routeNameList as readonly string[]).includes(name);
}
