/*
 * Pins the arithmetic of a toss without a screen: the landing angle for each result, the jump and
 * scale at chosen fractions, the face an angle shows and the trimming of the history.
 */
import { describe, expect, it } from 'vitest';
import { appendHistory, flipTarget, poseAt, showsTails } from './coin_flip_logic';

describe('a toss', () => {
  it.each([
    [true, 24 * Math.PI, false],
    [false, 23 * Math.PI, true],
  ])('landing heads=%s turns to %f and shows tails=%s', (heads, angle, tails) => {
    expect(flipTarget(heads)).toBe(angle);
    expect(poseAt(1, heads).angle).toBe(angle);
    expect(showsTails(poseAt(1, heads).angle)).toBe(tails);
  });

  it.each([
    [0, 0, 1],
    [0.5, -200, 1.2],
    [1, 0, 1],
  ])('at t = %f is %f up and scaled %f', (t, jump, scale) => {
    const pose = poseAt(t, true);
    expect(pose.jump).toBeCloseTo(jump, 9);
    expect(pose.scale).toBeCloseTo(scale, 9);
  });

  it('rises fast and falls slow to fast, swelling in the first 30 % and holding until 70 %', () => {
    expect(poseAt(0.25, true).jump).toBeLessThan(-150);
    expect(poseAt(0.75, true).jump).toBeLessThan(-150);
    expect(poseAt(0.4, true).scale).toBeCloseTo(1.2, 9);
    expect(poseAt(0.65, true).scale).toBeCloseTo(1.2, 9);
    expect(poseAt(0.15, true).scale).toBeGreaterThan(1.1);
  });

  // The edge-on angles, a quarter and three quarters of a turn, count as heads because both
  // comparisons are strict. -π checks the wrap of negative angles: -π + 2π = π, so tails.
  it.each([
    [Math.PI / 2, false],
    [Math.PI / 2 + 0.01, true],
    [Math.PI, true],
    [(3 * Math.PI) / 2, false],
    [2 * Math.PI + Math.PI, true],
    [-Math.PI, true],
  ])('shows tails at angle %f: %s', (angle, tails) => {
    expect(showsTails(angle)).toBe(tails);
  });

  it('keeps the twelve newest results, oldest first', () => {
    let history: boolean[] = [];
    // Thirteen results go in and result 0 drops out, so slot i holds result i + 1, as the expected
    // formula says.
    for (let i = 0; i < 13; i++) history = appendHistory(history, i % 3 === 0);
    expect(history).toHaveLength(12);
    expect(history).toEqual(Array.from({ length: 12 }, (_, i) => (i + 1) % 3 === 0));
  });
});
