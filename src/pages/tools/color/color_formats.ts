/*
 * Reads a colour from HEX, RGB, CMYK or HSV text and writes it in all four forms. A parser gives
 * an Rgb, or null for text it refuses, and formatAll turns an Rgb into strings, so every
 * conversion passes through Rgb. CMYK and HSV texts are rounded to whole numbers, so reading them
 * back can shift a channel.
 */
import { rgbHex, roundHalfAwayFromZero } from '../../../utils/color';

/** An opaque colour as three channels from 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * ColorFormat is derived from this list, so a new entry makes the compiler ask for it in every
 * Record keyed by format. The page shows its fields in this order.
 */
export const formats = ['hex', 'rgb', 'cmyk', 'hsv'] as const;
export type ColorFormat = (typeof formats)[number];
export type FormatTexts = Record<ColorFormat, string>;

export const initialColor: Rgb = { r: 255, g: 87, b: 34 };

function clampChannel(x: number): number {
  return Math.min(255, Math.max(0, x));
}

function toChannel(fraction: number): number {
  return clampChannel(roundHalfAwayFromZero(fraction * 255));
}

/** A decimal number as typed (fractions and exponents allowed), or NaN. */
function readDecimal(text: string): number {
  const t = text.trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
}

/** Exactly count comma-separated decimals, each within [0, limits[i]]; null otherwise. */
function readParts(text: string, limits: readonly number[], whole: boolean): number[] | null {
  const parts = text.split(',');
  if (parts.length !== limits.length) return null;
  // With whole set, "1.5" and "1e1" become NaN here although readDecimal would accept them.
  const values = parts.map((part) => (whole && !/^\s*[+-]?\d+\s*$/.test(part) ? NaN : readDecimal(part)));
  // NaN fails both comparisons, so it is out of range like any other bad part.
  return values.every((v, i) => v >= 0 && v <= limits[i]) ? values : null;
}

/** "#FF5722", "ff5722", "F50" (read as FF5500), with one "#" anywhere. */
export function parseHex(text: string): Rgb | null {
  // Only the first "#" is removed, so "##123" keeps one and fails the pattern.
  const digits = text.trim().replace('#', '');
  if (!/^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(digits)) return null;
  const six = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const channel = (i: number) => clampChannel(parseInt(six.slice(i, i + 2), 16));
  return { r: channel(0), g: channel(2), b: channel(4) };
}

/** "255, 87, 34": three whole numbers from 0 to 255. */
export function parseRgb(text: string): Rgb | null {
  const values = readParts(text, [255, 255, 255], true);
  return values && { r: values[0], g: values[1], b: values[2] };
}

/** "0, 66, 87, 0": four percentages. */
export function parseCmyk(text: string): Rgb | null {
  const values = readParts(text, [100, 100, 100, 100], false);
  if (values === null) return null;
  const [c, m, y, k] = values.map((v) => v / 100);
  // Black scales down what each ink leaves: 0, 0, 0, 50 gives 0.5 × 255 = 127.5, rounded to 128 in
  // each channel.
  return { r: toChannel((1 - c) * (1 - k)), g: toChannel((1 - m) * (1 - k)), b: toChannel((1 - y) * (1 - k)) };
}

/** "14, 87, 100": hue in degrees, saturation and value in percent. */
export function parseHsv(text: string): Rgb | null {
  const values = readParts(text, [360, 100, 100], false);
  if (values === null) return null;
  const [h, s, v] = [values[0], values[1] / 100, values[2] / 100];
  // c is the spread between the largest and smallest channel, x the middle one above the smallest,
  // and m the smallest. For 200, 50, 80: c = 0.4, x ≈ 0.267, m = 0.4, giving 102, 170, 204.
  const c = v * s;
  const x = c * (1 - Math.abs((((h / 60) % 2) + 2) % 2 - 1));
  const m = v - c;
  // Hue 360 falls into the last case with x = 0, so it gives the same red as hue 0.
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return { r: toChannel(m + r), g: toChannel(m + g), b: toChannel(m + b) };
}

export const parsers: Record<ColorFormat, (text: string) => Rgb | null> = {
  hex: parseHex,
  rgb: parseRgb,
  cmyk: parseCmyk,
  hsv: parseHsv,
};

export function rgbToHex({ r, g, b }: Rgb): string {
  return rgbHex(r, g, b).toUpperCase();
}

export function rgbToRgbString({ r, g, b }: Rgb): string {
  return `${r}, ${g}, ${b}`;
}

export function rgbToCmykString({ r, g, b }: Rgb): string {
  // For black, 1 - k is 0 and the ink formula would divide 0 by 0.
  if (r === 0 && g === 0 && b === 0) return '0, 0, 0, 100';
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const k = 1 - Math.max(rf, gf, bf);
  const ink = (f: number) => roundHalfAwayFromZero(((1 - f - k) / (1 - k)) * 100);
  return `${ink(rf)}, ${ink(gf)}, ${ink(bf)}, ${roundHalfAwayFromZero(k * 100)}`;
}

export function rgbToHsvString({ r, g, b }: Rgb): string {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const d = max - Math.min(rf, gf, bf);
  let hue = 0;
  if (d !== 0) {
    // The added 6 wraps negative hues: 255, 0, 1 gives about 359.76, which is written as 360, not
    // 0.
    if (rf === max) hue = 60 * (((((gf - bf) / d) % 6) + 6) % 6);
    else if (gf === max) hue = 60 * ((bf - rf) / d) + 120;
    else hue = 60 * ((rf - gf) / d) + 240;
  }
  const saturation = max === 0 ? 0 : (d / max) * 100;
  return `${roundHalfAwayFromZero(hue)}, ${roundHalfAwayFromZero(saturation)}, ${roundHalfAwayFromZero(max * 100)}`;
}

/** The four written forms of a colour. */
export function formatAll(rgb: Rgb): FormatTexts {
  return { hex: rgbToHex(rgb), rgb: rgbToRgbString(rgb), cmyk: rgbToCmykString(rgb), hsv: rgbToHsvString(rgb) };
}
