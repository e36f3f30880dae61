import { decodeImage, encodePng, previewOf } from '../../../workers/image_codec';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import { offscreenTextLayer } from '../../../workers/text_layer';
import { loadCodec } from '../../../workers/wasm_codecs';
import type { MosaicWorkerRequest, MosaicWorkerResponse } from './text_mosaic_client';
import { renderTextMosaic } from './text_mosaic';

// The picked picture, decoded at full size once and kept for every generation.
let picture: PixelBuffer | null = null;
// One message at a time: a generation posted after a load waits for the picture.
let queue: Promise<void> = Promise.resolve();

/** The answer and the buffers it moves to the page. */
async function answer(message: MosaicWorkerRequest): Promise<[unknown, ArrayBuffer[]]> {
  await loadCodec('png');
  if (message.type === 'load') {
    const decoded = await decodeImage(message.bytes);
    const preview = message.previewBox === null ? null : await previewOf(decoded, message.previewBox);
    picture = decoded;
    return [{ width: decoded.width, height: decoded.height, preview }, preview ? [preview.buffer as ArrayBuffer] : []];
  }
  if (!picture) throw new Error('No picture');
  const out = renderTextMosaic(picture, message.request, offscreenTextLayer);
  const bytes = encodePng(out);
  const preview = await previewOf(out, message.previewBox);
  return [{ bytes, width: out.width, height: out.height, preview }, [bytes.buffer as ArrayBuffer, preview.buffer as ArrayBuffer]];
}

const post = (message: MosaicWorkerResponse, transfer: ArrayBuffer[] = []) => self.postMessage(message, { transfer });

self.onmessage = (event: MessageEvent<MosaicWorkerRequest>) => {
  const message = event.data;
  queue = queue.then(async () => {
    try {
      const [value, transfer] = await answer(message);
      post({ id: message.id, type: 'done', value }, transfer);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      post({ id: message.id, type: 'error', name: e.name, message: e.message });
    }
  });
};
