import { jpegFrame, type JpegFrame } from './jpeg_header';
import type { PixelBuffer } from './pixel_buffer';
import { loadCodec, ycbcrModule } from './wasm_codecs';

/**
 * The part of a decoded frame (a VideoFrame) read here, so that tests can stand in for one.
 * `rotation` (clockwise) and `flip` (a mirror after it) carry the picture's EXIF orientation.
 */
export interface PlanarFrame {
  readonly format: VideoPixelFormat | null;
  readonly visibleRect: { readonly width: number; readonly height: number } | null;
  readonly rotation?: number;
  readonly flip?: boolean;
  copyTo(destination: Uint8Array<ArrayBuffer>, options: { layout: PlaneLayout[] }): Promise<unknown>;
}

interface YcbcrRows {
  halfChromaRow(y: number, cbNear: number, cbFar: number, crNear: number, crFar: number, out: number, width: number, biasEven: number, biasOdd: number): void;
  fullChromaRow(y: number, cb: number, cr: number, out: number, width: number): void;
  placeRow(row: number, out: number, count: number, step: number): void;
}

type PlaneFormat = 'I420' | 'I422' | 'I444';

/** Chroma's horizontal and vertical subsampling in the decoder's plane formats. */
const SUBSAMPLING: Record<PlaneFormat, readonly [number, number]> = { I420: [2, 2], I422: [2, 1], I444: [1, 1] };

const isPlaneFormat = (format: string | null): format is PlaneFormat => format !== null && Object.hasOwn(SUBSAMPLING, format);

const align16 = (n: number) => (n + 15) & ~15;

/**
 * Where the planes and the rows made from them sit in the module's memory. Rows are read 16 pixels
 * at a time and chroma one sample beyond both ends, so each has room on both sides; a written row
 * may run 15 pixels past its end. A turned picture is put together there whole (its rows arrive
 * as columns); any other goes out row by row.
 */
function layoutOf(width: number, height: number, [stepX, stepY]: readonly [number, number], turned: boolean) {
  const chromaWidth = Math.ceil(width / stepX);
  const chromaHeight = Math.ceil(height / stepY);
  const lumaStride = align16(width) + 16;
  const chromaStride = align16(chromaWidth + 2) + 16;
  const rowBytes = width * 4;
  const luma = 64;
  const cb = align16(luma + lumaStride * height) + 32;
  const cr = align16(cb + chromaStride * chromaHeight) + 32;
  const row = align16(cr + chromaStride * chromaHeight) + 32;
  const mirrored = align16(row + rowBytes + 64);
  const whole = align16(mirrored + rowBytes + 64);
  const end = turned ? whole + rowBytes * height : whole;
  return { chromaWidth, chromaHeight, lumaStride, chromaStride, rowBytes, luma, cb, cr, row, mirrored, whole, end };
}

/**
 * Where the pixels of the stored picture go in the upright one: pixel (x, y) lands at
 * first + x × across + y × down. The rotation comes first, then the mirror.
 */
function placement(width: number, height: number, rotation: number, flip: boolean) {
  const turned = rotation === 90 || rotation === 270;
  const outWidth = turned ? height : width;
  const at = (x: number, y: number) => {
    let [ox, oy] = [x, y];
    if (rotation === 90) [ox, oy] = [height - 1 - y, x];
    else if (rotation === 180) [ox, oy] = [width - 1 - x, height - 1 - y];
    else if (rotation === 270) [ox, oy] = [y, width - 1 - x];
    if (flip) ox = outWidth - 1 - ox;
    return oy * outWidth + ox;
  };
  const first = at(0, 0);
  return { width: outWidth, height: turned ? width : height, first, across: at(1, 0) - first, down: at(0, 1) - first };
}

/** Memory made ready beforehand; used where it fits the frame. */
export interface Prepared {
  memory: WebAssembly.Memory;
  data: Uint8Array;
}

/**
 * The frame's YCbCr planes as upright RGBA, equal byte for byte to what the browser's own RGB
 * decode gives; null for a frame this does not take (RGB frames, other subsamplings, and chroma
 * rows of one or two samples, which libjpeg widens by repeating instead).
 */
export async function planesToPixels(frame: PlanarFrame, module: WebAssembly.Module, prepared?: Prepared): Promise<PixelBuffer | null> {
  const rect = frame.visibleRect;
  const rotation = frame.rotation ?? 0;
  if (!isPlaneFormat(frame.format) || !rect || ![0, 90, 180, 270].includes(rotation)) return null;
  const subsampling = SUBSAMPLING[frame.format];
  const { width, height } = rect;
  const [stepX, stepY] = subsampling;
  const place = placement(width, height, rotation, frame.flip ?? false);
  const turned = Math.abs(place.across) !== 1;
  const at = layoutOf(width, height, subsampling, turned);
  if (stepX === 2 && at.chromaWidth <= 2) return null;

  const memory = prepared?.memory ?? new WebAssembly.Memory({ initial: 1 });
  const missing = Math.ceil((at.end - memory.buffer.byteLength) / 65536);
  if (missing > 0) memory.grow(missing);
  const rows = new WebAssembly.Instance(module, { js: { memory } }).exports as unknown as YcbcrRows;
  const heap = new Uint8Array(memory.buffer);
  await frame.copyTo(heap, {
    layout: [
      { offset: at.luma, stride: at.lumaStride },
      { offset: at.cb, stride: at.chromaStride },
      { offset: at.cr, stride: at.chromaStride },
    ],
  });
  if (stepX === 2) {
    for (let r = 0; r < at.chromaHeight; r++) {
      for (const plane of [at.cb, at.cr]) {
        const start = plane + r * at.chromaStride;
        heap[start - 1] = heap[start];
        heap[start + at.chromaWidth] = heap[start + at.chromaWidth - 1];
      }
    }
  }

  const { rowBytes, row, mirrored, whole } = at;
  const data = prepared?.data.length === rowBytes * height ? prepared.data : new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const luma = at.luma + y * at.lumaStride;
    if (stepX === 1) {
      rows.fullChromaRow(luma, at.cb + y * at.chromaStride, at.cr + y * at.chromaStride, row, width);
    } else {
      // 4:2:0 blends the nearer chroma row 3 : 1 with the farther (the edge rows repeat); 4:2:2
      // has one row, passed as both. The biases are libjpeg's roundings for each.
      const near = stepY === 2 ? y >> 1 : y;
      const far = stepY === 2 ? Math.min(Math.max(y & 1 ? near + 1 : near - 1, 0), at.chromaHeight - 1) : near;
      const [biasEven, biasOdd] = stepY === 2 ? [8, 7] : [4, 8];
      const [nearAt, farAt] = [near * at.chromaStride, far * at.chromaStride];
      rows.halfChromaRow(luma, at.cb + nearAt, at.cb + farAt, at.cr + nearAt, at.cr + farAt, row, width, biasEven, biasOdd);
    }
    const start = place.first + y * place.down;
    if (turned) {
      rows.placeRow(row, whole + start * 4, width, place.across * 4);
    } else if (place.across === -1) {
      rows.placeRow(row, mirrored + rowBytes - 4, width, -4);
      data.set(heap.subarray(mirrored, mirrored + rowBytes), (start - width + 1) * 4);
    } else {
      data.set(heap.subarray(row, row + rowBytes), start * 4);
    }
  }
  if (turned) data.set(heap.subarray(whole, whole + data.length));
  return { width: place.width, height: place.height, data };
}

/** The plane format a frame header promises: three components, chroma at 1 × 1. */
function expectedFormat(frame: JpegFrame): PlaneFormat | null {
  const [luma, cb, cr] = frame.sampling;
  if (frame.sampling.length !== 3 || cb.join() !== '1,1' || cr.join() !== '1,1') return null;
  return (Object.keys(SUBSAMPLING) as PlaneFormat[]).find((f) => SUBSAMPLING[f].join() === luma.join()) ?? null;
}

/**
 * Memory for the planes and the answer, mapped in by writing it: run while the browser decodes on
 * a thread of its own, as this costs about as much as the writing that follows.
 */
async function prepare(header: JpegFrame, format: PlaneFormat): Promise<Prepared> {
  const data = new Uint8Array(header.width * header.height * 4).fill(0);
  const end = layoutOf(header.width, header.height, SUBSAMPLING[format], false).end;
  const memory = new WebAssembly.Memory({ initial: Math.ceil(end / 65536) });
  new Uint8Array(memory.buffer).fill(0);
  return { memory, data };
}

/**
 * A JPEG through the browser's decoder as YCbCr planes, made RGBA here: faster than drawing its
 * RGB bitmap on a canvas and reading that back, with the same pixels. Null where this path does
 * not hold (no ImageDecoder, a greyscale, CMYK or RGB picture, a frame of another size than the
 * file's).
 */
export async function decodeJpegPlanes(bytes: Uint8Array): Promise<PixelBuffer | null> {
  const header = jpegFrame(bytes);
  // A picture whose header promises no such planes is not decoded twice.
  const format = header && expectedFormat(header);
  if (typeof ImageDecoder === 'undefined' || !header || !format) return null;
  await loadCodec('ycbcr');
  const decoder = new ImageDecoder({ data: bytes as Uint8Array<ArrayBuffer>, type: 'image/jpeg', colorSpaceConversion: 'none' });
  try {
    const [{ image }, prepared] = await Promise.all([decoder.decode(), prepare(header, format)]);
    try {
      const rect = image.visibleRect;
      if (!rect || rect.width !== header.width || rect.height !== header.height) return null;
      return await planesToPixels(image as PlanarFrame, ycbcrModule(), prepared);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}
