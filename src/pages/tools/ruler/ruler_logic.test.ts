/*
 * Checks the ruler's arithmetic without rendering: readings from a touch position, the layout of
 * the scale's marks, and the way a calibration factor carries over into later readings. The widths
 * are mostly chosen so that a centimetre or a mark falls on a round pixel.
 */
import { describe, expect, it } from 'vitest';
import { calibrationFactorFor } from './models/calibration_mode';
import { clampTouchX, measuredValue, scaleMarks, uncorrectedLength } from './ruler_logic';

// At 800 px the middle is 400 / 800 * 15 = 7.5 cm, or 7.5 / 2.54 = 2.95 inches. Flipping swaps the
// ends, so x 0 reads 15 and x 800 reads 0.
describe('measuredValue', () => {
  it.each([
    [400, false, false, 7.5],
    [400, false, true, 2.95],
    [800, false, false, 15],
    [800, true, false, 0],
    [0, true, false, 15],
    [0, false, false, 0],
  ])('W 800, factor 1: x %s (flipped %s, inches %s) reads %s', (x, flipped, inches, value) => {
    expect(measuredValue(x, 800, 1, flipped, inches)).toBe(value);
  });

  it('holds a touch past either edge at that edge', () => {
    expect(measuredValue(clampTouchX(950, 800), 800, 1, false, false)).toBe(15);
    expect(measuredValue(clampTouchX(-30, 800), 800, 1, false, false)).toBe(0);
  });

  // The unrounded length is 333 / 800 * 15 = 6.24375 cm, which gives 6.24, and divided by 2.54
  // gives 2.46.
  it('is measured anew in the other unit, not converted from the rounded value', () => {
    const x = 333;
    expect(measuredValue(x, 800, 1, false, true)).toBe(2.46);
    expect(measuredValue(x, 800, 1, false, false)).toBe(6.24);
  });
});

describe('scaleMarks', () => {
  it('with factor 1.1 carries marks 0 to 16 and skips 17, which lies beyond the edge', () => {
    // The span is 15 * 1.1 = 16.5 cm, so marks are 825 / 16.5 = 50 px apart; mark 16 lies at 800
    // and mark 17 would lie at 850.
    const marks = scaleMarks(825, 1.1, false, false);
    expect(marks.map((m) => m.label)).toEqual(Array.from({ length: 17 }, (_, i) => String(i)));
    expect(marks[16].x).toBeCloseTo(800);
    // Only the tenths that fit after 16 (16.5 cm is the edge).
    expect(marks[16].tenths.map((t) => t.long)).toEqual([false, false, false, false, true]);
  });

  it('labels whole centimetres in inches with one decimal', () => {
    expect(scaleMarks(800, 1, false, true).slice(0, 4).map((m) => m.label)).toEqual(['0.0', '0.4', '0.8', '1.2']);
  });

  it('counts from the right edge when flipped, tenths still to the right of each mark', () => {
    const marks = scaleMarks(750, 1, true, false);
    // Mark 0 sits on the right edge, so its tenths would all fall off the screen.
    expect(marks[0]).toMatchObject({ x: 750, label: '0', tenths: [] });
    expect(marks[1].x).toBeCloseTo(700);
    expect(marks[1].tenths.map((t) => t.x)).toEqual([705, 710, 715, 720, 725, 730, 735, 740, 745]);
    expect(marks.at(-1)).toMatchObject({ x: 0, label: '15' });
  });
});

describe('calibration', () => {
  it('makes the ruler read the bank card where the uncorrected reading was 5.06', () => {
    const width = 800;
    const x = (5.06 / 15) * width;
    const measured = uncorrectedLength(x, width);
    expect(measured).toBe(5.06);
    const factor = calibrationFactorFor('bankCard', measured);
    expect(factor).toBeCloseTo(1.0672, 4);
    // 5.06 * 1.0672 comes back to 5.4, the length the card stands for.
    expect(measuredValue(x, width, factor, false, false)).toBe(5.4);
  });

  it('gives 1.0 for 5 cm at a third of the width', () => {
    expect(calibrationFactorFor('custom5cm', uncorrectedLength(300, 900))).toBe(1);
  });
});
