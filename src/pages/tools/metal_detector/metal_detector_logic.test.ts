/*
 * Checks the detector's pure logic one event at a time, without a sensor or a real clock: time is
 * passed in as a number. Two helpers do the groundwork, one giving a state that already has a
 * baseline and the other a field that produces a wanted deviation from it. The cases concentrate
 * on the exact edges of the thresholds and of the haptic gap.
 */
import { describe, expect, it } from 'vitest';
import {
  detectionStatus,
  detectorStep,
  gaugeProgress,
  initialDetectorState,
  microtesla,
  recalibrate,
  type DetectorState,
} from './metal_detector_logic';
import { en, zh } from '../../../test/translate';

/** A state with a learned baseline of 50 µT, as after a first event of strength 50. */
function learned(lastHapticTime = 0): DetectorState {
  return { ...initialDetectorState, baseline: 50, smoothedStrength: 50, lastHapticTime };
}

/** The strength that moves the smoothed value from 50 to 50 + d in one event. */
function fieldFor(d: number): [number, number, number] {
  // A new reading has a weight of 0.4 in the smoothed value, hence the division. For d = 20 the
  // field is 100, and 0.6 * 50 + 0.4 * 100 = 70, which is 20 above the baseline. It holds only
  // from a smoothed value of 50.
  return [0, 0, 50 + d / 0.4];
}

describe('detectorStep', () => {
  it('only learns the baseline from the first event', () => {
    // The strength is the vector's length: the root of 900 + 1600 is 50.
    const step = detectorStep(initialDetectorState, [30, 40, 0], 1000);
    expect(step.changed).toBe(false);
    expect(step.impact).toBeNull();
    expect(step.state).toEqual({ ...initialDetectorState, baseline: 50, smoothedStrength: 50 });
  });

  it.each([
    [7.9, false, null],
    [8, false, null],
    [8.5, true, 'light'],
    [20, true, 'light'],
    [20.5, true, 'heavy'],
  ])('a deviation of %d: detected %s, impact %s', (d, detected, impact) => {
    // The last pulse is at 0, so at 10,000 ms the gap has long passed and the deviation alone
    // decides the impact.
    const step = detectorStep(learned(), fieldFor(d), 10_000);
    expect(step.changed).toBe(true);
    expect(step.state.deviation).toBeCloseTo(d, 9);
    expect(step.state.detected).toBe(detected);
    expect(step.impact).toBe(impact);
    expect(step.state.lastHapticTime).toBe(impact ? 10_000 : 0);
  });

  it.each([
    [299, null],
    [300, 'heavy'],
  ])('a second pulse %d ms after the first gives %s', (gap, impact) => {
    const first = detectorStep(learned(), fieldFor(30), 10_000);
    expect(first.impact).toBe('heavy');
    // The smoothed value goes from 80 to 98, a deviation of 48 from the unmoved baseline. That is
    // still heavy, so only the gap can silence it.
    const second = detectorStep(first.state, fieldFor(30), 10_000 + gap);
    expect(second.impact).toBe(impact);
  });

  it('follows the field while the deviation is below 8 and holds still from 8 on', () => {
    const small = detectorStep(learned(), fieldFor(5), 0).state;
    // The baseline moves a twentieth of the way to the smoothed 55, to 50.25.
    expect(small.baseline).toBeCloseTo(0.95 * 50 + 0.05 * 55, 9);
    let state = detectorStep(learned(), fieldFor(8), 0).state;
    expect(state.baseline).toBe(50);
    // Repeating the field drives the smoothed value towards 112.5, yet the baseline must stay
    // exactly 50.
    for (let i = 0; i < 20; i++) state = detectorStep(state, fieldFor(25), 0).state;
    expect(state.baseline).toBe(50);
    expect(state.detected).toBe(true);
  });

  it('keeps the largest deviation until recalibration, which relearns the baseline', () => {
    let state = detectorStep(learned(), fieldFor(30), 0).state;
    // Smoothing gives 0.6 * 80 + 0.4 * 50 = 68, so the deviation falls to 18 while the maximum
    // stays at 30.
    state = detectorStep(state, [0, 0, 50], 400).state;
    expect(state.deviation).toBeLessThan(30);
    expect(state.maxDeviation).toBeCloseTo(30, 9);
    state = recalibrate(state);
    expect(state).toEqual({ ...initialDetectorState, lastHapticTime: state.lastHapticTime });
    const relearned = detectorStep(state, [0, 0, 120], 800);
    expect(relearned.changed).toBe(false);
    expect(relearned.state.baseline).toBe(120);
  });
});

describe('status, gauge and unit', () => {
  it.each([
    [7.99, '未检测到金属', 'No metal detected', 0xff4caf50],
    [8, '检测到微量金属', 'Trace metal detected', 0xffff9800],
    [19.99, '检测到微量金属', 'Trace metal detected', 0xffff9800],
    [20, '检测到金属！', 'Metal detected!', 0xfff44336],
  ])('%d µT is %s', (d, zhText, enText, color) => {
    expect(detectionStatus(d, zh)).toEqual({ text: zhText, color });
    expect(detectionStatus(d, en).text).toBe(enText);
  });

  it.each([
    [0, 0],
    [25, 0.5],
    [50, 1],
    [80, 1],
  ])('%d µT fills %d of the ring', (d, progress) => {
    expect(gaugeProgress(d)).toBe(progress);
  });

  it('writes the unit with the Greek mu', () => {
    expect(microtesla(12.345)).toBe('12.3 \u03BCT');
    // U+00B5, the micro sign, looks the same as the Greek letter but is a different character.
    expect(microtesla(0)).not.toContain('\u00B5');
  });
});
