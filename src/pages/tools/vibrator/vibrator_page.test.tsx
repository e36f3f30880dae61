/*
 * Runs the vibration page on fake timers against a fake vibrator and checks how runs start, count,
 * stop and clean up. A run ends in three stages that recur in the tests as 300 + 350 + 300 ms: the
 * last pulse grows, the page waits, and the disc shrinks back. Settings are seeded as stored
 * strings before rendering, and time moves through advance, which wraps the clock in act so that
 * React applies the updates.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import VibratorPage from './vibrator_page';

/**
 * Hoisted so that the vi.mock factory below can use it. The methods resolve at once, so a
 * vibration takes no time on the fake clock.
 */
const fake = vi.hoisted(() => ({
  hasVibrator: vi.fn(async () => true),
  vibrate: vi.fn(async (_ms: number) => {}),
  cancel: vi.fn(),
}));
vi.mock('../../../platform/vibration', () => ({ vibration: fake }));

beforeEach(() => {
  // Must come before the page renders, or its timeouts and interval would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // One test makes hasVibrator report false, so the default is put back here; the other two need
  // just their recorded calls cleared.
  fake.hasVibrator.mockImplementation(async () => true);
  fake.vibrate.mockClear();
  fake.cancel.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds the stored entries. A setting left out gets no key at all, so the page falls back to its
 * default for it.
 */
const stored = (settings: { interval?: number; count?: number; duration?: number; infinite?: boolean }) => ({
  ...(settings.interval !== undefined && { vibrator_interval: String(settings.interval) }),
  ...(settings.count !== undefined && { vibrator_count: String(settings.count) }),
  ...(settings.duration !== undefined && { vibrator_duration: String(settings.duration) }),
  ...(settings.infinite !== undefined && { vibrator_infinite: String(settings.infinite) }),
});

async function open(settings: Parameters<typeof stored>[0] = {}, language: 'zh' | 'en' = 'en') {
  const harness = await renderPage(<VibratorPage />, { language, stored: stored(settings) });
  // Advancing by 0 ms still flushes pending promises, so the asynchronous loading of the settings
  // is done before a test presses anything.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return harness;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Null when the progress chip is absent, which is the case outside a run.
 */
const progress = () => screen.queryByTestId('vibrator-progress')?.textContent ?? null;
/**
 * Looks for the English label, so it works just for pages opened in 'en'.
 */
const isIdle = () => screen.queryByRole('button', { name: 'Start' }) !== null;
const slider = (name: string) => screen.getByRole('slider', { name });
const key = (name: string, k: string) => act(() => fireEvent.keyDown(slider(name), { key: k }));

describe('VibratorPage', () => {
  it('opens its dialog with the defaults on a first start', async () => {
    await open({}, 'zh');
    await press('设置');
    expect(['震动间隔', '单次振动时长', '震动次数'].map((name) => slider(name).getAttribute('aria-valuetext'))).toEqual([
      '1.0秒',
      '100毫秒',
      '5次',
    ]);
    expect(screen.getByRole('switch', { name: '无尽模式' })).toHaveProperty('checked', false);
  });

  it('vibrates once with a count of 1, with no timer, and ends idle', async () => {
    await open({ count: 1, duration: 250 });
    await press('Start');
    expect(fake.vibrate.mock.calls).toEqual([[250]]);
    expect(progress()).toBe('1 / 1');
    // The pulse lasts 300 ms, so at 299 ms the run must still be on. The remaining 1 ms, the 350
    // ms wait and the 300 ms shrink bring it to idle at 950 ms.
    await advance(299);
    expect(isIdle()).toBe(false);
    await advance(1 + 350 + 300);
    expect(isIdle()).toBe(true);
    expect(fake.vibrate).toHaveBeenCalledTimes(1);
  });

  it('gives exactly five vibrations at 100 ms, then ends by itself', async () => {
    await open({ interval: 100, count: 5 });
    await press('Start');
    // The first vibration comes at 0 ms and the others at 100, 200, 300 and 400 ms, so five need
    // 400 ms and not 500.
    await advance(400);
    expect(progress()).toBe('5 / 5');
    expect(fake.vibrate).toHaveBeenCalledTimes(5);
    await advance(300 + 350 + 300);
    expect(isIdle()).toBe(true);
    await advance(5000);
    expect(fake.vibrate).toHaveBeenCalledTimes(5);
  });

  it('ends a run whose count the dialog lowers below the vibrations made', async () => {
    const { store } = await open({ interval: 1000, count: 5 });
    await press('Start');
    await advance(2000);
    expect(progress()).toBe('3 / 5');
    await press('Settings');
    // Three steps to the left take the count from 5 to 2, below the 3 vibrations already made.
    for (let i = 0; i < 3; i++) await key('Count', 'ArrowLeft');
    expect(store.data.get('vibrator_count')).toBe('2');
    await press('Done');
    await advance(1000);
    // The interval is still running, so a fourth vibration fires before the count check sees 4 >=
    // 2 and ends the run.
    expect(fake.vibrate).toHaveBeenCalledTimes(4);
    await advance(300 + 350 + 300);
    expect(isIdle()).toBe(true);
    await advance(5000);
    expect(fake.vibrate).toHaveBeenCalledTimes(4);
  });

  it('goes on until Stop in infinite mode, and ends once infinite mode is turned off past the count', async () => {
    await open({ interval: 500, count: 2, infinite: true }, 'zh');
    await press('开始震动');
    // Vibrations at 0, 500, 1000, 1500 and 2000 ms make five, well past the count of 2 that
    // infinite mode ignores.
    await advance(2000);
    expect(progress()).toBe('持续震动中...');
    expect(fake.vibrate).toHaveBeenCalledTimes(5);
    await press('设置');
    await act(() => fireEvent.click(screen.getByRole('switch', { name: '无尽模式' })));
    await press('完成');
    await advance(500);
    expect(fake.vibrate).toHaveBeenCalledTimes(6);
    expect(progress()).toBe('6 / 2');
    await advance(300 + 350 + 300);
    expect(screen.getByRole('button', { name: '开始震动' })).toBeTruthy();
  });

  it('takes Stop twice and ends idle', async () => {
    await open({ interval: 200, count: 20 });
    await press('Start');
    await advance(450);
    await press('Stop');
    await advance(100);
    // The button still reads Stop while the run winds down. This second press must neither restart
    // the wait nor schedule a second ending.
    await press('Stop');
    await advance(350 + 300);
    expect(isIdle()).toBe(true);
    expect(fake.vibrate).toHaveBeenCalledTimes(3);
    expect(screen.queryAllByTestId('vibrator-ripple')).toHaveLength(0);
  });

  it('stops vibrating when the page closes', async () => {
    const { unmount } = await open({ interval: 200, count: 20 });
    await press('Start');
    await advance(250);
    unmount();
    // Closing the page has to cancel the vibration in progress as well as the interval; the long
    // wait below proves that no further one starts.
    expect(fake.cancel).toHaveBeenCalled();
    await advance(5000);
    expect(fake.vibrate).toHaveBeenCalledTimes(2);
  });

  it('plays the animation without a vibrator', async () => {
    fake.hasVibrator.mockImplementation(async () => false);
    await open({ interval: 1000, count: 2 });
    await press('Start');
    await advance(16);
    // The ripple must appear although vibrate was not called, since the animation does not depend
    // on the hardware.
    expect(fake.vibrate).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('vibrator-ripple')).toHaveLength(1);
    await advance(1000);
    expect(progress()).toBe('2 / 2');
    await advance(300 + 350 + 300);
    expect(isIdle()).toBe(true);
  });

  it('stores every interval step as an exact multiple of 100', async () => {
    const { store } = await open({}, 'zh');
    await press('设置');
    await key('震动间隔', 'Home');
    const seen = [store.data.get('vibrator_interval')];
    for (let i = 0; i < 49; i++) {
      await key('震动间隔', 'ArrowRight');
      seen.push(store.data.get('vibrator_interval'));
    }
    // Home gives 100 and 49 steps lead to 5000. Comparing strings exposes any floating-point
    // remainder in a stored value.
    expect(seen).toEqual(Array.from({ length: 50 }, (_, i) => String(100 * (i + 1))));
    await key('震动间隔', 'Home');
    for (let i = 0; i < 16; i++) await key('震动间隔', 'ArrowRight');
    expect(store.data.get('vibrator_interval')).toBe('1700');
    expect(slider('震动间隔').getAttribute('aria-valuetext')).toBe('1.7秒');
    // Infinite mode was not touched, yet it is stored, because a change to one setting saves the
    // whole set.
    expect(store.data.get('vibrator_infinite')).toBe('false');
  });
});
