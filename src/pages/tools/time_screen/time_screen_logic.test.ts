/*
 * Checks the clock's logic without drawing it: the time and date texts, the wait for the next
 * second, loading and saving through a fake store, and the fitting of the font size. Storage is
 * opened empty before each test, and a test that needs stored values opens it again with its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFakeStorage, type FakeStore } from '../../../test/fake_store';
import { DATE_SIZE_FACTOR, defaultClock, fittedFontSize, formatDate, formatTime, loadClock, msToNextSecond, saveClock } from './time_screen_logic';

let store: FakeStore;
const open = async (stored: Record<string, string>) => {
  store = await openFakeStorage(stored);
};

beforeEach(() => open({}));

// Date counts months from 0, so 2 is March and must be written 03. The dates are built in local
// time and read back in local time, which keeps the texts the same in any time zone.
describe('clock texts', () => {
  it.each([
    [new Date(2025, 2, 7, 7, 5, 9), true, '07:05:09'],
    [new Date(2025, 2, 7, 7, 5, 9), false, '07:05'],
    [new Date(2025, 2, 8, 0, 0, 0), true, '00:00:00'],
    [new Date(2025, 2, 8, 23, 59, 59), true, '23:59:59'],
  ])('shows %s (seconds %s) as %s', (date, seconds, text) => {
    expect(formatTime(date, seconds)).toBe(text);
  });

  it.each([
    [new Date(2025, 2, 7), '2025年03月07日 星期五'],
    [new Date(2025, 2, 9), '2025年03月09日 星期日'],
    [new Date(2025, 2, 10), '2025年03月10日 星期一'],
    [new Date(2025, 11, 31), '2025年12月31日 星期三'],
  ])('writes the date %s as %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it.each([
    [1_700_000_000_000, 1000],
    [1_700_000_000_001, 999],
    [1_700_000_000_999, 1],
  ])('waits from %i to the next whole second %i ms', (now, wait) => {
    // On an exact second the wait is a full 1000 ms, not 0; a zero wait could fire again within
    // the same millisecond.
    expect(msToNextSecond(now)).toBe(wait);
  });
});

describe('clock settings', () => {
  it('starts with the defaults, the date shown', async () => {
    expect(await loadClock()).toEqual(defaultClock);
    // Compared to nine decimals because 0.22 has no exact binary form.
    expect(defaultClock.fontSize * 0.22).toBeCloseTo(26.4, 9);
  });

  it('reads a stored weight of no known number as 300, and values of the wrong kind as their defaults', async () => {
    await open({
      time_screen_font_size: '80',
      time_screen_show_seconds: '"no"',
      time_screen_color: '4283215696',
      time_screen_font_weight: '650',
      time_screen_background_color: '-1',
      time_screen_show_date: 'false',
    });
    // The size 80 lacks the decimal point of a stored double and falls back to 120. The weight 650
    // gives 300, not the default 500, which is for a missing weight. The colour -1 is read as its
    // unsigned 32 bits, 0xffffffff, and a stored false survives because ?? replaces just null and
    // undefined.
    expect(await loadClock()).toEqual({
      fontSize: 120,
      showSeconds: true,
      timeColor: 0xff4caf50,
      fontWeight: 300,
      backgroundColor: 0xffffffff,
      showDate: false,
    });
  });

  it('stores every setting, the date choice included', async () => {
    await saveClock(() => ({ ...defaultClock, fontSize: 85, showDate: false }));
    // Colours are written unsigned: 4278190080 is 0xff000000.
    expect(Object.fromEntries(store.data)).toEqual({
      time_screen_font_size: '85.0',
      time_screen_show_seconds: 'true',
      time_screen_color: '4294967295',
      time_screen_font_weight: '500',
      time_screen_background_color: '4278190080',
      time_screen_show_date: 'false',
    });
  });
});

describe('fittedFontSize', () => {
  // "12:34:56" in a font 0.6 em wide: 8 × (0.6 × size + 2) pixels; a date line `ems` em wide.
  const time = (size: number) => ({ width: 8 * (0.6 * size + 2), characters: 8 });
  // Has no letter spacing, so the width is strictly proportional to the size. fittedFontSize does
  // not read the date's character count.
  const date = (size: number, ems: number) => ({ width: ems * DATE_SIZE_FACTOR * size, characters: 17 });

  it.each([
    // stored, available, drawn at, date width in em (0: no date), result
    [120, 358, 120, 11, 71],
    [120, 358, 71, 11, 71],
    [120, 358, 40, 0, 71],
    [120, 200, 120, 11, 38],
    [120, 358, 120, 30, 54],
    [120, 2000, 120, 11, 120],
    [50, 358, 120, 11, 50],
  ])('keeps stored %s within %s px (drawn at %s, date %s em) at %s', (stored, available, drawnAt, ems, expected) => {
    // First row: the time is 592 px wide at 120, of which 16 are spacing, so 4.8 px per unit of
    // size; (358 − 16) / 4.8 = 71.25, cut to 71. With a date of 30 em the date decides instead:
    // 358 / 6.6 = 54.2, cut to 54.
    const size = fittedFontSize(stored, available, drawnAt, time(drawnAt), ems ? date(drawnAt, ems) : null);
    expect(size).toBe(expected);
    expect(time(size).width).toBeLessThanOrEqual(available);
    if (ems) expect(date(size, ems).width).toBeLessThanOrEqual(available);
  });
});
