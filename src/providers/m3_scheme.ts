import { Hct, TonalPalette } from '@material/material-color-utilities';
import { argbToCss, type Color } from '../utils/color';
import { m3Roles, type M3Role, type M3Scheme } from './m3_roles';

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
