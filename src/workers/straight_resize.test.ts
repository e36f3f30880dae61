/*
 * Checks the area-averaging scaler and the alpha scan on small hand-made buffers whose expected
 * bytes can be worked out exactly.
 */
import { describe, expect, it } from 'vitest';
import { hasTranslucency, resizeStraight } from './straight_resize';

const uniform = (width: number, height: number, rgba: number[]) => ({
  width,
  height,
  data: new Uint8Array(width * height * 4).map((_, i) => rgba[i % 4]),
});

describe('scaling on straight RGBA', () => {
  it.each([
    [7, 5, 3, 2],
    [4000, 3, 1200, 1],
    [5, 5, 5, 5],
  ])('keeps a uniform translucent %i × %i exact at %i × %i', (w, h, tw, th) => {
    const out = resizeStraight(uniform(w, h, [200, 100, 50, 3]), tw, th);
    expect(out.data).toEqual(uniform(tw, th, [200, 100, 50, 3]).data);
  });

  it('weights each source pixel by the share of the target pixel it covers', () => {
    // Three pixels into two: each target covers one and a half.
    const row = { width: 3, height: 1, data: new Uint8Array([0, 0, 0, 0, 90, 90, 90, 90, 180, 180, 180, 180]) };
    // The step is 1.5, so the weights are 2/3 and 1/3, then 1/3 and 2/3: 90 × 1/3 = 30, and 90 ×
    // 1/3 + 180 × 2/3 = 150.
    expect([...resizeStraight(row, 2, 1).data]).toEqual([30, 30, 30, 30, 150, 150, 150, 150]);
  });

  it('tells a picture with any alpha under 255 from an opaque one', () => {
    expect(hasTranslucency(uniform(2, 2, [1, 2, 3, 255]))).toBe(false);
    const one = uniform(2, 2, [1, 2, 3, 255]);
    // Byte 15 is the alpha of the last pixel, so a scan that stops early would miss it.
    one.data[15] = 254;
    expect(hasTranslucency(one)).toBe(true);
  });
});
