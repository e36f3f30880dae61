import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { loadCodec, setWasmSourceForTesting, type WasmCodec } from '../workers/wasm_codecs';

// Node has no fetch of the build's files: the codecs compile from their packages, as shipped.
const packageFiles: Record<WasmCodec, string> = {
  png: '@jsquash/png/codec/pkg/squoosh_png_bg.wasm',
  webpDecoder: '@jsquash/webp/codec/dec/webp_dec.wasm',
  avifDecoder: '@jsquash/avif/codec/dec/avif_dec.wasm',
};
const require = createRequire(import.meta.url);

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

setWasmSourceForTesting(async (codec) => WebAssembly.compile(await readFile(require.resolve(packageFiles[codec]))));
await loadCodec('png');
