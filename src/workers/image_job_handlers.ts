import { frostedGlass } from '../pages/tools/img_glassy/box_blur';
import { cropSquare, gridTiles, type CropArea } from '../pages/tools/img_grid_cut/grid_tiles';
import { hiddenImage } from '../pages/tools/img_hide/hidden_image';
import { pixelate } from '../pages/tools/img_pixel/pixelate';
import { sketch } from '../pages/tools/img_sketchy/sketch';
import { toGrayscale } from '../pages/tools/img_white_black/grayscale';
import { encodeBase64 } from '../pages/tools/img_base64/img_base64_utils';
import { compressImage } from '../pages/tools/img_compress/compress_job';
import type { OutputFormat, StitchSettings } from '../pages/tools/img_merge/stitch';
import { stitchJob, type StitchOutcome } from '../pages/tools/img_merge/stitch_job';
import { renderWatermark, type WatermarkRequest } from '../pages/tools/img_watermark/watermark';
import { decodeImage, encodePng, previewOf, resizePixels } from './image_codec';
import { fitShorterSide, type PixelBuffer } from './pixel_buffer';
import { offscreenTextLayer } from './text_layer';

/** A picture made by a job: its PNG (or JPEG) bytes and size. */
export interface EncodedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/**
 * A PNG result the page shows as it is: its bytes also as a Blob, made here, so that the page
 * need not copy a big picture on its own thread to show it.
 */
export type ShownImage = EncodedImage & { blob: Blob };

/** A picture made by a job with a small PNG of it, for showing a big result at once. */
export type PreviewedImage = EncodedImage & { preview: Uint8Array };

export interface GridTile {
  index: number;
  bytes: Uint8Array;
}

function png(pixels: PixelBuffer): EncodedImage {
  return { bytes: encodePng(pixels), width: pixels.width, height: pixels.height };
}

function shownPng(pixels: PixelBuffer): ShownImage {
  const image = png(pixels);
  return { ...image, blob: new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }) };
}

async function sampled(bytes: Uint8Array, preferred: number): Promise<PixelBuffer> {
  const picture = await decodeImage(bytes);
  const size = fitShorterSide(picture.width, picture.height, preferred);
  if (size.width === picture.width && size.height === picture.height) return picture;
  return resizePixels(picture, size.width, size.height);
}

/**
 * The image worker's jobs; a screen calls them through `imageJobs` in ./image_jobs. A job's
 * buffers are moved to the worker (pass a copy to keep one), its answer's buffers moved back.
 * The PNG codec must be loaded first (`loadCodec('png')`; the worker does it before each job).
 */
export const imageJobHandlers = {
  decode: (bytes: Uint8Array, box?: number): Promise<PixelBuffer> => decodeImage(bytes, box),
  /** The pixels (fitted to the box, if any) and a small PNG of them for showing a big photo. */
  async decodeWithPreview(bytes: Uint8Array, previewBox: number, box?: number): Promise<{ pixels: PixelBuffer; preview: Uint8Array }> {
    const pixels = await decodeImage(bytes, box);
    return { pixels, preview: await previewOf(pixels, previewBox) };
  },
  /** A small PNG of the file's picture, fitted to the box, for showing a picked photo. */
  thumbnail: async (bytes: Uint8Array, box: number): Promise<Uint8Array> => previewOf(await decodeImage(bytes, box), box),
  async measure(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
    try {
      const picture = await decodeImage(bytes);
      return { width: picture.width, height: picture.height };
    } catch {
      return null;
    }
  },
  base64: (bytes: Uint8Array): string => encodeBase64(bytes),
  grayscale: (pixels: PixelBuffer): ShownImage => shownPng(toGrayscale(pixels)),
  compress: compressImage,
  blur: (pixels: PixelBuffer, value: number): ShownImage => shownPng(frostedGlass(pixels, value)),
  pixelate: (pixels: PixelBuffer, value: number): ShownImage => shownPng(pixelate(pixels, value)),
  sketch: (pixels: PixelBuffer, value: number): ShownImage => shownPng(sketch(pixels, value)),
  async hide(white: Uint8Array, black: Uint8Array, previewBox: number): Promise<PreviewedImage> {
    // The browser decodes the two files side by side.
    const [whitePicture, blackPicture] = await Promise.all([decodeImage(white), decodeImage(black)]);
    const hidden = hiddenImage(whitePicture, blackPicture);
    return { ...png(hidden), preview: await previewOf(hidden, previewBox) };
  },
  sample: async (bytes: Uint8Array, preferred: number): Promise<ShownImage> => shownPng(await sampled(bytes, preferred)),
  async cropSquare(bytes: Uint8Array, preferred: number, area: CropArea): Promise<{ square: PixelBuffer; image: ShownImage }> {
    const square = cropSquare(await sampled(bytes, preferred), area);
    return { square, image: shownPng(square) };
  },
  /** Yields each tile as soon as it is encoded; answers the tile count. */
  *gridTiles(square: PixelBuffer, n: number): Generator<GridTile, number, undefined> {
    let index = 0;
    for (const { tile } of gridTiles(square, n)) {
      yield { index, bytes: encodePng(tile) };
      index++;
    }
    return index;
  },
  /** Stitches the pictures of the files. */
  stitch: (files: Blob[], settings: StitchSettings, format: OutputFormat, previewBox: number): Promise<StitchOutcome> =>
    stitchJob(files, settings, format, previewBox),
  /** The file's picture, decoded into the box, with the text tiled over it, and a small PNG of it for showing. */
  async watermark(bytes: Uint8Array, box: number, request: WatermarkRequest, previewBox: number): Promise<PreviewedImage> {
    // Decoded here again, as at the pick, so that the page need not copy the pixels over.
    const marked = renderWatermark(await decodeImage(bytes, box), request, offscreenTextLayer);
    return { ...png(marked), preview: await previewOf(marked, previewBox) };
  },
};

export type ImageJobHandlers = typeof imageJobHandlers;
