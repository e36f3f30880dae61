/*
 * Checks the box blur against hand-worked rows and against a slow mean that sums the whole window
 * for each pixel. Pictures are built from one value per pixel copied into all four channels, so
 * reading channel 0 back is enough to compare a row or a column. Further cases cover flat colour,
 * one-pixel sizes, alpha and the rounding between the two passes.
 */
import { describe, expect, it } from 'vitest';
import { boxBlurH, boxBlurV, frostedGlass } from './box_blur';

/** A picture whose four channels all hold the given values, one per pixel. */
const channels = (values: number[]) => new Uint8Array(values.flatMap((v) => [v, v, v, v]));
const firstChannel = (data: Uint8Array) => [...data].filter((_, i) => i % 4 === 0);

/** The mean over the clamped window, summed per pixel, for comparison. */
function bruteForceRow(values: number[], r: number): number[] {
  return values.map((_, x) => {
    let sum = 0;
    // k may run past both ends; the clamp repeats the edge value there, so the window keeps its 2r
    // + 1 terms and the divisor below stays right.
    for (let k = x - r; k <= x + r; k++) sum += values[Math.min(values.length - 1, Math.max(0, k))];
    return Math.round(sum / (2 * r + 1));
  });
}

describe('box blur', () => {
  it('blurs 0, 0, 255 at r = 1 to 0, 85, 170, repeating the edge', () => {
    // The windows are 0, 0, 0, then 0, 0, 255 (255 ÷ 3 = 85), then 0, 255, 255 with the edge
    // repeated (510 ÷ 3 = 170).
    expect(firstChannel(boxBlurH(channels([0, 0, 255]), 3, 1, 1))).toEqual([0, 85, 170]);
  });

  it('matches the brute-force mean over a window wider than the row (r = 50 on 30 pixels)', () => {
    const row = Array.from({ length: 30 }, (_, i) => (i * 53 + 7) % 256);
    expect(firstChannel(boxBlurH(channels(row), 30, 1, 50))).toEqual(bruteForceRow(row, 50));
    expect(firstChannel(boxBlurV(channels(row), 1, 30, 50))).toEqual(bruteForceRow(row, 50));
  });

  it.each([1, 7, 50])('leaves one colour unchanged at radius %i', (r) => {
    const data = new Uint8Array(5 * 4 * 4).map((_, i) => [12, 200, 77, 140][i % 4]);
    expect(frostedGlass({ width: 5, height: 4, data }, r).data).toEqual(data);
  });

  it('leaves a 1 × 1 picture unchanged and a one-pixel-wide one unchanged by the horizontal pass', () => {
    const one = new Uint8Array([9, 8, 7, 6]);
    expect(frostedGlass({ width: 1, height: 1, data: one }, 10).data).toEqual(one);
    const column = channels([0, 255, 0, 90]);
    expect(boxBlurH(column, 1, 4, 3)).toEqual(column);
    expect(firstChannel(frostedGlass({ width: 1, height: 4, data: column }, 1).data)).toEqual(bruteForceRow([0, 255, 0, 90], 1));
  });

  it('blurs alpha like the colours: a hard transparent edge becomes soft', () => {
    const data = new Uint8Array([10, 10, 10, 0, 10, 10, 10, 0, 10, 10, 10, 255, 10, 10, 10, 255]);
    expect([...boxBlurH(data, 4, 1, 1)].filter((_, i) => i % 4 === 3)).toEqual([0, 85, 170, 255]);
  });

  it('does the vertical pass over the rounded bytes of the horizontal one', () => {
    // 2 × 2: the horizontal means are 1/3 and 2/3 of 1 (rounded to 0 and 1) before the vertical pass.
    const data = channels([0, 1, 0, 1]);
    const h = boxBlurH(data, 2, 2, 1);
    expect(frostedGlass({ width: 2, height: 2, data }, 1).data).toEqual(boxBlurV(h, 2, 2, 1));
    // Both rows of h are equal, so the vertical pass averages equal bytes and the result stays 0,
    // 1, 0, 1.
    expect(firstChannel(h)).toEqual([0, 1, 0, 1]);
  });
});
