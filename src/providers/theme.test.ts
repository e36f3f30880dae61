/*
 * Holds `deriveScheme` to the library's own tonal-spot scheme, role by role, for the presets and
 * for random opaque seeds, then pins a few literal colours so that a change shared by both sides
 * still shows.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Color } from '../utils/color';
import { AppProvider } from './app_provider';
import { m3Roles } from './m3_roles';
import { deriveScheme } from './m3_scheme';

/**
 * The library works with signed 32-bit colours: `| 0` turns 0xff673ab7 into -10011977 on the way
 * in, and `>>> 0` makes each result unsigned again, as in `deriveScheme`. The last argument, 0, is
 * standard contrast. Roles are looked up by name, so each must be a property of the library's
 * scheme.
 */
function libraryScheme(seed: number, isDark: boolean): Record<string, number> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed | 0), isDark, 0);
  return Object.fromEntries(m3Roles.map((role) => [role, (scheme[role] as number) >>> 0]));
}

describe('deriveScheme', () => {
  it.each([false, true])('gives the library tonal-spot scheme for every preset (dark %s)', (isDark) => {
    for (const { color } of AppProvider.themeColorConfigs.values()) {
      expect(deriveScheme(color, isDark).argb).toEqual(libraryScheme(color.value, isDark));
    }
  });

  it('gives the library tonal-spot scheme for any opaque seed', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), fc.boolean(), (rgb, isDark) => {
        // The OR alone yields a negative number, since the top bit is set.
        const seed = (0xff000000 | rgb) >>> 0;
        expect(deriveScheme(new Color(seed), isDark).argb).toEqual(libraryScheme(seed, isDark));
      }),
      { numRuns: 200 },
    );
  });

  // The primary is not the seed itself: 0xff673ab7 gives only its hue, and chroma 36 at tone 40
  // makes #68548e.
  it('derives both schemes from the seed, so a new seed changes the primary colour', () => {
    const purple = deriveScheme(new Color(0xff673ab7), false);
    const red = deriveScheme(new Color(0xfff44336), false);
    expect(purple.primary).toBe('#68548e');
    expect(red.primary).not.toBe(purple.primary);
    expect(deriveScheme(new Color(0xff673ab7), true).surface).toBe('#151218');
  });
});
