import type { PixelBuffer } from '../../../workers/pixel_buffer';

/**
 * One box-blur pass over all four channels along lines of `count` pixels. A line starts at
 * `start(line)` and steps `step` bytes per pixel. A running sum keeps the work per pixel
 * independent of the radius; positions beyond either end repeat the edge pixel.
 */
function blurLines(src: Uint8Array, dst: Uint8Array, lines: number, count: number, start: (line: number) => number, step: number, radius: number): void {
  const n = 2 * radius + 1;
  const half = radius; // n is odd, so S ÷ n is never a tie: ⌊(S + r) ÷ n⌋ is the nearest whole number.
  const last = count - 1;
  for (let line = 0; line < lines; line++) {
    const base = start(line);
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    for (let k = -radius; k <= radius; k++) {
      const at = base + (k < 0 ? 0 : k > last ? last : k) * step;
      s0 += src[at];
      s1 += src[at + 1];
      s2 += src[at + 2];
      s3 += src[at + 3];
    }
    for (let x = 0; x < count; x++) {
      const out = base + x * step;
      dst[out] = Math.floor((s0 + half) / n);
      dst[out + 1] = Math.floor((s1 + half) / n);
      dst[out + 2] = Math.floor((s2 + half) / n);
      dst[out + 3] = Math.floor((s3 + half) / n);
      if (x + 1 < count) {
        const inAt = x + 1 + radius;
        const outAt = x - radius;
        const add = base + (inAt > last ? last : inAt) * step;
        const sub = base + (outAt < 0 ? 0 : outAt) * step;
        s0 += src[add] - src[sub];
        s1 += src[add + 1] - src[sub + 1];
        s2 += src[add + 2] - src[sub + 2];
        s3 += src[add + 3] - src[sub + 3];
      }
    }
  }
}

/** The horizontal pass: each pixel the mean of the 2r + 1 pixels around it in its row. */
export function boxBlurH(pixels: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  const out = new Uint8Array(pixels.length);
  blurLines(pixels, out, height, width, (y) => y * width * 4, 4, radius);
  return out;
}

/** The vertical pass: the same along each column. */
export function boxBlurV(pixels: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  const out = new Uint8Array(pixels.length);
  blurLines(pixels, out, width, height, (x) => x * 4, width * 4, radius);
  return out;
}

/** Radius from the slider: cut to a whole number, kept within 1 … 50. */
export function blurRadius(sliderValue: number): number {
  return Math.min(50, Math.max(1, Math.trunc(sliderValue)));
}

/** The frosted glass: one horizontal pass, then one vertical pass over its rounded bytes. */
export function frostedGlass(picture: PixelBuffer, radius: number): PixelBuffer {
  const r = blurRadius(radius);
  const h = boxBlurH(picture.data, picture.width, picture.height, r);
  return { width: picture.width, height: picture.height, data: boxBlurV(h, picture.width, picture.height, r) };
}
