/*
 * Checks the pure arithmetic behind the motion, layout and labels at boundary and midpoint values,
 * with no DOM or timers.
 */
import { describe, expect, it } from 'vitest';
import { fishScale, fishSize, floatingText, floatShift, shownInterval, strikerAngle } from './wooden_fish_logic';

describe('wooden fish motion', () => {
  it.each([
    [0, 0.1],
    [0.2, 0.05],
    [0.5, -0.35],
    [0.85, 0.05],
    [1, 0.1],
  ])('turns the striker at v = %f to %f rad', (v, angle) => {
    // Compared with a tolerance because the fractions are floating point: v = 0.85 gives (0.15 /
    // 0.3) * 0.1, close to 0.05.
    expect(strikerAngle(v)).toBeCloseTo(angle, 12);
  });

  it.each([
    [0, 0.95],
    [50, 0.975],
    [100, 1],
    [500, 1],
  ])('scales the fish %i ms after a strike to %f', (ms, scale) => {
    expect(fishScale(ms)).toBeCloseTo(scale, 12);
  });

  it.each([
    [844, 240],
    [600, 180],
  ])('sizes the fish for a screen %i high at %f', (height, size) => {
    // 0.3 * 844 is 253.2, so the cap of 240 applies; 0.3 * 600 stays below it.
    expect(fishSize(height)).toBeCloseTo(size, 9);
  });

  it('shifts rising texts within ±40', () => {
    expect([floatShift(0), floatShift(0.5), floatShift(0.999999)].map((x) => Math.round(x))).toEqual([-40, 0, 40]);
  });

  it.each([
    ['功德', 'Merit', '功德 +1'],
    ['', 'Merit', 'Merit +1'],
    ['', '功德', '功德 +1'],
    ['善', 'Merit', '善 +1'],
  ])('rises "%s" (default word %s) as "%s"', (custom, word, text) => {
    expect(floatingText(custom, word)).toBe(text);
  });

  it.each([
    [800, 800],
    [250, 200],
  ])('shows the interval %i in the list as %i', (interval, shown) => {
    // 250 is not among the choices, so the fallback 200 is shown.
    expect(shownInterval(interval)).toBe(shown);
  });
});
