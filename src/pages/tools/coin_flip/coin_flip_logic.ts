import { Curves, sequenceValue, type TweenLeg } from '../../../utils/curves';

export const TOSS_DURATION_MS = 800;
export const HISTORY_SLOTS = 12;
const JUMP_HEIGHT = 200;

const jumpLegs: TweenLeg[] = [
  { from: 0, to: -JUMP_HEIGHT, weight: 50, curve: Curves.easeOutCubic },
  { from: -JUMP_HEIGHT, to: 0, weight: 50, curve: Curves.easeInCubic },
];

const scaleLegs: TweenLeg[] = [
  { from: 1, to: 1.2, weight: 30, curve: Curves.easeOut },
  { from: 1.2, to: 1.2, weight: 40, curve: Curves.easeInOut },
  { from: 1.2, to: 1, weight: 30, curve: Curves.easeIn },
];

/** Heads turns 12 whole turns and lands face up; tails 11.5 and lands showing its back. */
export function flipTarget(heads: boolean): number {
  return heads ? 24 * Math.PI : 23 * Math.PI;
}

export interface CoinPose {
  /** Turn about the horizontal axis, radians. */
  angle: number;
  /** Vertical offset in CSS pixels (negative is up). */
  jump: number;
  scale: number;
}

export const restingPose: CoinPose = { angle: 0, jump: 0, scale: 1 };

/** The coin at fraction t (0 to 1) of a toss landing on `heads`. */
export function poseAt(t: number, heads: boolean): CoinPose {
  const clamped = Math.min(1, Math.max(0, t));
  return { angle: flipTarget(heads) * clamped, jump: sequenceValue(jumpLegs, clamped), scale: sequenceValue(scaleLegs, clamped) };
}

/** The back (tails) face is towards the viewer while the angle lies strictly between a quarter and three quarters of a turn. */
export function showsTails(angle: number): boolean {
  const a = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return a > Math.PI / 2 && a < (3 * Math.PI) / 2;
}

/** The results kept for the history slots: the newest twelve, oldest first. */
export function appendHistory(history: readonly boolean[], result: boolean): boolean[] {
  return [...history, result].slice(-HISTORY_SLOTS);
}
