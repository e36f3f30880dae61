/*
 * Checks in a real Chromium that the image tools read several file formats and save the right
 * pixels. Pictures are built here in Node, picked through the page, and the downloaded PNG is
 * decoded and compared with the app's own pixel functions run on the same source. The comparisons
 * are exact except for JPEG, which is lossy and gets a small tolerance. The last test repeats the
 * round trip offline, once the service worker controls the page and its caches are filled.
 */
import { readFileSync } from 'node:fs';
import { decode, encode } from 'fast-png';
import type { Download } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { frostedGlass } from '../src/pages/tools/img_glassy/box_blur';
import { toGrayscale } from '../src/pages/tools/img_white_black/grayscale';
import { avifFile, bmpFile, colourBlocks, dibEntry, icoFile } from '../src/test/picture_files';
import type { PixelBuffer } from '../src/workers/pixel_buffer';
import { appUrl, openApp, pickFiles, useBrowser } from './harness';

/**
 * Called at module level because it registers beforeAll and afterAll hooks. It gives a function,
 * since the browser exists only once the hook has run.
 */
const browser = useBrowser();

/**
 * Very low alphas expose a detour through premultiplied pixels: at alpha 3 a colour of 200 is
 * stored as 2 (200 × 3 / 255, rounded) and comes back as 170. Alpha 255 supplies the opaque pixels
 * that survive such a detour.
 */
const ALPHAS = [3, 128, 255, 1, 254];

const blocks = (columns: number, rows: number, size: number) => colourBlocks(columns, rows, size, ALPHAS);

const pngOf = (p: PixelBuffer) => Buffer.from(encode({ width: p.width, height: p.height, data: p.data, channels: 4, depth: 8 }));

/**
 * path() waits until the download has finished. The data is spread into a plain array so that
 * toEqual compares it with other spread arrays, whatever typed array each side used.
 */
async function pixelsOf(download: Download) {
  const png = decode(readFileSync((await download.path())!));
  return { width: png.width, height: png.height, data: [...png.data] };
}

describe('translucent pictures', () => {
  it('frosted glass of a PNG larger than its 1200 box keeps the colour of alpha 3', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgGlassy' });
    const screen = page.locator('[data-route="/imgGlassy"]');
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [{ name: 'big.png', mimeType: 'image/png', buffer: pngOf(blocks(1200, 3, 2)) }]);
    await screen.getByRole('button', { name: '生成' }).click();
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存' }).click()]);
    // The picked picture has blocks of 2 × 2 pixels, so fitting it into 1200 halves it to one
    // pixel per block. The expected input is therefore the same pattern at block size 1, and any
    // colour lost while shrinking shows up as a difference.
    const want = frostedGlass(blocks(1200, 3, 1), 10);
    expect(await pixelsOf(download)).toEqual({ width: 1200, height: 3, data: [...want.data] });
    await context.close();
  });

  const source = blocks(7, 5, 1);
  // Same size, other colours: what the tool would show had it read the wrong entry.
  const inverted = { ...source, data: source.data.map((v, i) => (i % 4 === 3 ? v : 255 - v)) };
  // Lossless, because the result is compared for equality with values computed from the source.
  const webp = () => sharp(Buffer.from(source.data), { raw: { width: 7, height: 5, channels: 4 } }).webp({ lossless: true }).toBuffer();
  // Chromium shows the largest entry, then the deepest, the first of equals: the third here.
  const icon = () =>
    icoFile([
      { width: 4, height: 3, bitCount: 32, data: dibEntry(blocks(4, 3, 1)) },
      { width: 7, height: 5, bitCount: 24, data: dibEntry(inverted, 24) },
      { width: 7, height: 5, bitCount: 32, data: dibEntry(source) },
      { width: 7, height: 5, bitCount: 32, data: dibEntry(inverted) },
    ]);

  it.each([
    ['webp', 'image/webp', webp],
    ['ico', 'image/x-icon', icon],
    ['avif', 'image/avif', () => avifFile(source)],
    ['bmp', 'image/bmp', () => bmpFile(source, { headerSize: 124 })],
  ])('black and white of a translucent %s keeps its straight colours', async (format, mimeType, file) => {
    // Some of the makers return a promise and others may return the bytes directly; await accepts
    // both.
    const buffer = Buffer.from(await file());
    const { context, page } = await openApp(browser(), { path: '/imgWhiteBlack' });
    // The browser's own decoder shows the same picture (premultiplied: only opaque pixels compare).
    const shown = await page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      return { width: bitmap.width, height: bitmap.height, data: [...canvas.getContext('2d')!.getImageData(0, 0, bitmap.width, bitmap.height).data] };
    }, [...buffer]);
    // Keeps the channels of opaque pixels. The alpha of the pixel holding index i sits at i - i %
    // 4 + 3, so i = 6 looks at index 7. The source's alpha decides for both arrays, so the same
    // positions are compared.
    const opaque = (data: ArrayLike<number>) => Array.from(data).filter((_, i) => source.data[i - (i % 4) + 3] === 255);
    expect({ ...shown, data: opaque(shown.data) }).toEqual({ width: 7, height: 5, data: opaque(source.data) });
    const screen = page.locator('[data-route="/imgWhiteBlack"]');
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [{ name: `a.${format}`, mimeType, buffer }]);
    await screen.getByText('转换完成').waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存到相册' }).click()]);
    // Here the translucent pixels count too: the expected values come from the straight source,
    // not from the canvas reading above.
    expect(await pixelsOf(download)).toEqual({ width: 7, height: 5, data: [...toGrayscale(source).data] });
    await context.close();
  });
});

describe('JPEG', () => {
  it('is turned upright by its EXIF orientation', async () => {
    // 40 × 20, red on the left and blue on the right; orientation 6 turns it a quarter clockwise.
    const raw = Buffer.alloc(40 * 20 * 3);
    // Pixel i lies in column i % 40, so 0 to 19 are red and 20 to 39 blue, in each of the 20 rows.
    for (let i = 0; i < 40 * 20; i++) raw.set((i % 40) < 20 ? [255, 0, 0] : [0, 0, 255], i * 3);
    const jpeg = await sharp(raw, { raw: { width: 40, height: 20, channels: 3 } }).jpeg({ quality: 100 }).withMetadata({ orientation: 6 }).toBuffer();
    const { context, page } = await openApp(browser(), { path: '/imgWhiteBlack' });
    const screen = page.locator('[data-route="/imgWhiteBlack"]');
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg }]);
    await screen.getByText('转换完成').waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存到相册' }).click()]);
    const { width, height, data } = await pixelsOf(download);
    expect([width, height]).toEqual([20, 40]);
    // Grey of red is 76, of blue 29: red now fills the top half.
    const greyAt = (x: number, y: number) => data[(y * width + x) * 4];
    // Both samples lie well away from the colour edge at y = 20, where JPEG blurs the two halves.
    // Four bytes make a pixel, so (10, 5) is read at (5 × 20 + 10) × 4 = 440. The tolerance of 3
    // absorbs compression error.
    expect(Math.abs(greyAt(10, 5) - 76)).toBeLessThanOrEqual(3);
    expect(Math.abs(greyAt(10, 34) - 29)).toBeLessThanOrEqual(3);
    await context.close();
  });
});

describe('offline', () => {
  it('an image tool decodes and encodes offline after one visit, its codecs from the precache', async () => {
    const { context, page } = await openApp(browser(), { serviceWorkers: true });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A ready worker may not control this page yet. Checking the controller first avoids waiting
      // for a change that has already happened.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    const precached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls.filter((u) => u.endsWith('.wasm'));
    });
    expect(precached.some((u) => u.includes('squoosh_png'))).toBe(true);
    expect(precached.some((u) => u.includes('avif_dec'))).toBe(true);
    // Cut only after the worker has control and the codecs are found in its caches; from here a
    // page load can succeed only without the network.
    await context.setOffline(true);
    const source = blocks(3, 2, 1);
    for (const [name, mimeType, buffer] of [
      ['a.png', 'image/png', pngOf(source)],
      ['a.avif', 'image/avif', Buffer.from(await avifFile(source))],
    ] as const) {
      // A full navigation for each file, so the page and its codecs are loaded anew while offline.
      await page.goto(appUrl() + '/imgWhiteBlack');
      const screen = page.locator('[data-route="/imgWhiteBlack"]');
      await pickFiles(page, () => screen.getByText('点击选择图片').click(), [{ name, mimeType, buffer }]);
      await screen.getByText('转换完成').waitFor();
      const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存到相册' }).click()]);
      expect((await pixelsOf(download)).data).toEqual([...toGrayscale(source).data]);
    }
    await context.close();
  });
});
