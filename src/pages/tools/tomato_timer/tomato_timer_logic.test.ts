/*
 * Checks the pure parts of the timer without rendering: reading and writing stored entries,
 * parsing the minutes fields, formatting the display and settling phases. Each function is called
 * directly with plain values, so no clock or storage is needed.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, parseBreakMinutes, parseFocusMinutes, settlePhase } from './tomato_timer_logic';
import { readTomatoList, tomatoTimerFromJson, tomatoTimerToJson } from './tomato_timer_item';

const minute = 60_000;

describe('TomatoTimerItem', () => {
  it('round-trips in the exact compact form', () => {
    const text = '{"id":"1700000000000","name":"工作 \\"A\\"","focusMinutes":50,"breakMinutes":10}';
    expect(tomatoTimerToJson(tomatoTimerFromJson(JSON.parse(text)))).toBe(text);
  });

  it('gives missing and null keys their defaults', () => {
    expect(tomatoTimerFromJson({ name: null })).toEqual({ id: '', name: '', focusMinutes: 25, breakMinutes: 5 });
  });

  // Each row is an argument list, so `[[]]` passes an empty array, which is refused although
  // typeof calls it an object.
  it.each([[{ focusMinutes: '25' }], [{ breakMinutes: 2.5 }], [{ id: 7 }], [[]], ['text']])('refuses %j', (json) => {
    expect(() => tomatoTimerFromJson(json)).toThrow();
  });

  it('keeps the readable entries of a damaged list', () => {
    const good = '{"id":"1","name":"A","focusMinutes":25,"breakMinutes":5}';
    // The two bad entries fail at different steps: the first in JSON.parse, the second in the type
    // check of its name.
    expect(readTomatoList([good, 'not json', '{"name":3}'])).toEqual({
      items: [{ id: '1', name: 'A', focusMinutes: 25, breakMinutes: 5 }],
      damaged: true,
    });
    expect(readTomatoList([good]).damaged).toBe(false);
  });
});

describe('pomodoro fields and display', () => {
  it.each([
    ['', 25, 5],
    ['  ', 25, 5],
    ['abc', 25, 5],
    ['2.5', 25, 5],
    ['45', 45, 45],
    [' 7 ', 7, 7],
    ['0', 0, 0],
    ['-3', -3, -3],
  ])('reads the minutes field %j as focus %i and break %i', (text, focus, rest) => {
    expect(parseFocusMinutes(text)).toBe(focus);
    expect(parseBreakMinutes(text)).toBe(rest);
  });

  it.each([
    [25 * 60, '25:00'],
    [90 * 60, '90:00'],
    [59, '00:59'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('settlePhase', () => {
  // The rows use 25/5 phases. For 40 minutes, 25 end the focus and 5 the break, leaving 10 in
  // focus after 2 changes. The week is 10080 minutes: 25 end the focus, 335 cycles take 10050, and
  // the last 5 end a break, so 1 + 670 + 1 = 672.
  it.each([
    ['a running focus phase', true, 10 * minute, true, 10 * minute, 0],
    ['the end of focus', true, 25 * minute, false, 0, 1],
    ['40 min of a 25/5 timer', true, 40 * minute, true, 10 * minute, 2],
    ['a break that overran by a whole cycle', false, 36 * minute, true, 1 * minute, 3],
    ['a week away', true, 7 * 24 * 60 * minute, true, 0, 672],
  ])('%s', (_, focus, elapsedMs, nowFocus, nowElapsed, changes) => {
    expect(settlePhase({ focus, elapsedMs }, 25 * minute, 5 * minute)).toEqual({ focus: nowFocus, elapsedMs: nowElapsed, changes });
  });
});
