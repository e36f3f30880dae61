import { expose } from '../../../workers/bridge';
import { decodeImage, encodePng, previewOf } from '../../../workers/image_codec';
import type { PreviewedImage } from '../../../workers/image_jobs';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import { offscreenTextLayer } from '../../../workers/text_layer';
import { loadCodec } from '../../../workers/wasm_codecs';
import { renderTextMosaic, type MosaicRequest } from './text_mosaic';

// The picked picture, decoded at full size once and kept for every generation. The bridge
// answers one call at a time, so a generation posted after a load waits for the picture.
let picture: PixelBuffer | null = null;

const mosaicJobs = {
  /** Keeps the file's picture; with a preview box, answers a small PNG of it for showing. */
  async load(bytes: Uint8Array, previewBox: number | null): Promise<{ width: number; height: number; preview: Uint8Array | null }> {
    const decoded = await decodeImage(bytes);
    const preview = previewBox === null ? null : await previewOf(decoded, previewBox);
    picture = decoded;
    return { width: decoded.width, height: decoded.height, preview };
  },
  async generate(request: MosaicRequest, previewBox: number): Promise<PreviewedImage> {
    if (!picture) throw new Error('No picture');
    const out = renderTextMosaic(picture, request, offscreenTextLayer);
    return { bytes: encodePng(out), width: out.width, height: out.height, preview: await previewOf(out, previewBox) };
  },
};

export type MosaicJobs = typeof mosaicJobs;

expose(mosaicJobs, { prepare: () => loadCodec('png') });
