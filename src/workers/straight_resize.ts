import { createPixelBuffer, type PixelBuffer } from './pixel_buffer';

/** Whether any pixel is not fully opaque. */
export function hasTranslucency(pixels: PixelBuffer): boolean {
  const { data } = pixels;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true;
  return false;
}

interface Span {
  first: number;
  weights: Float64Array;
}

/** For each target index, the source indices it covers and by how much (area coverage, summing to 1). */
function spans(source: number, target: number): Span[] {
  const step = source / target;
  const out: Span[] = [];
  for (let i = 0; i < target; i++) {
    const start = i * step;
    const end = Math.min(source, start + step);
    const first = Math.floor(start);
    const last = Math.min(source - 1, Math.ceil(end) - 1);
    const weights = new Float64Array(last - first + 1);
    for (let s = first; s <= last; s++) weights[s - first] = (Math.min(end, s + 1) - Math.max(start, s)) / step;
    out.push({ first, weights });
  }
  return out;
}

/**
 * Scales by area averaging on the straight RGBA values, each channel on its own: a translucent
 * pixel keeps its colour exactly where its neighbours share it, which no premultiplying canvas does.
 * Rows are read in output order, so only one row of sums is held at a time.
 */
export function resizeStraight(pixels: PixelBuffer, width: number, height: number): PixelBuffer {
  const src = pixels.data;
  const rowLength = pixels.width * 4;
  const columns = spans(pixels.width, width);
  const rows = spans(pixels.height, height);
  const out = createPixelBuffer(width, height);
  const dst = out.data;
  const row = new Float64Array(rowLength);
  let o = 0;
  for (const { first, weights } of rows) {
    // The first source row sets the sums, the others add to them.
    let at = first * rowLength;
    const w0 = weights[0];
    for (let i = 0; i < rowLength; i++) row[i] = w0 * src[at + i];
    for (let k = 1; k < weights.length; k++) {
      const w = weights[k];
      at += rowLength;
      for (let i = 0; i < rowLength; i++) row[i] += w * src[at + i];
    }
    for (let x = 0; x < width; x++) {
      const { first: left, weights: across } = columns[x];
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0, i = left * 4; k < across.length; k++, i += 4) {
        const w = across[k];
        r += w * row[i];
        g += w * row[i + 1];
        b += w * row[i + 2];
        a += w * row[i + 3];
      }
      dst[o++] = Math.min(255, Math.round(r));
      dst[o++] = Math.min(255, Math.round(g));
      dst[o++] = Math.min(255, Math.round(b));
      dst[o++] = Math.min(255, Math.round(a));
    }
  }
  return out;
}
