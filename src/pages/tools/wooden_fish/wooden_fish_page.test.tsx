/*
 * Drives the rendered page as a user would, by taps, settings controls and failed images, and
 * reads the result from the counter and the rising texts. Tests that depend on time switch to fake
 * timers once the page, and where needed the settings sheet, has appeared, and then advance the
 * clock by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../../../platform/haptics';
import { renderPage } from '../../../test/render';
import WoodenFishPage from './wooden_fish_page';

// Runs even after a failed test, so a fake clock or a mocked haptics call cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With hidden: true the counter is found even while an open dialog takes the page behind it out of
 * the accessibility tree.
 */
const counter = () => screen.getByRole('status', { hidden: true }).textContent;
const floating = () => [...document.querySelectorAll('[data-floating-text]')].map((e) => e.textContent);
const tapArea = () => screen.getByTestId('fish-tap-area');

/**
 * Needs the page rendered in English, since both names are translated labels.
 */
async function openSettings() {
  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  return screen.findByRole('dialog', { name: 'Settings' });
}

describe('WoodenFishPage', () => {
  it('strikes on every tap with a pulse and a rising text that goes after 1200 ms', async () => {
    const impact = vi.spyOn(haptics, 'impact').mockImplementation(() => {});
    await renderPage(<WoodenFishPage />, { language: 'en' });
    vi.useFakeTimers();
    expect(counter()).toBe('功德 +0');
    // A live counter may not be a heading: a heading cannot take the status role.
    expect(screen.getByRole('status').tagName).not.toMatch(/^H[1-6]$/);
    fireEvent.click(tapArea());
    act(() => vi.advanceTimersByTime(600));
    // The counter lies inside the tap area, so its click bubbles up and counts as a second strike.
    fireEvent.click(screen.getByRole('status'));
    expect(counter()).toBe('功德 +2');
    expect(floating()).toEqual(['功德 +1', '功德 +1']);
    expect(impact).toHaveBeenCalledWith('medium');
    // The clock is now at 1300 ms: the first text has outlived its 1200 ms, while the second,
    // started at 600, is 700 ms old.
    act(() => vi.advanceTimersByTime(700));
    expect(floating()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(600));
    expect(floating()).toHaveLength(0);
  });

  it('strikes by itself in auto mode, restarts the timer on a new interval, and stops on Manual', async () => {
    const impact = vi.spyOn(haptics, 'impact').mockImplementation(() => {});
    await renderPage(<WoodenFishPage />, { language: 'en' });
    // Opened before the clock is faked, because findByRole waits by polling.
    const sheet = await openSettings();
    vi.useFakeTimers();
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Vibration' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Auto' }));
    // At the default 500 ms the strikes fall at 500 and 1000.
    act(() => vi.advanceTimersByTime(1000));
    expect(counter()).toBe('功德 +2');
    act(() => vi.advanceTimersByTime(300));
    // Choosing 1500 ms 300 ms into an interval: the next strike comes 1500 ms after the change.
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Auto Interval' }));
    const option = screen.getByRole('option', { name: '1500ms' });
    fireEvent.click(option);
    act(() => vi.advanceTimersByTime(1499));
    expect(counter()).toBe('功德 +2');
    act(() => vi.advanceTimersByTime(1));
    expect(counter()).toBe('功德 +3');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Manual' }));
    // Long enough for three more strikes at 1500 ms if the timer had survived.
    act(() => vi.advanceTimersByTime(5000));
    expect(counter()).toBe('功德 +3');
    expect(impact).not.toHaveBeenCalled();
  });

  it('rises "Merit +1" in English once the custom text is cleared, and reset clears the count and the texts', async () => {
    await renderPage(<WoodenFishPage />, { language: 'en' });
    const sheet = await openSettings();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(tapArea());
    // The counter prints the empty custom text as it is, leaving a leading space; the rising text
    // falls back to the default word.
    expect(counter()).toBe(' +1');
    expect(floating()).toEqual(['Merit +1']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(counter()).toBe(' +0');
    expect(floating()).toEqual([]);
  });

  it('draws a brown disc when the fish cannot be loaded, and leaves the striker out', async () => {
    await renderPage(<WoodenFishPage />, { language: 'zh' });
    // Relies on document order: the fish's image comes before the striker's.
    const [fish, striker] = [...document.querySelectorAll('img')];
    fireEvent.error(fish);
    fireEvent.error(striker);
    expect(screen.getByTestId('fish-fallback')).toBeTruthy();
    expect(document.querySelectorAll('img')).toHaveLength(0);
    fireEvent.click(tapArea());
    expect(counter()).toBe('功德 +1');
  });
});
