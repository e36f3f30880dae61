import type { PixelBuffer } from './pixel_buffer';

// Pixel steps the picture tools share: colour channels, fills and source-over drawing.

export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** The four channels of an ARGB colour. */
export function rgbaOf(argb: number): Rgba {
  const c = argb >>> 0;
  return { red: (c >>> 16) & 0xff, green: (c >>> 8) & 0xff, blue: c & 0xff, alpha: c >>> 24 };
}

/** The pixels as 32-bit words, for copying whole pixels; copies a buffer that is not aligned. */
export function pixelWords(p: PixelBuffer): Uint32Array {
  const data = p.data.byteOffset % 4 === 0 ? p.data : p.data.slice();
  return new Uint32Array(data.buffer, data.byteOffset, p.width * p.height);
}

/** One RGBA pixel as the 32-bit word it is in memory, whatever the byte order. */
function packed({ red, green, blue, alpha }: Rgba): number {
  return new Uint32Array(new Uint8Array([red, green, blue, alpha]).buffer)[0];
}

/** Every pixel set to the colour, alpha included: a translucent colour makes a translucent canvas. */
export function fillBackground(canvas: PixelBuffer, color: Rgba): void {
  pixelWords(canvas).fill(packed(color));
}

/**
 * Source over destination on straight alpha: a = sa + da(1 − sa), c = (sc·sa + dc·da(1 − sa)) ÷ a,
 * rounded with halves away from zero; worked in whole numbers so that no rounding error creeps in.
 * An opaque pixel is copied and a fully transparent one leaves the canvas untouched. The picture
 * lies inside the canvas.
 */
export function composite(canvas: PixelBuffer, picture: PixelBuffer, dx: number, dy: number): void {
  const dst = canvas.data;
  const src = picture.data;
  for (let y = 0, i = 0; y < picture.height; y++) {
    let o = ((dy + y) * canvas.width + dx) * 4;
    for (let x = 0; x < picture.width; x++, i += 4, o += 4) {
      const sa = src[i + 3];
      if (sa === 0) continue;
      if (sa === 255) {
        dst[o] = src[i];
        dst[o + 1] = src[i + 1];
        dst[o + 2] = src[i + 2];
        dst[o + 3] = 255;
        continue;
      }
      // Weights in 255ths: the source's sa·255, the canvas's da·(255 − sa); their sum is a·255².
      const srcWeight = sa * 255;
      const dstWeight = dst[o + 3] * (255 - sa);
      const total = srcWeight + dstWeight;
      const twice = 2 * total;
      dst[o] = Math.floor((2 * (src[i] * srcWeight + dst[o] * dstWeight) + total) / twice);
      dst[o + 1] = Math.floor((2 * (src[i + 1] * srcWeight + dst[o + 1] * dstWeight) + total) / twice);
      dst[o + 2] = Math.floor((2 * (src[i + 2] * srcWeight + dst[o + 2] * dstWeight) + total) / twice);
      dst[o + 3] = Math.floor((2 * total + 255) / 510);
    }
  }
}
