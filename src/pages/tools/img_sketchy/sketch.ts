import { createPixelBuffer, roundHalfAwayFromZero, type PixelBuffer } from '../../../workers/pixel_buffer';

/** t = round(255 − 2.55 × intensity), halves away from zero, within 0 … 255. */
export function sketchThreshold(intensity: number): number {
  return Math.min(255, Math.max(0, roundHalfAwayFromZero(255 - 2.55 * intensity)));
}

/**
 * Pencil sketch: Sobel on the grey picture; an inner pixel whose gradient m exceeds the
 * threshold becomes 255 − m, the others white; the one-pixel frame stays black. Opaque.
 */
export function sketch(picture: PixelBuffer, intensity: number): PixelBuffer {
  const { width: w, height: h } = picture;
  const src = picture.data;
  const grey = new Uint8Array(w * h);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = roundHalfAwayFromZero(0.299 * src[p] + 0.587 * src[p + 1] + 0.114 * src[p + 2]);
  }
  const t = sketchThreshold(intensity);
  const out = createPixelBuffer(w, h);
  const dst = out.data;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const up = (y - 1) * w + x;
      const mid = y * w + x;
      const down = (y + 1) * w + x;
      const gx = grey[up + 1] + 2 * grey[mid + 1] + grey[down + 1] - (grey[up - 1] + 2 * grey[mid - 1] + grey[down - 1]);
      const gy = grey[down - 1] + 2 * grey[down] + grey[down + 1] - (grey[up - 1] + 2 * grey[up] + grey[up + 1]);
      const m = Math.min(255, roundHalfAwayFromZero(Math.sqrt(gx * gx + gy * gy)));
      const e = m > t ? 255 - m : 255;
      const o = mid * 4;
      dst[o] = dst[o + 1] = dst[o + 2] = e;
    }
  }
  for (let i = 3; i < dst.length; i += 4) dst[i] = 255;
  return out;
}
