/*
 * Compares the built app's image worker with the browser's own decoder, byte for byte, over JPEGs
 * of many samplings, sizes and orientations. The files are made in the test process or read from
 * fixtures and passed to the page as plain number arrays; there the same bytes go through
 * createImageBitmap and a canvas, and through the worker. One page and one worker serve the whole
 * table, so the worker's instance count keeps growing and a case looks at its increase. That shows
 * which decoding route was taken, which equal pixels alone cannot.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

const browser = useBrowser();

/** Smooth colour fields with a fine checker, so that chroma changes from pixel to pixel. */
function pattern(width: number, height: number): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0, o = 0; y < height; y++) {
    for (let x = 0; x < width; x++, o += 3) {
      // Green moves against red and blue, so the checker changes hue and not just brightness.
      const t = (x + y) & 1 ? 24 : -24;
      raw[o] = Math.max(0, Math.min(255, 128 + 100 * Math.sin(x / 5) + t));
      raw[o + 1] = Math.max(0, Math.min(255, 128 + 100 * Math.cos(y / 4) - t));
      // Blue is the channel that needs its clamp: at x = 0 it falls to −24 on even rows, which a
      // Buffer would store as 232.
      raw[o + 2] = Math.max(0, Math.min(255, (x * 255) / width + t));
    }
  }
  return raw;
}

/** `grey` makes a one-channel JPEG; `cmyk` a four-channel one. */
type Encoding = { chroma?: '4:2:0' | '4:4:4'; progressive?: boolean; quality?: number; grey?: boolean; cmyk?: boolean };

async function encoded(width: number, height: number, { chroma = '4:2:0', progressive = false, quality = 90, grey, cmyk }: Encoding = {}): Promise<Buffer> {
  let image = sharp(pattern(width, height), { raw: { width, height, channels: 3 } });
  if (grey) image = image.toColourspace('b-w');
  if (cmyk) image = image.toColourspace('cmyk');
  return image.jpeg({ quality, chromaSubsampling: chroma, progressive }).toBuffer();
}

/** Tiny files made with libjpeg-turbo's cjpeg, for the samplings that sharp does not write. */
const made = (name: string) => readFileSync(new URL(`./fixtures/jpeg/${name}`, import.meta.url));

/** The JPEG with an EXIF block recording the orientation, put straight after its start marker. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The length field counts its own two bytes as well: 6 + 26 bytes of body give 34, written high
  // byte first.
  const length = Buffer.from([(body.length + 2) >> 8, (body.length + 2) & 255]);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)]);
}

/**
 * The route a case must take: planes means exactly one new instance of the YCbCr module, bitmap
 * means none.
 */
type Path = 'planes' | 'bitmap';
/**
 * Orientations 5 to 8 also swap the sides, so 33 × 17 comes out as 17 × 33.
 */
const orientations = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * The pictures are given as functions, so that encoding happens when a case runs and not while the
 * table is built.
 */
const cases: [string, Path, () => Promise<Buffer>][] = [
  ['4:2:0, 97 × 61', 'planes', () => encoded(97, 61)],
  ['4:2:0, 17 × 9', 'planes', () => encoded(17, 9)],
  ['4:2:0, 5 × 3', 'planes', () => encoded(5, 3)],
  ['4:2:0, 640 × 480', 'planes', () => encoded(640, 480)],
  ['4:2:0, 1001 × 751, orientation 6', 'planes', async () => withOrientation(await encoded(1001, 751), 6)],
  ['4:2:0 at quality 100', 'planes', () => encoded(64, 48, { quality: 100 })],
  ['4:2:0, progressive', 'planes', () => encoded(97, 61, { progressive: true })],
  ['4:2:0 with restart markers', 'planes', async () => made('420_restarts_97x61.jpg')],
  ['4:4:4, 1 × 1', 'planes', () => encoded(1, 1, { chroma: '4:4:4' })],
  ['4:4:4, 17 × 9', 'planes', () => encoded(17, 9, { chroma: '4:4:4' })],
  ['4:4:4, progressive, 97 × 61', 'planes', () => encoded(97, 61, { chroma: '4:4:4', progressive: true })],
  ['4:2:2, 33 × 17', 'planes', async () => made('422_33x17.jpg')],
  ['4:2:2, progressive, 97 × 61', 'planes', async () => made('422_progressive_97x61.jpg')],
  ...orientations.map((o): [string, Path, () => Promise<Buffer>] => [`4:2:0, 33 × 17, orientation ${o}`, 'planes', async () => withOrientation(await encoded(33, 17), o)]),
  ...orientations.map((o): [string, Path, () => Promise<Buffer>] => [`4:2:2, 33 × 17, orientation ${o}`, 'planes', async () => withOrientation(made('422_33x17.jpg'), o)]),
  ...[5, 6].map((o): [string, Path, () => Promise<Buffer>] => [`4:4:4, 17 × 9, orientation ${o}`, 'planes', async () => withOrientation(await encoded(17, 9, { chroma: '4:4:4' }), o)]),
  // The browser's own pixels for what its planes cannot give: RGB frames, and chroma rows of
  // two samples or fewer, which libjpeg widens by repeating them.
  ['4:2:0, 1 × 1', 'bitmap', () => encoded(1, 1)],
  ['4:2:0, 4 × 4', 'bitmap', () => encoded(4, 4)],
  ['greyscale', 'bitmap', () => encoded(17, 9, { grey: true })],
  ['greyscale, orientation 6', 'bitmap', async () => withOrientation(await encoded(17, 9, { grey: true }), 6)],
  ['CMYK', 'bitmap', () => encoded(17, 9, { cmyk: true })],
  ['4:4:0', 'bitmap', async () => made('440_33x17.jpg')],
  ['4:1:1', 'bitmap', async () => made('411_33x17.jpg')],
  ['RGB', 'bitmap', async () => made('rgb_17x9.jpg')],
];

/**
 * The built app's image worker, started from a wrapper that counts the picture-sized instances
 * of the YCbCr module and adds that count to each answer.
 */
async function startWorker(page: Page): Promise<void> {
  // Part of the worker's file name is left open by the pattern, so the name is looked up in the
  // build output. That folder has to exist beforehand, or readdirSync throws.
  const file = readdirSync(new URL('../dist-e2e/assets', import.meta.url)).find((f) => /^image\.worker-.*\.js$/.test(f));
  expect(file).toBeDefined();
  await page.evaluate((url) => {
    // The patches must be in place before the import, so that the app's code runs against them.
    // Only instances made with new WebAssembly.Instance are counted, and the total is never reset.
    // The closing 'ready' goes through the saved post, as the patched one would spread the string
    // into an object.
    const source = `
      let planes = 0;
      const Instance = WebAssembly.Instance;
      WebAssembly.Instance = class extends Instance {
        constructor(module, imports) {
          super(module, imports);
          if ('halfChromaRow' in this.exports) planes++;
        }
      };
      // The build fetches its files by paths from the site's root, which a blob worker lacks.
      const fetchFromSite = self.fetch.bind(self);
      self.fetch = (input, init) => fetchFromSite(typeof input === 'string' ? new URL(input, ${JSON.stringify(url)}) : input, init);
      const post = self.postMessage.bind(self);
      self.postMessage = (message, options) => post({ ...message, planes }, options);
      await import(${JSON.stringify(url)});
      post('ready');`;
    // Top-level await in the source needs a module worker.
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), { type: 'module' });
    // A call sent while the worker's script still loads would find no handler.
    const ready = new Promise((resolve) => worker.addEventListener('message', resolve, { once: true }));
    let id = 0;
    window.__decode = async (bytes: number[]) => {
      await ready;
      return new Promise((resolve) => {
        const call = ++id;
        worker.addEventListener('message', function answer(event) {
          // Answers are paired by id, and a listener leaves after its own, so none pile up over
          // the table.
          if (event.data.id !== call) return;
          worker.removeEventListener('message', answer);
          resolve(event.data);
        });
        worker.postMessage({ id: call, call: 'decode', args: [new Uint8Array(bytes)] });
      });
    };
  }, new URL(`/assets/${file}`, page.url()).href);
}

declare global {
  interface Window {
    /**
     * The fields under value count only for an answer of type 'done', which the test checks before
     * reading them.
     */
    __decode: (bytes: number[]) => Promise<{ type: string; value: { width: number; height: number; data: Uint8Array }; planes: number }>;
  }
}

describe('JPEG decoding in the image worker', () => {
  let page: Page;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await openApp(browser());
    page = opened.page;
    close = () => opened.context.close();
    await startWorker(page);
  });
  afterAll(() => close());

  // Starts at 0 like the worker's own counter. Totals of 1, 2, 2 mean planes, planes, bitmap,
  // which ties the cases to one worker and to running one after another.
  let planesBefore = 0;
  it.each(cases)('gives the canvas\'s exact pixels for %s (by the %s)', async (_name, path, make) => {
    const jpeg = await make();
    const outcome = await page.evaluate(async (bytes) => {
      // Today's reference: the decoded, oriented bitmap drawn on a canvas and read back.
      const options: ImageBitmapOptions = { premultiplyAlpha: 'none', colorSpaceConversion: 'none', imageOrientation: 'from-image' };
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), options);
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true })!;
      context.drawImage(bitmap, 0, 0);
      const want = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const answer = await window.__decode(bytes);
      if (answer.type !== 'done') throw new Error(`the worker answered ${JSON.stringify(answer)}`);
      const got = answer.value;
      let differing = 0;
      // A missing byte reads as undefined and counts as differing; surplus bytes show up in size.
      for (let i = 0; i < want.data.length; i++) if (got.data[i] !== want.data[i]) differing++;
      // Only the count crosses back to the test: the 1001 × 751 case alone has about 3 million
      // bytes.
      return { planes: answer.planes, size: [got.width, got.height, got.data.length], want: [want.width, want.height, want.data.length], differing };
    }, [...jpeg]);
    expect(outcome.size).toEqual(outcome.want);
    expect(outcome.differing).toBe(0);
    const planesUsed = outcome.planes - planesBefore;
    // Moved on before the route is checked, so that one case on the wrong route does not upset the
    // next.
    planesBefore = outcome.planes;
    expect(planesUsed).toBe(path === 'planes' ? 1 : 0);
  });
});
