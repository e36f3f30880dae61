import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppProvider } from './app_provider';
import type { UserProvider } from './user_provider';

export const AppContext = createContext<AppProvider | null>(null);
export const UserContext = createContext<UserProvider | null>(null);

/** The settings state; the calling component re-renders whenever it notifies. */
export function useAppProvider(): AppProvider {
  const app = useContext(AppContext);
  if (app === null) throw new Error('No AppProvider above this widget');
  useSyncExternalStore(app.subscribe, app.getVersion);
  return app;
}

/** The login state; the calling component re-renders whenever it notifies. */
export function useUserProvider(): UserProvider {
  const user = useContext(UserContext);
  if (user === null) throw new Error('No UserProvider above this widget');
  useSyncExternalStore(user.subscribe, user.getVersion);
  return user;
}
