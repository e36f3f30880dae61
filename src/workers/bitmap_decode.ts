import { createPixelBuffer, type PixelBuffer } from './pixel_buffer';
import { decodePngWasm, loadCodec } from './wasm_codecs';

/*
 * Straight readers for the BMP and ICO pictures whose alpha the browser honours, so that a
 * translucent one keeps its colours (a canvas premultiplies them). Each answers null for a picture
 * it does not take (no alpha, other depths, damaged): the browser decodes those as before.
 */

const BI_RGB = 0;
const BI_BITFIELDS = 3;
const BI_ALPHABITFIELDS = 6;
const RGB_MASKS = [0x00ff0000, 0x0000ff00, 0x000000ff];

/** Whether some pixel is neither fully transparent nor opaque: the ones a canvas changes. */
function hasPartialAlpha({ data }: PixelBuffer): boolean {
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0 && data[i] !== 255) return true;
  return false;
}

/** The right shift of an 8-bit-wide contiguous mask, or -1 for any other mask. */
function byteShift(mask: number): number {
  if (mask === 0) return -1;
  let shift = 0;
  while (((mask >>> shift) & 1) === 0) shift++;
  return mask >>> shift === 0xff ? shift : -1;
}

/**
 * The channel masks as Chromium takes them: BI_RGB is BGRA, its alpha used in an icon's plain
 * header or where a V4/V5 header declares an alpha mask (a plain BMP's fourth byte is ignored);
 * BI_BITFIELDS reads the masks after a plain header (no alpha there) or in a V4/V5 header, and
 * BI_ALPHABITFIELDS adds the alpha mask after a plain header.
 */
function channelMasks(view: DataView, at: number, headerSize: number, compression: number, inIcon: boolean): number[] | null {
  const v4 = headerSize >= 108;
  if (inIcon && compression !== BI_RGB) return null;
  if (compression === BI_RGB) return [...RGB_MASKS, v4 ? view.getUint32(at + 52, true) : inIcon ? 0xff000000 : 0];
  if (compression !== BI_BITFIELDS && compression !== BI_ALPHABITFIELDS) return null;
  if (at + 56 > view.byteLength) return null;
  const masks = [0, 1, 2, 3].map((i) => view.getUint32(at + 40 + i * 4, true));
  if (!v4 && compression === BI_BITFIELDS) masks[3] = 0;
  return masks;
}

interface Dib {
  width: number;
  height: number;
  topDown: boolean;
  /** Right shifts of red, green, blue and alpha. */
  shifts: number[];
  /** Where the rows start, from the start of the header. */
  pixelsAt: number;
}

/** The layout of a 32-bit DIB with an 8-bit alpha channel and 8-bit colours, or null. */
function readDibHeader(view: DataView, at: number, inIcon: boolean): Dib | null {
  if (at + 40 > view.byteLength) return null;
  const headerSize = view.getUint32(at, true);
  if (headerSize !== 40 && headerSize !== 108 && headerSize !== 124) return null;
  if (at + headerSize > view.byteLength) return null;
  const width = view.getInt32(at + 4, true);
  let height = view.getInt32(at + 8, true);
  const bitCount = view.getUint16(at + 14, true);
  const compression = view.getUint32(at + 16, true);
  const coloursUsed = view.getUint32(at + 32, true);
  if (bitCount !== 32 || width <= 0 || height === 0) return null;
  const topDown = height < 0;
  if (inIcon) {
    // An icon's header counts the AND mask's rows too; its rows always run bottom to top.
    if (topDown || height % 2 !== 0 || coloursUsed !== 0) return null;
    height /= 2;
  }
  const masks = channelMasks(view, at, headerSize, compression, inIcon);
  if (!masks) return null;
  const shifts = masks.map(byteShift);
  if (shifts.includes(-1) || new Set(shifts).size !== 4) return null;
  const masksAfterHeader = headerSize === 40 && compression !== BI_RGB ? (compression === BI_BITFIELDS ? 12 : 16) : 0;
  return { width, height: Math.abs(height), topDown, shifts, pixelsAt: headerSize + masksAfterHeader };
}

/** The pixels of a DIB whose rows start at `rowsAt` (absolute), or null if they are cut off. */
function readDibPixels(view: DataView, dib: Dib, rowsAt: number): PixelBuffer | null {
  const { width, height, topDown, shifts } = dib;
  const stride = width * 4;
  if (rowsAt + stride * height > view.byteLength) return null;
  const [r, g, b, a] = shifts;
  const out = createPixelBuffer(width, height);
  const { data } = out;
  let o = 0;
  for (let y = 0; y < height; y++) {
    let at = rowsAt + (topDown ? y : height - 1 - y) * stride;
    for (let x = 0; x < width; x++, at += 4) {
      const value = view.getUint32(at, true);
      data[o++] = (value >>> r) & 255;
      data[o++] = (value >>> g) & 255;
      data[o++] = (value >>> b) & 255;
      data[o++] = (value >>> a) & 255;
    }
  }
  return out;
}

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** A 32-bit BMP with translucent pixels in straight RGBA, or null (the browser decodes the rest). */
export function translucentBmp(bytes: Uint8Array): PixelBuffer | null {
  const view = viewOf(bytes);
  const dib = readDibHeader(view, 14, false);
  if (!dib) return null;
  const pixels = readDibPixels(view, dib, view.getUint32(10, true));
  return pixels && hasPartialAlpha(pixels) ? pixels : null;
}

interface IconEntry {
  width: number;
  height: number;
  bitCount: number;
  bytes: Uint8Array;
}

function iconEntries(bytes: Uint8Array): IconEntry[] {
  const view = viewOf(bytes);
  const count = view.getUint16(4, true);
  const entries: IconEntry[] = [];
  for (let i = 0, at = 6; i < count && at + 16 <= bytes.length; i++, at += 16) {
    let bitCount = view.getUint16(at + 6, true);
    if (bitCount === 0) {
      // Only a colour count (0 standing for 256): the fewest bits that hold it, as Chromium takes it.
      for (let colours = (bytes[at + 2] || 256) - 1; colours; colours >>= 1) bitCount++;
    }
    const size = view.getUint32(at + 8, true);
    const offset = view.getUint32(at + 12, true);
    const data = offset + size <= bytes.length ? bytes.subarray(offset, offset + size) : new Uint8Array();
    entries.push({ width: bytes[at] || 256, height: bytes[at + 1] || 256, bitCount, bytes: data });
  }
  return entries;
}

/** The entry the browser shows: the largest, then the deepest, the first of equals. */
function shownEntry(entries: IconEntry[]): IconEntry | undefined {
  let best: IconEntry | undefined;
  for (const entry of entries) {
    if (!best) best = entry;
    else {
      const area = entry.width * entry.height;
      const bestArea = best.width * best.height;
      if (area > bestArea || (area === bestArea && entry.bitCount > best.bitCount)) best = entry;
    }
  }
  return best;
}

const isPng = (bytes: Uint8Array) => bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

async function decodeEntry(entry: IconEntry): Promise<PixelBuffer | null> {
  if (isPng(entry.bytes)) {
    await loadCodec('png');
    try {
      return decodePngWasm(entry.bytes);
    } catch {
      return null;
    }
  }
  const view = viewOf(entry.bytes);
  const dib = readDibHeader(view, 0, true);
  return dib && readDibPixels(view, dib, dib.pixelsAt);
}

/**
 * The icon's shown entry in straight RGBA when it has translucent pixels (a PNG entry, or a
 * 32-bit bitmap whose alpha replaces the AND mask), or null. An entry whose size differs from
 * the directory's is refused by the browser, so it is left to it.
 */
export async function translucentIco(bytes: Uint8Array): Promise<PixelBuffer | null> {
  const entry = shownEntry(iconEntries(bytes));
  if (!entry) return null;
  const pixels = await decodeEntry(entry);
  if (!pixels || pixels.width !== entry.width || pixels.height !== entry.height) return null;
  return hasPartialAlpha(pixels) ? pixels : null;
}
