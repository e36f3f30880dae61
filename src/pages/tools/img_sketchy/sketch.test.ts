/*
 * Checks the sketch on tiny grey pictures whose gradients can be worked out by hand: the threshold
 * for an intensity, the lines at edges, the black frame and the opaque result. Most cases compare
 * the red channel of single rows.
 */
import { describe, expect, it } from 'vitest';
import { sketch, sketchThreshold } from './sketch';

/**
 * Equal channels keep their value as grey, since the weights add up to 1; alpha is 100 so that an
 * opaque result must come from the sketch itself.
 */
const grey = (width: number, height: number, value: (x: number, y: number) => number) => {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([value(x, y), value(x, y), value(x, y), 100], (y * width + x) * 4);
  return { width, height, data };
};
const row = (p: { width: number; data: Uint8Array }, y: number) => Array.from({ length: p.width }, (_, x) => p.data[(y * p.width + x) * 4]);

describe('pencil sketch', () => {
  it.each([
    [5, 242],
    [10, 230],
    [20, 204],
    [30, 179],
    [50, 128],
    [70, 77],
    [80, 51],
  ])('intensity %i has threshold %i', (intensity, t) => {
    // Intensity 50 gives 255 − 127.5 = 127.5, which rounds up to 128.
    expect(sketchThreshold(intensity)).toBe(t);
  });

  it.each([5, 80])('draws both columns beside a black/white boundary black at intensity %i', (intensity) => {
    const out = sketch(grey(6, 4, (x) => (x < 3 ? 0 : 255)), intensity);
    // Columns 2 and 3 each see black on one side and white on the other: 4 × 255 = 1020, capped at
    // 255, beats even t = 242.
    expect(row(out, 1)).toEqual([0, 255, 0, 0, 255, 0]);
  });

  it.each([
    [1, 5],
    [2, 5],
    [5, 2],
  ])('a %i × %i picture comes out all black and opaque', (w, h) => {
    const out = sketch(grey(w, h, () => 128), 30);
    // With a side of 1 or 2 there is no inner pixel, so the 255 comes from alpha alone.
    expect(new Set(out.data)).toEqual(new Set([0, 255]));
    expect([...out.data].filter((_, i) => i % 4 !== 3).every((v) => v === 0)).toBe(true);
  });

  it('turns one colour white with a one-pixel black frame, ignoring alpha', () => {
    const out = sketch(grey(4, 4, () => 90), 30);
    expect([row(out, 0), row(out, 1), row(out, 2), row(out, 3)]).toEqual([
      [0, 0, 0, 0],
      [0, 255, 255, 0],
      [0, 255, 255, 0],
      [0, 0, 0, 0],
    ]);
    expect([...out.data].filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  it('draws a gradient only above the threshold, as 255 − m', () => {
    // Grey steps of 30 per column: gx = 4 × 60 = 240, so m = 240.
    const picture = grey(5, 3, (x) => 30 * x);
    expect(row(sketch(picture, 5), 1)).toEqual([0, 255, 255, 255, 0]); // t = 242
    expect(row(sketch(picture, 10), 1)).toEqual([0, 15, 15, 15, 0]); // t = 230
  });
});
