import avifDecode, { init as initAvifDecoder } from '@jsquash/avif/decode.js';
import { decode as pngDecodeWasm, encode as pngEncodeWasm, initSync as initPng } from '@jsquash/png/codec/pkg/squoosh_png.js';
import { init as initWebpDecoder } from '@jsquash/webp/decode.js';
import webpDecode from '@jsquash/webp/decode.js';
// Emitted as files of the build, so that the service worker precaches them with the rest; fetched
// only when a job first needs a codec, never at start.
import avifDecoderWasmUrl from '@jsquash/avif/codec/dec/avif_dec.wasm?url';
import pngWasmUrl from '@jsquash/png/codec/pkg/squoosh_png_bg.wasm?url';
import webpDecoderWasmUrl from '@jsquash/webp/codec/dec/webp_dec.wasm?url';
import ycbcrWasmUrl from './ycbcr_rgba.wasm?url';
import type { PixelBuffer } from './pixel_buffer';

export type WasmCodec = 'png' | 'webpDecoder' | 'avifDecoder' | 'ycbcr';

const wasmUrls: Record<WasmCodec, string> = { png: pngWasmUrl, webpDecoder: webpDecoderWasmUrl, avifDecoder: avifDecoderWasmUrl, ycbcr: ycbcrWasmUrl };

/** Where the compiled codecs come from: the build's files, or (in tests) node_modules. */
export type WasmSource = (codec: WasmCodec, url: string) => Promise<WebAssembly.Module>;

const fetchModule: WasmSource = (_codec, url) => WebAssembly.compileStreaming(fetch(url));

let source: WasmSource = fetchModule;
const loading = new Map<WasmCodec, Promise<void>>();

/** Tests compile the codecs from their package files; null restores fetching. */
export function setWasmSourceForTesting(next: WasmSource | null): void {
  source = next ?? fetchModule;
  loading.clear();
}

let pngReady = false;
let ycbcr: WebAssembly.Module | null = null;

async function instantiate(codec: WasmCodec): Promise<void> {
  const module = await source(codec, wasmUrls[codec]);
  if (codec === 'png') {
    initPng(module);
    pngReady = true;
  } else if (codec === 'ycbcr') {
    // Instantiated per picture, so that its memory goes with the picture.
    ycbcr = module;
  } else {
    // The packages' types leave out the compiled-module form that their init takes first.
    const init = codec === 'webpDecoder' ? initWebpDecoder : initAvifDecoder;
    await (init as unknown as (compiled: WebAssembly.Module) => Promise<void>)(module);
  }
}

/** Loads a codec once per worker; a failed load is tried again by the next job. */
export function loadCodec(codec: WasmCodec): Promise<void> {
  let promise = loading.get(codec);
  if (!promise) {
    promise = instantiate(codec);
    promise.catch(() => loading.delete(codec));
    loading.set(codec, promise);
  }
  return promise;
}

function requirePng(): void {
  if (!pngReady) throw new Error('The PNG codec is used before loadCodec("png") finished');
}

/** The JPEG planes' colour conversion, compiled; `loadCodec('ycbcr')` must have finished. */
export function ycbcrModule(): WebAssembly.Module {
  if (!ycbcr) throw new Error('The YCbCr module is used before loadCodec("ycbcr") finished');
  return ycbcr;
}

/** A codec's RGBA image as a pixel buffer, over the same memory. */
function pixelsOf(image: { width: number; height: number; data: ArrayBufferView }): PixelBuffer {
  return { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength) };
}

/** The file's bytes in a buffer of their own, as the decoders that take a whole ArrayBuffer want them. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** RGBA, 8 bits a channel, exactly the buffer's bytes (no premultiplying on the way). */
export function encodePngWasm(pixels: PixelBuffer): Uint8Array {
  requirePng();
  return pngEncodeWasm(pixels.data, pixels.width, pixels.height, 8);
}

/** Any PNG expanded to 8-bit straight RGBA (palette, grey, tRNS; 16-bit keeps its high byte). */
export function decodePngWasm(bytes: Uint8Array): PixelBuffer {
  requirePng();
  const image = pngDecodeWasm(bytes);
  return pixelsOf(image);
}

/** The first frame of a WebP in straight RGBA. */
export async function decodeWebpWasm(bytes: Uint8Array): Promise<PixelBuffer> {
  await loadCodec('webpDecoder');
  const image = await webpDecode(ownBuffer(bytes));
  return pixelsOf(image);
}

/** An AVIF in straight RGBA, 8 bits a channel (deeper pictures are scaled down to 8 bits). */
export async function decodeAvifWasm(bytes: Uint8Array): Promise<PixelBuffer> {
  await loadCodec('avifDecoder');
  const image = await avifDecode(ownBuffer(bytes));
  if (!image) throw new Error('The AVIF decoder gave no picture');
  return pixelsOf(image);
}
