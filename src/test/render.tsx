/*
 * Mounts a single page for a test inside the app's contexts, theme and navigator, all working on a
 * fake store. The store is installed first, then the settings and user providers load, and only
 * then is anything rendered, so the first frame already sees loaded state. The same provider,
 * navigator and text table objects go to the globals and to the React contexts, which keeps code
 * outside components in step with the screen. A test gets them back beside the render queries, to
 * drive the navigator or inspect the store.
 */
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { L10nContext } from '../l10n/l10n_context';
import { AppProvider } from '../providers/app_provider';
import { AppContext, UserContext } from '../providers/contexts';
import { buildTheme } from '../providers/mui_theme';
import { UserProvider } from '../providers/user_provider';
import { AppNavigator } from '../router/navigator';
import { NavigatorProvider, NavigatorView } from '../router/navigator_view';
import { navigatorKey, rootStates } from '../utils/global_keys';
import { L10nUtils } from '../utils/l10n_utils';
import { StorageUtils } from '../utils/storage_utils';
import { FakeStore } from './fake_store';

export interface AppHarness extends RenderResult {
  app: AppProvider;
  user: UserProvider;
  navigator: AppNavigator;
  store: FakeStore;
}

/**
 * Renders a screen as the app would: text table, theme, settings and login states, and a
 * navigator whose first page is the screen. The store is a fake, seeded with raw stored texts.
 */
export async function renderPage(
  page: ReactElement,
  options: {
    language?: 'zh' | 'en';
    dark?: boolean;
    stored?: Record<string, string>;
    /** Keys whose writes fail, as in a store near its quota. */
    failWritesTo?: string[];
    routes?: Record<string, () => ReactNode>;
  } = {},
): Promise<AppHarness> {
  const store = new FakeStore(options.stored);
  // Set before the providers load, so a write to one of these keys during loading fails too.
  for (const key of options.failWritesTo ?? []) store.failWritesTo.add(key);
  StorageUtils.setStoreForTesting(() => store);
  const app = new AppProvider();
  await app.loadSettings();
  const user = new UserProvider();
  await user.loadUserInfo();
  rootStates.app = app;
  rootStates.user = user;
  const routes = options.routes ?? {};
  // Tests in one file share the jsdom window, so the address left by an earlier test is put back
  // before the navigator is built.
  window.history.replaceState(null, '', '/');
  const navigator = new AppNavigator({
    has: (name) => name in routes,
    build: (name) => routes[name](),
  });
  // The cleanup in setup_dom finds the navigator through this key, disposes of it and clears the
  // key after each test.
  navigatorKey.current = navigator;
  navigator.start(page);
  const language = options.language ?? 'zh';
  const l10n = lookupAppLocalizations(language);
  L10nUtils.setActiveTable(l10n);
  // Built once, after loadSettings: a seed colour changed later in the test does not reach this
  // theme.
  const theme = buildTheme(app.seedColor, options.dark ?? false);
  const result = render(
    <L10nContext.Provider value={l10n}>
      <AppContext.Provider value={app}>
        <UserContext.Provider value={user}>
          <ThemeProvider theme={theme}>
            <NavigatorProvider navigator={navigator}>
              <NavigatorView navigator={navigator} />
            </NavigatorProvider>
          </ThemeProvider>
        </UserContext.Provider>
      </AppContext.Provider>
    </L10nContext.Provider>,
  );
  return { ...result, app, user, navigator, store };
}
