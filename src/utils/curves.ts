import bezier from 'bezier-easing';

/** An easing curve: maps the elapsed fraction of an animation (0 to 1) to its progress. */
export type Curve = (t: number) => number;

/**
 * The named Material easing curves as cubic Béziers, with the control points Material's own
 * animation library gives them, so motion reads the same as on the phones the app came from.
 */
export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: bezier(0.42, 0, 1, 1) as Curve,
  easeOut: bezier(0, 0, 0.58, 1) as Curve,
  easeInOut: bezier(0.42, 0, 0.58, 1) as Curve,
  easeInCubic: bezier(0.55, 0.055, 0.675, 0.19) as Curve,
  easeOutCubic: bezier(0.215, 0.61, 0.355, 1) as Curve,
};

/** The curve's value at t, with t held to 0 … 1 and the end points exact. */
export function transform(curve: Curve, t: number): number {
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  return curve(t);
}

/** One leg of a sequence of tweens: from → to over a share of the whole time, through a curve. */
export interface TweenLeg {
  from: number;
  to: number;
  weight: number;
  curve: Curve;
}

/** The value of a sequence of legs at t (0 to 1), each leg taking its weight's share of t. */
export function sequenceValue(legs: readonly TweenLeg[], t: number): number {
  const total = legs.reduce((sum, leg) => sum + leg.weight, 0);
  const at = Math.min(1, Math.max(0, t)) * total;
  let start = 0;
  for (const leg of legs) {
    const end = start + leg.weight;
    if (at < end || leg === legs[legs.length - 1]) {
      const local = leg.weight === 0 ? 1 : (at - start) / leg.weight;
      return leg.from + (leg.to - leg.from) * transform(leg.curve, local);
    }
    start = end;
  }
  return 0;
}
