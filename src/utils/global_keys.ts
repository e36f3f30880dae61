import type { AppNavigator } from '../router/navigator';
import type { AppProvider } from '../providers/app_provider';
import type { UserProvider } from '../providers/user_provider';

/**
 * Handles for code that has no screen of its own (toasts, tool opening, shortcut launches,
 * localised names): the app's one navigator and the two root states, each set once at start-up.
 */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

export const rootStates: { app: AppProvider | null; user: UserProvider | null } = {
  app: null,
  user: null,
};
