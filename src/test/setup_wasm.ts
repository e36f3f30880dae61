import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { loadCodec, setWasmSourceForTesting, type WasmCodec } from '../workers/wasm_codecs';

// Node has no fetch of the build's files: the codecs compile from their packages, as shipped,
// and the app's own from its source folder.
const require = createRequire(import.meta.url);
const wasmFiles: Record<WasmCodec, string> = {
  png: require.resolve('@jsquash/png/codec/pkg/squoosh_png_bg.wasm'),
  webpDecoder: require.resolve('@jsquash/webp/codec/dec/webp_dec.wasm'),
  avifDecoder: require.resolve('@jsquash/avif/codec/dec/avif_dec.wasm'),
  ycbcr: fileURLToPath(new URL('../workers/ycbcr_rgba.wasm', import.meta.url)),
};

if (typeof globalThis.ImageData === 'undefined') {
  // What the PNG codec builds its answers with; a worker has the real one.
  globalThis.ImageData = class {
    constructor(
      readonly data: Uint8ClampedArray,
      readonly width: number,
      readonly height: number,
    ) {}
  } as unknown as typeof ImageData;
}

setWasmSourceForTesting(async (codec) => WebAssembly.compile(await readFile(wasmFiles[codec])));
await loadCodec('png');
