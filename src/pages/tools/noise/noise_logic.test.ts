/*
 * Pins down the sound level arithmetic: the conversion of amplitudes to a shown level between 20
 * and 120 dB, the words and colours of the bands, and the running statistics. The statistics tests
 * pass the returned object on to the next call, because addReading keeps no state of its own.
 */
import { describe, expect, it } from 'vitest';
import { addReading, dbFsToDisplay, getNoiseLevel, initialNoiseStats, levelColor, minimumText, resetStats } from './noise_logic';
import { en, zh } from '../../../test/translate';

const scheme = { primary: 0xff112233, error: 0xffaa0000 };

describe('dbFsToDisplay', () => {
  it.each([
    [-160, 20],
    [0, 91.5],
    [-20, 71.5],
    [-80, 20],
    [40, 120],
    [NaN, 20],
    [-Infinity, 20],
    [Infinity, 20],
  ])('%d dBFS shows %d', (a, level) => {
    // The offset is 91.5 and the sum is clamped: -80 gives 11.5 and shows 20, 40 gives 131.5 and
    // shows 120. Infinity shows 20, not 120, because it is replaced by silence before the clamp.
    expect(dbFsToDisplay(a, false)).toBeCloseTo(level, 9);
  });

  it.each([
    [32767, 91.5],
    [0.5, 20],
    [0, 91.5],
    [-20, 71.5],
    [3276.7, 71.5],
  ])('a raw HarmonyOS amplitude of %d shows %d', (a, level) => {
    // Three decimals only, since the factor 8.6859 is rounded: 3276.7 is a tenth of full scale and
    // comes out a hair off -20. Values of 0 and below skip the conversion and are read as dBFS.
    expect(dbFsToDisplay(a, true)).toBeCloseTo(level, 3);
  });
});

describe('verbal level and colour', () => {
  // A boundary value belongs to the band above it. Words and colours have separate limits: 40
  // changes only the colour, 85 only the words.
  it.each([
    [20, '很安静', 'Very Quiet', scheme.primary],
    [30, '安静', 'Quiet', scheme.primary],
    [40, '安静', 'Quiet', 0xffff9800],
    [50, '一般', 'Normal', 0xffff9800],
    [60, '较吵', 'Loud', 0xffff5722],
    [70, '吵闹', 'Very Loud', 0xffff5722],
    [80, '吵闹', 'Very Loud', scheme.error],
    [85, '很吵', 'Extremely Loud', scheme.error],
  ])('%d dB is %s', (level, zhText, enText, color) => {
    expect(getNoiseLevel(level, zh)).toBe(zhText);
    expect(getNoiseLevel(level, en)).toBe(enText);
    expect(levelColor(level, scheme)).toBe(color);
  });
});

describe('statistics', () => {
  it('takes the first reading unsmoothed and moves a quarter of the way after', () => {
    let stats = addReading(initialNoiseStats, -20, false);
    expect(stats.current).toBeCloseTo(71.5, 9);
    stats = addReading(stats, -160, false);
    expect(stats.current).toBeCloseTo(0.25 * 20 + 0.75 * 71.5, 9);
    expect(stats.maximum).toBeCloseTo(71.5, 9);
    expect(stats.minimum).toBeCloseTo(58.625, 9);
    expect(stats.count).toBe(2);
    // The average is taken over the smoothed values, so the second term is 58.625 and not the raw
    // 20.
    expect(stats.average).toBeCloseTo((71.5 + 58.625) / 2, 9);
  });

  it('counts a non-finite amplitude as silence, keeping the figures finite', () => {
    const stats = addReading(addReading(initialNoiseStats, NaN, false), NaN, false);
    expect(stats.current).toBe(20);
    expect(stats.average).toBe(20);
    expect(stats.minimum).toBe(20);
  });

  it('shows Min as 0 until the first reading, and again after a reset', () => {
    expect(minimumText(initialNoiseStats.minimum)).toBe('0');
    const stats = addReading(initialNoiseStats, -40, false);
    expect(minimumText(stats.minimum)).toBe('51.5');
    const reset = resetStats(stats);
    expect(minimumText(reset.minimum)).toBe('0');
    expect(reset.current).toBe(stats.current);
    // After a reset the next reading is unsmoothed again.
    expect(addReading(reset, 0, false).current).toBeCloseTo(91.5, 9);
  });
});
