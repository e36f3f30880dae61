/**
 * A picture as one flat RGBA buffer: 4 bytes per pixel (red, green, blue, alpha, straight alpha),
 * rows top to bottom with no gap; channel c of pixel (x, y) sits at (y × width + x) × 4 + c.
 */
export interface PixelBuffer {
  width: number;
  height: number;
  data: Uint8Array;
}

import { roundHalfAwayFromZero } from '../utils/color';

// Typed arrays round halves to even; every pixel value is rounded with halves away from zero first.
export { roundHalfAwayFromZero };

export function clampByte(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}

/** The size a picture gets in a square box: s = min(1, box ÷ w, box ÷ h), each side rounded. */
export function fitInBox(width: number, height: number, box: number): { width: number; height: number } {
  const s = Math.min(1, box / width, box / height);
  if (s === 1) return { width, height };
  return {
    width: Math.max(1, roundHalfAwayFromZero(width * s)),
    height: Math.max(1, roundHalfAwayFromZero(height * s)),
  };
}

/** The size for a preferred size p: scaled down (never up) so that the shorter side is at most p. */
export function fitShorterSide(width: number, height: number, preferred: number): { width: number; height: number } {
  const s = Math.min(1, preferred / Math.min(width, height));
  if (s === 1) return { width, height };
  return {
    width: Math.max(1, roundHalfAwayFromZero(width * s)),
    height: Math.max(1, roundHalfAwayFromZero(height * s)),
  };
}

export function createPixelBuffer(width: number, height: number): PixelBuffer {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** A copy to hand to a job, which takes the buffer over. */
export function copyPixels(p: PixelBuffer): PixelBuffer {
  return { width: p.width, height: p.height, data: p.data.slice() };
}
