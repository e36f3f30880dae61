import bezier from 'bezier-easing';

/** An easing curve: maps the elapsed fraction of an animation (0 to 1) to its progress; `css` is the same curve as a CSS timing function. */
export type Curve = ((t: number) => number) & { readonly css: string };

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return Object.assign(bezier(x1, y1, x2, y2), { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

/**
 * The named Material easing curves as cubic Béziers, with the control points Material's own
 * animation library gives them, so motion reads the same as on the phones the app came from.
 */
export const Curves = {
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  /** Close fits of the plain cubic polynomials (1 − (1 − t)³ and its in-out twin). */
  cubicOut: cubic(0.33, 1, 0.68, 1),
  cubicInOut: cubic(0.65, 0, 0.35, 1),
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
