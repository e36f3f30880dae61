/*
 * Drives the rendered page through its fields, buttons and result card, and checks what it shows,
 * copies and reports as toasts. Time stands still until a test advances it, so the assertions can
 * sit on either side of a single millisecond where the display changes. The draws themselves are
 * random; tests either check bounds or choose a range that fixes the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import RandomPage from './random_page';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const writeText = vi.hoisted(() => vi.fn(async (_text: string) => {}));
vi.mock('../../../platform/clipboard', () => ({ clipboard: { writeText, readText: async () => null } }));

const toasts = recordToasts();
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[data-field="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const card = () => screen.getByTestId('random-result');
const chips = () => Array.from(card().querySelectorAll('span'), (s) => s.textContent);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The page computes its timeouts from performance.now(), so that clock must be faked along with
  // the timers; with a real one the due times would not match the advanced time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // The mock is shared by all tests here, so calls recorded by an earlier one are dropped.
  writeText.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('RandomPage', () => {
  it('rolls one number and settles on the drawn value after 300 ms', async () => {
    await renderPage(<RandomPage />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(screen.getByRole('button', { name: 'Generating...' })).toHaveProperty('disabled', true);
    // At 219 ms frame 10 is still a random number from the default range; one millisecond later
    // frame 11 shows the drawn value.
    await advance(219);
    const rolling = Number(card().textContent);
    expect(rolling).toBeGreaterThanOrEqual(1);
    expect(rolling).toBeLessThanOrEqual(100);
    await advance(1);
    const final = card().textContent;
    // 299 ms is still frame 14, so the button stays locked until the next millisecond.
    await advance(79);
    expect(card().textContent).toBe(final);
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    await advance(1);
    expect(screen.getByRole('button', { name: 'Generate' })).toHaveProperty('disabled', false);
    expect(card().textContent).toBe(final);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // An empty async act lets the pending clipboard promise settle before the toast is checked.
    await act(async () => {});
    expect(writeText).toHaveBeenLastCalledWith(final);
    expect(toasts().at(-1)?.text).toBe('Copied to clipboard');
  });

  it('reveals several numbers one after another and copies them all, also mid-reveal', async () => {
    await renderPage(<RandomPage />, { language: 'en' });
    // With min equal to max the result is known without scripting the generator.
    type('min', '5');
    type('max', '5');
    type('count', '3');
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await advance(99);
    expect(chips()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await act(async () => {});
    // The whole draw is copied although no chip is visible yet.
    expect(writeText).toHaveBeenLastCalledWith('5, 5, 5');
    await advance(1);
    expect(chips()).toEqual(['5']);
    // A tap on the card during the reveal starts nothing.
    fireEvent.click(card());
    await advance(40);
    expect(chips()).toEqual(['5', '5']);
    // These 80 ms cover the third chip at 180 ms and the end of the reveal at 220 ms.
    await advance(80);
    expect(chips()).toEqual(['5', '5', '5']);
    expect(screen.getByRole('button', { name: 'Generate' })).toHaveProperty('disabled', false);
  });

  it('draws distinct numbers that cover a small range', async () => {
    await renderPage(<RandomPage />, { language: 'en' });
    type('max', '3');
    type('count', '3');
    // The switch starts on, so one click forbids repeats.
    fireEvent.click(screen.getByLabelText('Allow Duplicates'));
    fireEvent.click(card());
    await advance(500);
    expect([...chips()].sort()).toEqual(['1', '2', '3']);
  });

  it.each([
    ['10', '1', '1', true, 'Min must not exceed max'],
    ['1', '100', '0', true, 'Please enter valid numbers'],
    ['1', '100', '10001', true, 'Please enter valid numbers'],
    ['1', '', '1', true, 'Please enter valid numbers'],
    ['1', '3', '4', false, 'Quantity exceeds range when no duplicates allowed'],
  ])('min %j, max %j, quantity %j (repeats %s) gives %j and draws nothing', async (min, max, count, repeats, message) => {
    await renderPage(<RandomPage />, { language: 'en' });
    type('min', min);
    type('max', max);
    type('count', count);
    if (!repeats) fireEvent.click(screen.getByLabelText('Allow Duplicates'));
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(toasts().map((t) => [t.kind, t.text])).toEqual([['error', message]]);
    // A rejected first request stores no results, which keeps Copy disabled.
    expect(screen.getByRole('button', { name: 'Copy' })).toHaveProperty('disabled', true);
  });

  it('stops the reveal when the screen closes', async () => {
    const { unmount } = await renderPage(<RandomPage />);
    fireEvent.click(screen.getByRole('button', { name: '生成随机数' }));
    unmount();
    // The typewriter or rolling chain has one pending timeout at a time, and unmounting must clear
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
