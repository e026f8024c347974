import type { ComponentType } from 'react';

import { MoodleApiLoginPage } from '@/features/auth/presentation/pages/moodle-api-login-page';
import { MoodleLoginPage } from '@/features/auth/presentation/pages/moodle-login-page';
import { CoursesPage } from '@/features/courses/presentation/pages/courses-page';
import { AdminMaintenancePage } from '@/features/org/presentation/pages/admin-maintenance-page';
import { OrganizationSelectPage } from '@/features/org/presentation/pages/organization-select-page';
import { StartupLoadingPage } from '@/features/splash/presentation/pages/startup-loading-page';
import { UnknownRoutePage } from './pages/unknown-route-page';
import { isRouteName, RouteNames, type RouteName } from './route-names';

/** The name a route is opened with; its arguments travel in the navigator's params, not through here. */
export interface RouteSettings {
  readonly name?: string | null;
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

  /** The screen of a name. Names are compared exactly; anything else is the unknown-route page. */
  static onGenerateRoute({ name }: RouteSettings): ComponentType {
    return isRouteName(name) ? routeTable[name] : UnknownRoutePage;
  }
}
