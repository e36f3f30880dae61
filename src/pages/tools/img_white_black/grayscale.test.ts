/*
 * Pins the integer grey formula on single pixels, including exact halves, and checks that size and
 * alpha survive the conversion.
 */
import { describe, expect, it } from 'vitest';
import { toGrayscale } from './grayscale';

describe('grey by the luminance matrix', () => {
  // Traced for the last row: 299 × 200 + 587 × 100 + 114 × 50 = 124200, plus 500 and divided by
  // 1000 is 124.7, floored to 124.
  it.each([
    [[255, 0, 0, 255], [76, 76, 76, 255]],
    [[0, 255, 0, 255], [150, 150, 150, 255]],
    [[0, 0, 255, 255], [29, 29, 29, 255]],
    [[0, 0, 250, 255], [29, 29, 29, 255]], // 28.5 rounds up, not to even
    [[0, 8, 86, 255], [15, 15, 15, 255]], // 14.5
    [[200, 100, 50, 3], [124, 124, 124, 3]],
  ])('%j → %j', (input, expected) => {
    const result = toGrayscale({ width: 1, height: 1, data: new Uint8Array(input) });
    expect([...result.data]).toEqual(expected);
  });

  it('keeps the size and every alpha', () => {
    const data = new Uint8Array([10, 20, 30, 0, 40, 50, 60, 7, 70, 80, 90, 255]);
    const result = toGrayscale({ width: 3, height: 1, data: data.slice() });
    expect([result.width, result.height, result.data.length]).toEqual([3, 1, 12]);
    expect([result.data[3], result.data[7], result.data[11]]).toEqual([0, 7, 255]);
  });
});
