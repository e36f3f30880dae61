import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { lookupAppLocalizations, resolveSystemLocale } from '../l10n/app_localizations';
import { L10nContext } from '../l10n/l10n_context';
import MainPage from '../pages/main/main';
import { AppProvider, type AppLanguage, type AppThemeMode } from '../providers/app_provider';
import { AppContext, UserContext } from '../providers/contexts';
import type { M3Scheme } from '../providers/m3_roles';
import { isSchemeReady, loadSchemeMaths, schemeCssVariables, schemeOf } from '../providers/theme';
import { LookContext, preloadThemeScope, ThemeScope, type Look } from '../providers/theme_scope';
import { UserProvider } from '../providers/user_provider';
import { ToastHost } from '../components/toast_host';
import { whenLoadedAndIdle } from '../utils/scheduling';
import { navigatorKey, rootStates } from '../utils/global_keys';
import { Color } from '../utils/color';
import { L10nUtils } from '../utils/l10n_utils';
import { AppNavigator, type RouteTable } from './navigator';
import { NavigatorProvider, NavigatorView } from './navigator_view';
import { RouteLoading } from './route_loading';
import { loginRoute, routeEntries } from './routes';
import './app_base.css';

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
    // A pushed page opens once its screen and the theme it is drawn in are both loaded.
    prepare: (name) => {
      const screen = routeLoading.load(name);
      const theme = preloadThemeScope();
      return screen || theme ? Promise.all([screen, theme]).then(() => {}) : undefined;
    },
    redirect: redirectOf,
    wrapPage: (page) => <ThemeScope>{page}</ThemeScope>,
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

/** The scheme's colours as CSS variables, and what CSS of its own the page needs from them. */
function rootStyle(scheme: M3Scheme, dark: boolean): string {
  const vars = Object.entries(schemeCssVariables(scheme)).map(([name, value]) => `${name}:${value};`);
  return `:root{${vars.join('')}--app-action-active:${dark ? '#fff' : 'rgba(0,0,0,0.54)'};color-scheme:${dark ? 'dark' : 'light'}}`;
}

/** Once the page has loaded and is idle, MUI's theme and then the common page modules load for what is drawn next. */
function usePageWarmUp(navigator: AppNavigator): void {
  useEffect(
    () =>
      whenLoadedAndIdle(() => {
        void Promise.resolve(preloadThemeScope())
          .then(() => import('./page_warm_up'))
          .then((warmUp) => warmUp.warmUpPages(navigator))
          .catch(() => {});
      }),
    [navigator],
  );
}

function AppRoot({ app, user, navigator }: { app: AppProvider; user: UserProvider; navigator: AppNavigator }) {
  useSyncExternalStore(app.subscribe, app.getVersion);
  const preferred = usePreferredLanguages();
  const systemDark = useSystemDark();
  const language = resolveLanguage(app.language, preferred);
  const look = useAnimatedLook({ seed: app.seedColor.value, dark: resolveDark(app.themeMode, systemDark) });

  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  L10nUtils.setActiveTable(l10n);
  const scheme = schemeOf(new Color(look.seed), look.dark);
  const lookValue = useMemo<Look>(() => ({ seed: look.seed, dark: look.dark }), [look.seed, look.dark]);
  usePageWarmUp(navigator);

  const title = language === 'zh' ? '沃澜工具箱' : 'Orvo Ruderav';
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = language === 'zh' ? 'zh-CN' : 'en';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', scheme.surface);
    const manifest = document.querySelector('link[rel="manifest"]');
    manifest?.setAttribute('href', language === 'zh' ? '/manifest.webmanifest' : '/manifest-en.webmanifest');
  }, [title, language, scheme]);

  return (
    <L10nContext.Provider value={l10n}>
      <AppContext.Provider value={app}>
        <UserContext.Provider value={user}>
          <LookContext.Provider value={lookValue}>
            <style>{rootStyle(scheme, look.dark)}</style>
            <NavigatorProvider navigator={navigator}>
              <NavigatorView navigator={navigator} />
            </NavigatorProvider>
            <ToastHost />
          </LookContext.Provider>
        </UserContext.Provider>
      </AppContext.Provider>
    </L10nContext.Provider>
  );
}
