/*
 * Turns a seed colour and a light or dark flag into a complete MUI theme. `buildTheme` takes the
 * scheme from `schemeOf` and hands its roles to MUI's palette and component overrides, while the
 * text styles come from a table computed once at import and shared by both modes. The scheme also
 * stays on the theme as `m3`, for roles that MUI's palette has no slot for; the module
 * declarations make that field and the extra text variants known to TypeScript. Nothing is cached
 * here: `themeOf` in the theme scope keeps the results.
 */
import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';
import type { Color } from '../utils/color';
import type { M3Scheme } from './m3_roles';
import { schemeOf } from './theme';

/**
 * Types only: `createTheme` carries option keys it does not know over to the theme, and these
 * declarations let `theme.m3` compile. It is required on `Theme` but optional in `ThemeOptions`,
 * so a theme made without `buildTheme` still type-checks and then has no `m3` at run time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Scheme;
  }
  interface ThemeOptions {
    m3?: M3Scheme;
  }
  // The names must match the keys of `typeScale`, which is spread into the theme's typography; a
  // name declared here without an entry there would compile and read as undefined.
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  // The input side of the same names, optional because a theme may be created with only some of
  // them.
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

/**
 * Lets `<Typography variant="titleLarge">` compile. A new variant also needs its style in
 * `typeScale` and its HTML element in `variantMapping` below.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * The browser falls back character by character, so Latin text can use Roboto while Chinese
 * characters take the first family in the list that has them.
 */
const fontFamily =
  'Roboto, "Noto Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", system-ui, -apple-system, "Segoe UI", sans-serif';

/**
 * Sizes come in as pixels at a 16px root and go out in rem, so text follows the reader's browser
 * font size: `type(57, 64, 400, -0.25)` gives 3.5625rem, a 4rem line and -0.015625rem of spacing.
 * Each style names the font family itself, since MUI adds its own only to its built-in variants.
 */
function type(size: number, lineHeight: number, weight: number, tracking: number): CSSProperties {
  return {
    fontFamily,
    fontSize: `${size / 16}rem`,
    lineHeight: `${lineHeight / 16}rem`,
    fontWeight: weight,
    letterSpacing: `${tracking / 16}rem`,
  };
}

// The Material 3 type scale.
const typeScale = {
  displayLarge: type(57, 64, 400, -0.25),
  displayMedium: type(45, 52, 400, 0),
  displaySmall: type(36, 44, 400, 0),
  headlineLarge: type(32, 40, 400, 0),
  headlineMedium: type(28, 36, 400, 0),
  headlineSmall: type(24, 32, 400, 0),
  titleLarge: type(22, 28, 400, 0),
  titleMedium: type(16, 24, 500, 0.15),
  titleSmall: type(14, 20, 500, 0.1),
  bodyLarge: type(16, 24, 400, 0.5),
  bodyMedium: type(14, 20, 400, 0.25),
  bodySmall: type(12, 16, 400, 0.4),
  labelLarge: type(14, 20, 500, 0.1),
  labelMedium: type(12, 16, 500, 0.5),
  labelSmall: type(11, 16, 500, 0.5),
};

// No locale pack: none of the components whose texts it holds (pagination, rating, autocomplete,
// alert) is used, and the Chinese one formats numbers at import.
export function buildTheme(seed: Color, isDark: boolean): Theme {
  // Throws for a seed other than the default until `loadSchemeMaths` has finished, so callers must
  // wait for that first. The colours are read once, and a new seed or mode needs a new theme.
  const m3 = schemeOf(seed, isDark);
  // MUI's own variant names point at the same scale, so components that ask for `body1` or
  // `button` match text using the new names; `textTransform: 'none'` undoes MUI's capitals on
  // buttons. Numbers in `styleOverrides` are plain pixels: a button 40 high with radius 20 has
  // fully round ends. In `sx`, by contrast, a numeric radius multiplies `shape.borderRadius`, so 2
  // means 24px. Clearing `backgroundImage` on paper removes the lightening layer MUI draws over
  // raised surfaces in dark mode, which would shift the scheme's colours.
  return createTheme({
    m3,
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: m3.primary, contrastText: m3.onPrimary },
      secondary: { main: m3.secondary, contrastText: m3.onSecondary },
      error: { main: m3.error, contrastText: m3.onError },
      background: { default: m3.surface, paper: m3.surfaceContainerLow },
      text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
      divider: m3.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily,
      ...typeScale,
      h1: typeScale.displayLarge,
      h2: typeScale.displayMedium,
      h3: typeScale.displaySmall,
      h4: typeScale.headlineMedium,
      h5: typeScale.headlineSmall,
      h6: typeScale.titleLarge,
      subtitle1: typeScale.titleMedium,
      subtitle2: typeScale.titleSmall,
      body1: typeScale.bodyLarge,
      body2: typeScale.bodyMedium,
      caption: typeScale.bodySmall,
      button: { ...typeScale.labelLarge, textTransform: 'none' },
      overline: typeScale.labelSmall,
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h1',
            displaySmall: 'h1',
            headlineLarge: 'h2',
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'h3',
            titleMedium: 'h3',
            titleSmall: 'h4',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: m3.surface, color: m3.onSurface } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { root: { borderRadius: 20, minHeight: 40, paddingInline: 24 } },
      },
      MuiFab: { styleOverrides: { root: { borderRadius: 16 } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { borderRadius: 12, backgroundColor: m3.surfaceContainerLow } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Overlays render inside the page that opened them, not at the end of the document:
      // a page pushed on top then covers them, and when one closes the screen reader keeps
      // the page on top instead of hiding it behind an overlay left open below.
      MuiModal: { defaultProps: { disablePortal: true } },
      MuiPopover: { defaultProps: { disablePortal: true } },
      MuiDrawer: { defaultProps: { disablePortal: true }, styleOverrides: { paper: { backgroundColor: m3.surface } } },
      MuiDialog: {
        defaultProps: { disablePortal: true },
        styleOverrides: {
          paper: { borderRadius: 28, backgroundColor: m3.surfaceContainerHigh },
        },
      },
      MuiChip: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiOutlinedInput: { styleOverrides: { root: { borderRadius: 4 } } },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
    },
  });
}
