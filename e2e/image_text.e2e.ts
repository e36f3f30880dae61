/*
 * Checks two screens that draw text with the browser's own fonts, from picking a picture to
 * decoding the saved PNG. Glyph shapes differ from machine to machine, so no fixed image can serve
 * as the expected result. The mosaic is compared exactly with a reference drawn in the same
 * browser, and the watermark only by what must hold whatever the glyphs: same size, nothing
 * darker, some pixels changed and some not. Blank watermark text has to be refused with a toast.
 */
import { readFileSync } from 'node:fs';
import { decode, encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import type { PixelBuffer } from '../src/workers/pixel_buffer';
import { openApp, toastText, useBrowser } from './harness';

const browser = useBrowser();

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function solid(width: number, height: number, rgba: number[]): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

/** Opaque, every pixel different and well below white: (x·4, y·5, 40, 255). */
function gradient(width: number, height: number): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  // The bytes hold x·4 and y·5 only up to 64 columns and 52 rows; beyond that they wrap to dark
  // values. At 50 × 40 the largest are 196 and 195.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([x * 4, y * 5, 40, 255], (y * width + x) * 4);
  return { width, height, data };
}

const pngOf = (p: PixelBuffer) => Buffer.from(encode({ width: p.width, height: p.height, data: p.data, channels: 4, depth: 8 }));

async function pickFile(page: Page, trigger: () => Promise<void>, name: string, buffer: Buffer) {
  // Listening starts before the trigger runs, since the chooser event is not repeated for a late
  // listener.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles([{ name, mimeType: 'image/png', buffer }]);
}

function downloaded(download: Download) {
  // The path resolves once the file is complete. Reading it whole here matters, as Playwright
  // deletes downloads when their context closes.
  return download.path().then((path) => {
    const bytes = readFileSync(path!);
    const png = decode(bytes);
    return { signature: [...bytes.subarray(0, 8)], width: png.width, height: png.height, channels: png.channels, data: png.data };
  });
}

describe('text mosaic', () => {
  it('redraws a photo as characters and saves textimg_<ms>.png with the dialog', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgText' });
    const screen = page.locator('[data-route="/imgText"]');
    await screen.getByRole('textbox', { name: '请输入文字内容' }).fill('字a');
    await pickFile(page, () => screen.getByText('点击选择图片').click(), 'red.png', pngOf(solid(40, 30, [200, 0, 0, 255])));
    // The pick generates at once, as the text is not empty.
    await screen.getByRole('img', { name: '文字图片预览' }).waitFor();

    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^textimg_\d{13}\.png$/);
    const dialog = page.getByRole('dialog', { name: '保存成功' });
    await dialog.getByText(`已保存到：下载/${download.suggestedFilename()}`).waitFor();

    // The same browser draws the same characters in the picture's red on a clear layer, in a
    // worker as the app does (a worker may pick other fallback fonts than the page). The fonts it
    // has decide the glyphs, their edges and the grid, so none of them is assumed here.
    const reference = await page.evaluate(() => {
      // Goes to the worker as source text, so it may use nothing from outside its own body; the
      // picture's 40 and 30 and the text therefore appear as literals.
      const draw = () => {
        const measure = new OffscreenCanvas(1, 1).getContext('2d')!;
        measure.font = '12px sans-serif';
        // The grid follows the width the first character is laid out with, less the spacing of 2.
        const side = measure.measureText('字').width - 2;
        // With a measured width of 12 the side is 10, which gives 4 columns and 3 rows on a 42 ×
        // 32 canvas. Rounding up covers the picture's right and bottom edges when the side does
        // not divide evenly.
        const [columns, rows] = [Math.ceil(40 / side), Math.ceil(30 / side)];
        const [width, height] = [Math.ceil(columns * side + 2), Math.ceil(rows * side + 2)];
        const ctx = new OffscreenCanvas(width, height).getContext('2d')!;
        ctx.font = '12px sans-serif';
        ctx.textBaseline = 'top';
        ctx.fillStyle = 'rgba(200, 0, 0, 1)';
        for (let r = 0; r < rows; r++) {
          // The text runs on across row ends: with 5 columns, row 0 ends on 字 and row 1 starts
          // with a.
          for (let q = 0; q < columns; q++) ctx.fillText('字a'[(r * columns + q) % 2], q * side, r * side);
        }
        return { width, height, data: [...ctx.getImageData(0, 0, width, height).data] };
      };
      const source = `const draw = ${draw.toString()}; onmessage = () => postMessage(draw());`;
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      return new Promise<ReturnType<typeof draw>>((resolve) => {
        worker.onmessage = (e) => resolve(e.data);
        worker.postMessage(null);
      });
    });
    const { width, height, data: layer } = reference;
    const png = await downloaded(download);
    expect(png.signature).toEqual(PNG_SIGNATURE);
    // Sizes are settled first, because the loop below pairs pixels by plain index.
    expect([png.width, png.height]).toEqual([width, height]);
    // Red characters over the opaque black background, nothing else painted: each pixel is the
    // layer's red weighted by its coverage.
    let mismatches = 0;
    let lit = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      // getImageData returns colour without alpha multiplied in, so red 200 at alpha 128 becomes
      // 200 × 128 / 255 = 100 over black.
      const expected = [Math.round((layer[i] * layer[i + 3]) / 255), 0, 0, 255];
      if ([0, 1, 2, 3].some((k) => png.data[i + k] !== expected[k])) mismatches++;
      if (png.data[i] > 0) lit++;
    }
    expect(mismatches).toBe(0);
    // Two blank images would also agree in full, so some pixels must be lit; the upper bound makes
    // sure that background still shows.
    expect(lit).toBeGreaterThan(0);
    expect(lit).toBeLessThan(width * height);
    await dialog.getByRole('button', { name: '取消' }).click();
    await context.close();
  });
});

describe('text watermark', () => {
  it('tiles the text over a photo, keeps its size and saves watermark_<ms>.png', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgWatermark' });
    const screen = page.locator('[data-route="/imgWatermark"]');
    const source = gradient(50, 40);
    await pickFile(page, () => screen.getByText('点击选择图片').click(), 'photo.png', pngOf(source));
    await screen.getByRole('img', { name: '图片' }).waitFor();
    await screen.getByRole('button', { name: '生成' }).click();
    await screen.getByRole('img', { name: '水印预览' }).waitFor();

    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^watermark_\d{13}\.png$/);
    expect(await toastText(page)).toBe('保存成功');
    const png = await downloaded(download);
    expect(png.signature).toEqual(PNG_SIGNATURE);
    expect([png.width, png.height]).toEqual([50, 40]);
    // White at 30 % over an opaque picture: each pixel is the picture's or lighter, never darker.
    let touched = 0;
    for (let i = 0; i < source.data.length; i += 4) {
      const same = [0, 1, 2, 3].every((k) => png.data[i + k] === source.data[i + k]);
      if (!same) touched++;
      // Only a lower bound, as coverage depends on the font. At full coverage blue goes from 40 to
      // about 105, so a painted pixel stands out.
      for (let k = 0; k < 3; k++) expect(png.data[i + k]).toBeGreaterThanOrEqual(source.data[i + k]);
      expect(png.data[i + 3]).toBe(255);
    }
    expect(touched).toBeGreaterThan(0);
    expect(touched).toBeLessThan(50 * 40);
    await context.close();
  });

  it('refuses a blank text', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgWatermark', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgWatermark"]');
    await pickFile(page, () => screen.getByText('Tap to select image').click(), 'photo.png', pngOf(gradient(8, 8)));
    await screen.getByRole('img', { name: 'Image' }).waitFor();
    // Spaces rather than an empty field: a check of the length alone would let them through.
    await screen.getByRole('textbox', { name: 'Watermark Text' }).fill('   ');
    await screen.getByRole('button', { name: 'Generate' }).click();
    expect(await toastText(page)).toBe('Please enter watermark text');
    // count does not wait, so it is read after the toast, when the refusal has been handled.
    expect(await screen.getByRole('button', { name: 'Save' }).count()).toBe(0);
    await context.close();
  });
});
