/*
 * Plays the reaction page through its tap area, with fake timers in place of real waiting. The
 * random delay is pinned, so the colour change comes exactly 3500 ms after the tap that starts a
 * run. The helpers tap, move the clock and read the page back, and the tests compare that with the
 * raw stored values. They cover a full measurement, an early tap, the five-time limit, a reset and
 * leaving during the wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import ReactionTestPage from './reaction_test_page';

const toasts = recordToasts();

beforeEach(() => {
  // The fake clock has to drive performance.now as well as setTimeout: the page schedules the
  // change with one and measures the tap with the other, so 250 ms advanced must also read as 250
  // ms measured.
  vi.useFakeTimers();
  // The delay comes out as 2000 + 1500 ms.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The empty async act gives queued promise callbacks a turn and applies the React updates they
 * cause.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const area = () => document.querySelector('[data-state]') as HTMLElement;
const tap = () => act(() => fireEvent.click(area()));
/**
 * In the page's markup the value stands directly before its label, so moving the label would break
 * this lookup.
 */
const statistic = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
/**
 * getByRole throws when the list is missing, so this suits only pages with at least one record.
 */
const chips = () => within(screen.getByRole('list', { name: 'Recent Records' })).getAllByRole('listitem');

async function open(stored: Record<string, string> = {}) {
  const harness = await renderPage(<ReactionTestPage />, { language: 'en', stored });
  await settle();
  return harness;
}

/**
 * Must start in a state where a tap begins a run. The clock stops right at the change, so the time
 * recorded is exactly the argument.
 */
async function measure(ms: number) {
  tap();
  advance(3500);
  expect(area().dataset.state).toBe('showing');
  advance(ms);
  tap();
  await settle();
}

describe('ReactionTestPage', () => {
  it('shows dashes and no chips on a first visit', async () => {
    await open();
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.queryByRole('list', { name: 'Recent Records' })).toBeNull();
    expect(screen.getByText('Tap to start')).toBeTruthy();
  });

  it('measures from the colour change to the tap, grades it and stores the records', async () => {
    const { store } = await open();
    tap();
    expect(screen.getByText('Wait for color...')).toBeTruthy();
    // One millisecond short of 2000 + 1500 the area must still be waiting; the next one fires the
    // timer.
    advance(3499);
    expect(area().dataset.state).toBe('ready');
    advance(1);
    expect(screen.getByText('Tap now!')).toBeTruthy();
    advance(250);
    tap();
    await settle();
    expect(within(area()).getByText('250ms')).toBeTruthy();
    expect(screen.getByText('Great! Quick reflexes!')).toBeTruthy();
    expect(store.data.get('reaction_test_best_time')).toBe('250');
    expect(store.data.get('reaction_test_recent_times')).toBe('"250"');

    await measure(251);
    // 250 and 251 average 250.5, shown as 251; the best stays 250 and its chip is marked.
    expect([statistic('Best Time'), statistic('Average Time'), statistic('Last Record')]).toEqual(['250ms', '251ms', '251ms']);
    expect(chips().map((c) => [c.textContent, c.dataset.best === 'true'])).toEqual([
      ['250ms', true],
      ['251ms', false],
    ]);
    expect(store.data.get('reaction_test_recent_times')).toBe('"250,251"');
  });

  it('counts a tap before the change as too early and records nothing', async () => {
    const { store } = await open();
    tap();
    advance(1000);
    tap();
    expect(screen.getAllByText('Too early!').length).toBeGreaterThan(0);
    expect(toasts()).toEqual([{ kind: 'error', text: 'Too early!' }]);
    // Well past the 3500 ms at which the change was due: the state stays put only if the early tap
    // cancelled the timer.
    advance(10_000);
    expect(area().dataset.state).toBe('tooEarly');
    await settle();
    expect(store.data.has('reaction_test_recent_times')).toBe(false);
  });

  it('keeps the last five times, oldest first, reading only whole numbers from the store', async () => {
    const { store } = await open({ reaction_test_recent_times: '"12,abc,30"', reaction_test_best_time: '12' });
    expect(chips().map((c) => c.textContent)).toEqual(['12ms', '30ms']);
    for (const ms of [300, 310, 320, 330]) await measure(ms);
    // Two stored times and four new ones make six, so 12 drops off the front. The best time has
    // its own key and stays 12 although no chip shows it any more.
    expect(store.data.get('reaction_test_recent_times')).toBe('"30,300,310,320,330"');
    expect(store.data.get('reaction_test_best_time')).toBe('12');
  });

  it('resets the records while a result is shown, leaving the area as it is', async () => {
    const { store } = await open();
    await measure(180);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Reset Records' })));
    await settle();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    // The area is still in its result state, but the time box also needs a last time above 0.
    expect(within(area()).queryByText('180ms')).toBeNull();
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(store.data.get('reaction_test_best_time')).toBe('0');
    expect(store.data.get('reaction_test_recent_times')).toBe('""');
    expect(toasts()).toEqual([{ kind: 'success', text: 'Records cleared' }]);
  });

  it('does nothing after leaving while it waits for the change', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = await open();
    tap();
    unmount();
    // Runs beyond the moment the change was due, so a timer that outlived the page would show
    // itself here.
    advance(5000);
    expect(errors).not.toHaveBeenCalled();
  });
});
