import sharp from 'sharp';
import type { PixelBuffer } from '../workers/pixel_buffer';

/**
 * Equal size × size blocks of colours all different, the alphas given in turn (each row of
 * blocks starts five further on); scaled down by `size`, one pixel per block.
 */
export function colourBlocks(columns: number, rows: number, size: number, alphas: readonly number[], seed = 0): PixelBuffer {
  const width = columns * size;
  const data = new Uint8Array(width * rows * size * 4);
  for (let y = 0; y < rows * size; y++) {
    for (let x = 0; x < width; x++) {
      const bx = Math.floor(x / size);
      const by = Math.floor(y / size);
      data.set([(bx * 37 + 200 + seed) & 255, (by * 53 + 100) & 255, (bx * 11 + by * 5 + 50) & 255, alphas[(bx + by * 5) % alphas.length]], (y * width + x) * 4);
    }
  }
  return { width, height: rows * size, data };
}

/** A lossless AVIF with an alpha plane (or without: `opaque`), which keeps every value exactly. */
export async function avifFile(p: PixelBuffer, opaque = false): Promise<Uint8Array> {
  let image = sharp(Buffer.from(p.data), { raw: { width: p.width, height: p.height, channels: 4 } });
  if (opaque) image = image.removeAlpha();
  return new Uint8Array(await image.avif({ lossless: true }).toBuffer());
}

/** Little-endian fields written one after another. */
class Writer {
  readonly bytes: number[] = [];
  u8(...values: number[]): this {
    this.bytes.push(...values.map((v) => v & 255));
    return this;
  }
  u16(value: number): this {
    return this.u8(value, value >> 8);
  }
  u32(value: number): this {
    return this.u8(value, value >> 8, value >> 16, value >>> 24);
  }
}

const BI_RGB = 0;
const BI_BITFIELDS = 3;
const BI_ALPHABITFIELDS = 6;
const BGRA_MASKS = [0x00ff0000, 0x0000ff00, 0x000000ff, 0xff000000];

/** Rows bottom to top (or top down), each pixel blue, green, red[, alpha], rows padded to 4 bytes. */
function pixelRows(p: PixelBuffer, bitCount: 24 | 32, topDown: boolean): number[] {
  const out: number[] = [];
  for (let row = 0; row < p.height; row++) {
    const y = topDown ? row : p.height - 1 - row;
    const start = out.length;
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      out.push(p.data[i + 2], p.data[i + 1], p.data[i]);
      if (bitCount === 32) out.push(p.data[i + 3]);
    }
    while ((out.length - start) % 4) out.push(0);
  }
  return out;
}

/** The 1-bit mask of an icon: set where alpha is 0. */
function andMask(p: PixelBuffer): number[] {
  const stride = Math.ceil(p.width / 32) * 4;
  const out = new Array<number>(stride * p.height).fill(0);
  for (let row = 0; row < p.height; row++) {
    const y = p.height - 1 - row;
    for (let x = 0; x < p.width; x++) if (p.data[(y * p.width + x) * 4 + 3] === 0) out[row * stride + (x >> 3)] |= 0x80 >> (x & 7);
  }
  return out;
}

export interface BmpOptions {
  /** 40 (BITMAPINFOHEADER), 108 (V4) or 124 (V5). */
  headerSize?: 40 | 108 | 124;
  compression?: typeof BI_RGB | typeof BI_BITFIELDS | typeof BI_ALPHABITFIELDS;
  /** The alpha mask a V4/V5 header declares (default: the top byte). */
  alphaMask?: number;
  topDown?: boolean;
  bitCount?: 24 | 32;
}

function infoHeader(p: PixelBuffer, height: number, options: BmpOptions, imageSize: number): Writer {
  const { headerSize = 40, compression = BI_RGB, bitCount = 32 } = options;
  const w = new Writer().u32(headerSize).u32(p.width).u32(height).u16(1).u16(bitCount).u32(compression).u32(imageSize).u32(2835).u32(2835).u32(0).u32(0);
  if (headerSize > 40) {
    const masks = [...BGRA_MASKS.slice(0, 3), options.alphaMask ?? BGRA_MASKS[3]];
    for (const mask of masks) w.u32(mask);
    w.u32(0x73524742); // 'sRGB'
    w.u8(...new Array<number>(headerSize - 60).fill(0));
  } else if (compression === BI_BITFIELDS || compression === BI_ALPHABITFIELDS) {
    for (const mask of BGRA_MASKS.slice(0, compression === BI_BITFIELDS ? 3 : 4)) w.u32(mask);
  }
  return w;
}

/** A BMP file of the picture, 32-bit BGRA unless said otherwise. */
export function bmpFile(p: PixelBuffer, options: BmpOptions = {}): Uint8Array {
  const rows = pixelRows(p, options.bitCount ?? 32, options.topDown ?? false);
  const header = infoHeader(p, options.topDown ? -p.height : p.height, options, rows.length).bytes;
  const offset = 14 + header.length;
  const file = new Writer().u8(0x42, 0x4d).u32(offset + rows.length).u32(0).u32(offset).bytes;
  return new Uint8Array([...file, ...header, ...rows]);
}

/** An icon's bitmap: header of twice the height, the colours, then the AND mask. */
export function dibEntry(p: PixelBuffer, bitCount: 24 | 32 = 32): Uint8Array {
  const rows = pixelRows(p, bitCount, false);
  const mask = andMask(p);
  return new Uint8Array([...infoHeader(p, p.height * 2, { bitCount }, rows.length + mask.length).bytes, ...rows, ...mask]);
}

export interface IcoEntry {
  width: number;
  height: number;
  /** The bit depth the directory states (0: only the colour count is given). */
  bitCount: number;
  colourCount?: number;
  data: Uint8Array;
}

/** An ICO file of the entries in the given order. */
export function icoFile(entries: IcoEntry[]): Uint8Array {
  const w = new Writer().u16(0).u16(1).u16(entries.length);
  let offset = 6 + 16 * entries.length;
  for (const e of entries) {
    w.u8(e.width & 255, e.height & 255, e.colourCount ?? 0, 0).u16(1).u16(e.bitCount).u32(e.data.length).u32(offset);
    offset += e.data.length;
  }
  return new Uint8Array([...w.bytes, ...entries.flatMap((e) => [...e.data])]);
}
