/*
 * Checks how banner settings are read from and written to storage, and the arithmetic that moves
 * the banner. The storage tests put raw strings into a fake store through open, then compare what
 * loadBanner returns or what saveBanner leaves behind. The motion tests call pure functions and
 * need no store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFakeStorage, type FakeStore } from '../../../test/fake_store';
import { advancePass, bannerX, defaultBanner, loadBanner, passDurationMs, saveBanner } from './danmaku_logic';

/**
 * Replaced by each call to open, so a test must read it after its own open to see the store in
 * use.
 */
let store: FakeStore;
const open = async (stored: Record<string, string>) => {
  store = await openFakeStorage(stored);
};

// Every test starts from an empty store; a test that needs stored values opens a second one over
// it.
beforeEach(() => open({}));

describe('banner settings', () => {
  it('starts with the defaults on an empty store', async () => {
    expect(await loadBanner()).toEqual(defaultBanner);
  });

  it('reads every stored key, an empty text included', async () => {
    await open({
      danmaku_text: '""',
      danmaku_text_color: '4283215696',
      danmaku_background_color: '4278190080',
      danmaku_font_size: '72.5',
      danmaku_font_weight: '900',
      danmaku_speed: '12.0',
      danmaku_has_shadow: 'true',
    });
    expect(await loadBanner()).toEqual({
      text: '',
      textColor: 0xff4caf50,
      backgroundColor: 0xff000000,
      fontSize: 72.5,
      fontWeight: 900,
      speed: 12,
      hasShadow: true,
    });
  });

  // The signed colour is the same 32 bits read as unsigned: 4294967296 - 11751600 = 4283215696,
  // which is 0xff4caf50.
  it('takes the default for each value of the wrong kind, 600 for an unknown weight, and the unsigned form of a signed colour', async () => {
    await open({
      danmaku_text: '12',
      danmaku_text_color: '-11751600',
      danmaku_background_color: '"black"',
      danmaku_font_size: '"big"',
      danmaku_font_weight: '650',
      danmaku_speed: 'true',
      danmaku_has_shadow: '1',
    });
    expect(await loadBanner()).toEqual({ ...defaultBanner, textColor: 0xff4caf50 });
  });

  // A speed is kept only if 30000 / speed, cut to whole milliseconds, is finite and above zero. 0
  // gives Infinity, -5 gives -6000 and 40000 gives 0, so they fall back to 5. 30 gives 1000 ms and
  // is kept, although the slider stops at 24.
  it.each([
    ['0.0', 5],
    ['-5.0', 5],
    ['5e-324', 5],
    ['1e400', 5],
    ['40000.0', 5],
    ['30.0', 30],
  ])('reads a stored speed of %s as %s, and leaves it stored', async (raw, speed) => {
    await open({ danmaku_speed: raw });
    expect((await loadBanner()).speed).toBe(speed);
    // Loading substitutes the default in memory only; the raw string is not overwritten.
    expect(store.data.get('danmaku_speed')).toBe(raw);
  });

  it('stores the seven keys, reals as reals and colours as unsigned integers', async () => {
    const values = { ...defaultBanner, text: '加油', textColor: 0xff4caf50, fontSize: 60, speed: 7 };
    await saveBanner(() => values);
    expect(Object.fromEntries(store.data)).toEqual({
      danmaku_text: '"加油"',
      danmaku_text_color: '4283215696',
      danmaku_background_color: '4278190080',
      danmaku_font_size: '60.0',
      danmaku_font_weight: '600',
      danmaku_speed: '7.0',
      danmaku_has_shadow: 'false',
    });
  });

  it('writes each key with the value current at its own write', async () => {
    let values = { ...defaultBanner };
    const saving = saveBanner(() => values);
    // Runs while saveBanner is still waiting on an earlier write. Shadow and speed are the last
    // two keys, so both pick up the new object.
    values = { ...values, hasShadow: true, speed: 9 };
    await saving;
    expect(store.data.get('danmaku_has_shadow')).toBe('true');
    expect(store.data.get('danmaku_speed')).toBe('9.0');
  });
});

describe('banner motion', () => {
  // The duration is truncated, not rounded: 30000 / 7 is 4285.71 and gives 4285.
  it.each([
    [5, 6000],
    [1, 30000],
    [24, 1250],
    [7, 4285],
  ])('takes a pass at speed %f in %i ms', (speed, ms) => {
    expect(passDurationMs(speed)).toBe(ms);
  });

  // A pass covers the screen plus the text, 800 + 300 = 1100 pixels, so halfway stands at 800 -
  // 550 = 250.
  it('stands just beyond the right edge at the start of a pass and just past the left at its end', () => {
    expect(bannerX(0, 800, 300)).toBe(800);
    expect(bannerX(1, 800, 300)).toBe(-300);
    expect(bannerX(0.5, 800, 300)).toBe(250);
  });

  // In the second case 0.75 + 3000 / 6000 = 1.25, which wraps to 0.25 of the next pass.
  it('advances by the time played over the pass time, wrapping into the next pass', () => {
    expect(advancePass(0.25, 3000, 6000)).toBeCloseTo(0.75, 12);
    expect(advancePass(0.75, 3000, 6000)).toBeCloseTo(0.25, 12);
    expect(advancePass(0.5, 0, 6000)).toBe(0.5);
  });
});
