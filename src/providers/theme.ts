import type { Color } from '../utils/color';
import { defaultSchemes, defaultSeed } from './default_scheme';
import { m3Roles, type M3Scheme } from './m3_roles';

export { m3Roles, type M3Role, type M3Scheme } from './m3_roles';

type Derive = typeof import('./m3_scheme').deriveScheme;
let derive: Derive | null = null;
let deriveLoading: Promise<void> | null = null;

/** Loads the colour maths a seed other than the default needs (the default's schemes are built in). */
export function loadSchemeMaths(): Promise<void> {
  deriveLoading ??= import('./m3_scheme').then((m) => {
    derive = m.deriveScheme;
  });
  return deriveLoading;
}

/** True when `schemeOf` can answer for this seed without waiting. */
export function isSchemeReady(seed: Color): boolean {
  return seed.value === defaultSeed || derive !== null;
}

/** The seed's scheme; a seed other than the default needs `loadSchemeMaths` to have finished. */
export function schemeOf(seed: Color, isDark: boolean): M3Scheme {
  if (seed.value === defaultSeed) return isDark ? defaultSchemes.dark : defaultSchemes.light;
  if (derive === null) throw new Error('the colour maths of a custom seed is not loaded yet');
  return derive(seed, isDark);
}

/** "--md-sys-color-on-primary" and so on, for plain CSS. */
export function schemeCssVariables(scheme: M3Scheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of m3Roles) {
    vars[`--md-sys-color-${role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`] = scheme[role];
  }
  return vars;
}
