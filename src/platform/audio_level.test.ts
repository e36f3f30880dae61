/*
 * Checks the decibel conversion and the peak search.
 */
import { describe, expect, it } from 'vitest';
import { peakOf, peakToDbfs, SILENCE_DBFS } from './audio_level';

describe('peakToDbfs', () => {
  // A tenth of full scale gives 20 * log10(0.1) = -20; NaN counts as silence, and 1.5 is clamped
  // to 0 dBFS.
  it.each([
    [0, SILENCE_DBFS],
    [NaN, SILENCE_DBFS],
    [1, 0],
    [0.1, -20],
    [0.001, -60],
    [1.5, 0],
  ])('a peak of %d is %d dBFS', (peak, dbfs) => {
    expect(peakToDbfs(peak)).toBeCloseTo(dbfs, 9);
  });

  it('finds the largest magnitude, also of a negative sample', () => {
    expect(peakOf(new Float32Array([0.1, -0.75, 0.5]))).toBeCloseTo(0.75, 6);
    expect(peakOf(new Float32Array(0))).toBe(0);
  });
});
