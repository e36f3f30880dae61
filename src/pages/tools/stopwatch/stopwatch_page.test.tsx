/*
 * Drives the stopwatch screen through its buttons on a fake clock, in English and Chinese, and
 * reads back the time, the status and the lap rows. Presses and clock advances go through helpers
 * that wrap them in act, so React has settled before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import StopwatchPage from './stopwatch_page';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out; the lap list needs a viewport to know which rows to build.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Read from the DOM node, because the page writes the time there directly and not through React
 * state.
 */
const shown = () => screen.getByRole('timer').textContent;
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const rows = () =>
  within(screen.getByRole('list', { name: 'Lap Records' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('StopwatchPage', () => {
  it('takes laps by the clock at the tap, newest first, with the badge', async () => {
    await renderPage(<StopwatchPage />, { language: 'en' });
    expect(shown()).toBe('00:00.00');
    press('Start');
    advance(5000);
    press('Lap');
    advance(7000);
    press('Lap');
    advance(8000);
    press('Lap');
    // A row's cells run together as text: '03', '+ 00:08.00' and '00:20.00'. Lap 3 took 20 - 12 =
    // 8 s.
    expect(rows()).toEqual(['03+ 00:08.0000:20.00', '02+ 00:07.0000:12.00', '01+ 00:05.0000:05.00']);
    expect(screen.getByText('3 laps')).toBeTruthy();
  });

  it('keeps time through a clock jump with no tick, and stands still while paused', async () => {
    await renderPage(<StopwatchPage />, { language: 'zh' });
    press('开始');
    expect(screen.getByText('运行中')).toBeTruthy();
    // A hidden tab or a sleeping phone: the clock moves on, no timer or frame runs.
    act(() => vi.setSystemTime(Date.now() + 2000));
    // Lets the page paint once after the jump: 2000 + 16 ms is cut to 2.01 s.
    advance(16);
    expect(shown()).toBe('00:02.01');
    press('暂停');
    expect(screen.getByText('已暂停')).toBeTruthy();
    advance(60_000);
    expect(shown()).toBe('00:02.01');
    press('继续');
    advance(1000);
    press('暂停');
    // 2016 ms before the pause and 1000 ms after it make 3016 ms; the paused minute adds nothing.
    expect(shown()).toBe('00:03.01');
  });

  it('shows hours from the first hour on', async () => {
    await renderPage(<StopwatchPage />, { language: 'en' });
    press('Start');
    act(() => vi.setSystemTime(Date.now() + 3_665_000));
    advance(1);
    press('Lap');
    advance(16);
    // The display runs on after the lap, so its last digit is left open; the lap itself was taken
    // at 3_665_001 ms and reads .00.
    expect(shown()).toMatch(/^1:01:05\.0\d$/);
    expect(rows()[0]).toBe('01+ 1:01:05.001:01:05.00');
  });

  it('is reset by a stop: time, laps and buttons', async () => {
    await renderPage(<StopwatchPage />, { language: 'en' });
    press('Start');
    advance(1500);
    press('Lap');
    press('Pause');
    press('Stop');
    expect(shown()).toBe('00:00.00');
    expect(screen.queryByRole('list', { name: 'Lap Records' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    press('Start');
    advance(500);
    press('Lap');
    expect(rows()).toEqual(['01+ 00:00.5000:00.50']);
  });
});
