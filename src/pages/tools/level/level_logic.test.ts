/*
 * Checks the level's arithmetic without a sensor: tilts are turned into accelerometer readings and
 * must come back as the same angles. The rest covers the strict 2° limit, the text of the cards,
 * and how calibration and smoothing act together.
 */
import { describe, expect, it } from 'vitest';
import { angleText, calculateOrientation, calibrate, isAngleLevel, smoothTilt, type Tilt } from './level_logic';

const ZERO: Tilt = { pitch: 0, roll: 0 };

/** An accelerometer reading of a phone pitched and rolled by the given degrees. */
function reading(pitchDeg: number, rollDeg: number): [number, number, number] {
  const p = (pitchDeg * Math.PI) / 180;
  const r = (rollDeg * Math.PI) / 180;
  // The inverse of `calculateOrientation`: the root of y² + z² is 9.8 · cos p, so its first
  // arctangent gives back p, and y / z gives back tan r. The 9.8 cancels out.
  return [-9.8 * Math.sin(p), 9.8 * Math.cos(p) * Math.sin(r), 9.8 * Math.cos(p) * Math.cos(r)];
}

describe('calculateOrientation', () => {
  it.each([
    [1.99, 1.99, true],
    [2.0, 0, false],
    [0, 2.0, false],
    [-1.99, -1.99, true],
    [-2.0, 1, false],
  ])('pitch %d°, roll %d° is level: %s', (pitch, roll, level) => {
    const o = calculateOrientation(...reading(pitch, roll), ZERO);
    expect(o.pitch).toBeCloseTo(pitch, 9);
    expect(o.roll).toBeCloseTo(roll, 9);
    expect(o.isLevel).toBe(level);
  });

  it('measures against the calibrated zero', () => {
    // Each offset is subtracted from its own axis: 5 − 5 = 0 and −3 − (−4) = 1.
    const o = calculateOrientation(...reading(5, -3), { pitch: 5, roll: -4 });
    expect(o.pitch).toBeCloseTo(0, 9);
    expect(o.roll).toBeCloseTo(1, 9);
    expect(o.isLevel).toBe(true);
  });

  it('reads a phone lying face up as flat', () => {
    const o = calculateOrientation(0, 0, 9.8, ZERO);
    // Negating x = 0 makes the pitch −0, which `toBe` tells apart from 0; the absolute values
    // remove the sign.
    expect(Math.abs(o.pitch) + Math.abs(o.roll)).toBe(0);
    expect(o.isLevel).toBe(true);
  });
});

describe('angle cards', () => {
  // The sign goes before rounding, so −0.04 does not become "-0.0". 45.05 is stored slightly below
  // its decimal value and therefore rounds down.
  it.each([
    [-3.26, '3.3°'],
    [3.26, '3.3°'],
    [0, '0.0°'],
    [-0.04, '0.0°'],
    [45.05, '45.0°'],
  ])('%d shows %s', (angle, text) => {
    expect(angleText(angle)).toBe(text);
  });

  it('highlights below 2° only', () => {
    expect(isAngleLevel(-1.99)).toBe(true);
    expect(isAngleLevel(2)).toBe(false);
    expect(isAngleLevel(-2)).toBe(false);
  });
});

describe('calibration and smoothing', () => {
  it('zeroes a 5° tilt at once and drifts back towards it until the next event', () => {
    const measured: Tilt = { pitch: 5, roll: 5 };
    const offset = calibrate(ZERO, measured);
    let shown = ZERO;
    // Each step covers 30 % of the remaining way: 0 + 5 × 0.3 = 1.5, then 1.5 + 3.5 × 0.3 = 2.55.
    shown = smoothTilt(shown, measured);
    expect(shown.roll).toBeCloseTo(1.5, 9);
    shown = smoothTilt(shown, measured);
    expect(shown.roll).toBeCloseTo(2.55, 9);
    expect(shown.pitch).toBeCloseTo(2.55, 9);
    // The next reading of the same position is measured against the new zero.
    const next = calculateOrientation(...reading(5, 5), offset);
    expect(next.pitch).toBeCloseTo(0, 9);
    expect(next.roll).toBeCloseTo(0, 9);
  });

  it('adds a second calibration to the first offsets', () => {
    const first = calibrate(ZERO, { pitch: 5, roll: -2 });
    // The second tilt was already measured against the first zero, so the offsets add up: 5 + 1.5
    // = 6.5 and −2 + 3 = 1.
    const second = calibrate(first, { pitch: 1.5, roll: 3 });
    expect(second.pitch).toBeCloseTo(6.5, 9);
    expect(second.roll).toBeCloseTo(1, 9);
  });
});
