import { createPixelBuffer, roundHalfAwayFromZero, type PixelBuffer } from '../../../workers/pixel_buffer';

/** Nearest-neighbour resize to exactly width × height: source (x·srcW div W, y·srcH div H). */
export function resizeNearest(picture: PixelBuffer, width: number, height: number): PixelBuffer {
  if (picture.width === width && picture.height === height) return picture;
  const out = createPixelBuffer(width, height);
  // One 32-bit word per pixel moves all four bytes at once (a copy when the view is unaligned).
  const bytes = picture.data.byteOffset % 4 === 0 ? picture.data : picture.data.slice();
  const src = new Uint32Array(bytes.buffer, bytes.byteOffset, picture.width * picture.height);
  const dst = new Uint32Array(out.data.buffer);
  for (let y = 0; y < height; y++) {
    const row = Math.floor((y * picture.height) / height) * picture.width;
    for (let x = 0; x < width; x++) dst[y * width + x] = src[row + Math.floor((x * picture.width) / width)];
  }
  return out;
}

/** One output pixel from the white-background and the black-background pixel's colours. */
export function hiddenPixel(rw: number, gw: number, bw: number, rb: number, gb: number, bb: number): { grey: number; alpha: number } {
  const lw = rw * 0.299 + gw * 0.587 + bw * 0.114;
  const lb = rb * 0.299 + gb * 0.587 + bb * 0.114;
  const b = (lb / 255) * 127;
  const a = Math.min(255, Math.max(0, b - ((lw / 255) * 127 + 128) + 255));
  const grey = a > 0 ? Math.min(255, Math.max(0, roundHalfAwayFromZero((b * 255) / a))) : 0;
  return { grey, alpha: roundHalfAwayFromZero(a) };
}

/**
 * The picture that shows the white one over white and the black one over black: grey, with an
 * alpha channel, the size of the white picture (the black one is stretched to it).
 */
export function hiddenImage(white: PixelBuffer, black: PixelBuffer): PixelBuffer {
  const { width, height } = white;
  const stretched = resizeNearest(black, width, height);
  const out = createPixelBuffer(width, height);
  const w = white.data;
  const k = stretched.data;
  const o = out.data;
  for (let i = 0; i < o.length; i += 4) {
    const { grey, alpha } = hiddenPixel(w[i], w[i + 1], w[i + 2], k[i], k[i + 1], k[i + 2]);
    o[i] = o[i + 1] = o[i + 2] = grey;
    o[i + 3] = alpha;
  }
  return out;
}
