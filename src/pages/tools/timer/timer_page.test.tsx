/*
 * Exercises the countdown page through its rendered buttons and text, with the clock faked so that
 * minutes pass at once. A test opens the page with chosen stored values, presses buttons by their
 * English labels, moves the clock and reads the display, the dialog, the storage or the wake
 * locks. The three groups cover the course of a countdown, the history of started durations and
 * the hold on the screen. State updates go through act, so each assertion sees a settled page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import TimerPage from './timer_page';

const toasts = recordToasts();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Only some tests define wakeLock, and the unsupported-device test needs it absent, so it is
  // removed after each test.
  Reflect.deleteProperty(navigator, 'wakeLock');
});

/**
 * Wrapped in act so that the renders caused by frames and timeouts are finished before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const remaining = () => screen.getByTestId('countdown-remaining').textContent;
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Stored values must be given here because the page reads its history on the first render. The
 * empty async act lets promises pending after that render settle.
 */
async function openTimer(stored: Record<string, string> = {}) {
  const harness = await renderPage(<TimerPage />, { language: 'en', stored });
  await act(async () => {});
  return harness;
}

describe('TimerPage countdown', () => {
  // The display rounds to the nearest second: 500 ms in, 59.5 s are left and still show as
  // 00:01:00, while 59.4 s show as 00:00:59. At 59,600 ms the 0.4 s left read 00:00:00, yet the
  // dialog must not be open.
  it.each([
    [500, '00:01:00'],
    [600, '00:00:59'],
    [30_000, '00:00:30'],
    [59_600, '00:00:00'],
  ])('a one-minute countdown %i ms after the start shows %s', async (ms, shown) => {
    await openTimer();
    press('Start');
    expect(remaining()).toBe('00:01:00');
    expect(screen.getByText('Total 00:01:00')).toBeTruthy();
    advance(ms);
    expect(remaining()).toBe(shown);
    expect(screen.queryByText('Countdown Complete')).toBeNull();
  });

  it('paused at 00:00:40 stands still, and after the resume counts a clock jump at once and ends on time', async () => {
    await openTimer();
    press('Start');
    advance(20_000);
    press('Pause');
    expect(screen.getByText('Paused')).toBeTruthy();
    // Five minutes of pause must not be taken off the 40 seconds left.
    advance(300_000);
    expect(remaining()).toBe('00:00:40');
    press('Resume');
    // The phone sleeps: the clock moves on, no frame or timer runs in between.
    act(() => vi.setSystemTime(Date.now() + 20_000));
    // One frame's worth of time is enough to show the jump: 40 s less 20.016 s leaves 19.984 s,
    // shown as 20.
    advance(16);
    expect(remaining()).toBe('00:00:20');
    // This brings the resumed run to 39.916 s of its 40, so 84 ms are left and the dialog stays
    // shut until the next 200 ms pass.
    advance(19_900);
    expect(screen.queryByText('Countdown Complete')).toBeNull();
    advance(200);
    expect(screen.getByText('Countdown Complete')).toBeTruthy();
  });

  it('ends with the dialog when the timeout is due even if no frame comes, twice for two runs', async () => {
    await openTimer();
    // The stub never calls its callback, so the end can come only from a timeout.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    press('Start');
    advance(60_000);
    frames.mockRestore();
    expect(screen.getByText("Time's up!")).toBeTruthy();
    press('Confirm');
    // Gives the dialog's closing transition time to finish and take its text out of the page.
    advance(500);
    expect(screen.queryByText("Time's up!")).toBeNull();
    // The wheels show the duration that ran.
    expect(screen.getByRole('listbox', { name: 'Minutes' }).querySelector('[aria-selected="true"]')?.textContent).toBe('01');
    press('Start');
    advance(60_000);
    expect(screen.getAllByText("Time's up!")).toHaveLength(1);
  });

  it('does nothing for 00:00:00', async () => {
    // An all-zero entry is well formed, so it gets a chip, but starting it must leave the page on
    // the wheels.
    await openTimer({ timer_history: '["00:00:00"]' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '00:00:00' })));
    press('Start');
    expect(screen.queryByTestId('countdown-remaining')).toBeNull();
  });
});

describe('TimerPage history', () => {
  it('stores a started duration first and leaves a repeat in place', async () => {
    // The page opens on one minute, which is already stored, so the first Start is a repeat. The
    // malformed entry gets no chip but stays in storage as long as nothing is written.
    const { store } = await openTimer({ timer_history: '["00:05:00","00:01:00","bad"]' });
    expect(screen.queryByRole('button', { name: 'bad' })).toBeNull();
    press('Start');
    press('Stop');
    await act(async () => {});
    // A repeat writes nothing.
    expect(store.data.get('timer_history')).toBe('["00:05:00","00:01:00","bad"]');
    expect(StorageChips()).toEqual(['00:05:00', '00:01:00']);

    act(() => fireEvent.click(screen.getByRole('button', { name: '00:05:00' })));
    press('Start');
    expect(screen.getByText('Total 00:05:00')).toBeTruthy();
    press('Stop');
    expect(StorageChips()).toEqual(['00:05:00', '00:01:00']);
  });

  it('keeps the nine newest durations', async () => {
    // The entries run from 00:00:10 to 00:00:18. Adding 00:01:00 in front makes ten, so the last,
    // 00:00:18, drops out.
    const nine = Array.from({ length: 9 }, (_, i) => `00:00:${String(i + 10)}`);
    const { store } = await openTimer({ timer_history: JSON.stringify(nine) });
    press('Start');
    await act(async () => {});
    expect(JSON.parse(store.data.get('timer_history')!)).toEqual(['00:01:00', ...nine.slice(0, 8)]);
  });
});

describe('TimerPage keep screen on', () => {
  // Each request adds a new sentinel to the returned list, so the list shows both how often the
  // lock was taken and which locks were let go.
  function fakeWakeLock() {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: vi.fn(async () => {
          const sentinel = { released: false, release: async () => void (sentinel.released = true) };
          sentinels.push(sentinel);
          return sentinel;
        }),
      },
    });
    return sentinels;
  }

  it('says so and stays off where the device has no wake lock', async () => {
    await openTimer();
    press('Start');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Keep Screen On' })));
    expect(toasts()).toEqual([{ kind: 'info', text: 'Device not supported' }]);
    expect(screen.getByRole('button', { name: 'Keep Screen On' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('holds the screen on until stop, takes it again for the next countdown and lets go when the page closes', async () => {
    const sentinels = fakeWakeLock();
    const { unmount } = await openTimer();
    press('Start');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Keep Screen On' })));
    expect(screen.getByRole('button', { name: 'Keep Screen On' }).getAttribute('aria-pressed')).toBe('true');
    expect(sentinels.map((s) => s.released)).toEqual([false]);
    await act(async () => press('Stop'));
    expect(sentinels.map((s) => s.released)).toEqual([true]);
    await act(async () => press('Start'));
    // Stop released the first lock but left the setting on, so the second Start requests a fresh
    // one.
    expect(sentinels.map((s) => s.released)).toEqual([true, false]);
    await act(async () => unmount());
    expect(sentinels.map((s) => s.released)).toEqual([true, true]);
  });
});

/**
 * Reads the chips from the rendered buttons, not from storage; the pattern leaves out buttons such
 * as Start.
 */
function StorageChips(): string[] {
  return screen.queryAllByRole('button').map((b) => b.textContent ?? '').filter((t) => /^\d\d:\d\d:\d\d$/.test(t));
}
