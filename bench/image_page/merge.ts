// The stitching pipeline for the bench: the worker's job and the same job on this page's main
// thread, and the layout alone at two corner radii.
import { stitchImages, type OutputFormat, type StitchSettings } from '../../src/pages/tools/img_merge/stitch';
import { decodePictures } from '../../src/pages/tools/img_merge/stitch_job';
import { imageJobHandlers } from '../../src/workers/image_job_handlers';
import { imageJobs } from '../../src/workers/image_jobs';
import type { PixelBuffer } from '../../src/workers/pixel_buffer';
import { loadCodec } from '../../src/workers/wasm_codecs';

const files = new Map<string, Uint8Array>();
async function bytesOf(url: string): Promise<Uint8Array> {
  if (!files.has(url)) files.set(url, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  return files.get(url)!;
}

const settings = (borderRadius = 0): StitchSettings => ({
  mode: 'horizontal',
  margin: 20,
  innerPadding: 10,
  borderRadius,
  targetHeight: 0,
  gridColumns: 3,
  backgroundColor: 0xffffffff,
});

/** A run's time and the result's size and byte count, so the caller sees what was timed. */
async function timedRun(run: () => Promise<unknown>) {
  const start = performance.now();
  const outcome = (await run()) as { status: string; image?: { width: number; height: number; bytes: Uint8Array } };
  const ms = performance.now() - start;
  if (outcome.status !== 'done' || !outcome.image) throw new Error(`stitch ended with ${outcome.status}`);
  return { ms, width: outcome.image.width, height: outcome.image.height, bytes: outcome.image.bytes.length };
}

let decoded: PixelBuffer[] | null = null;

const merge = {
  async worker(urls: string[], format: OutputFormat) {
    const copies = (await Promise.all(urls.map(bytesOf))).map((b) => b.slice());
    return timedRun(() => imageJobs.stitch(copies, settings(), format, 1024));
  },
  async main(urls: string[], format: OutputFormat) {
    const copies = (await Promise.all(urls.map(bytesOf))).map((b) => b.slice());
    await loadCodec('png');
    return timedRun(() => imageJobHandlers.stitch(copies, settings(), format, 1024));
  },
  /** Decodes the photos once for the layout-only runs. */
  async prepareLayout(urls: string[]) {
    decoded = await decodePictures(await Promise.all(urls.map(bytesOf)));
  },
  layout(radius: number) {
    if (!decoded) throw new Error('prepareLayout first');
    const start = performance.now();
    stitchImages(decoded, settings(radius));
    return performance.now() - start;
  },
  dropLayout() {
    decoded = null;
  },
};

declare global {
  interface Window {
    mergeBench: typeof merge;
  }
}
window.mergeBench = merge;
