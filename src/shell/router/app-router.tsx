import type { ComponentType } from 'react';

import { MoodleApiLoginPage } from '@/features/auth/presentation/pages/moodle-api-login-page';
import { MoodleLoginPage } from '@/features/auth/presentation/pages/moodle-login-page';
import { CoursesPage } from '@/features/courses/presentation/pages/courses-page';
import { AdminMaintenancePage } from '@/features/org/presentation/pages/admin-maintenance-page';
import { OrganizationSelectPage } from '@/features/org/presentation/pages/organization-select-page';
import { StartupLoadingPage } from '@/features/splash/presentation/pages/startup-loading-page';
import { UnknownRoutePage } from './pages/unknown-route-page';
import { isRouteName, RouteNames, type RouteName } from './route-names';

/** The name and arguments a route is opened with; both pass through to the screen unchanged. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

export interface PageRoute {
  readonly settings: RouteSettings;
  readonly screen: ComponentType;
}

/** The route table: the screen of every name. */
const routeTable: { readonly [N in RouteName]: ComponentType } = {
  [RouteNames.startup]: StartupLoadingPage,
  [RouteNames.orgSelect]: OrganizationSelectPage,
  [RouteNames.login]: MoodleLoginPage,
  [RouteNames.apiLogin]: MoodleApiLoginPage,
  [RouteNames.courses]: CoursesPage,
  [RouteNames.adminMaintenance]: AdminMaintenancePage,
};

export class AppRouter {
  private constructor() {}

  /** Always gives a route: names are compared exactly, and anything else is the unknown-route page. */
  static onGenerateRoute(settings: RouteSettings): PageRoute {
    const { name } = settings;
    return { settings, screen: isRouteName(name) ? routeTable[name] : UnknownRoutePage };
  }
}
