import { useContext, useMemo, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Color } from '../utils/color';
import { buildTheme } from './mui_theme';
import { LookContext } from './theme_scope';

const themes = new Map<string, Theme>();

/** One theme per look, shared by every scope, so that each one costs a lookup. */
function themeOf(seed: number, dark: boolean): Theme {
  const key = `${seed}:${dark}`;
  let theme = themes.get(key);
  if (!theme) {
    if (themes.size >= 4) themes.clear();
    theme = buildTheme(new Color(seed), dark);
    themes.set(key, theme);
  }
  return theme;
}

/** Outside the app's root (a test that gives its own theme) the theme around it stays. */
export default function MuiThemeScope({ children }: { children: ReactNode }) {
  const look = useContext(LookContext);
  const theme = useMemo(() => (look ? themeOf(look.seed, look.dark) : null), [look]);
  return theme ? <ThemeProvider theme={theme}>{children}</ThemeProvider> : <>{children}</>;
}
