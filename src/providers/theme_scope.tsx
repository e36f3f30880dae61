import { createContext, lazy } from 'react';

/** The colours the screen is drawn in: the seed and light or dark. */
export interface Look {
  seed: number;
  dark: boolean;
}

export const LookContext = createContext<Look | null>(null);

let loaded = false;
const loadThemeScope = () =>
  import('./mui_theme_scope').then((module) => {
    loaded = true;
    return module;
  });

/**
 * Gives MUI components inside it the app's theme. The main screen's first frame is plain markup
 * over the scheme's CSS variables, so MUI's styles engine and theme load only for what is drawn
 * later (pages pushed over it, dialogs, the drawer).
 */
export const ThemeScope = lazy(loadThemeScope);

/** Starts loading MUI's theme ahead of the first thing that needs it; undefined once it is there. */
export function preloadThemeScope(): Promise<unknown> | undefined {
  return loaded ? undefined : loadThemeScope();
}
