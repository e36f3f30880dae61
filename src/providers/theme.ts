import { Hct, TonalPalette } from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, zhCN } from '@mui/material/locale';
import type { CSSProperties } from '@mui/material/styles';
import { Color, argbToCss } from '../utils/color';

/** The Material 3 colour roles the screens use, as CSS colours. */
export const m3Roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;
export type M3Role = (typeof m3Roles)[number];
/** Each role as a CSS colour and as its ARGB number, for colours mixed with an opacity. */
export type M3Scheme = Record<M3Role, string> & { argb: Record<M3Role, number>; isDark: boolean };

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Scheme;
  }
  interface ThemeOptions {
    m3?: M3Scheme;
  }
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

type PaletteName = 'primary' | 'secondary' | 'tertiary' | 'neutral' | 'neutralVariant' | 'error';

/** Each role's palette and its tone in the light and the dark scheme (standard contrast). */
const roleTones: Record<M3Role, [PaletteName, number, number]> = {
  primary: ['primary', 40, 80],
  onPrimary: ['primary', 100, 20],
  primaryContainer: ['primary', 90, 30],
  onPrimaryContainer: ['primary', 30, 90],
  secondary: ['secondary', 40, 80],
  onSecondary: ['secondary', 100, 20],
  secondaryContainer: ['secondary', 90, 30],
  onSecondaryContainer: ['secondary', 30, 90],
  tertiary: ['tertiary', 40, 80],
  onTertiary: ['tertiary', 100, 20],
  tertiaryContainer: ['tertiary', 90, 30],
  onTertiaryContainer: ['tertiary', 30, 90],
  error: ['error', 40, 80],
  onError: ['error', 100, 20],
  errorContainer: ['error', 90, 30],
  onErrorContainer: ['error', 30, 90],
  surface: ['neutral', 98, 6],
  onSurface: ['neutral', 10, 90],
  surfaceVariant: ['neutralVariant', 90, 30],
  onSurfaceVariant: ['neutralVariant', 30, 80],
  surfaceDim: ['neutral', 87, 6],
  surfaceBright: ['neutral', 98, 24],
  surfaceContainerLowest: ['neutral', 100, 4],
  surfaceContainerLow: ['neutral', 96, 10],
  surfaceContainer: ['neutral', 94, 12],
  surfaceContainerHigh: ['neutral', 92, 17],
  surfaceContainerHighest: ['neutral', 90, 22],
  inverseSurface: ['neutral', 20, 90],
  inverseOnSurface: ['neutral', 95, 20],
  inversePrimary: ['primary', 80, 40],
  outline: ['neutralVariant', 50, 60],
  outlineVariant: ['neutralVariant', 80, 30],
  shadow: ['neutral', 0, 0],
  scrim: ['neutral', 0, 0],
};

/**
 * The tonal-spot scheme of a seed colour, light or dark: the seed's hue at chroma 36 for primary,
 * 16 for secondary, 60° on at 24 for tertiary, 6 and 8 for the neutrals, and the fixed error
 * palette; each role a fixed tone of its palette. This is what the library's SchemeTonalSpot
 * gives at standard contrast (the tests hold the two together) without loading its whole
 * dynamic-colour machinery at start-up.
 */
export function deriveScheme(seed: Color, isDark: boolean): M3Scheme {
  const hue = Hct.fromInt(seed.value | 0).hue;
  const palettes: Record<PaletteName, TonalPalette> = {
    primary: TonalPalette.fromHueAndChroma(hue, 36),
    secondary: TonalPalette.fromHueAndChroma(hue, 16),
    tertiary: TonalPalette.fromHueAndChroma((hue + 60) % 360, 24),
    neutral: TonalPalette.fromHueAndChroma(hue, 6),
    neutralVariant: TonalPalette.fromHueAndChroma(hue, 8),
    error: TonalPalette.fromHueAndChroma(25, 84),
  };
  const argb = {} as Record<M3Role, number>;
  const css = {} as Record<M3Role, string>;
  for (const role of m3Roles) {
    const [palette, light, dark] = roleTones[role];
    const value = palettes[palette].tone(isDark ? dark : light) >>> 0;
    argb[role] = value;
    css[role] = argbToCss(value);
  }
  return { ...css, argb, isDark };
}

/** "--md-sys-color-on-primary" and so on, for plain CSS. */
export function schemeCssVariables(scheme: M3Scheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of m3Roles) {
    vars[`--md-sys-color-${role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`] = scheme[role];
  }
  return vars;
}

const fontFamily =
  'Roboto, "Noto Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", system-ui, -apple-system, "Segoe UI", sans-serif';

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

export function buildTheme(seed: Color, isDark: boolean, language: 'zh' | 'en'): Theme {
  const m3 = deriveScheme(seed, isDark);
  return createTheme(
    {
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
    },
    language === 'zh' ? zhCN : enUS,
  );
}
