/*
 * Checks the texts for intervals and counts in both languages.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, formatInterval } from './vibrator_settings';

describe('formatInterval', () => {
  // The rows lie on both sides of the 1000 ms limit: 990 stays in milliseconds, while 1000 becomes
  // seconds and keeps its decimal.
  it.each([
    [1000, '1.0秒', '1.0s'],
    [990, '990毫秒', '990ms'],
    [1500, '1.5秒', '1.5s'],
    [500, '500毫秒', '500ms'],
    [1700, '1.7秒', '1.7s'],
    [10, '10毫秒', '10ms'],
    [5000, '5.0秒', '5.0s'],
  ])('%s ms reads %s / %s', (ms, zh, en) => {
    expect(formatInterval(ms, true)).toBe(zh);
    expect(formatInterval(ms, false)).toBe(en);
  });

  it('writes a count with its unit', () => {
    expect(formatCount(5, true)).toBe('5次');
    expect(formatCount(5, false)).toBe('5 times');
  });
});
