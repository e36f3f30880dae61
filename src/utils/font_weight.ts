/** The nine font weights a stored weight may name. */
export const FONT_WEIGHTS: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The weight a stored number names, or the fallback when it names none of the nine. */
export function fontWeightFromNumber(value: number | null, fallback: number): number {
  return value !== null && FONT_WEIGHTS.includes(value) ? value : fallback;
}

/** The weight a continuous slider value selects: its hundreds (100 … 199.9 gives 100). */
export function fontWeightFromSlider(value: number): number {
  const weight = Math.trunc(Math.trunc(value) / 100) * 100;
  return Math.min(900, Math.max(100, weight));
}
