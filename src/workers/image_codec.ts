import { avifHasStraightAlpha } from './avif_header';
import { translucentBmp, translucentIco } from './bitmap_decode';
import { IMAGE_NOT_RECOGNISED, IMAGE_UNDECODABLE } from './image_errors';
import { jpegFrameSize } from './jpeg_header';
import { decodeJpegPlanes } from './jpeg_planes';
import { fitInBox, type PixelBuffer } from './pixel_buffer';
import { hasTranslucency, resizeStraight } from './straight_resize';
import { decodeAvifWasm, decodePngWasm, decodeWebpWasm, encodePngWasm, loadCodec } from './wasm_codecs';

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'ico' | 'avif';

/**
 * A picture whose bytes no decoder here takes (HEIF, TIFF, text, ...). The name is what crosses
 * from the worker; the caller shows its own text for it, never the message.
 */
export class ImageNotRecognisedError extends Error {
  constructor() {
    super('Image format not recognised');
    this.name = IMAGE_NOT_RECOGNISED;
  }
}

/** Bytes of a known format that do not decode (cut off, damaged). */
export class ImageUndecodableError extends Error {
  constructor(cause: unknown) {
    super('Image could not be decoded', { cause });
    this.name = IMAGE_UNDECODABLE;
  }
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** The format the bytes themselves announce; the file name is never asked. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, 3) === 'PNG' && bytes[4] === 0x0d && bytes[5] === 0x0a && bytes[6] === 0x1a && bytes[7] === 0x0a) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  if (bytes.length >= 14 && ascii(bytes, 0, 2) === 'BM') return 'bmp';
  if (bytes.length >= 6 && bytes[0] === 0 && bytes[1] === 0 && bytes[2] === 1 && bytes[3] === 0 && (bytes[4] | bytes[5]) !== 0) return 'ico';
  if (bytes.length >= 16 && ascii(bytes, 4, 4) === 'ftyp') {
    // The major brand and the compatible brands of the file-type box; HEIC brands are not AVIF.
    const boxSize = Math.min(bytes.length, (bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]);
    for (let at = 8; at + 4 <= boxSize; at += at === 8 ? 8 : 4) {
      const brand = ascii(bytes, at, 4);
      if (brand === 'avif' || brand === 'avis') return 'avif';
    }
  }
  return null;
}

/** Any PNG as 8-bit straight RGBA; the PNG codec must be loaded (`loadCodec('png')`). */
export function decodePng(bytes: Uint8Array): PixelBuffer {
  return decodePngWasm(bytes);
}

/** Lossless: the PNG holds exactly the buffer's bytes. The PNG codec must be loaded. */
export function encodePng(pixels: PixelBuffer): Uint8Array {
  return encodePngWasm(pixels);
}

const bitmapOptions: ImageBitmapOptions = {
  premultiplyAlpha: 'none',
  colorSpaceConversion: 'none',
  imageOrientation: 'from-image',
};

/** The browser's decoder, with the recorded orientation applied; the caller closes the bitmap. */
export function decodeToBitmap(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), bitmapOptions);
}

/** A bitmap scaled to exactly width × height at the best quality the browser offers. */
export async function resizeBitmap(bitmap: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  return createImageBitmap(bitmap, { ...bitmapOptions, resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
}

function bitmapToPixels(bitmap: ImageBitmap): PixelBuffer {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('2D canvas unavailable');
  ctx.drawImage(bitmap, 0, 0);
  const image = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  return { width: bitmap.width, height: bitmap.height, data: new Uint8Array(image.data.buffer) };
}

function pixelsToBitmap(pixels: PixelBuffer): Promise<ImageBitmap> {
  const data = new Uint8ClampedArray(pixels.data.buffer as ArrayBuffer, pixels.data.byteOffset, pixels.data.byteLength);
  return createImageBitmap(new ImageData(data, pixels.width, pixels.height), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
}

/** The picture scaled down into the box, if it is larger. */
async function fitted(pixels: PixelBuffer, box: number | undefined): Promise<PixelBuffer> {
  const size = box === undefined ? pixels : fitInBox(pixels.width, pixels.height, box);
  if (size.width === pixels.width && size.height === pixels.height) return pixels;
  return resizePixels(pixels, size.width, size.height);
}

/** The browser's decoder, scaled into the box by the browser; exact only for opaque pixels. */
async function decodeByBrowser(bytes: Uint8Array, box: number | undefined): Promise<PixelBuffer> {
  let bitmap = await decodeToBitmap(bytes);
  try {
    if (box !== undefined) {
      const size = fitInBox(bitmap.width, bitmap.height, box);
      if (size.width !== bitmap.width || size.height !== bitmap.height) {
        const scaled = await resizeBitmap(bitmap, size.width, size.height);
        bitmap.close();
        bitmap = scaled;
      }
    }
    return bitmapToPixels(bitmap);
  } finally {
    bitmap.close();
  }
}

/**
 * A JPEG that needs no scaling goes by its decoded planes, the same pixels sooner; where that path
 * does not hold or fails, by the bitmap, whose outcome (pixels or error) stays the reference.
 */
async function decodeJpeg(bytes: Uint8Array, box: number | undefined): Promise<PixelBuffer> {
  const stored = jpegFrameSize(bytes);
  if (stored && (box === undefined || (stored.width <= box && stored.height <= box))) {
    const pixels = await decodeJpegPlanes(bytes).catch(() => null);
    if (pixels) return pixels;
  }
  return decodeByBrowser(bytes, box);
}

/**
 * Whether a WebP declares an alpha channel: the extended header's alpha flag, or the lossless
 * header's "alpha is used" bit. A plain lossy WebP has none.
 */
export function webpHasAlpha(bytes: Uint8Array): boolean {
  if (bytes.length < 25) return false;
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X') return (bytes[20] & 0x10) !== 0;
  if (chunk === 'VP8L') return bytes[20] === 0x2f && ((bytes[24] >> 4) & 1) === 1;
  return false;
}

/**
 * A translucent AVIF, ICO or BMP in straight RGBA, or null for the browser to decode. The AVIF
 * decoder is stricter than the browser's: a file it refuses is left to the browser. An icon or
 * bitmap read here is also handed to the browser, which stays the judge of whether the file
 * decodes at all and which picture it shows.
 */
async function straightDecode(format: ImageFormat, bytes: Uint8Array): Promise<PixelBuffer | null> {
  if (format === 'avif') return avifHasStraightAlpha(bytes) ? decodeAvifWasm(bytes).catch(() => null) : null;
  if (format !== 'ico' && format !== 'bmp') return null;
  const pixels = format === 'ico' ? await translucentIco(bytes) : translucentBmp(bytes);
  if (!pixels) return null;
  const shown = await decodeToBitmap(bytes);
  const same = shown.width === pixels.width && shown.height === pixels.height;
  shown.close();
  return same ? pixels : null;
}

/**
 * Decodes the first frame to a pixel buffer with straight alpha. PNG, a WebP or AVIF with alpha and
 * a translucent ICO or BMP go through decoders of our own and keep their exact values (a canvas
 * would premultiply them); the other pictures through the browser's decoder, which applies the
 * recorded orientation. With a box, a larger picture is scaled down to fit it.
 */
export async function decodeImage(bytes: Uint8Array, box?: number): Promise<PixelBuffer> {
  const format = sniffImageFormat(bytes);
  if (format === null) throw new ImageNotRecognisedError();
  try {
    if (format === 'png') {
      await loadCodec('png');
      return await fitted(decodePng(bytes), box);
    }
    if (format === 'webp' && webpHasAlpha(bytes)) return await fitted(await decodeWebpWasm(bytes), box);
    if (format === 'jpeg') return await decodeJpeg(bytes, box);
    // GIF needs none of this: its alpha is 0 or 255 only, which a canvas keeps exactly.
    const straight = await straightDecode(format, bytes);
    if (straight) return await fitted(straight, box);
    return await decodeByBrowser(bytes, box);
  } catch (error) {
    throw new ImageUndecodableError(error);
  }
}

/**
 * Scaled to width × height. An opaque picture goes through the browser's resampler at quality
 * "high"; a translucent one is averaged on its straight RGBA values, so no colour is premultiplied.
 */
export async function resizePixels(pixels: PixelBuffer, width: number, height: number): Promise<PixelBuffer> {
  if (hasTranslucency(pixels)) return resizeStraight(pixels, width, height);
  const bitmap = await pixelsToBitmap(pixels);
  try {
    const scaled = await resizeBitmap(bitmap, width, height);
    try {
      return bitmapToPixels(scaled);
    } finally {
      scaled.close();
    }
  } finally {
    bitmap.close();
  }
}

/**
 * JPEG at quality 0 … 1. JPEG keeps no alpha, so the buffer itself is made opaque first (alpha
 * 255, colour kept): a translucent pixel shows its own colour, not one darkened by the canvas,
 * and a big picture needs no second copy.
 */
export async function encodeJpeg(pixels: PixelBuffer, quality: number): Promise<Uint8Array> {
  const { data } = pixels;
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D canvas unavailable');
  const clamped = new Uint8ClampedArray(data.buffer as ArrayBuffer, data.byteOffset, data.byteLength);
  ctx.putImageData(new ImageData(clamped, pixels.width, pixels.height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A small PNG for showing a big picture: the browser filters and paints it at once. */
export async function previewOf(pixels: PixelBuffer, box: number): Promise<Uint8Array> {
  await loadCodec('png');
  const size = fitInBox(pixels.width, pixels.height, box);
  const small = size.width === pixels.width && size.height === pixels.height ? pixels : await resizePixels(pixels, size.width, size.height);
  return encodePng(small);
}
