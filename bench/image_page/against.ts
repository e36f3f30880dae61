// The image jobs the sharp bench times: each through the app's worker, as a tool runs it, from the
// file's bytes (or the picked pixels) to the encoded result.
import { base64Of } from '../../src/pages/tools/img_base64/base64_job';
import { MosaicSession } from '../../src/pages/tools/img_text/text_mosaic_client';
import type { StitchSettings } from '../../src/pages/tools/img_merge/stitch';
import { imageJobs } from '../../src/workers/image_jobs';
import type { PixelBuffer } from '../../src/workers/pixel_buffer';

/**
 * Files already fetched, by URL. The bench's untimed first call fills this, so later runs do not
 * go to the network.
 */
const files = new Map<string, Uint8Array>();
async function bytesOf(url: string): Promise<Uint8Array> {
  if (!files.has(url)) files.set(url, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  // Hands out a copy, so whatever a job does with its bytes, the cached ones stay whole for the
  // next run.
  return files.get(url)!.slice();
}

/**
 * Decoded pictures by URL and box, since one file in two boxes gives two different pictures.
 */
const picked = new Map<string, PixelBuffer>();
/** The picture as the size-limited picker hands it over (decoded into the box, once). */
async function pickedOf(url: string, box: number): Promise<PixelBuffer> {
  const key = `${url}@${box}`;
  if (!picked.has(key)) picked.set(key, await imageJobs.decode(await bytesOf(url), box));
  const p = picked.get(key)!;
  // The pixels are copied as well, so one filter's run cannot change the input of the next.
  return { width: p.width, height: p.height, data: p.data.slice() };
}

/**
 * Drops the result and returns the milliseconds. A job that rejects passes its error on, so no
 * time is reported for it.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Margin 20 and gap 10 match the offsets in the sharp version of this row; change them together or
 * the two sides stop doing the same job.
 */
const row: StitchSettings = { mode: 'horizontal', margin: 20, innerPadding: 10, borderRadius: 0, targetHeight: 0, gridColumns: 3, backgroundColor: 0xffffffff };
const mosaic = new MosaicSession();

/**
 * The bench calls these by name from Node, so renaming one means changing its case there too.
 * Inputs are fetched and copied before the clock starts.
 */
const against = {
  async grayscale(url: string) {
    const bytes = await bytesOf(url);
    return timed(async () => imageJobs.grayscale(await imageJobs.decode(bytes)));
  },
  async filter(kind: 'pixelate' | 'blur' | 'sketch', url: string, value: number) {
    // The decode into the box is not timed: a 4000 × 3000 photo arrives here as 1200 × 900 pixels.
    const pixels = await pickedOf(url, 1200);
    return timed(() => imageJobs[kind](pixels, value));
  },
  async compress(url: string, quality: number, width: number) {
    const bytes = await bytesOf(url);
    return timed(() => imageJobs.compress(bytes, quality, width));
  },
  async decode(url: string) {
    const bytes = await bytesOf(url);
    return timed(() => imageJobs.decode(bytes));
  },
  async stitch(urls: string[]) {
    // The blobs are built outside the clock.
    const blobs = await Promise.all(urls.map(async (u) => new Blob([(await bytesOf(u)) as Uint8Array<ArrayBuffer>])));
    return timed(() => imageJobs.stitch(blobs, row, 'jpg', 1024));
  },
  async hide(white: string, black: string) {
    const [w, b] = await Promise.all([bytesOf(white), bytesOf(black)]);
    return timed(() => imageJobs.hide(w, b, 1024));
  },
  async watermark(url: string) {
    const bytes = await bytesOf(url);
    // Text, size, angle and opacity are repeated in the SVG tile that sharp rasterises.
    const request = { text: 'WATERMARK', fontSize: 24, spacing: 80, angle: -30, opacity: 0.3, color: 0xffffffff };
    return timed(() => imageJobs.watermark(bytes, 2000, request, 1024));
  },
  async mosaic(url: string, text: string) {
    const bytes = await bytesOf(url);
    return timed(async () => {
      // The session is shared by all runs, so the picture is loaded again each time; that makes
      // the decode part of the time.
      await mosaic.load(bytes, 1024);
      await mosaic.generate({ text, fontSize: 12, spacing: -2, background: 0xffffffff }, 1024);
    });
  },
  async base64(url: string) {
    const bytes = await bytesOf(url);
    // As the tool converts: the platform's encoder in place where it has one, else the worker.
    return timed(() => base64Of(bytes, new AbortController().signal));
  },
};

declare global {
  interface Window {
    against: typeof against;
  }
}
// Set when the module has run; the bench waits for it before its first call.
window.against = against;
