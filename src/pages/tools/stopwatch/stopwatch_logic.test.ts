/*
 * Pins the stopwatch's pure helpers: how milliseconds become text and how the list of laps grows.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, lapNumber, withLap, type StopwatchRecord } from './stopwatch_logic';

describe('stopwatch time', () => {
  // Fractions are cut, not rounded: 1234 ms reads .23, and 9 ms still reads .00.
  it.each([
    [0, '00:00.00'],
    [9, '00:00.00'],
    [1234, '00:01.23'],
    [3_599_990, '59:59.99'],
    [3_600_000, '1:00:00.00'],
    [3_665_000, '1:01:05.00'],
    [36_000_000, '10:00:00.00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe('laps', () => {
  it('taken at 5, 12 and 20 s read newest first with their own and their total time', () => {
    let laps: StopwatchRecord[] = [];
    let mark = 0;
    // The caller keeps the mark, so the lap at 12 s gets 12 - 5 = 7 s as its own time.
    for (const at of [5000, 12_000, 20_000]) {
      laps = withLap(laps, at, mark);
      mark = at;
    }
    expect(laps.map((l) => `${lapNumber(l.index)} + ${formatTime(l.lapTime)} / ${formatTime(l.totalTime)}`)).toEqual([
      '03 + 00:08.00 / 00:20.00',
      '02 + 00:07.00 / 00:12.00',
      '01 + 00:05.00 / 00:05.00',
    ]);
  });

  it('numbers the hundredth lap with three digits', () => {
    expect(lapNumber(100)).toBe('100');
  });
});
