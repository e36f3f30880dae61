/*
 * Follows translucent pictures from an encoded PNG or WebP file through `decodeImage` and on into
 * a picture tool, demanding exact bytes at both points. The pictures are made of uniform blocks,
 * so scaling down by the block size has one known answer: the same blocks drawn one pixel wide. A
 * last test checks the alpha flag read from WebP headers. The WebP encoder has to be set up before
 * any file is made, which happens once for the whole suite.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createCanvas } from '@napi-rs/canvas';
import { encode as encodePngFile } from 'fast-png';
import { beforeAll, describe, expect, it } from 'vitest';
import { frostedGlass } from '../pages/tools/img_glassy/box_blur';
import { toGrayscale } from '../pages/tools/img_white_black/grayscale';
import { renderWatermark } from '../pages/tools/img_watermark/watermark';
import { decodeImage, webpHasAlpha } from './image_codec';
import type { PixelBuffer } from './pixel_buffer';
import type { TextLayerContext, TextLayerFactory } from './text_layer';

const require = createRequire(import.meta.url);
let encodeWebp: (image: ImageData, options: Record<string, number>) => Promise<ArrayBuffer>;

beforeAll(async () => {
  // The encoder is given its WebAssembly compiled from the file on disk, so it does not have to
  // load the module itself.
  const webp = await import('@jsquash/webp/encode.js');
  await (webp.init as unknown as (compiled: WebAssembly.Module) => Promise<void>)(
    await WebAssembly.compile(await readFile(require.resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm'))),
  );
  encodeWebp = webp.default as unknown as typeof encodeWebp;
});

/**
 * Low alphas show a premultiplied round trip best: at alpha 3, 200 is stored as 200 × 3 ÷ 255,
 * rounded to 2, and comes back as 2 × 255 ÷ 3 = 170.
 */
const ALPHAS = [3, 128, 0, 255, 1, 254];

/** The colour of block (bx, by): every channel differs from its neighbours', alpha 3 among them. */
function blockColour(bx: number, by: number): number[] {
  // Block (0, 0) is (200, 100, 50, 3) and block (1, 0) is (237, 100, 61, 128); the mask wraps
  // larger sums, so red is 274 − 256 = 18 at bx = 2.
  return [(bx * 37 + 200) & 255, (by * 53 + 100) & 255, (bx * 11 + by * 5 + 50) & 255, ALPHAS[(bx + by * 5) % ALPHAS.length]];
}

/** A picture of equal `size` × `size` blocks: scaled down by `size`, each block is one pixel of its colour. */
function blocks(columns: number, rows: number, size: number): PixelBuffer {
  const width = columns * size;
  const data = new Uint8Array(width * rows * size * 4);
  for (let y = 0; y < rows * size; y++) {
    for (let x = 0; x < width; x++) data.set(blockColour(Math.floor(x / size), Math.floor(y / size)), (y * width + x) * 4);
  }
  return { width, height: rows * size, data };
}

const pngOf = (p: PixelBuffer) => encodePngFile({ width: p.width, height: p.height, data: p.data, channels: 4, depth: 8 });
/**
 * `exact` keeps the colour of fully transparent pixels, which the encoder may otherwise change;
 * the blocks of alpha 0 are compared byte for byte too.
 */
const webpOf = async (p: PixelBuffer) =>
  new Uint8Array(await encodeWebp({ width: p.width, height: p.height, data: new Uint8ClampedArray(p.data), colorSpace: 'srgb' }, { lossless: 1, exact: 1 }));

const skiaLayer: TextLayerFactory = (width, height) => createCanvas(width, height).getContext('2d') as unknown as TextLayerContext;
const watermark = (p: PixelBuffer) => renderWatermark(p, { text: 'MARK', fontSize: 24, spacing: 20, angle: -30, opacity: 0.3, color: 0xffffffff }, skiaLayer);

describe('translucent pictures keep their colours from the file to the result', () => {
  it.each([
    ['frosted glass', 'png', 1200, 600, 4, (p: PixelBuffer) => frostedGlass(p, 10)],
    ['watermark', 'png', 2000, 50, 4, watermark],
    ['frosted glass', 'webp', 1200, 300, 2, (p: PixelBuffer) => frostedGlass(p, 10)],
    ['black and white', 'webp', undefined, 40, 3, toGrayscale],
  ] as const)('%s of a %s larger than its box (%s) is the tool on the exact pixels', async (_tool, format, box, columns, rows, tool) => {
    // With a box the file is twice as wide as it: box 1200 and 4 rows make a 2400 × 8 file that
    // must decode to 1200 × 4. Each target pixel then averages four equal ones, so no rounding can
    // excuse a difference. Without a box nothing is scaled.
    const size = box === undefined ? 1 : 2;
    const width = box === undefined ? columns : box;
    const picture = blocks(width, rows, size);
    const file = format === 'png' ? pngOf(picture) : await webpOf(picture);
    const exact = blocks(width, rows, 1);

    const decoded = await decodeImage(file, box);

    expect({ width: decoded.width, height: decoded.height }).toEqual({ width: exact.width, height: exact.height });
    // A premultiplying canvas gave (170, 85, 85) for the (200, 100, 50) of alpha 3.
    expect([...decoded.data.subarray(0, 4)]).toEqual([200, 100, 50, 3]);
    expect(decoded.data).toEqual(exact.data);
    expect(tool(decoded).data).toEqual(tool(exact).data);
  });

  it('reads the alpha flag of extended and lossless WebP headers', async () => {
    const opaque = blocks(2, 1, 1);
    // Bytes 3 and 7 are the alphas of the two pixels, which start out as 3 and 128.
    opaque.data[3] = opaque.data[7] = 255;
    expect(webpHasAlpha(await webpOf(blocks(2, 1, 1)))).toBe(true);
    expect(webpHasAlpha(await webpOf(opaque))).toBe(false);
    // `webpOf` writes lossless files only, so the lossy one is encoded directly.
    const lossy = new Uint8Array(await encodeWebp({ width: 2, height: 1, data: new Uint8ClampedArray(opaque.data), colorSpace: 'srgb' }, { quality: 75 }));
    expect(webpHasAlpha(lossy)).toBe(false);
  });
});
