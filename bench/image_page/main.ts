// The image pipelines for the benches: each through the app's worker, and the very same
// functions run on this page's main thread, so that both are timed in one run.
import { frostedGlass } from '../../src/pages/tools/img_glassy/box_blur';
import { encodePng } from '../../src/workers/image_codec';
import { imageJobHandlers as onMain } from '../../src/workers/image_job_handlers';
import { imageJobs } from '../../src/workers/image_jobs';
import type { PixelBuffer } from '../../src/workers/pixel_buffer';
import { loadCodec } from '../../src/workers/wasm_codecs';
import './merge';
import './against';

async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** A photo-like 8-bit RGBA picture: smooth gradients with a little noise. */
function syntheticPicture(width: number, height: number): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  let seed = 12345;
  for (let y = 0, o = 0; y < height; y++) {
    for (let x = 0; x < width; x++, o += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed >>> 24) % 16;
      data[o] = ((x * 255) / width + noise) & 255;
      data[o + 1] = ((y * 255) / height + noise) & 255;
      data[o + 2] = (((x + y) * 127) / (width + height) + noise) & 255;
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

const copy = (p: PixelBuffer): PixelBuffer => ({ width: p.width, height: p.height, data: p.data.slice() });

async function timed<T>(run: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const pictures = new Map<number, PixelBuffer>();
const pictureOf = (side: number) => {
  if (!pictures.has(side)) pictures.set(side, syntheticPicture(side, side));
  return pictures.get(side)!;
};

type Filter = 'blur' | 'pixelate' | 'sketch';

const bench = {
  async grayWorker(url: string) {
    const bytes = await fetchBytes(url);
    return timed(async () => imageJobs.grayscale(await imageJobs.decode(bytes)));
  },
  async grayMain(url: string) {
    const bytes = await fetchBytes(url);
    return timed(async () => onMain.grayscale(await onMain.decode(bytes)));
  },
  async encodeMain(url: string, width: number, height: number) {
    const data = await fetchBytes(url);
    return timed(async () => encodePng({ width, height, data }));
  },
  async filterWorker(kind: Filter, side: number, value: number) {
    const pixels = copy(pictureOf(side));
    return timed(() => imageJobs[kind](pixels, value));
  },
  async filterMain(kind: Filter, side: number, value: number) {
    const pixels = copy(pictureOf(side));
    return timed(async () => onMain[kind](pixels, value));
  },
  /** Cuts a synthetic square into n × n PNG tiles in the worker; answers the tile count. */
  async gridWorker(side: number, n: number) {
    const square = copy(pictureOf(side));
    let tiles = 0;
    const ms = await timed(() => imageJobs.gridTiles(square, n, { onProgress: () => tiles++ }));
    return { ms, tiles };
  },
  async blurOnly(side: number, radius: number) {
    const pixels = pictureOf(side);
    return timed(async () => frostedGlass(pixels, radius));
  },
};

declare global {
  interface Window {
    imageBench: typeof bench;
  }
}
// The worker loads the PNG codec before each job; this page's own runs need it too.
await loadCodec('png');
window.imageBench = bench;
