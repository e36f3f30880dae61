import { tools } from '../data/mock_data';
import type { PageLoader } from '../models/tool';

/** A named route other than "/": its screen's loader, and whether it is only for a logged-in user. */
export interface RouteEntry {
  readonly load: PageLoader;
  readonly needsLogin?: boolean;
}

/** The routes that are not tools, in table order. */
const fixedRoutes: readonly (readonly [string, RouteEntry])[] = [
  ['/login', { load: () => import('../pages/login/login_page') }],
  ['/register', { load: () => import('../pages/login/register_page') }],
  ['/forgotPassword', { load: () => import('../pages/login/forgot_password_page') }],
  ['/user', { load: () => import('../pages/user/user_page'), needsLogin: true }],
  ['/about', { load: () => import('../pages/setting/about_page') }],
  ['/setting', { load: () => import('../pages/setting/setting_page') }],
  ['/theme', { load: () => import('../pages/setting/theme_page') }],
  ['/search', { load: () => import('../pages/search/search') }],
  ['/rulerCalibration', { load: () => import('../pages/tools/ruler/ruler_calibration_page') }],
  ['/deleteAccount', { load: () => import('../pages/user/delete_account_page'), needsLogin: true }],
];

/** Where a logged-out user goes instead of a route that needs a login. */
export const loginRoute = '/login';

/**
 * Every named route but "/": the fixed ones, then "/" + the id of each catalogue tool that has a
 * screen. A tool without one has no route, so opening it takes the "in development" path.
 */
export function routeEntries(): Map<string, RouteEntry> {
  const routes = new Map<string, RouteEntry>(fixedRoutes);
  for (const tool of tools) {
    if (tool.load) routes.set('/' + tool.id, { load: tool.load });
  }
  return routes;
}
