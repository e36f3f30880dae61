import type { ImpactStrength } from '../../../platform/haptics';
import type { Vector3 } from '../../../platform/sensors';
import type { Translate } from '../../../l10n/l10n_context';

export interface DetectorState {
  /** Distance of the smoothed strength from the baseline at the last event, µT. */
  deviation: number;
  /** 0 while no baseline has been learned. */
  baseline: number;
  maxDeviation: number;
  /** deviation > 8 */
  detected: boolean;
  smoothedStrength: number;
  /** Milliseconds since the epoch of the last haptic pulse. */
  lastHapticTime: number;
}

export const initialDetectorState: DetectorState = {
  deviation: 0,
  baseline: 0,
  maxDeviation: 0,
  detected: false,
  smoothedStrength: 0,
  lastHapticTime: 0,
};

const TRACE_THRESHOLD = 8;
const METAL_THRESHOLD = 20;
const HAPTIC_GAP_MS = 300;

export interface DetectorStep {
  state: DetectorState;
  /** False for an event that only learned the baseline: nothing on screen changes. */
  changed: boolean;
  impact: ImpactStrength | null;
}

/** The haptic pulse for a deviation at now, if the last one is 300 ms or more ago. */
function hapticFor(deviation: number, lastHapticTime: number, now: number): ImpactStrength | null {
  if (now - lastHapticTime < HAPTIC_GAP_MS) return null;
  if (deviation > METAL_THRESHOLD) return 'heavy';
  if (deviation > TRACE_THRESHOLD) return 'light';
  return null;
}

/** One magnetometer event. */
export function detectorStep(state: DetectorState, [x, y, z]: Vector3, now: number): DetectorStep {
  const strength = Math.sqrt(x * x + y * y + z * z);
  if (state.baseline === 0) {
    return { state: { ...state, baseline: strength, smoothedStrength: strength }, changed: false, impact: null };
  }
  const smoothedStrength = 0.6 * state.smoothedStrength + 0.4 * strength;
  const deviation = Math.abs(smoothedStrength - state.baseline);
  // The baseline follows the field only while nothing stands out, so metal held still stays seen.
  const baseline = deviation < TRACE_THRESHOLD ? 0.95 * state.baseline + 0.05 * smoothedStrength : state.baseline;
  const impact = hapticFor(deviation, state.lastHapticTime, now);
  return {
    state: {
      deviation,
      baseline,
      maxDeviation: Math.max(state.maxDeviation, deviation),
      detected: deviation > TRACE_THRESHOLD,
      smoothedStrength,
      lastHapticTime: impact ? now : state.lastHapticTime,
    },
    changed: true,
    impact,
  };
}

/** Recalibration: everything learned is forgotten; the haptic clock runs on. */
export function recalibrate(state: DetectorState): DetectorState {
  return { ...initialDetectorState, lastHapticTime: state.lastHapticTime };
}

export interface DetectionStatus {
  text: string;
  /** ARGB */
  color: number;
}

export function detectionStatus(deviation: number, tr: Translate): DetectionStatus {
  if (deviation < TRACE_THRESHOLD) return { text: tr('未检测到金属', 'No metal detected'), color: 0xff4caf50 };
  if (deviation < METAL_THRESHOLD) return { text: tr('检测到微量金属', 'Trace metal detected'), color: 0xffff9800 };
  return { text: tr('检测到金属！', 'Metal detected!'), color: 0xfff44336 };
}

/** The ring gauge's filled fraction: full at 50 µT. */
export function gaugeProgress(deviation: number): number {
  return Math.min(1, Math.max(0, deviation / 50));
}

/** A field value as shown: one decimal and the unit, with the Greek mu (U+03BC). */
export function microtesla(value: number): string {
  return `${value.toFixed(1)} \u03BCT`;
}
