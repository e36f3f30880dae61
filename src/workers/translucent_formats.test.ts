/*
 * Checks which translucent AVIF, ICO and BMP files are decoded to straight RGBA without a canvas,
 * and which are left to the browser. The browser is replaced by two stubs: a bitmap decoder that
 * reports a chosen size but holds no pixels, and a canvas that throws a marker error when
 * constructed. A decode that succeeds has therefore not taken its pixels from a canvas, while one
 * that fails with the marker as its cause has tried to. The reported size matters to that choice,
 * so a test with a picture of another size sets it before decoding.
 */
import { encode as encodePngFile } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { avifFile, bmpFile, colourBlocks, dibEntry, icoFile, type IcoEntry } from '../test/picture_files';
import { avifHasStraightAlpha } from './avif_header';
import { decodeImage, ImageUndecodableError } from './image_codec';
import type { PixelBuffer } from './pixel_buffer';
import { resizeStraight } from './straight_resize';

/**
 * Values strictly between 0 and 255 are the ones that force the straight path; a case below with
 * only 0 and 255 goes to the browser.
 */
const ALPHAS = [3, 128, 0, 255, 1, 254];

/** Blocks of colours all different, alpha 3 first and 128 next. */
const blocks = (columns: number, rows: number, size = 1, alphas = ALPHAS, seed = 0) => colourBlocks(columns, rows, size, alphas, seed);

const opaque = (columns: number, rows: number, seed = 0) => blocks(columns, rows, 1, [255], seed);
const png = (p: PixelBuffer) => encodePngFile({ width: p.width, height: p.height, data: p.data, channels: 4, depth: 8 });
const dib = (p: PixelBuffer, bitCount: 24 | 32 = 32): IcoEntry => ({ width: p.width, height: p.height, bitCount, data: dibEntry(p, bitCount) });

/** The browser: its decoder shows a picture of the size given, and its canvas (the pixels read back) fails so. */
class BrowserCanvasUsed extends Error {}
/**
 * Read by the stub at the time of the call, so a test can change it after the setup has run; the
 * setup puts it back to the size of `picture`.
 */
let shownSize: { width: number; height: number };

beforeEach(() => {
  shownSize = { width: 6, height: 3 };
  vi.stubGlobal('createImageBitmap', async () => ({ ...shownSize, close: () => {} }));
  // Throwing in the constructor stops the browser path at its first use of a canvas, before any
  // drawing or reading back.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor() {
        throw new BrowserCanvasUsed();
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Rejects unless the picture's pixels were read from the browser's canvas. */
async function expectBrowserPath(file: Uint8Array) {
  // The catch turns a rejection into a value. Should the decode succeed, that value is a pixel
  // buffer and the next check fails, so a picture decoded without the canvas cannot pass here.
  const failure = await decodeImage(file).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ImageUndecodableError);
  // An undecodable error alone could have other reasons; its cause proves that the canvas was
  // reached.
  expect((failure as Error).cause).toBeInstanceOf(BrowserCanvasUsed);
}

const picture = blocks(6, 3);
// The browser shows the largest entry, then the deepest, then the first: the third one here.
const iconOfEntries = icoFile([
  dib(blocks(4, 2)),
  dib(opaque(6, 3, 1), 24),
  dib(picture),
  dib(blocks(6, 3, 1, ALPHAS, 7)),
]);

describe('translucent AVIF, ICO and BMP pictures keep their straight colours', () => {
  it.each([
    ['an ICO of a PNG entry', () => icoFile([{ width: 6, height: 3, bitCount: 32, data: png(picture) }])],
    ['an ICO of several bitmap entries', () => iconOfEntries],
    ['a V5 BMP', () => bmpFile(picture, { headerSize: 124 })],
    ['a V4 BMP of bit fields, top row first', () => bmpFile(picture, { headerSize: 108, compression: 3, topDown: true })],
    ['a BMP of alpha bit fields', () => bmpFile(picture, { compression: 6 })],
    ['an AVIF with an alpha plane', () => avifFile(picture)],
  ])('%s', async (_name, file) => {
    const decoded = await decodeImage(await file());
    // These are the first two pixels, of alpha 3 and 128, written out as numbers so that the check
    // does not rest on the block helper alone.
    expect([...decoded.data.subarray(0, 8)]).toEqual([200, 100, 50, 3, 237, 100, 61, 128]);
    expect(decoded).toEqual(picture);
  });

  it.each([
    ['ico', (p: PixelBuffer) => icoFile([dib(p)])],
    ['bmp', (p: PixelBuffer) => bmpFile(p, { headerSize: 124 })],
    ['avif', avifFile],
  ])('a translucent %s larger than the box is scaled on its straight values', async (_format, file) => {
    const large = blocks(8, 4, 2);
    // The file is 8 × 4 blocks of 2 × 2 pixels, so the browser has to report 16 × 8; a size that
    // disagrees sends the picture to the canvas.
    shownSize = { width: 16, height: 8 };
    const decoded = await decodeImage(await file(large), 8);
    expect(decoded).toEqual(blocks(8, 4));
    // Halving averages four equal pixels into one, so the scaler must agree with the blocks drawn
    // at size 1.
    expect(decoded).toEqual(resizeStraight(large, 8, 4));
  });
});

describe('pictures a canvas keeps exactly still go to the browser', () => {
  it.each([
    ['an opaque AVIF', () => avifFile(picture, true)],
    ['an opaque ICO of a PNG entry', () => icoFile([{ width: 6, height: 3, bitCount: 32, data: png(opaque(6, 3)) }])],
    ['an ICO whose alpha is only 0 and 255', () => icoFile([dib(blocks(6, 3, 1, [0, 255]))])],
    ['an ICO whose shown entry is opaque', () => icoFile([dib(blocks(2, 2)), dib(opaque(6, 3))])],
    ['an ICO whose entry differs from its directory (the browser refuses it)', () => icoFile([{ ...dib(picture), width: 8 }])],
    ['a plain 32-bit BMP (its fourth byte is no alpha)', () => bmpFile(picture)],
    ['a plain BMP of bit fields (no alpha mask)', () => bmpFile(picture, { compression: 3 })],
    ['a V5 BMP without an alpha mask', () => bmpFile(picture, { headerSize: 124, alphaMask: 0 })],
    ['a 24-bit BMP', () => bmpFile(picture, { headerSize: 124, bitCount: 24 })],
  ])('%s', async (_name, file) => {
    await expectBrowserPath(await file());
  });

  it('a translucent icon read here is the browser\'s when it shows a picture of another size', async () => {
    // The entry chosen from this icon is 6 × 3. A reported 4 × 2 means the browser shows something
    // else, even though the icon has an entry of that size.
    shownSize = { width: 4, height: 2 };
    await expectBrowserPath(iconOfEntries);
  });
});

describe('damaged files', () => {
  it.each([
    ['avif', () => avifFile(picture)],
    ['ico', () => icoFile([dib(picture)])],
    ['bmp', () => bmpFile(picture, { headerSize: 124 })],
  ])('a cut-off %s fails as undecodable, and the next whole one decodes', async (_format, file) => {
    const whole = await file();
    // The cuts run from one missing byte down to the first 20 bytes. Each is a view on the same
    // memory, so the whole file stays intact for the decode that follows, which also shows that
    // the failures leave nothing behind.
    for (const length of [whole.length - 1, Math.floor(whole.length / 2), 40, 20]) await expectBrowserPath(whole.subarray(0, length));
    expect(await decodeImage(whole)).toEqual(picture);
  });

  it('an AVIF turned or cropped by its properties is left to the browser, which applies them', async () => {
    const file = await avifFile(picture);
    // The untouched file has to be accepted first, so that the refusal below can come only from
    // the renamed property.
    expect(avifHasStraightAlpha(file)).toBe(true);
    // The primary picture's first pixi property (its first association) renamed to a quarter turn.
    const at = Buffer.from(file).indexOf('pixi');
    // Works on a copy. Both names are four bytes long, so the overwrite moves nothing and the
    // sizes and offsets in the file still hold.
    const turned = file.slice();
    turned.set([...'irot'].map((c) => c.charCodeAt(0)), at);
    expect(avifHasStraightAlpha(turned)).toBe(false);
    await expectBrowserPath(turned);
  });
});
