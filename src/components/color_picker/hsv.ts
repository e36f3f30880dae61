import { Color, hueDegrees, roundHalfAwayFromZero } from '../../utils/color';

/** A colour in the HSV model: hue in degrees 0–360, saturation and value 0–1, and an alpha 0–1. */
export interface Hsv {
  hue: number;
  saturation: number;
  value: number;
  alpha: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
/** The mathematical modulo: -1 mod 6 is 5, where JavaScript's % gives -1. */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** value = the largest channel, saturation = (largest − smallest) / largest, hue of the dominant channel. */
export function colorToHsv(color: Color): Hsv {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  return { hue: hueDegrees(r, g, b), saturation: max === 0 ? 0 : delta / max, value: max, alpha: color.alpha / 255 };
}

/** Each channel rounded to the nearest whole number, halves away from zero; hue 360 is red. */
export function hsvToColor(hsv: Hsv, alpha: number = hsv.alpha): Color {
  const chroma = hsv.value * hsv.saturation;
  const h = mod(hsv.hue, 360) / 60;
  const x = chroma * (1 - Math.abs(mod(h, 2) - 1));
  const m = hsv.value - chroma;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, x, 0];
  else if (h < 2) rgb = [x, chroma, 0];
  else if (h < 3) rgb = [0, chroma, x];
  else if (h < 4) rgb = [0, x, chroma];
  else if (h < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const byte = (f: number) => roundHalfAwayFromZero(f * 255);
  return Color.fromARGB(byte(alpha), byte(rgb[0] + m), byte(rgb[1] + m), byte(rgb[2] + m));
}

/** The panel point (x, y) of a size: saturation from left to right, value from bottom to top. */
export function svAt(x: number, y: number, width: number, height: number): { saturation: number; value: number } {
  return { saturation: clamp01(x / width), value: 1 - clamp01(y / height) };
}

/** The hue at height y of the bar, 360 at the very bottom; null when the bar has no height. */
export function hueAt(y: number, height: number): number | null {
  if (!(height > 0)) return null;
  return clamp01(y / height) * 360;
}

export function alphaAt(x: number, width: number): number {
  return width > 0 ? clamp01(x / width) : 0;
}

/** A field's text as a channel value: whole numbers from 0 to 255 only, else null. */
export function parseChannel(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= 0 && n <= 255 ? n : null;
}

/** What the fields show: red, green, blue of the HSV colour, and alpha × 255 with its fraction cut. */
export function fieldTexts(hsv: Hsv, alpha: number): { r: string; g: string; b: string; a: string } {
  const c = hsvToColor(hsv, 1);
  return { r: String(c.red), g: String(c.green), b: String(c.blue), a: String(Math.trunc(alpha * 255)) };
}

/** Replaces the given channels of the HSV colour, made opaque. */
export function withChannels(hsv: Hsv, channels: { r?: number; g?: number; b?: number }): Hsv {
  const c = hsvToColor(hsv);
  const round = (n: number | undefined, keep: number) => (n === undefined ? keep : roundHalfAwayFromZero(n));
  return colorToHsv(Color.fromARGB(255, round(channels.r, c.red), round(channels.g, c.green), round(channels.b, c.blue)));
}

/** The 16 swatches: the Material palette's 500 shades. */
export const presetColors: readonly Color[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4,
  0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722,
].map((v) => new Color(v));

export function isPresetSelected(preset: Color, hsv: Hsv, alpha: number): boolean {
  const p = colorToHsv(preset);
  return p.hue === hsv.hue && p.saturation === hsv.saturation && p.value === hsv.value && p.alpha === alpha;
}
