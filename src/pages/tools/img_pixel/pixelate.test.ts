/*
 * Pins down the mosaic's geometry: which pixel a block samples, how the result grows to whole
 * blocks, and that all four bytes are copied unchanged. The pictures carry their own coordinates
 * as colours, so an expected colour can be read as a source position.
 */
import { describe, expect, it } from 'vitest';
import { pixelate, sampleIndex } from './pixelate';

/** Pixel (x, y) holds (x, y, 7, 255 − x), so a block's colour names the pixel it sampled. */
function coordinates(width: number, height: number) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([x % 256, y % 256, 7, 255 - (x % 256)], (y * width + x) * 4);
  return { width, height, data };
}

const pixel = (p: { width: number; data: Uint8Array }, x: number, y: number) => [...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)];

describe('pixelate', () => {
  it.each([
    [10, 4, [2, 6, 9]],
    [10, 3, [1, 4, 7, 9]],
  ])('w = %i, b = %i samples columns %j', (w, b, columns) => {
    // With w = 10 and b = 4, block 2 aims at 2.5 × 4 = 10, past the last column, and is held at 9.
    expect(Array.from({ length: Math.ceil(w / b) }, (_, c) => sampleIndex(c, b, w))).toEqual(columns);
  });

  it.each([
    [10, 1, 4, 12, 4],
    [1200, 1, 50, 1200, 50],
    [1001, 1000, 10, 1010, 1000],
  ])('%i × %i at %i gives %i × %i', (w, h, b, ew, eh) => {
    // 1001 columns at 10 need 101 blocks, hence 1010; a height of 1 still fills a whole block.
    const out = pixelate(coordinates(w, h), b);
    expect([out.width, out.height]).toEqual([ew, eh]);
  });

  it('fills every pixel of a block with the sampled pixel; the last block column repeats column 1000', () => {
    const out = pixelate(coordinates(1001, 20), 10);
    // Block column 100 aims at 1005 and is held at 1000; block row 1 samples row 15.
    expect(pixel(out, 1009, 19)).toEqual(pixel(coordinates(1001, 20), 1000, 15));
    expect(pixel(out, 0, 0)).toEqual([5, 5, 7, 250]);
    expect(pixel(out, 9, 9)).toEqual([5, 5, 7, 250]);
    expect(pixel(out, 10, 0)).toEqual([15, 5, 7, 240]);
  });

  it('makes one block of pixel (5, 4) from a 7 × 5 picture at 10', () => {
    // Column 5 lies inside the width of 7, while row 5 is held at 4, the last one.
    const out = pixelate(coordinates(7, 5), 10);
    expect([out.width, out.height]).toEqual([10, 10]);
    const colours = new Set(Array.from({ length: 100 }, (_, i) => pixel(out, i % 10, Math.floor(i / 10)).join()));
    expect([...colours]).toEqual([[5, 4, 7, 250].join()]);
  });

  it('copies a pixel of alpha 3 exactly into its block', () => {
    const out = pixelate({ width: 1, height: 1, data: new Uint8Array([200, 100, 50, 3]) }, 4);
    expect(new Set(Array.from({ length: 16 }, (_, i) => pixel(out, i % 4, i >> 2).join()))).toEqual(new Set(['200,100,50,3']));
  });
});
