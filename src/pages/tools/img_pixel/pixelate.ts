import { createPixelBuffer, type PixelBuffer } from '../../../workers/pixel_buffer';

/** Block size from the slider: cut to a whole number, kept within 1 … 100. */
export function blockSize(sliderValue: number): number {
  return Math.min(100, Math.max(1, Math.trunc(sliderValue)));
}

/** The column (or row) a block samples: ⌊(c + 0.5) · b⌋, limited to the picture. */
export function sampleIndex(block: number, size: number, picture: number): number {
  return Math.min(picture - 1, Math.floor((block + 0.5) * size));
}

/**
 * The mosaic: the picture's size rounded up to whole blocks, each block one pixel's four bytes
 * (alpha included), written straight into the result buffer.
 */
export function pixelate(picture: PixelBuffer, sliderValue: number): PixelBuffer {
  const b = blockSize(sliderValue);
  const columns = Math.ceil(picture.width / b);
  const rows = Math.ceil(picture.height / b);
  const out = createPixelBuffer(columns * b, rows * b);
  const src = picture.data;
  const dst = out.data;
  const rowPixels = out.width;
  for (let r = 0; r < rows; r++) {
    const sy = sampleIndex(r, b, picture.height);
    for (let c = 0; c < columns; c++) {
      const sx = sampleIndex(c, b, picture.width);
      const at = (sy * picture.width + sx) * 4;
      const red = src[at];
      const green = src[at + 1];
      const blue = src[at + 2];
      const alpha = src[at + 3];
      for (let y = r * b; y < (r + 1) * b; y++) {
        let o = (y * rowPixels + c * b) * 4;
        for (let x = 0; x < b; x++, o += 4) {
          dst[o] = red;
          dst[o + 1] = green;
          dst[o + 2] = blue;
          dst[o + 3] = alpha;
        }
      }
    }
  }
  return out;
}
