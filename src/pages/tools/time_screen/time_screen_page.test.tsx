/*
 * Renders the whole clock page with the landscape and keep-awake calls replaced by spies. One test
 * runs on a fake clock to pin down when the time is redrawn and that closing the page ends the
 * ticking. The other starts from stored settings, changes them through the panel and looks at what
 * reaches the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepAwake } from '../../../platform/keep_awake';
import { landscapeMode } from '../../../platform/landscape';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import TimeScreenPage from './time_screen_page';

// Without this the fake clock and the spies would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The spies must be in place before rendering, since the page's hooks use these objects once it is
 * mounted. Flushing inside act lets the state updates from loading the stored values be applied.
 */
async function open(stored: Record<string, string> = {}) {
  vi.spyOn(landscapeMode, 'enter').mockImplementation(() => {});
  vi.spyOn(landscapeMode, 'restore').mockImplementation(() => {});
  const hold = vi.spyOn(keepAwake, 'hold').mockReturnValue(() => {});
  const harness = await renderPage(<TimeScreenPage />, { stored });
  await act(flush);
  return { ...harness, hold };
}

const time = () => screen.getByRole('timer').textContent;

describe('TimeScreenPage', () => {
  it('ticks on the whole seconds of the clock, redraws on coming back into view, and stops when closed', async () => {
    // Starts 700 ms into a second, so the first tick is due after 300 ms: nothing at 299, then
    // 07:05:10 one millisecond later.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 7, 5, 9, 700), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(landscapeMode, 'enter').mockImplementation(() => {});
    const restore = vi.spyOn(landscapeMode, 'restore').mockImplementation(() => {});
    vi.spyOn(keepAwake, 'hold').mockReturnValue(() => {});
    const { unmount } = await renderPage(<TimeScreenPage />);
    // Lets pending promises settle without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(time()).toBe('07:05:09');
    expect(screen.getByTestId('clock-date').textContent).toBe('2025年03月07日 星期五');
    act(() => vi.advanceTimersByTime(299));
    expect(time()).toBe('07:05:09');
    act(() => vi.advanceTimersByTime(1));
    expect(time()).toBe('07:05:10');
    act(() => vi.advanceTimersByTime(1000));
    expect(time()).toBe('07:05:11');
    // A hidden tab gets no timers; the clock has moved on when it is shown again.
    vi.setSystemTime(new Date(2025, 2, 7, 7, 6, 30, 400));
    // setSystemTime moves the date but fires no timer, so the redraw comes from this event. At
    // 30.400 s the next tick is then 600 ms away.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(time()).toBe('07:06:30');
    act(() => vi.advanceTimersByTime(600));
    expect(time()).toBe('07:06:31');
    unmount();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the stored look, and stores a hidden date and seconds', async () => {
    const { store, hold } = await open({ time_screen_show_seconds: 'false', time_screen_color: '4283215696' });
    expect(hold).toHaveBeenCalledTimes(1);
    // This test runs on the real clock, so it can match just the pattern.
    expect(time()).toMatch(/^\d\d:\d\d$/);
    const root = screen.getByRole('timer').parentElement!;
    // Opens the panel; role queries skip content under aria-hidden, so its controls are not found
    // before.
    fireEvent.click(root);
    expect(screen.getAllByRole('button', { name: '#4CAF50' })[0].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('switch', { name: '显示日期' }));
    expect(screen.queryByTestId('clock-date')).toBeNull();
    // A click on the label text, not on the switch, so seconds stay off.
    fireEvent.click(screen.getByText('显示秒数'));
    fireEvent.click(root);
    // saveClock awaits one key after another, with the date choice last; the checks have to come
    // after that.
    await act(flush);
    await act(flush);
    expect(store.data.get('time_screen_show_date')).toBe('false');
    expect(store.data.get('time_screen_show_seconds')).toBe('false');
    expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-hidden')).toBe('true');
  });
});
