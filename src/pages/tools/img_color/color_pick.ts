import { hueDegrees, rgbHex } from '../../../utils/color';
import { roundHalfAwayFromZero, type PixelBuffer } from '../../../workers/pixel_buffer';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface DrawnRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a picture lies when drawn fitted inside the frame and centred. */
export function drawnRect(frame: Size, picture: Size): DrawnRect {
  const ratio = picture.width / picture.height;
  if (ratio > frame.width / frame.height) {
    const height = frame.width / ratio;
    return { left: 0, top: (frame.height - height) / 2, width: frame.width, height };
  }
  const width = frame.height * ratio;
  return { left: (frame.width - width) / 2, top: 0, width, height: frame.height };
}

/**
 * The pixel under a point of the frame, or null in the frame's empty margins. The pixel is the
 * one the point falls in (⌊u × width⌋), so the right and bottom edges give the last column/row.
 */
export function pixelAtPoint(point: Point, frame: Size, picture: PixelBuffer): { px: number; py: number; color: Rgba } | null {
  if (picture.width === 0 || picture.height === 0) return null;
  const rect = drawnRect(frame, picture);
  const u = (point.x - rect.left) / rect.width;
  const v = (point.y - rect.top) / rect.height;
  if (!(u >= 0 && u <= 1 && v >= 0 && v <= 1)) return null;
  const px = Math.min(picture.width - 1, Math.max(0, Math.floor(u * picture.width)));
  const py = Math.min(picture.height - 1, Math.max(0, Math.floor(v * picture.height)));
  const at = (py * picture.width + px) * 4;
  if (at + 3 >= picture.data.length) return null;
  const d = picture.data;
  return { px, py, color: { r: d[at], g: d[at + 1], b: d[at + 2], a: d[at + 3] } };
}

/** The point one picture pixel away (dx, dy ∈ {−1, 0, 1}), kept on the drawn picture. */
export function movedPoint(point: Point, dx: number, dy: number, frame: Size, picture: Size): Point {
  const rect = drawnRect(frame, picture);
  const x = point.x + (dx * rect.width) / picture.width;
  const y = point.y + (dy * rect.height) / picture.height;
  return {
    x: Math.min(rect.left + rect.width, Math.max(rect.left, x)),
    y: Math.min(rect.top + rect.height, Math.max(rect.top, y)),
  };
}

export function isLightColor(c: Rgba): boolean {
  return (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255 > 0.5;
}

export function colorToHex(c: Rgba): string {
  return rgbHex(c.r, c.g, c.b).toUpperCase();
}

export function colorToRgb(c: Rgba): string {
  return `${c.r}, ${c.g}, ${c.b}`;
}

export function colorToArgb(c: Rgba): string {
  return `${c.a}, ${c.r}, ${c.g}, ${c.b}`;
}

/** One decimal, halves away from zero. */
function oneDecimal(value: number): string {
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

export function colorToHsl(c: Rgba): string {
  const r = c.r / 255;
  const g = c.g / 255;
  const b = c.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  // With max = min the formula is 0 ÷ 0 for black; a grey has no saturation.
  const saturation = delta === 0 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  const hue = hueDegrees(r, g, b);
  return `${oneDecimal(hue)}°, ${oneDecimal(saturation * 100)}%, ${oneDecimal(lightness * 100)}%`;
}

export const MAX_SAVED_COLORS = 20;

/** The new colour in front; an earlier one with the same RGB goes; at most 20 are kept. */
export function addToHistory(saved: readonly Rgba[], color: Rgba): Rgba[] {
  const same = saved.findIndex((c) => c.r === color.r && c.g === color.g && c.b === color.b);
  const rest = same === -1 ? [...saved] : [...saved.slice(0, same), ...saved.slice(same + 1)];
  return [color, ...rest].slice(0, MAX_SAVED_COLORS);
}
