// The wheel's geometry and draw. Angles are degrees, clockwise from the screen's positive x axis
// (y grows downwards), so -90 is straight up, where the pointer stands.
import type { RouletteOption } from '../../../models/roulette';
import { Curves, transform } from '../../../utils/curves';

export const SPIN_DURATION_MS = 2000;
export const SPIN_CURVE = Curves.easeOutCubic;
const POINTER_ANGLE = -90;
const FULL_TURNS = 4;

export function totalWeight(options: readonly RouletteOption[]): number {
  return options.reduce((sum, o) => sum + o.weight, 0);
}

/** Whether the template can be spun: a wheel needs some weight to divide. */
export function canSpin(options: readonly RouletteOption[]): boolean {
  return totalWeight(options) > 0;
}

/** Each option's sector in degrees; all 0 when the weights sum to 0. */
export function sectorSpans(options: readonly RouletteOption[]): number[] {
  const total = totalWeight(options);
  return options.map((o) => (total > 0 ? (o.weight / total) * 360 : 0));
}

/** The rotation that centres the first sector under the pointer; null leaves the rotation as it is. */
export function restRotation(options: readonly RouletteOption[]): number | null {
  if (options.length === 0 || !canSpin(options)) return null;
  return -sectorSpans(options)[0] / 2;
}

/** The option drawn for r (0 ≤ r < total weight): the first whose running sum of weights exceeds r. */
export function drawnIndex(options: readonly RouletteOption[], r: number): number {
  let sum = 0;
  for (let i = 0; i < options.length; i++) {
    sum += options[i].weight;
    if (r < sum) return i;
  }
  return -1;
}

/** A uniform draw weighted by the options' weights, or -1 when they sum to 0. */
export function drawRandomIndex(options: readonly RouletteOption[], random: () => number = Math.random): number {
  const total = totalWeight(options);
  if (total <= 0) return -1;
  return drawnIndex(options, Math.floor(random() * total));
}

/** The unrotated centre angle of sector `index`. */
export function sectorCentreAngle(options: readonly RouletteOption[], index: number): number {
  const spans = sectorSpans(options);
  let start = POINTER_ANGLE;
  for (let i = 0; i < index; i++) start += spans[i];
  return start + spans[index] / 2;
}

/**
 * Where a spin from `rotation` ends so that a sector centred at `centreAngle` rests under the
 * pointer: clockwise by more than three and at most four whole turns.
 */
export function spinTarget(rotation: number, centreAngle: number): number {
  const base = -centreAngle + POINTER_ANGLE;
  const n = Math.floor((rotation - base) / 360);
  return base + (n + FULL_TURNS) * 360;
}

/** The rotation at `elapsedMs` into a spin, eased out so that the wheel slows to a stop. */
export function spinRotation(from: number, to: number, elapsedMs: number): number {
  return from + (to - from) * transform(SPIN_CURVE, elapsedMs / SPIN_DURATION_MS);
}

/** The index of the sector under the pointer at `rotation`, or -1 (only with no sector at all). */
export function sectorUnderPointer(options: readonly RouletteOption[], rotation: number): number {
  const a = (((-rotation) % 360) + 360) % 360;
  const spans = sectorSpans(options);
  let start = 0;
  for (let i = 0; i < spans.length; i++) {
    const end = start + spans[i];
    if (start <= a && a < end) return i;
    start = end;
  }
  return -1;
}
