import { describe, expect, it } from 'vitest';
import { brandLogoPath } from './brand_logo_path';

/** The straight edges' end points and curve targets, in drawing order. */
function points(path: string): number[][] {
  return [...path.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('brandLogoPath', () => {
  it('puts the rounded corners of an 80 box where side 48 and rounding 10.56 put them', () => {
    // A1 lies 10.56 right of the top-left corner (16, 23.215); B0 10.56 left of (64, 23.215).
    const [a1, b0] = points(brandLogoPath(80, 80));
    expect(a1[0]).toBeCloseTo(26.56, 2);
    expect(a1[1]).toBeCloseTo(23.215, 2);
    expect(b0[0]).toBeCloseTo(53.44, 2);
  });

  it('follows the width for the side and the height for the placement', () => {
    const [a1] = points(brandLogoPath(64, 128));
    // s = 38.4, A = (12.8, 64 + 6.4 − 16.628), r = 8.448.
    expect(a1[0]).toBeCloseTo(21.248, 2);
    expect(a1[1]).toBeCloseTo(53.772, 2);
  });
});
