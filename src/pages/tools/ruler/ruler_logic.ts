/** The ruler's measuring: the screen's width is taken as 15 cm, corrected by the calibration factor. */

export const SCREEN_WIDTH_CM = 15;
export const CM_PER_INCH = 2.54;

/** Rounds to two decimals the way the value is shown (formatted and parsed back). */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

export function clampTouchX(x: number, width: number): number {
  return Math.min(Math.max(x, 0), Math.max(width, 0));
}

/** The length from the scale's zero to the line at touchX, in the unit shown, to two decimals. */
export function measuredValue(touchX: number, width: number, factor: number, flipped: boolean, inches: boolean): number {
  if (width <= 0) return 0;
  const position = flipped ? width - touchX : touchX;
  const centimetres = (position / width) * SCREEN_WIDTH_CM * factor;
  return round2(inches ? centimetres / CM_PER_INCH : centimetres);
}

/** The calibration page's reading: the uncorrected length from the left edge, to two decimals. */
export function uncorrectedLength(touchX: number, width: number): number {
  return width <= 0 ? 0 : round2((touchX / width) * SCREEN_WIDTH_CM);
}

export interface ScaleMark {
  /** Position of the centimetre mark. */
  x: number;
  label: string;
  /** The tenth marks to the right of it that lie on the screen; the fifth is the long one. */
  tenths: { x: number; long: boolean }[];
}

/**
 * The marks of a scale W wide: one per whole centimetre (labelled in centimetres, or in inches
 * with one decimal), each with nine tenth marks to its right; marks off the screen are left out.
 */
export function scaleMarks(width: number, factor: number, flipped: boolean, inches: boolean): ScaleMark[] {
  const span = SCREEN_WIDTH_CM * factor;
  const step = width / span;
  const n = Math.trunc(span);
  const marks: ScaleMark[] = [];
  for (let i = 0; i <= n + 1; i++) {
    let x = i * step;
    if (flipped) x = width - x;
    if (x < 0 || x > width) continue;
    const tenths: ScaleMark['tenths'] = [];
    for (let j = 1; j <= 9; j++) {
      const xj = x + (j * step) / 10;
      if (xj < 0 || xj > width) continue;
      tenths.push({ x: xj, long: j === 5 });
    }
    marks.push({ x, label: inches ? (i / CM_PER_INCH).toFixed(1) : String(i), tenths });
  }
  return marks;
}
