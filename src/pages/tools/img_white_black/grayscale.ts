import type { PixelBuffer } from '../../../workers/pixel_buffer';

/**
 * The luminance matrix (0.299, 0.587, 0.114) in whole numbers, halves up, so no float error
 * moves a grey across a boundary. Alpha and size stay as they are.
 */
export function grayValue(r: number, g: number, b: number): number {
  return Math.floor((299 * r + 587 * g + 114 * b + 500) / 1000);
}

/** Turns the buffer grey in place and returns it. */
export function toGrayscale(pixels: PixelBuffer): PixelBuffer {
  const d = pixels.data;
  for (let i = 0; i < d.length; i += 4) {
    const grey = grayValue(d[i], d[i + 1], d[i + 2]);
    d[i] = d[i + 1] = d[i + 2] = grey;
  }
  return pixels;
}
