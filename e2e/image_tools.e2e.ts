import { readFileSync } from 'node:fs';
import { decode, encode } from 'fast-png';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { openApp, pickFiles, toastText, useBrowser } from './harness';

const browser = useBrowser();

/** A 3 × 2 PNG with nearly and fully transparent pixels, which a canvas would not keep. */
function fixturePng(): Buffer {
  const data = new Uint8Array([
    255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 250, 255,
    200, 100, 50, 3, 0, 8, 86, 0, 255, 255, 255, 128,
  ]);
  return Buffer.from(encode({ width: 3, height: 2, data, channels: 4, depth: 8 }));
}

describe('black and white', () => {
  it('greys a picked PNG exactly, downloads it and opens it from the dialog', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgWhiteBlack', locale: 'zh-CN' });
    const screen = page.locator('[data-route="/imgWhiteBlack"]');
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [{ name: 'photo.png', mimeType: 'image/png', buffer: fixturePng() }]);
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
    await dialog.getByText(`已保存到：下载/${name}`).waitFor();
    const [opened] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: '去查看' }).click()]);
    expect(opened.url()).toMatch(/^blob:/);
    await context.close();
  });

  it('ignores a file that is no picture and keeps the screen as it was', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgWhiteBlack', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgWhiteBlack"]');
    await pickFiles(page, () => screen.getByText('Tap to select image').click(), [
      { name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture at all') },
    ]);
    await page.waitForTimeout(300);
    await screen.getByText('Tap to select image').waitFor();
    expect(await page.locator('[data-toast]').count()).toBe(0);
    await context.close();
  });
});

/** A 4 × 4 PNG whose pixel (x, y) is (60·x, 60·y, 100, 255 − x). */
function gridPng(): Buffer {
  const data = new Uint8Array(64);
  for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) data.set([60 * x, 60 * y, 100, 255 - x], (y * 4 + x) * 4);
  return Buffer.from(encode({ width: 4, height: 4, data, channels: 4, depth: 8 }));
}

describe('image to Base64', () => {
  it('shows the data URI, its size and length, turns the header off, and copies', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgBase64', locale: 'zh-CN' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = page.locator('[data-route="/imgBase64"]');
    const file = fixturePng();
    await pickFiles(page, () => screen.getByText('点击选择图片').click(), [{ name: 'IMG_1.PNG', mimeType: 'image/png', buffer: file }]);
    const box = screen.getByRole('textbox', { name: '转换结果' });
    const uri = 'data:image/png;base64,' + file.toString('base64');
    await expect.poll(() => box.getAttribute('data-length')).toBe(String(uri.length));
    expect((await box.textContent())!.replace(/0{100}/, '')).toBe(uri);
    await screen.getByText(`长度: ${uri.length} 字符`).waitFor();
    await screen.getByText(`PNG • ${file.length} B`).waitFor();
    const copy = async () => {
      await screen.getByRole('button', { name: '复制' }).click();
      expect(await toastText(page)).toBe('已复制到剪贴板');
      return page.evaluate(() => navigator.clipboard.readText());
    };
    expect(await copy()).toBe(uri);

    await screen.getByRole('switch').click();
    await expect.poll(() => box.getAttribute('data-length')).toBe(String(file.toString('base64').length));
    await page.locator('[data-toast]').waitFor({ state: 'detached' });
    expect(await copy()).toBe(file.toString('base64'));
    await context.close();
  });
});

describe('colour picking', () => {
  it('reads the touched pixel, moves by one pixel and keeps saved colours', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgColor', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgColor"]');
    await pickFiles(page, () => screen.getByText('Tap to select image').click(), [{ name: 'grid.png', mimeType: 'image/png', buffer: gridPng() }]);
    const frame = screen.locator('[data-color-frame]');
    await screen.getByText('4 × 4').waitFor();
    const box = (await frame.boundingBox())!;
    const side = Math.min(box.width, box.height);
    const left = (box.width - side) / 2;
    const top = (box.height - side) / 2;
    // The centre of pixel (1, 2).
    await frame.click({ position: { x: left + 1.5 * (side / 4), y: top + 2.5 * (side / 4) } });
    const row = (label: string) => screen.locator(`[data-value-row="${label}"]`);
    await expect.poll(() => row('RGB').textContent()).toContain('60, 120, 100');
    expect(await row('ARGB').textContent()).toContain('254, 60, 120, 100');
    // Beside the swatch at the phone's width, every value still shows in full.
    for (const label of ['HEX', 'RGB', 'ARGB', 'HSL']) {
      const value = await row(label).evaluate((r) => {
        const text = r.children[1] as HTMLElement;
        return { text: text.textContent, cut: text.scrollWidth > text.clientWidth };
      });
      expect(value).toEqual({ text: expect.any(String), cut: false });
    }

    await screen.getByRole('button', { name: 'Save' }).click();
    for (let i = 0; i < 3; i++) await screen.getByRole('button', { name: 'Move right' }).click();
    await expect.poll(() => row('HEX').textContent()).toContain('#B47864');
    await screen.getByRole('button', { name: 'Save' }).click();
    // At the edge the point sits on the picture's border, so the first step left stays on column 3.
    await screen.getByRole('button', { name: 'Move left' }).click();
    await screen.getByRole('button', { name: 'Move left' }).click();
    await screen.getByRole('button', { name: 'Save' }).click();
    const tiles = screen.locator('[data-saved-color]');
    const saved = () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-saved-color')));
    expect(await saved()).toEqual(['#787864', '#B47864', '#3C7864']);
    await screen.getByRole('button', { name: 'Move right' }).click();
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(await saved()).toEqual(['#B47864', '#787864', '#3C7864']);

    // The frame's margin beside the picture picks nothing.
    expect(left).toBeGreaterThan(2);
    await frame.click({ position: { x: 1, y: box.height / 2 } });
    expect(await row('HEX').textContent()).toContain('#B47864');
    await context.close();
  });
});

describe('batch compression', () => {
  it('compresses every picture to the target width and downloads compressed_1_… onwards', async () => {
    const { context, page } = await openApp(browser(), { path: '/imgCompress', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgCompress"]');
    const jpeg = await sharp({ create: { width: 600, height: 400, channels: 3, background: { r: 200, g: 120, b: 40 } } }).jpeg({ quality: 95 }).toBuffer();
    await pickFiles(page, () => screen.getByText('Tap to select images').click(), [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg },
      { name: 'b.png', mimeType: 'image/png', buffer: fixturePng() },
    ]);
    await screen.getByText('Original Width: 600 px').waitFor();
    // Beside "Clear All" the heading is too narrow for one line: its count badge stays next to
    // the title rather than dropping alone onto a line of its own.
    const placed = await screen.getByRole('heading', { name: /^Selected Images/ }).evaluate((h) => {
      const heading = h.getBoundingClientRect();
      const badge = h.querySelector('.MuiChip-root')!.getBoundingClientRect();
      return { badgeText: h.querySelector('.MuiChip-root')!.textContent, indent: badge.left - heading.left };
    });
    expect(placed.badgeText).toBe('2');
    expect(placed.indent).toBeGreaterThan(50);
    await screen.getByRole('textbox', { name: 'Target Width' }).fill('300');

    const downloads: import('playwright-core').Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await screen.getByRole('button', { name: 'Start Compression' }).click();
    expect(await toastText(page)).toBe('Image saved successfully');
    expect(downloads.map((d) => d.suggestedFilename().replace(/_\d{13}/, ''))).toEqual(['compressed_1.jpg', 'compressed_2.jpg']);
    const first = await sharp(readFileSync((await downloads[0].path())!)).metadata();
    expect([first.format, first.width, first.height]).toEqual(['jpeg', 300, 200]);
    const second = await sharp(readFileSync((await downloads[1].path())!)).metadata();
    expect([second.format, second.width, second.height]).toEqual(['jpeg', 3, 2]);
    await context.close();
  });

  it('scales a big JPEG while decoding it: turned upright, no larger and no worse than a full decode', async () => {
    // Smooth gradients with grain, stored 1600 × 1200 and turned a quarter by its EXIF orientation.
    const raw = Buffer.alloc(1600 * 1200 * 3);
    for (let i = 0, s = 5; i < 1600 * 1200; i++) {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      const x = i % 1600;
      const y = Math.floor(i / 1600);
      const grain = (s >>> 27) - 16;
      raw.set([128 + 100 * Math.sin(x / 90) + grain, 128 + 100 * Math.cos(y / 70) + grain, (x + y) / 11 + grain].map((v) => Math.max(0, Math.min(255, v))), i * 3);
    }
    const jpeg = await sharp(raw, { raw: { width: 1600, height: 1200, channels: 3 } }).jpeg({ quality: 90 }).withMetadata({ orientation: 6 }).toBuffer();
    const { context, page } = await openApp(browser(), { path: '/imgCompress', locale: 'en-US' });
    const screen = page.locator('[data-route="/imgCompress"]');
    await pickFiles(page, () => screen.getByText('Tap to select images').click(), [{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg }]);
    await screen.getByText('Original Width: 1200 px').waitFor();
    await screen.getByRole('textbox', { name: 'Target Width' }).fill('300');
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Start Compression' }).click()]);
    const compressed = readFileSync((await download.path())!);

    // The browser's full decode, oriented, scaled at quality "high", JPEG at the tool's 80.
    const full = Buffer.from(
      await page.evaluate(async (bytes) => {
        const options: ImageBitmapOptions = { imageOrientation: 'from-image', colorSpaceConversion: 'none', premultiplyAlpha: 'none' };
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), options);
        const scaled = await createImageBitmap(bitmap, { ...options, resizeWidth: 300, resizeHeight: 400, resizeQuality: 'high' });
        const canvas = new OffscreenCanvas(300, 400);
        canvas.getContext('2d')!.drawImage(scaled, 0, 0);
        return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer())];
      }, [...jpeg]),
    );
    const reference = await sharp(jpeg).rotate().resize(300, 400, { kernel: 'lanczos3' }).removeAlpha().raw().toBuffer();
    const psnr = async (file: Buffer) => {
      const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([300, 400]);
      let squares = 0;
      for (let i = 0; i < data.length; i++) squares += (data[i] - reference[i]) ** 2;
      return 10 * Math.log10((255 * 255 * data.length) / squares);
    };
    expect(compressed.length).toBeLessThanOrEqual(full.length);
    expect(await psnr(compressed)).toBeGreaterThanOrEqual(await psnr(full));
    await context.close();
  });
});
