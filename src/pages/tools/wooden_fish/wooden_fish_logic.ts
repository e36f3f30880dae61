export const AUTO_INTERVALS_MS: readonly number[] = [200, 300, 500, 800, 1000, 1500];
export const DEFAULT_AUTO_INTERVAL_MS = 500;
/** What the interval list shows when the interval is not one of its choices. */
export const FALLBACK_SHOWN_INTERVAL_MS = 200;

export const FISH_SCALE_MS = 100;
export const FISH_SCALE_FROM = 0.95;
export const STRIKE_MS = 200;
export const FLOAT_MS = 1200;
export const FLOAT_RISE = 60;

export const DEFAULT_CUSTOM_TEXT = '功德';

/** The striker's turn in radians (positive clockwise) at v, the fraction of a 200 ms strike. */
export function strikerAngle(v: number): number {
  if (v < 0.4) return (1 - v / 0.4) * 0.1;
  if (v < 0.7) return -0.35;
  return ((v - 0.7) / 0.3) * 0.1;
}

/** The fish's scale at `elapsedMs` after a strike: 95 % at once, back to full in 100 ms. */
export function fishScale(elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / FISH_SCALE_MS));
  return FISH_SCALE_FROM + (1 - FISH_SCALE_FROM) * t;
}

/** The rising text: the custom text, or the default word when it is empty, then " +1". */
export function floatingText(customText: string, defaultWord: string): string {
  return (customText === '' ? defaultWord : customText) + ' +1';
}

/** Side of the fish's square: 30 % of the screen height, at most 240. */
export function fishSize(screenHeight: number): number {
  return Math.min(0.3 * screenHeight, 240);
}

/** A rising text's horizontal shift for a uniform r in [0, 1): within ±40. */
export function floatShift(r: number): number {
  return (r - 0.5) * 80;
}

export function shownInterval(intervalMs: number): number {
  return AUTO_INTERVALS_MS.includes(intervalMs) ? intervalMs : FALLBACK_SHOWN_INTERVAL_MS;
}
