import { createContext, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** The colours the screen is drawn in: the seed and light or dark. */
export interface Look {
  seed: number;
  dark: boolean;
}

export const LookContext = createContext<Look | null>(null);

type Scope = ComponentType<{ children: ReactNode }>;

let loadedScope: Scope | null = null;
const loadThemeScope = () =>
  import('./mui_theme_scope').then((module) => {
    loadedScope = module.default;
    return module;
  });

const LazyThemeScope = lazy(loadThemeScope);

/**
 * Gives MUI components inside it the app's theme. The main screen's first frame is plain markup
 * over the scheme's CSS variables, so MUI's styles engine and theme load only for what is drawn
 * later (pages pushed over it, dialogs, the drawer).
 *
 * Once the theme's code is here a scope draws it directly: even an import that has already
 * arrived answers a moment later, so a lazy component would show its fallback first and hold
 * the page back for React's fallback throttle. Each scope keeps the kind it started with, since a
 * change of component type would remount the page inside.
 */
export function ThemeScope({ children }: { children: ReactNode }) {
  const [Scope] = useState<Scope>(() => loadedScope ?? LazyThemeScope);
  return <Scope>{children}</Scope>;
}

/** Starts loading MUI's theme ahead of the first thing that needs it; undefined once it is there. */
export function preloadThemeScope(): Promise<unknown> | undefined {
  return loadedScope ? undefined : loadThemeScope();
}
