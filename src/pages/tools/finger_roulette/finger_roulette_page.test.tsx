/*
 * Sends pointer events to the rendered page and reads the outcome from the DOM: circle numbers,
 * button label, countdown and winner message. Fake timers go in after the awaited render and
 * before the first press, so the countdown and the run are driven by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import FingerRoulettePage from './finger_roulette_page';

afterEach(() => vi.useRealTimers());

const surface = () => screen.getByTestId('finger-surface');
/**
 * Gives the numbers drawn on the circles, which are positions in the list and not pointer ids.
 */
const circles = () => [...document.querySelectorAll('[data-finger]')].map((c) => c.getAttribute('data-finger'));

describe('FingerRoulettePage', () => {
  it('tracks presses on the bare surface only, and lifting fingers is no tap', async () => {
    await renderPage(<FingerRoulettePage />, { language: 'en' });
    vi.useFakeTimers();
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(surface(), { pointerId: 2, clientX: 250, clientY: 300 });
    expect(circles()).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: 'Start (2)' })).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toBe('3');

    // A finger put down on a drawn circle is not a player.
    const circle = document.querySelector('[data-finger="1"]')!;
    fireEvent.pointerDown(circle, { pointerId: 3, clientX: 100, clientY: 300 });
    expect(circles()).toEqual(['1', '2']);
    fireEvent.pointerUp(circle, { pointerId: 3, clientX: 100, clientY: 300 });
    // Lifting it is no tap either: other fingers were down meanwhile.
    expect(circles()).toEqual(['1', '2']);

    fireEvent.pointerUp(surface(), { pointerId: 2 });
    // Held past the 500 ms tap limit, so the circles vanish below because each finger was lifted,
    // not through a reset.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(surface(), { pointerId: 1 });
    expect(circles()).toEqual([]);

  });

  it('runs on Start, names the winner, keeps the circles when the fingers are lifted, and a tap starts anew', async () => {
    // Must come before the render: the game takes its reference to Math.random when it is
    // constructed. A draw of 0 makes the first finger win.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await renderPage(<FingerRoulettePage />, { language: 'zh' });
    vi.useFakeTimers();
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(surface(), { pointerId: 2, clientX: 250, clientY: 300 });
    fireEvent.click(screen.getByRole('button', { name: '开始(2)' }));
    expect(screen.getByRole('button', { name: '选择中...' })).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
    // 25 steps of 80 ms make the whole run.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status').textContent).toBe('🎉 恭喜 1 号获胜！');
    // Both presses overlapped, so neither lift is a tap that would reset the game.
    fireEvent.pointerUp(surface(), { pointerId: 1 });
    fireEvent.pointerUp(surface(), { pointerId: 2 });
    expect(circles()).toEqual(['1', '2']);
    expect(document.querySelector('[data-finger="1"]')!.getAttribute('data-state')).toBe('winner');
    expect((screen.getByRole('button', { name: '点击屏幕重新开始' }) as HTMLButtonElement).disabled).toBe(true);

    // One short press, also on a circle, starts a new game.
    const circle = document.querySelector('[data-finger="2"]')!;
    fireEvent.pointerDown(circle, { pointerId: 7, clientX: 250, clientY: 300 });
    act(() => vi.advanceTimersByTime(200));
    // The press moved hypot(2, 1), about 2.2 px, in 200 ms with no other finger down, so it is
    // within all the tap limits.
    fireEvent.pointerUp(circle, { pointerId: 7, clientX: 252, clientY: 301 });
    expect(circles()).toEqual([]);
    expect(screen.getByRole('button', { name: '开始(0)' })).toBeTruthy();
  });
});
