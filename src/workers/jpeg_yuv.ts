import type { PixelBuffer } from './pixel_buffer';

/** The planes of a 4:2:0 JPEG as its decoder leaves them: full-size luma, half-size chroma. */
export interface YuvPlanes {
  width: number;
  height: number;
  y: Uint8Array;
  yStride: number;
  u: Uint8Array;
  v: Uint8Array;
  chromaStride: number;
}

// The JPEG decoder's own integer conversion (JFIF, full range), 16 fractional bits.
const fixed = (x: number) => Math.floor(x * 65536 + 0.5);
const crToR = new Int32Array(256);
const cbToB = new Int32Array(256);
const crToG = new Int32Array(256);
const cbToG = new Int32Array(256);
for (let i = 0; i < 256; i++) {
  const x = i - 128;
  crToR[i] = (fixed(1.402) * x + 32768) >> 16;
  cbToB[i] = (fixed(1.772) * x + 32768) >> 16;
  crToG[i] = -fixed(0.71414) * x;
  cbToG[i] = -fixed(0.34414) * x + 32768;
}
/** Clamps y + offset to 0 … 255 by lookup: index y + offset + 384. */
const clamp = new Uint8Array(1024);
for (let i = 0; i < 1024; i++) clamp[i] = Math.max(0, Math.min(255, i - 384));

/**
 * RGBA of 4:2:0 planes, bit for bit as the JPEG decoder's own output: chroma upsampled by its
 * "fancy" triangle filter (3/4 nearer, 1/4 farther sample, edges repeated, rounding biases 8 and
 * 7 in turn), then its integer YCbCr → RGB tables. Needs a chroma width of at least 2.
 */
export function yuv420ToRgba(planes: YuvPlanes): PixelBuffer {
  const { width, height, y, yStride, u, v, chromaStride } = planes;
  const chromaWidth = (width + 1) >> 1;
  const chromaHeight = (height + 1) >> 1;
  const data = new Uint8Array(width * height * 4);
  const out = new Uint32Array(data.buffer);
  // One output row's upsampled chroma, two samples per chroma column.
  const cbRow = new Int32Array(chromaWidth * 2);
  const crRow = new Int32Array(chromaWidth * 2);
  for (let row = 0; row < height; row++) {
    const nearRow = row >> 1;
    const farRow = Math.min(chromaHeight - 1, Math.max(0, row & 1 ? nearRow + 1 : nearRow - 1));
    upsampleRow(u, nearRow * chromaStride, farRow * chromaStride, chromaWidth, cbRow);
    upsampleRow(v, nearRow * chromaStride, farRow * chromaStride, chromaWidth, crRow);
    const lumaAt = row * yStride;
    let o = row * width;
    for (let x = 0; x < width; x++) {
      const luma = y[lumaAt + x] + 384;
      const cb = cbRow[x];
      const cr = crRow[x];
      out[o++] = 0xff000000 | (clamp[luma + cbToB[cb]] << 16) | (clamp[luma + ((cbToG[cb] + crToG[cr]) >> 16)] << 8) | clamp[luma + crToR[cr]];
    }
  }
  return { width, height, data };
}

function upsampleRow(plane: Uint8Array, near: number, far: number, columns: number, into: Int32Array): void {
  let last = plane[near] * 3 + plane[far];
  let current = last;
  let o = 0;
  for (let c = 0; c < columns; c++) {
    const next = c + 1 < columns ? plane[near + c + 1] * 3 + plane[far + c + 1] : current;
    into[o++] = (current * 3 + last + 8) >> 4;
    into[o++] = (current * 3 + next + 7) >> 4;
    last = current;
    current = next;
  }
}

/**
 * A JPEG through the platform's image decoder, whose 4:2:0 planes are turned to RGBA here: the
 * same pixels as the browser's own decode to a bitmap, without reading them back from a canvas.
 * Null where that does not hold (no such decoder, other chroma layouts, a recorded orientation,
 * a colour space other than JFIF's, a damaged file): the caller takes the usual way then.
 */
export async function decodeJpegPlanes(bytes: Uint8Array): Promise<PixelBuffer | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  const decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', colorSpaceConversion: 'none' });
  let frame: VideoFrame | null = null;
  try {
    const decoded = await decoder.decode();
    frame = decoded.image;
    // A cut-off file, too, is left to the usual way, which it has always taken.
    if (!decoded.complete) return null;
    const { rotation, flip } = frame as VideoFrame & { readonly rotation?: number; readonly flip?: boolean };
    const visible = frame.visibleRect;
    const space = frame.colorSpace;
    if (frame.format !== 'I420' || rotation !== 0 || flip !== false || !visible || visible.x !== 0 || visible.y !== 0) return null;
    if (space.fullRange !== true || space.matrix !== 'smpte170m' || visible.width < 3) return null;
    const buffer = new Uint8Array(frame.allocationSize());
    const [luma, cb, cr] = await frame.copyTo(buffer);
    if (cb.stride !== cr.stride) return null;
    return yuv420ToRgba({
      width: visible.width,
      height: visible.height,
      y: buffer.subarray(luma.offset),
      yStride: luma.stride,
      u: buffer.subarray(cb.offset),
      v: buffer.subarray(cr.offset),
      chromaStride: cb.stride,
    });
  } catch {
    return null;
  } finally {
    frame?.close();
    decoder.close();
  }
}
