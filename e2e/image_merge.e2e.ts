/*
 * Works the image-merge screen through its own controls, saves the result and reads the downloaded
 * file back. For the PNG cases the expected pixels come from calling stitchImages in the test
 * process with the same pictures and settings, so these cases cover the way from the controls to
 * the file rather than the layout arithmetic itself. The JPEG case checks size and corner colours
 * instead, as the format is lossy. The last case goes over the size limit and then recovers.
 */
import { readFileSync } from 'node:fs';
import { decode, encode } from 'fast-png';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { stitchImages, type StitchSettings } from '../src/pages/tools/img_merge/stitch';
import { stitchSettings } from '../src/test/stitch_settings';
import type { PixelBuffer } from '../src/workers/pixel_buffer';
import { openApp, pickFiles, toastText, useBrowser } from './harness';

const browser = useBrowser();
const ROUTE = '/imgMerge';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_START = [0xff, 0xd8, 0xff];

function picture(width: number, height: number, seed: number): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  // The term that steps every 32 bytes breaks up the plain ramp, and the seed shifts the whole
  // pattern so that pictures differ. With seed 1, byte 0 is 83 and byte 32 is (928 + 83 + 17) %
  // 256 = 4.
  for (let i = 0; i < data.length; i++) data[i] = (i * 29 + seed * 83 + ((i >> 5) % 5) * 17) % 256;
  // Opaque, translucent and transparent pixels: only an exact pipeline keeps each of them.
  for (let i = 3; i < data.length; i += 4) data[i] = i % 12 === 3 ? 255 : data[i];
  // Must come after the loop, which has just made byte 3 opaque. The pixel's colour stays non-zero
  // (83, 112, 141 for seed 1), and a step that premultiplies by alpha would lose it.
  data[3] = 0;
  return { width, height, data };
}

const pngFile = (name: string, p: PixelBuffer) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(encode({ width: p.width, height: p.height, data: p.data, channels: 4, depth: 8 })),
});

/**
 * Screen controls are looked up inside the route's own element, toasts and dialogs on the whole
 * page. The caller closes the context.
 */
async function open(locale = 'zh-CN') {
  const { context, page } = await openApp(browser(), { path: ROUTE, locale });
  return { context, page, screen: page.locator(`[data-route="${ROUTE}"]`) };
}

/**
 * Presses are relative to where the slider stands, so a count gives the expected setting only from
 * the screen's starting value: one ArrowLeft has to leave 2 grid columns. Focus comes first
 * because key presses go to the focused element.
 */
async function slide(page: Page, slider: Locator, key: string, times: number) {
  await slider.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

function expectedCanvas(pictures: PixelBuffer[], over: Partial<StitchSettings>) {
  const result = stitchImages(pictures, stitchSettings(over));
  // A refused stitch has no canvas. Throwing here makes unsuitable test settings show up as such
  // and not as a pixel difference.
  if (!('canvas' in result)) throw new Error('refused');
  return { width: result.canvas.width, height: result.canvas.height, data: [...result.canvas.data] };
}

describe('image merge', () => {
  it('stitches side by side into a PNG with the exact pixels, leaving out a file that is no picture', async () => {
    const { context, page, screen } = await open();
    const a = picture(23, 17, 1);
    const b = picture(11, 30, 2);
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [
      pngFile('a.png', a),
      { name: 'notes.heic', mimeType: 'image/heic', buffer: Buffer.from('no picture here') },
      pngFile('b.png', b),
    ]);
    // The unreadable file gets a tile too, though only a and b go into the expected canvas below.
    await expect.poll(() => screen.locator('[data-tile]').count()).toBe(3);
    await slide(page, screen.getByRole('slider', { name: '外边距' }), 'ArrowRight', 10);
    await slide(page, screen.getByRole('slider', { name: '内部间距' }), 'ArrowRight', 5);
    await screen.getByRole('button', { name: 'PNG' }).click();
    await screen.getByRole('button', { name: '开始拼接' }).click();
    expect(await toastText(page)).toBe('拼接完成');

    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^merge_\d{13}\.png$/);
    const bytes = readFileSync((await download.path())!);
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    const png = decode(bytes);
    expect({ width: png.width, height: png.height, data: [...png.data] }).toEqual(expectedCanvas([a, b], { margin: 10, innerPadding: 5 }));

    await screen.getByRole('img', { name: '拼接结果' }).click();
    await page.locator('[data-fade-route]').getByText('预览').waitFor();
    await context.close();
  });

  it('lays out a grid at a common height with rounded corners, exactly', async () => {
    const { context, page, screen } = await open('en-US');
    const pictures = [picture(23, 17, 3), picture(10, 20, 4), picture(15, 15, 5)];
    // Two picks through two different triggers: the second has to append, since the expected
    // canvas takes the pictures in the order a, b, c.
    await pickFiles(page, () => screen.getByText('Tap to select images').click(), [pngFile('a.png', pictures[0]), pngFile('b.png', pictures[1])]);
    await pickFiles(page, () => screen.getByText('Add More').click(), [pngFile('c.png', pictures[2])]);
    await screen.getByRole('button', { name: 'Grid' }).click();
    await slide(page, screen.getByRole('slider', { name: 'Grid Columns' }), 'ArrowLeft', 1);
    await slide(page, screen.getByRole('slider', { name: 'Border Radius' }), 'ArrowRight', 4);
    await slide(page, screen.getByRole('slider', { name: 'Inner Padding' }), 'ArrowRight', 2);
    await screen.getByRole('textbox', { name: 'Height' }).fill('12');
    await screen.getByRole('button', { name: 'PNG' }).click();
    await screen.getByRole('button', { name: 'Start Merge' }).click();
    expect(await toastText(page)).toBe('Merge completed');

    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Save' }).click()]);
    const png = decode(readFileSync((await download.path())!));
    const want = expectedCanvas(pictures, { mode: 'grid', gridColumns: 2, borderRadius: 4, innerPadding: 2, targetHeight: 12 });
    expect({ width: png.width, height: png.height, data: [...png.data] }).toEqual(want);
    await context.close();
  });

  it('a JPEG over a translucent background shows the colour at full opacity', async () => {
    const { context, page, screen } = await open();
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [pngFile('a.png', picture(4, 4, 6))]);
    await slide(page, screen.getByRole('slider', { name: '外边距' }), 'ArrowRight', 20);
    await screen.getByRole('button', { name: '自定义颜色' }).click();
    const dialog = page.getByRole('dialog');
    // Role names match as substrings by default, so a lone letter needs the exact match.
    for (const [channel, value] of [['R', '200'], ['G', '100'], ['B', '50'], ['A', '128']]) await dialog.getByRole('textbox', { name: channel, exact: true }).fill(value);
    await dialog.getByRole('button', { name: '确认' }).click();
    // No format button was pressed, so the .jpg name below also checks the format the screen
    // starts with.
    await screen.getByRole('button', { name: '开始拼接' }).click();
    expect(await toastText(page)).toBe('拼接完成');

    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^merge_\d{13}\.jpg$/);
    const bytes = readFileSync((await download.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual(JPEG_START);
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    // 4 + 2 × 20 = 44 on both sides, and three channels as JPEG stores no alpha.
    expect([info.width, info.height, info.channels]).toEqual([44, 44, 3]);
    // The corners lie deep in the 20 px margin, away from the picture's edge. Blending the
    // half-clear colour would bring red to about 100 on black or 227 on white, far beyond the
    // tolerance of 3 left for JPEG loss.
    for (const [x, y] of [[0, 0], [43, 0], [0, 43], [43, 43]]) {
      const at = (y * 44 + x) * 3;
      const rgb = [...data.subarray(at, at + 3)];
      [200, 100, 50].forEach((want, c) => expect(Math.abs(rgb[c] - want)).toBeLessThanOrEqual(3));
    }
    await context.close();
  });

  it('refuses a result over 32767 px with a toast and can run again', async () => {
    const { context, page, screen } = await open();
    // Four strips of 8200 give 32800, 33 over the limit, while three give 24600 and fit. A single
    // row of pixels keeps the input small.
    const strip = pngFile('strip.png', { width: 8200, height: 1, data: new Uint8Array(8200 * 4).fill(255) });
    // The same file picked four times must count as four tiles.
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [strip, strip, strip, strip]);
    await screen.getByRole('button', { name: '开始拼接' }).click();
    expect(await toastText(page)).toBe('拼接失败: 结果图片过大 32800×1');
    await screen.getByRole('button', { name: '移除 4' }).click();
    await screen.getByRole('button', { name: '开始拼接' }).click();
    await screen.getByText('拼接结果').waitFor();
    await context.close();
  });
});
