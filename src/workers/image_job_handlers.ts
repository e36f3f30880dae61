import { frostedGlass } from '../pages/tools/img_glassy/box_blur';
import { cropSquare, gridTiles, type CropArea } from '../pages/tools/img_grid_cut/grid_tiles';
import { hiddenImage } from '../pages/tools/img_hide/hidden_image';
import { pixelate } from '../pages/tools/img_pixel/pixelate';
import { sketch } from '../pages/tools/img_sketchy/sketch';
import { toGrayscale } from '../pages/tools/img_white_black/grayscale';
import { encodeBase64 } from '../pages/tools/img_base64/img_base64_utils';
import { compressedSize } from '../pages/tools/img_compress/compress_utils';
import type { OutputFormat, StitchSettings } from '../pages/tools/img_merge/stitch';
import { stitchJob, type StitchOutcome } from '../pages/tools/img_merge/stitch_job';
import { renderWatermark, type WatermarkRequest } from '../pages/tools/img_watermark/watermark';
import { decodeImage, decodeToBitmap, encodePng, previewOf, resizeBitmap, resizePixels, sniffImageFormat } from './image_codec';
import { fitShorterSide, type PixelBuffer } from './pixel_buffer';
import { loadCodec } from './wasm_codecs';
import { offscreenTextLayer } from './text_layer';

/** A picture made by a job: its PNG (or JPEG) bytes and size. */
export interface EncodedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** A picture made by a job with a small PNG of it, for showing a big result at once. */
export type PreviewedImage = EncodedImage & { preview: Uint8Array };

export interface GridTile {
  index: number;
  bytes: Uint8Array;
}

export interface ImageJobTable {
  decode: { job: { bytes: Uint8Array; box?: number }; result: PixelBuffer; progress: never };
  decodeWithPreview: { job: { bytes: Uint8Array; box?: number; previewBox: number }; result: { pixels: PixelBuffer; preview: Uint8Array }; progress: never };
  measure: { job: { bytes: Uint8Array }; result: { width: number; height: number } | null; progress: never };
  base64: { job: { bytes: Uint8Array }; result: string; progress: never };
  grayscale: { job: { pixels: PixelBuffer }; result: EncodedImage; progress: never };
  compress: { job: { bytes: Uint8Array; quality: number; targetWidth: number | null }; result: Uint8Array | null; progress: never };
  blur: { job: { pixels: PixelBuffer; value: number }; result: EncodedImage; progress: never };
  pixelate: { job: { pixels: PixelBuffer; value: number }; result: EncodedImage; progress: never };
  sketch: { job: { pixels: PixelBuffer; value: number }; result: EncodedImage; progress: never };
  hide: { job: { white: Uint8Array; black: Uint8Array; previewBox: number }; result: PreviewedImage; progress: never };
  sample: { job: { bytes: Uint8Array; preferred: number }; result: EncodedImage; progress: never };
  cropSquare: { job: { bytes: Uint8Array; preferred: number; area: CropArea }; result: { square: PixelBuffer; image: EncodedImage }; progress: never };
  gridTiles: { job: { square: PixelBuffer; n: number }; result: number; progress: GridTile };
  stitch: { job: { files: Blob[]; settings: StitchSettings; format: OutputFormat; previewBox: number }; result: StitchOutcome; progress: never };
  watermark: { job: { bytes: Uint8Array; box: number; request: WatermarkRequest; previewBox: number }; result: PreviewedImage; progress: never };
}

export type ImageJobKind = keyof ImageJobTable;
export type ImageJob = { [K in ImageJobKind]: { kind: K } & ImageJobTable[K]['job'] }[ImageJobKind];

export type Progress = (value: unknown) => void;

function png(pixels: PixelBuffer): EncodedImage {
  return { bytes: encodePng(pixels), width: pixels.width, height: pixels.height };
}

/** The stand-in for the phone's compressor: oriented, scaled to the width, white behind, JPEG. */
async function compress(bytes: Uint8Array, quality: number, targetWidth: number | null): Promise<Uint8Array | null> {
  if (sniffImageFormat(bytes) === null) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeToBitmap(bytes);
  } catch {
    return null;
  }
  try {
    const size = compressedSize(bitmap.width, bitmap.height, targetWidth);
    if (size.width !== bitmap.width || size.height !== bitmap.height) {
      const scaled = await resizeBitmap(bitmap, size.width, size.height);
      bitmap.close();
      bitmap = scaled;
    }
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

async function sampled(bytes: Uint8Array, preferred: number): Promise<PixelBuffer> {
  const picture = await decodeImage(bytes);
  const size = fitShorterSide(picture.width, picture.height, preferred);
  if (size.width === picture.width && size.height === picture.height) return picture;
  return resizePixels(picture, size.width, size.height);
}

/** Runs one job; gridTiles reports each tile through progress as soon as it is encoded. */
export async function handleImageJob(job: ImageJob, progress: Progress): Promise<unknown> {
  // Nearly every job answers a PNG; its encoder loads with the first job of the worker.
  await loadCodec('png');
  switch (job.kind) {
    case 'decode':
      return decodeImage(job.bytes, job.box);
    case 'decodeWithPreview': {
      const pixels = await decodeImage(job.bytes, job.box);
      return { pixels, preview: await previewOf(pixels, job.previewBox) };
    }
    case 'measure': {
      try {
        const picture = await decodeImage(job.bytes);
        return { width: picture.width, height: picture.height };
      } catch {
        return null;
      }
    }
    case 'base64':
      return encodeBase64(job.bytes);
    case 'grayscale':
      return png(toGrayscale(job.pixels));
    case 'compress':
      return compress(job.bytes, job.quality, job.targetWidth);
    case 'blur':
      return png(frostedGlass(job.pixels, job.value));
    case 'pixelate':
      return png(pixelate(job.pixels, job.value));
    case 'sketch':
      return png(sketch(job.pixels, job.value));
    case 'hide': {
      // The browser decodes the two files side by side.
      const [white, black] = await Promise.all([decodeImage(job.white), decodeImage(job.black)]);
      const hidden = hiddenImage(white, black);
      return { ...png(hidden), preview: await previewOf(hidden, job.previewBox) };
    }
    case 'sample':
      return png(await sampled(job.bytes, job.preferred));
    case 'cropSquare': {
      const square = cropSquare(await sampled(job.bytes, job.preferred), job.area);
      return { square, image: png(square) };
    }
    case 'gridTiles': {
      let index = 0;
      for (const { tile } of gridTiles(job.square, job.n)) {
        progress({ index, bytes: encodePng(tile) } satisfies GridTile);
        index++;
      }
      return index;
    }
    case 'stitch':
      return stitchJob(job.files, job.settings, job.format, job.previewBox);
    case 'watermark': {
      // Decoded here again, as at the pick, so that the page need not copy the pixels over.
      const marked = renderWatermark(await decodeImage(job.bytes, job.box), job.request, offscreenTextLayer);
      return { ...png(marked), preview: await previewOf(marked, job.previewBox) };
    }
  }
}

/** The buffers of an answer, moved to the other side instead of copied. */
export function transferablesOf(value: unknown, found: Set<ArrayBuffer> = new Set()): ArrayBuffer[] {
  if (value instanceof Uint8Array) {
    if (value.buffer instanceof ArrayBuffer) found.add(value.buffer);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) transferablesOf(v, found);
  }
  return [...found];
}
