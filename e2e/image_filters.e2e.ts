/*
 * Drives the filter, hidden picture and grid cut tools through their screens and compares the
 * downloaded PNGs byte for byte with the app's own pixel functions run in Node. Source pictures
 * come from a seeded formula, so both sides start from identical pixels. The tests also cover what
 * surrounds the pixels: file names, toasts, preview zoom, card thumbnails, and failures for
 * undecodable files and tiles that are too small. Every test opens its own context and closes it
 * at the end, so no stored state passes between them.
 */
import { readFileSync } from 'node:fs';
import { decode, encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { frostedGlass } from '../src/pages/tools/img_glassy/box_blur';
import { copyRect } from '../src/pages/tools/img_grid_cut/grid_tiles';
import { hiddenImage } from '../src/pages/tools/img_hide/hidden_image';
import { pixelate } from '../src/pages/tools/img_pixel/pixelate';
import { sketch } from '../src/pages/tools/img_sketchy/sketch';
import type { PixelBuffer } from '../src/workers/pixel_buffer';
import { openApp, pickFiles, toastText, useBrowser } from './harness';

const browser = useBrowser();

function picture(width: number, height: number, seed: number): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  // The pattern depends only on index and seed, so a failure can be repeated. With seed 1, byte 0
  // is 101, byte 1 is 138, and byte 64 is (2368 + 101 + 13) % 256 = 178. Alpha bytes follow the
  // same formula, which leaves many pixels translucent.
  for (let i = 0; i < data.length; i++) data[i] = (i * 37 + seed * 101 + ((i >> 6) % 7) * 13) % 256;
  // Some nearly and fully transparent pixels, which only an exact pipeline keeps.
  data[3] = 0;
  // Bytes 3 and 7 are the alphas of the first two pixels, so a picture needs at least two pixels
  // for both to count.
  data[7] = 3;
  return { width, height, data };
}

const pngOf = (p: PixelBuffer) => Buffer.from(encode({ width: p.width, height: p.height, data: p.data, channels: 4, depth: 8 }));

const pickFile = (page: Page, trigger: () => Promise<void>, name: string, buffer: Buffer) =>
  pickFiles(page, trigger, [{ name, mimeType: 'image/png', buffer }]);

async function pixelsOf(download: Download) {
  const png = decode(readFileSync((await download.path())!));
  return { width: png.width, height: png.height, data: [...png.data] };
}

describe('filter tools', () => {
  // The test moves no slider, so 10, 10 and 30 must equal the values the screens start with.
  // Changing a tool's default means changing its row here.
  it.each([
    ['/imgGlassy', 'glassy_', '毛玻璃预览', (p: PixelBuffer) => frostedGlass(p, 10)],
    ['/imgPixel', 'pixel_', '像素化预览', (p: PixelBuffer) => pixelate(p, 10)],
    ['/imgSketchy', 'sketch_', '素描预览', (p: PixelBuffer) => sketch(p, 30)],
  ])('%s generates and downloads the exact pixels', async (route, prefix, _title, expected) => {
    const { context, page } = await openApp(browser(), { path: route });
    const screen = page.locator(`[data-route="${route}"]`);
    const source = picture(23, 17, 1);
    await pickFile(page, () => screen.getByText('点击选择图片').click(), 'a.png', pngOf(source));
    await screen.getByRole('button', { name: '生成' }).click();
    // The wait for the download is set up before the click, so a quick download cannot slip past
    // it.
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存' }).click()]);
    // Thirteen digits fit a current time in milliseconds.
    expect(download.suggestedFilename()).toMatch(new RegExp(`^${prefix}\\d{13}\\.png$`));
    const want = expected(source);
    expect(await pixelsOf(download)).toEqual({ width: want.width, height: want.height, data: [...want.data] });
    expect(await toastText(page)).toBe('保存成功');
    await context.close();
  });

  it('regenerates on the slider\'s release, and the preview zooms between the fitted size and 3 × covering', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgGlassy', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgGlassy"]');
    const source = picture(40, 10, 2);
    await pickFile(page, () => screen.getByText('Tap to select image').click(), 'a.png', pngOf(source));
    await screen.getByRole('img', { name: 'Image' }).waitFor();
    const slider = screen.getByRole('slider', { name: 'Blur Radius' });
    await slider.focus();
    // End takes the slider to its maximum, and press() also lets the key go, which counts as the
    // release. The badge then has to read 50px, matching the radius of 50 used for the expected
    // pixels below.
    await page.keyboard.press('End');
    await expect.poll(() => screen.locator('[data-badge]').textContent()).toBe('50px');
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Save' }).click()]);
    expect((await pixelsOf(download)).data).toEqual([...frostedGlass(source, 50).data]);

    await screen.getByRole('img', { name: 'Glass Effect Preview' }).click();
    const preview = page.locator('[data-fade-route]');
    await preview.getByText('Glass Effect Preview').waitFor();
    const view = preview.locator('[data-zoom-view]');
    // The attribute is awaited before the box is measured and the limit read, since it may be
    // absent when the preview first appears.
    await expect.poll(() => view.getAttribute('data-max-scale')).not.toBeNull();
    // A 40 × 10 picture: covering the 390-wide view takes several times the fitted scale.
    const box = (await view.boundingBox())!;
    // The smaller ratio fits the whole picture and the larger one covers the view; scales are
    // relative to the fitted size. In a 390 × 800 view, for instance, the ratios are 9.75 and 80,
    // so the limit is 3 × 80 / 9.75, about 24.6.
    const expectedMax = (3 * Math.max(box.width / 40, box.height / 10)) / Math.min(box.width / 40, box.height / 10);
    expect(Number(await view.getAttribute('data-max-scale'))).toBeCloseTo(expectedMax, 3);
    // Wheel events go to whatever is under the pointer, so it must be over the view first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Zooming out from the fitted size must stop at 1, not shrink the picture further.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBe(1);
    // More steps than needed on purpose: the scale has to stop at the limit instead of passing it.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -400);
    await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeCloseTo(expectedMax, 3);

    // Back must close only the preview. The tool's screen stays underneath with its result, so
    // Save is still there.
    await page.goBack();
    await preview.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Save' }).waitFor();
    await context.close();
  });
});

describe('hidden picture', () => {
  it('makes the picture from both files and downloads hidden_image_<ms>.png', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgHide' });
    const screen = page.locator('[data-route="/imgHide"]');
    // The two sizes differ so that the test shows which one decides: the result is 12 × 9, the
    // size of the white background's picture.
    const white = picture(12, 9, 3);
    const black = picture(5, 7, 4);
    // Both empty cards show the same prompt, so first() is needed here. After this pick only one
    // prompt is left, and the next locator matches a single element.
    await pickFile(page, () => screen.getByText('点击选择图片').first().click(), 'w.png', pngOf(white));
    await pickFile(page, () => screen.getByText('点击选择图片').click(), 'b.png', pngOf(black));
    await screen.getByRole('button', { name: '生成隐藏图' }).click();
    expect(await toastText(page)).toBe('生成成功');
    // The backing changes only how the result is viewed; the expected download below takes no
    // account of it.
    await screen.getByRole('button', { name: '黑色背景' }).click();
    await screen.locator('[data-preview-backing="black"]').waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^hidden_image_\d{13}\.png$/);
    const want = hiddenImage(white, black);
    expect(await pixelsOf(download)).toEqual({ width: 12, height: 9, data: [...want.data] });

    // A new pick hides the result card.
    await pickFile(page, () => screen.getByRole('button', { name: '重新选择' }).first().click(), 'w2.png', pngOf(picture(3, 3, 5)));
    await screen.getByText('预览效果').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows a picked photo in its card as a copy made to fit the preview, not the file itself', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgHide' });
    const screen = page.locator('[data-route="/imgHide"]');
    await pickFile(page, () => screen.getByText('点击选择图片').first().click(), 'big.png', pngOf(picture(2048, 1536, 7)));
    const card = screen.getByRole('img', { name: '白底图（小图显示）' });
    // naturalWidth and naturalHeight give the size of the loaded image, not of its box on screen,
    // so they tell a reduced copy from the 2048 × 1536 original. Until loading completes the
    // function returns null and the poll goes on.
    await expect.poll(() => card.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : null))).toEqual([1024, 768]);
    await context.close();
  });

  it('says so when a picture is in no known format', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgHide', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgHide"]');
    // The bytes are plain text, so decoding has to fail on the contents. The second picture is
    // valid, which leaves this one as the sole cause of the error.
    await pickFile(page, () => screen.getByText('Tap to select image').first().click(), 'w.heic', Buffer.from('ftypheic not decodable'));
    await pickFile(page, () => screen.getByText('Tap to select image').click(), 'b.png', pngOf(picture(2, 2, 1)));
    await screen.getByRole('button', { name: 'Generate Hidden Image' }).click();
    expect(await toastText(page)).toBe('Failed to decode image');
    await context.close();
  });
});

describe('grid cut', () => {
  it('crops the largest centred square, cuts n × n tiles and downloads them in one go', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgGridCut' });
    const screen = page.locator('[data-route="/imgGridCut"]');
    // The largest centred square of 300 × 200 is 200 × 200, starting at x = 50.
    const source = picture(300, 200, 6);
    await pickFile(page, () => screen.getByText('点击选择图片').click(), 'wide.png', pngOf(source));
    const overlay = page.getByRole('dialog', { name: '裁剪图片' });
    await overlay.locator('[data-crop-view] img').waitFor();
    await page.waitForTimeout(200);
    await overlay.getByRole('button', { name: '确认' }).click();
    await screen.getByText('已裁剪：200x200 像素').waitFor();

    await screen.getByRole('button', { name: '2x2' }).click();
    await screen.getByText('将生成 4 张图片').waitFor();
    const downloads: Download[] = [];
    // One tap starts four downloads, so a listener collects them all, and it has to be in place
    // before the tap. The order of the array is the order in which they began.
    page.on('download', (d) => downloads.push(d));
    await screen.getByRole('button', { name: '开始切图' }).click();
    const dialog = page.getByRole('dialog', { name: '图片已保存到相册' });
    await dialog.getByText('已保存到：下载/grid_2x2_1.png').waitFor();
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['grid_2x2_1.png', 'grid_2x2_2.png', 'grid_2x2_3.png', 'grid_2x2_4.png']);
    expect(await screen.locator('[data-tiles] img').count()).toBe(4);
    // The last of the 2 × 2 tiles is the lower right one, 100 pixels a side: x is the crop's
    // offset 50 plus one tile, y is one tile.
    const last = copyRect(source, 50 + 100, 100, 100, 100);
    expect(await pixelsOf(downloads[3])).toEqual({ width: 100, height: 100, data: [...last.data] });
    await dialog.getByRole('button', { name: '取消' }).click();

    // Another size empties the tiles and keeps the square.
    await screen.getByRole('button', { name: '3x3' }).click();
    expect(await screen.locator('[data-tiles]').count()).toBe(0);
    await screen.getByText('已裁剪：200x200 像素').waitFor();
    await context.close();
  });

  it('shows the save failure when the tiles would be smaller than a pixel', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgGridCut' });
    const screen = page.locator('[data-route="/imgGridCut"]');
    await pickFile(page, () => screen.getByText('点击选择图片').click(), 'tiny.png', pngOf(picture(6, 6, 7)));
    const overlay = page.getByRole('dialog', { name: '裁剪图片' });
    await overlay.locator('[data-crop-view] img').waitFor();
    await page.waitForTimeout(200);
    await overlay.getByRole('button', { name: '确认' }).click();
    await screen.getByText('已裁剪：6x6 像素').waitFor();
    // Eight tiles across 6 pixels would be 0.75 pixel each, which leaves no whole pixel for a
    // tile.
    await screen.getByRole('button', { name: '8x8' }).click();
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    // An earlier toast has to be gone first, or toastText could read it in place of the error.
    await page.locator('[data-toast]').waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: '开始切图' }).click();
    expect(await toastText(page)).toBe('保存图片失败: Invalid image dimensions.');
    // The failure must come before any file is saved, not after some of the tiles.
    expect(downloaded).toBe(false);
    await context.close();
  });
});
