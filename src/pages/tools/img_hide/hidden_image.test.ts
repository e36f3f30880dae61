/*
 * Checks the hidden-picture arithmetic on pure black and white inputs, then the nearest-neighbour
 * stretch that fits a smaller black picture to the white one.
 */
import { describe, expect, it } from 'vitest';
import { hiddenImage, hiddenPixel, resizeNearest } from './hidden_image';

describe('hidden picture', () => {
  it.each([
    [255, 0, { grey: 0, alpha: 0 }],
    [0, 255, { grey: 128, alpha: 254 }],
    [255, 255, { grey: 255, alpha: 127 }],
    [0, 0, { grey: 0, alpha: 127 }],
  ])('white %i over black %i gives %j', (w, b, expected) => {
    // Second row: b = 127 and a = 127 − 128 + 255 = 254, so grey is 127 · 255 / 254 = 127.5,
    // rounded away from zero to 128.
    expect(hiddenPixel(w, w, w, b, b, b)).toEqual(expected);
  });

  it('stretches a black picture of another shape to the white one by nearest neighbour', () => {
    const black = { width: 2, height: 1, data: new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255]) };
    expect([...resizeNearest(black, 4, 2).data].filter((_, i) => i % 4 === 0)).toEqual([0, 0, 255, 255, 0, 0, 255, 255]);

    const white = { width: 4, height: 2, data: new Uint8Array(32).fill(0) };
    const out = hiddenImage(white, black);
    expect([out.width, out.height]).toEqual([4, 2]);
    expect([...out.data.subarray(0, 16)]).toEqual([0, 0, 0, 127, 0, 0, 0, 127, 128, 128, 128, 254, 128, 128, 128, 254]);
  });
});
