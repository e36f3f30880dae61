import { decodeImage, encodeJpeg, encodePng, ImageNotRecognisedError, previewOf } from '../../../workers/image_codec';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import { stitchImages, type OutputFormat, type StitchSettings } from './stitch';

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
 * Decodes the files in order, reading each only when its turn comes; one whose format is not
 * recognised is left out.
 */
export async function decodePictures(files: readonly (Uint8Array | Blob)[]): Promise<PixelBuffer[]> {
  const pictures: PixelBuffer[] = [];
  for (const file of files) {
    const bytes = file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : file;
    try {
      pictures.push(await decodeImage(bytes));
    } catch (error) {
      if (!(error instanceof ImageNotRecognisedError)) throw error;
    }
  }
  return pictures;
}

/**
 * One run of the stitching tool, from the picked files to the encoded result. The files come as
 * blobs: they cross to the worker without a copy, and nothing can change them during the run.
 */
export async function stitchJob(files: readonly Blob[], settings: StitchSettings, format: OutputFormat, previewBox: number): Promise<StitchOutcome> {
  const pictures = await decodePictures(files);
  if (pictures.length === 0) return { status: 'noPicture' };
  const stitched = stitchImages(pictures, settings);
  // The decoded pictures may go before the encoder allocates its own copies.
  pictures.length = 0;
  if ('tooLarge' in stitched) return { status: 'tooLarge', ...stitched.tooLarge };
  const { canvas } = stitched;
  // The JPEG encoder makes the canvas opaque, so the card's copy below shows what the JPEG holds.
  const bytes = format === 'jpg' ? await encodeJpeg(canvas, JPEG_QUALITY) : encodePng(canvas);
  return { status: 'done', image: { bytes, format, width: canvas.width, height: canvas.height, preview: await previewOf(canvas, previewBox) } };
}
