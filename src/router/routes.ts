import { tools } from '../data/mock_data';

/** A tool's folder under pages/tools/: its id in snake_case ("imgGridCut" → "img_grid_cut"). */
export function toolFolder(id: string): string {
  return id.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());
}

/**
 * The named routes in table order, each with the module that holds its screen (relative to
 * src/pages/). Tool routes are "/" + the catalogue id; a route whose module does not exist yet
 * is left out of the table, so opening it takes the "in development" path.
 */
const fixedRoutes: Record<string, string> = {
  '/login': 'login/login_page.tsx',
  '/register': 'login/register_page.tsx',
  '/forgotPassword': 'login/forgot_password_page.tsx',
  '/user': 'user/user_page.tsx',
  '/about': 'setting/about_page.tsx',
  '/setting': 'setting/setting_page.tsx',
  '/theme': 'setting/theme_page.tsx',
  '/search': 'search/search.tsx',
  '/rulerCalibration': 'tools/ruler/ruler_calibration_page.tsx',
  '/deleteAccount': 'user/delete_account_page.tsx',
};

/** Catalogue tools that have no screen at all. */
export const toolsWithoutScreen = new Set(['express', 'imgLink']);

/** Every route name the app knows with the module path of its screen, "/" excepted. */
export function routeModulePaths(): Map<string, string> {
  const paths = new Map<string, string>(Object.entries(fixedRoutes));
  for (const tool of tools) {
    if (toolsWithoutScreen.has(tool.id)) continue;
    const folder = toolFolder(tool.id);
    paths.set('/' + tool.id, `tools/${folder}/${folder}_page.tsx`);
  }
  return paths;
}
