import { readFileSync } from 'node:fs';
import { decode, encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, toastText, useBrowser } from './harness';

const browser = useBrowser();

/** A 3 × 2 PNG with nearly and fully transparent pixels, which a canvas would not keep. */
function fixturePng(): Buffer {
  const data = new Uint8Array([
    255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 250, 255,
    200, 100, 50, 3, 0, 8, 86, 0, 255, 255, 255, 128,
  ]);
  return Buffer.from(encode({ width: 3, height: 2, data, channels: 4, depth: 8 }));
}

async function pickFile(page: Page, trigger: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(files);
}

describe('black and white', () => {
  it('greys a picked PNG exactly, downloads it and opens it from the dialog', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgWhiteBlack', locale: 'zh-CN' });
    const screen = page.locator('[data-route="/imgWhiteBlack"]');
    await pickFile(page, () => screen.getByText('点击选择图片').click(), [{ name: 'photo.png', mimeType: 'image/png', buffer: fixturePng() }]);
    await screen.getByText('转换完成').waitFor();

    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: '保存到相册' }).click()]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^grayscale_\d{13}\.png$/);
    const png = decode(readFileSync((await download.path())!));
    expect([png.width, png.height, png.channels]).toEqual([3, 2, 4]);
    expect([...png.data]).toEqual([
      76, 76, 76, 255, 150, 150, 150, 255, 29, 29, 29, 255,
      124, 124, 124, 3, 15, 15, 15, 0, 255, 255, 255, 128,
    ]);

    const dialog = page.getByRole('dialog');
    await dialog.getByText(`已保存到：/Pictures/orvo/${name}`).waitFor();
    const [opened] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: '去查看' }).click()]);
    expect(opened.url()).toMatch(/^blob:/);
    await context.close();
  });

  it('ignores a file that is no picture and keeps the screen as it was', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgWhiteBlack', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgWhiteBlack"]');
    await pickFile(page, () => screen.getByText('Tap to select image').click(), [
      { name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture at all') },
    ]);
    await page.waitForTimeout(300);
    await screen.getByText('Tap to select image').waitFor();
    expect(await page.locator('[data-toast]').count()).toBe(0);
    await context.close();
  });
});
