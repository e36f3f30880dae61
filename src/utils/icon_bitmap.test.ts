/*
 * Paints an icon through the real toBitmap and decodes the PNG again to look at its pixels, then
 * checks the path data on its own. napiCanvas stands in for the OffscreenCanvas default, and
 * decode reverses the Base64 and PNG steps.
 */
import { createCanvas, loadImage, Path2D as NapiPath2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { iconPathData, toBitmap, type BitmapCanvas } from './icon_bitmap';

function napiCanvas(w: number, h: number): BitmapCanvas {
  const canvas = createCanvas(w, h);
  return {
    context: canvas.getContext('2d') as never,
    encodePng: async () => new Uint8Array(canvas.toBuffer('image/png')),
    makePath: (d) => new NapiPath2D(d) as never,
  };
}

async function decode(base64: string) {
  const image = await loadImage(Buffer.from(base64, 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, pixels: ctx.getImageData(0, 0, image.width, image.height).data };
}

describe('toBitmap', () => {
  it('draws the glyph in the colour, centred on opaque white, 108 × 108', async () => {
    const { width, height, pixels } = await decode(await toBitmap('timer', new Color(0xfff44336), napiCanvas));
    expect([width, height]).toEqual([108, 108]);
    // Pixels lie row by row, four bytes each in the order red, green, blue, alpha: (20, 54) starts
    // at byte (54 * 108 + 20) * 4 = 23408.
    const at = (x: number, y: number) => Array.from(pixels.slice((y * 108 + x) * 4, (y * 108 + x) * 4 + 4));
    // Corners lie outside the 64.8 px glyph box, which starts at 21.6.
    for (const [x, y] of [[0, 0], [107, 0], [0, 107], [107, 107], [20, 54]]) expect(at(x, y)).toEqual([255, 255, 255, 255]);
    let red = 0;
    let opaque = true;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] !== 255) opaque = false;
      // Only the exact icon colour counts. Edge pixels blend with the white ground, so the test
      // asks for a minimum and not an exact number.
      if (pixels[i] === 0xf4 && pixels[i + 1] === 0x43 && pixels[i + 2] === 0x36) red++;
    }
    expect(opaque).toBe(true);
    expect(red).toBeGreaterThan(500);
  });

  it('reads circles as well as paths, and falls back to the apps glyph', () => {
    expect(iconPathData('pets').length).toBeGreaterThan(4);
    expect(iconPathData('morse')).toEqual(iconPathData('no such key'));
  });
});
