/*
 * Checks the scoring helpers of the reaction test at the values where their results change:
 * verdict limits, the average, the list of recent times and the random wait. The verdicts are read
 * through the English translator, so the expected texts are the English ones.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from '../../../utils/color';
import { averageTime, parseRecentTimes, performanceText, randomDelay, withRecentTime } from './reaction_test_logic';
import { en } from '../../../test/translate';

describe('reaction verdicts', () => {
  it.each([
    [120, 'Amazing! Lightning fast!'],
    [200, 'Amazing! Lightning fast!'],
    [201, 'Great! Quick reflexes!'],
    [300, 'Great! Quick reflexes!'],
    [301, 'Good, keep practicing!'],
    [400, 'Good, keep practicing!'],
    [401, 'Need more practice~'],
  ])('%i ms: %s', (ms, verdict) => {
    expect(performanceText(ms, en)).toBe(verdict);
  });
});

describe('recent times', () => {
  it('average 250 and 251 to 251 when rounded half away from zero', () => {
    expect(roundHalfAwayFromZero(averageTime([250, 251]))).toBe(251);
    expect(averageTime([])).toBe(0);
  });

  it('drop the oldest with the sixth time', () => {
    expect(withRecentTime([1, 2, 3, 4, 5], 6)).toEqual([2, 3, 4, 5, 6]);
    expect(withRecentTime([1, 2], 3)).toEqual([1, 2, 3]);
  });

  // Entries that are not whole numbers, among them the empty one after a trailing comma, are
  // skipped, and of seven times the last five remain.
  it.each([
    ['12,abc,30', [12, 30]],
    ['', []],
    ['250', [250]],
    ['1.5,7,', [7]],
    ['1,2,3,4,5,6,7', [3, 4, 5, 6, 7]],
  ])('read %j as %j', (text, times) => {
    expect(parseRecentTimes(text)).toEqual(times);
  });

  // The random function is passed in, so both ends of the range can be tested.
  it('waits 2000 to 4999 ms', () => {
    expect(randomDelay(() => 0)).toBe(2000);
    expect(randomDelay(() => 0.99999)).toBe(4999);
  });
});
