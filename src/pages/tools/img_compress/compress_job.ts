import { decodeToBitmap, resizeBitmap, sniffImageFormat } from '../../../workers/image_codec';
import { jpegFrameSize, jpegOrientation } from '../../../workers/jpeg_header';
import { compressedSize } from './compress_utils';

type Size = { width: number; height: number };

/**
 * A JPEG to be scaled down, decoded by the platform's image decoder at a reduced size (the DCT
 * scaling of the JPEG decoder) that still holds at least twice the target's pixels across, then
 * scaled to the target at quality "high". Null where the platform has no such decoder, the
 * picture is not made smaller, or the decoder gave less than asked for.
 */
async function decodeJpegScaled(bytes: Uint8Array, stored: Size, turned: boolean, targetWidth: number): Promise<ImageBitmap | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  const shown = turned ? { width: stored.height, height: stored.width } : stored;
  const size = compressedSize(shown.width, shown.height, targetWidth);
  if (size.width === shown.width) return null;
  const scale = Math.min(1, (2 * size.width) / shown.width);
  const decoder = new ImageDecoder({
    data: bytes,
    type: 'image/jpeg',
    colorSpaceConversion: 'none',
    desiredWidth: Math.ceil(stored.width * scale),
    desiredHeight: Math.ceil(stored.height * scale),
  });
  let frame: VideoFrame | null = null;
  try {
    frame = (await decoder.decode()).image;
    // The frame carries the recorded orientation; older decoders leave it out (and the picture
    // unturned), and mirrored pictures are rare: those take the usual way.
    const { rotation, flip } = frame as VideoFrame & { readonly rotation?: number; readonly flip?: boolean };
    if (rotation === undefined || flip !== false || (rotation === 90 || rotation === 270) !== turned) return null;
    if (frame.displayWidth < size.width || frame.displayHeight < size.height) return null;
    return await createImageBitmap(frame, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  } finally {
    frame?.close();
    decoder.close();
  }
}

/** Any picture the browser decodes, oriented, then scaled to the target width at quality "high". */
async function decodeScaled(bytes: Uint8Array, targetWidth: number | null): Promise<ImageBitmap> {
  const bitmap = await decodeToBitmap(bytes);
  const size = compressedSize(bitmap.width, bitmap.height, targetWidth);
  if (size.width === bitmap.width && size.height === bitmap.height) return bitmap;
  try {
    return await resizeBitmap(bitmap, size.width, size.height);
  } finally {
    bitmap.close();
  }
}

async function decodeForCompression(bytes: Uint8Array, targetWidth: number | null): Promise<ImageBitmap> {
  const stored = sniffImageFormat(bytes) === 'jpeg' ? jpegFrameSize(bytes) : null;
  if (stored && targetWidth !== null) {
    // Orientations 5 … 8 turn the picture a quarter.
    const scaled = await decodeJpegScaled(bytes, stored, jpegOrientation(bytes) >= 5, targetWidth).catch(() => null);
    if (scaled) return scaled;
  }
  return decodeScaled(bytes, targetWidth);
}

/**
 * The stand-in for the phone's compressor: oriented, scaled to the width, white behind, JPEG at
 * quality 0 … 100. Null for bytes that give no picture.
 */
export async function compressImage(bytes: Uint8Array, quality: number, targetWidth: number | null): Promise<Uint8Array | null> {
  if (sniffImageFormat(bytes) === null) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeForCompression(bytes, targetWidth);
  } catch {
    return null;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas unavailable');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, bitmap.width, bitmap.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
