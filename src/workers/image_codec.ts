import { decode as decodePngFile, encode as encodePngFile, type DecodedPng } from 'fast-png';
import { createPixelBuffer, fitInBox, type PixelBuffer } from './pixel_buffer';

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'ico' | 'avif';

/** A picture whose bytes no decoder here takes (HEIF, TIFF, text, ...). */
export class ImageNotRecognisedError extends Error {
  constructor() {
    super('Image format not recognised');
    this.name = 'ImageNotRecognisedError';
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

/** A decoded PNG expanded to 8-bit RGBA with straight alpha, whatever its colour type and depth. */
export function pngToPixels(png: DecodedPng): PixelBuffer {
  const { width, height, depth, channels, palette, transparency } = png;
  const out = createPixelBuffer(width, height);
  const dst = out.data;
  const src = png.data;
  const rowBytes = Math.ceil((width * depth) / 8);
  // One sample of channel c at pixel (x, y), in the picture's own depth.
  const sample = (x: number, y: number, c: number): number => {
    if (depth < 8) {
      const bit = x * depth;
      const byte = src[y * rowBytes + (bit >> 3)];
      return (byte >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    }
    return src[(y * width + x) * channels + c];
  };
  const toByte = depth === 16 ? (v: number) => v >> 8 : depth < 8 && !palette ? (v: number) => (v * 255) / ((1 << depth) - 1) : (v: number) => v;
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++, o += 4) {
      if (palette) {
        const entry = palette[sample(x, y, 0)];
        if (!entry) throw new Error('PNG palette index out of range');
        dst[o] = entry[0];
        dst[o + 1] = entry[1];
        dst[o + 2] = entry[2];
        dst[o + 3] = entry.length > 3 ? entry[3] : 255;
        continue;
      }
      if (channels <= 2) {
        const g = sample(x, y, 0);
        const grey = toByte(g);
        dst[o] = dst[o + 1] = dst[o + 2] = grey;
        dst[o + 3] = channels === 2 ? toByte(sample(x, y, 1)) : transparency && transparency[0] === g ? 0 : 255;
      } else {
        const r = sample(x, y, 0);
        const g = sample(x, y, 1);
        const b = sample(x, y, 2);
        dst[o] = toByte(r);
        dst[o + 1] = toByte(g);
        dst[o + 2] = toByte(b);
        dst[o + 3] =
          channels === 4
            ? toByte(sample(x, y, 3))
            : transparency && transparency[0] === r && transparency[1] === g && transparency[2] === b
              ? 0
              : 255;
      }
    }
  }
  return out;
}

export function decodePng(bytes: Uint8Array): PixelBuffer {
  return pngToPixels(decodePngFile(bytes));
}

/** Lossless: the PNG holds exactly the buffer's bytes. */
export function encodePng(pixels: PixelBuffer): Uint8Array {
  return encodePngFile({ width: pixels.width, height: pixels.height, data: pixels.data, channels: 4, depth: 8 });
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

/**
 * Decodes the first frame to a pixel buffer. PNG goes through fast-png and keeps its exact bytes
 * (a canvas would premultiply); the other formats through the browser's decoder. With a box,
 * a larger picture is scaled down to fit it.
 */
export async function decodeImage(bytes: Uint8Array, box?: number): Promise<PixelBuffer> {
  const format = sniffImageFormat(bytes);
  if (format === null) throw new ImageNotRecognisedError();
  if (format === 'png') {
    const pixels = decodePng(bytes);
    const size = box === undefined ? pixels : fitInBox(pixels.width, pixels.height, box);
    if (size.width === pixels.width && size.height === pixels.height) return pixels;
    return resizePixels(pixels, size.width, size.height);
  }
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

/** Scaled at quality "high" (the browser's resampler); not exact, as any scaling. */
export async function resizePixels(pixels: PixelBuffer, width: number, height: number): Promise<PixelBuffer> {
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
  const size = fitInBox(pixels.width, pixels.height, box);
  const small = size.width === pixels.width && size.height === pixels.height ? pixels : await resizePixels(pixels, size.width, size.height);
  const canvas = new OffscreenCanvas(small.width, small.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D canvas unavailable');
  ctx.putImageData(new ImageData(new Uint8ClampedArray(small.data), small.width, small.height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
