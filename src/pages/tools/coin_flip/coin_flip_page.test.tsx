/*
 * Drives the rendered page with a fake clock and a fixed Math.random, then reads the counts and
 * the history slots. The page takes values below 0.5 as heads, so 0.1 stands for heads and 0.9 for
 * tails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import CoinFlipPage from './coin_flip_page';

beforeEach(async () => {
  await renderPage(<CoinFlipPage />, { language: 'en' });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const coin = () => screen.getByRole('button', { name: 'Flip coin' });
/**
 * A filled history slot is a div with the same label, so the selector leaves divs out and only the
 * count matches.
 */
const count = (label: 'Heads' | 'Tails') => screen.getByLabelText(label, { selector: 'span,p,h1,h2,h3' }).textContent;
const slots = () => [...document.querySelectorAll('[data-slot]')].map((s) => s.getAttribute('data-slot'));
const toss = (random: number) => {
  vi.spyOn(Math, 'random').mockReturnValue(random);
  fireEvent.click(coin());
  // 850 ms leaves room after the 800 ms toss for the frame that first sees t reach 1.
  act(() => vi.advanceTimersByTime(850));
};

describe('CoinFlipPage', () => {
  it('counts a toss when it lands, not before, and ignores taps in flight', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    fireEvent.click(coin());
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(coin());
    expect(count('Heads')).toBe('0');
    act(() => vi.advanceTimersByTime(450));
    expect([count('Heads'), count('Tails')]).toEqual(['1', '0']);
    expect(slots()[0]).toBe('heads');
    expect(slots().filter((s) => s !== 'empty')).toHaveLength(1);
  });

  it('shows the twelve newest of thirteen tosses, newest first', () => {
    // This tails is the oldest of thirteen and falls out of the slots, yet its count stays 1, as
    // counts are not trimmed.
    toss(0.9);
    for (let i = 0; i < 12; i++) toss(0.1);
    expect([count('Heads'), count('Tails')]).toEqual(['12', '1']);
    expect(slots()).toEqual(Array(12).fill('heads'));
    toss(0.9);
    expect(slots()[0]).toBe('tails');
  });

  it('counts nothing for a toss that was reset in flight', () => {
    toss(0.9);
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    fireEvent.click(coin());
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'Reset Records' }));
    // 300 + 600 ms passes the landing, so a result that survived the reset would show up here.
    act(() => vi.advanceTimersByTime(600));
    expect([count('Heads'), count('Tails')]).toEqual(['0', '0']);
    expect(slots()).toEqual(Array(12).fill('empty'));
  });
});
