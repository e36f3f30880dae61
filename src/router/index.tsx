import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { lookupAppLocalizations, resolveSystemLocale } from '../l10n/app_localizations';
import { L10nContext } from '../l10n/l10n_context';
import MainPage from '../pages/main/main';
import { AppProvider, type AppLanguage, type AppThemeMode } from '../providers/app_provider';
import { AppContext, UserContext } from '../providers/contexts';
import { buildTheme, isSchemeReady, loadSchemeMaths, schemeCssVariables } from '../providers/theme';
import { UserProvider } from '../providers/user_provider';
import { ToastHost } from '../components/toast_host';
import { navigatorKey, rootStates } from '../utils/global_keys';
import { Color } from '../utils/color';
import { L10nUtils } from '../utils/l10n_utils';
import { AppNavigator, type RouteTable } from './navigator';
import { NavigatorProvider, NavigatorView } from './navigator_view';
import { RouteLoading } from './route_loading';
import { loginRoute, routeEntries } from './routes';

const namedRoutes = routeEntries();
const routeLoading = new RouteLoading(new Map([...namedRoutes].map(([name, route]) => [name, route.load])));

/** The table of named routes: "/" and every route whose screen has a loader. */
export function getRootRoutes(): Map<string, () => ReactNode> {
  const routes = new Map<string, () => ReactNode>([['/', () => <MainPage />]]);
  for (const name of namedRoutes.keys()) routes.set(name, () => routeLoading.build(name));
  return routes;
}

/** A route that needs a login leads a logged-out user to the login page instead. */
function redirectOf(name: string): string {
  const needsLogin = namedRoutes.get(name)?.needsLogin ?? false;
  return needsLogin && !rootStates.user?.isLoggedIn ? loginRoute : name;
}

function routeTable(): RouteTable {
  const routes = getRootRoutes();
  return {
    has: (name) => routes.has(name),
    build: (name) => routes.get(name)!(),
    prepare: (name) => routeLoading.load(name),
    redirect: redirectOf,
  };
}

/** Creates and restores the two root states once, then gives the root of the screen tree. */
export async function getRouteWidget(): Promise<ReactNode> {
  if (rootStates.app === null) {
    const app = new AppProvider();
    rootStates.app = app;
    await app.loadSettings();
  }
  // A stored seed other than the default needs the colour maths before the first frame.
  if (!isSchemeReady(rootStates.app.seedColor)) await loadSchemeMaths();
  if (rootStates.user === null) {
    const user = new UserProvider();
    rootStates.user = user;
    await user.loadUserInfo();
  }
  if (navigatorKey.current === null) {
    const navigator = new AppNavigator(routeTable());
    navigatorKey.current = navigator;
    navigator.start(<MainPage />);
  }
  return <AppRoot app={rootStates.app} user={rootStates.user} navigator={navigatorKey.current} />;
}

function usePreferredLanguages(): readonly string[] {
  const [languages, setLanguages] = useState(() => navigator.languages ?? [navigator.language]);
  useEffect(() => {
    const update = () => setLanguages(navigator.languages ?? [navigator.language]);
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, []);
  return languages;
}

function useSystemDark(): boolean {
  const query = '(prefers-color-scheme: dark)';
  return useSyncExternalStore(
    (onChange) => {
      const list = matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    () => matchMedia(query).matches,
  );
}

export function resolveLanguage(language: AppLanguage, preferred: readonly string[]): 'zh' | 'en' {
  return language === 'system' ? resolveSystemLocale(preferred) : language;
}

export function resolveDark(mode: AppThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

interface Look {
  seed: number;
  dark: boolean;
}

/**
 * Cross-fades a change of theme mode or seed colour over 200 ms where the browser can, so the
 * whole screen changes colour at once instead of element by element.
 */
function useAnimatedLook(target: Look): Look {
  const [shown, setShown] = useState(target);
  const [mathsLoaded, setMathsLoaded] = useState(false);
  useEffect(() => {
    if (shown.seed === target.seed && shown.dark === target.dark) return;
    if (!isSchemeReady(new Color(target.seed))) {
      // The new seed's colours follow once their maths has arrived; the effect runs again then.
      let current = true;
      void loadSchemeMaths().then(() => current && setMathsLoaded(true));
      return () => {
        current = false;
      };
    }
    const doc = document as Document & { startViewTransition?: (cb: () => void) => unknown };
    const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (doc.startViewTransition && !reduced && document.visibilityState === 'visible') {
      doc.startViewTransition(() => flushSync(() => setShown(target)));
    } else {
      setShown(target);
    }
  }, [target.seed, target.dark, mathsLoaded]); // eslint-disable-line react-hooks/exhaustive-deps -- the look follows the seed and mode, not each new target object
  return shown;
}

function AppRoot({ app, user, navigator }: { app: AppProvider; user: UserProvider; navigator: AppNavigator }) {
  useSyncExternalStore(app.subscribe, app.getVersion);
  const preferred = usePreferredLanguages();
  const systemDark = useSystemDark();
  const language = resolveLanguage(app.language, preferred);
  const look = useAnimatedLook({ seed: app.seedColor.value, dark: resolveDark(app.themeMode, systemDark) });

  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  L10nUtils.setActiveTable(l10n);
  const theme = useMemo(() => buildTheme(new Color(look.seed), look.dark), [look.seed, look.dark]);

  const title = language === 'zh' ? '沃澜工具箱' : 'Orvo Ruderav';
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = language === 'zh' ? 'zh-CN' : 'en';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.m3.surface);
    const manifest = document.querySelector('link[rel="manifest"]');
    manifest?.setAttribute('href', language === 'zh' ? '/manifest.webmanifest' : '/manifest-en.webmanifest');
  }, [title, language, theme]);

  return (
    <L10nContext.Provider value={l10n}>
      <AppContext.Provider value={app}>
        <UserContext.Provider value={user}>
          <ThemeProvider theme={theme}>
            <CssBaseline enableColorScheme />
            <GlobalStyles
              styles={{
                ':root': schemeCssVariables(theme.m3),
                '::view-transition-old(root), ::view-transition-new(root)': { animationDuration: '200ms' },
                'html, body, #root': { height: '100%', overscrollBehavior: 'none' },
                body: { WebkitTapHighlightColor: 'transparent' },
              }}
            />
            <NavigatorProvider navigator={navigator}>
              <NavigatorView navigator={navigator} />
            </NavigatorProvider>
            <ToastHost />
          </ThemeProvider>
        </UserContext.Provider>
      </AppContext.Provider>
    </L10nContext.Provider>
  );
}
