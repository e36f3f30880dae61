import { decodeImage, encodeJpeg, encodePng, ImageNotRecognisedError, previewOf } from '../../../workers/image_codec';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import {
  canvasSize,
  isTooLarge,
  readStitchSettings,
  resizeNearest,
  sizeAtHeight,
  stitchImages,
  type OutputFormat,
  type Size,
  type StitchSettings,
} from './stitch';

const JPEG_QUALITY = 0.95;

/** A stitched picture: its bytes in the format they were encoded in, and a small copy for the card. */
export interface StitchedImage {
  bytes: Uint8Array;
  format: OutputFormat;
  width: number;
  height: number;
  preview: Uint8Array;
}

export type StitchOutcome =
  | { status: 'done'; image: StitchedImage }
  | { status: 'noPicture' }
  | { status: 'tooLarge'; width: number; height: number };

/**
 * Decodes the files in order, reading each only when its turn comes, and hands each picture to
 * `visit`; one whose format is not recognised is left out.
 */
async function eachPicture(files: readonly (Uint8Array | Blob)[], visit: (picture: PixelBuffer) => void): Promise<void> {
  for (const file of files) {
    const bytes = file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : file;
    let picture: PixelBuffer;
    try {
      picture = await decodeImage(bytes);
    } catch (error) {
      if (error instanceof ImageNotRecognisedError) continue;
      throw error;
    }
    visit(picture);
  }
}

export async function decodePictures(files: readonly (Uint8Array | Blob)[]): Promise<PixelBuffer[]> {
  const pictures: PixelBuffer[] = [];
  await eachPicture(files, (p) => pictures.push(p));
  return pictures;
}

/**
 * The pictures of a run, each brought to the common height as soon as it is decoded. Once the
 * canvas would be too large (it only grows with each picture), the rest are only measured and
 * let go, so that a run refused for its size never holds more than the limit.
 */
export async function readPictures(files: readonly (Uint8Array | Blob)[], settings: StitchSettings): Promise<{ pictures: PixelBuffer[]; tooLarge: Size | null }> {
  const s = readStitchSettings(settings);
  const pictures: PixelBuffer[] = [];
  const sizes: Size[] = [];
  let refused = false;
  await eachPicture(files, (picture) => {
    const size = sizeAtHeight(picture, s.targetHeight);
    sizes.push({ width: size.width, height: size.height });
    if (refused) return;
    if (isTooLarge(canvasSize(s.mode, sizes, s.margin, s.gap, s.columns))) {
      refused = true;
      pictures.length = 0;
      return;
    }
    pictures.push(size === picture ? picture : resizeNearest(picture, size.width, size.height));
  });
  return { pictures, tooLarge: refused ? canvasSize(s.mode, sizes, s.margin, s.gap, s.columns) : null };
}

/**
 * One run of the stitching tool, from the picked files to the encoded result. The files come as
 * blobs: they cross to the worker without a copy, and nothing can change them during the run.
 */
export async function stitchJob(files: readonly Blob[], settings: StitchSettings, format: OutputFormat, previewBox: number): Promise<StitchOutcome> {
  const read = await readPictures(files, settings);
  if (read.tooLarge) return { status: 'tooLarge', ...read.tooLarge };
  const { pictures } = read;
  if (pictures.length === 0) return { status: 'noPicture' };
  // Already at the common height: the layout leaves them as they are.
  const stitched = stitchImages(pictures, settings);
  // The decoded pictures may go before the encoder allocates its own copies.
  pictures.length = 0;
  if ('tooLarge' in stitched) return { status: 'tooLarge', ...stitched.tooLarge };
  const { canvas } = stitched;
  // The JPEG encoder makes the canvas opaque, so the card's copy below shows what the JPEG holds.
  const bytes = format === 'jpg' ? await encodeJpeg(canvas, JPEG_QUALITY) : encodePng(canvas);
  return { status: 'done', image: { bytes, format, width: canvas.width, height: canvas.height, preview: await previewOf(canvas, previewBox) } };
}
