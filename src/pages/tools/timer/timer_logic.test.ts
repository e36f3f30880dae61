/*
 * Covers the text side of the countdown timer: writing a duration as HH:MM:SS, reading it back
 * from the history, and keeping that history short and free of repeats.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, maxHistory, parseHistoryEntry, readableHistory, withHistoryRecord } from './timer_logic';

describe('countdown durations', () => {
  it.each([
    [0, '00:00:00'],
    [60, '00:01:00'],
    [3661, '01:01:01'],
    [86_399, '23:59:59'],
  ])('formats %i s as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it.each([
    ['23:59:59', { hours: 23, minutes: 59, seconds: 59 }],
    ['00:01:00', { hours: 0, minutes: 1, seconds: 0 }],
    ['24:00:00', null],
    ['00:60:00', null],
    ['1:00:00', null],
    ['00:01', null],
    ['aa:bb:cc', null],
  ])('reads the history entry %s as %o', (text, duration) => {
    expect(parseHistoryEntry(text)).toEqual(duration);
  });

  it('shows only entries the wheels can take', () => {
    // 99:00:00 has the right shape but is dropped, as hours end at 23.
    expect(readableHistory(['00:05:00', 'junk', '99:00:00', '01:00:00'])).toEqual(['00:05:00', '01:00:00']);
    expect(readableHistory(null)).toEqual([]);
  });
});

describe('countdown history', () => {
  it('leaves a repeated duration where it is', () => {
    // Null tells the caller that there is no new list to take over.
    expect(withHistoryRecord(['00:05:00', '00:01:00'], '00:01:00')).toBeNull();
  });

  it('puts a new duration first and keeps the nine newest of ten', () => {
    let history: string[] = [];
    // The ten durations all differ, so null cannot come back and the assertion holds.
    for (let m = 1; m <= 10; m++) history = withHistoryRecord(history, `00:${String(m).padStart(2, '0')}:00`)!;
    expect(history).toHaveLength(maxHistory);
    expect(history[0]).toBe('00:10:00');
    // The oldest entry, 00:01:00, has fallen off the end.
    expect(history[8]).toBe('00:02:00');
  });
});
