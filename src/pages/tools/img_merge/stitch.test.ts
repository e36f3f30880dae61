/*
 * Checks the stitching engine on small pictures built in memory, so that expected sizes and pixels
 * can be worked out by hand. Plain pictures show which colour ended up where, and coordinate
 * pictures show which source pixel did. Most layout checks run the whole engine through one helper
 * that turns a refusal into a failure, while the refusal, resizing and blending checks call the
 * functions directly. Pixels are four bytes each, in the order red, green, blue, alpha.
 */
import { describe, expect, it } from 'vitest';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import { composite, fillBackground } from '../../../workers/pixel_compose';
import {
  drawImageWithRadius,
  readStitchSettings,
  resizeNearest,
  sizeAtHeight,
  stitchImages,
  type StitchSettings,
} from './stitch';
import { stitchSettings } from '../../../test/stitch_settings';

type Px = [number, number, number, number];

/** A picture of one colour. */
function solid(width: number, height: number, [r, g, b, a]: Px): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([r, g, b, a], i);
  return { width, height, data };
}

/** A picture whose pixel (x, y) is (x, y, tag, 255), so that each pixel tells where it came from. */
function coords(width: number, height: number, tag: number): PixelBuffer {
  // Bytes wrap at 256, so positions are unique just up to 256 pixels a side. The 400-pixel-wide
  // picture below is used for its size alone.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([x, y, tag, 255], (y * width + x) * 4);
  return { width, height, data };
}

/**
 * Spreading the view copies the four bytes into a plain array, which toEqual can compare with a
 * literal. Coordinates are not checked: an x past the right edge reads from the next row.
 */
const at = (p: PixelBuffer, x: number, y: number): Px => [...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)] as Px;

function canvasOf(pictures: PixelBuffer[], over: Partial<StitchSettings>): PixelBuffer {
  const result = stitchImages(pictures, stitchSettings(over));
  // Narrows the result to the canvas case and makes an unexpected refusal fail the test at once.
  if (!('canvas' in result)) throw new Error('refused');
  return result.canvas;
}

/** Where the picture tagged `tag` starts: the canvas pixel holding its (0, 0). */
function origin(canvas: PixelBuffer, tag: number): [number, number] | null {
  // Scans row by row and returns the first match, or null when the picture's first pixel is
  // nowhere on the canvas. The background must not equal (0, 0, tag).
  for (let y = 0; y < canvas.height; y++)
    for (let x = 0; x < canvas.width; x++) {
      const [r, g, b] = at(canvas, x, y);
      if (r === 0 && g === 0 && b === tag) return [x, y];
    }
  return null;
}

describe('layouts', () => {
  it.each([
    ['horizontal', 185, 100, [10, 25], [115, 10]],
    ['vertical', 120, 155, [10, 10], [30, 65]],
  ] as const)('100×50 and 60×80, margin 10, gap 5, %s: %i×%i', (mode, width, height, first, second) => {
    // Side by side the width is 2·10 + 100 + 60 + 5 = 185. The 50-high picture is centred in 80,
    // so it starts at 10 + 15 = 25, and the second starts at x = 10 + 100 + 5 = 115.
    const canvas = canvasOf([coords(100, 50, 1), coords(60, 80, 2)], { mode, margin: 10, innerPadding: 5 });
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(origin(canvas, 1)).toEqual(first);
    expect(origin(canvas, 2)).toEqual(second);
    expect(at(canvas, 0, 0)).toEqual([255, 255, 255, 255]);
  });

  it('a grid of 3 columns with 2 pictures keeps the third cell background, and stretches to the biggest cell', () => {
    const canvas = canvasOf([solid(4, 2, [255, 0, 0, 255]), solid(2, 3, [0, 0, 255, 255])], {
      mode: 'grid',
      margin: 1,
      innerPadding: 2,
      backgroundColor: 0xff00ff00,
    });
    // 2·1 + 3 cells of 4 + 2 gaps of 2; one row of 3.
    expect([canvas.width, canvas.height]).toEqual([18, 5]);
    // Cells are 4×3 and start at x = 1, 7 and 13. Reading the first and the last pixel of a cell
    // shows that the picture was stretched over all of it.
    expect(at(canvas, 1, 1)).toEqual([255, 0, 0, 255]);
    expect(at(canvas, 4, 3)).toEqual([255, 0, 0, 255]);
    // The 2×3 picture fills a whole 4×3 cell.
    expect(at(canvas, 7, 1)).toEqual([0, 0, 255, 255]);
    expect(at(canvas, 10, 3)).toEqual([0, 0, 255, 255]);
    // x = 5 lies in the gap between the first two cells, and x = 13 to 16 is the empty third cell.
    expect(at(canvas, 5, 1)).toEqual([0, 255, 0, 255]);
    for (let x = 13; x < 17; x++) for (let y = 1; y < 4; y++) expect(at(canvas, x, y)).toEqual([0, 255, 0, 255]);
  });

  it('one picture without margin, gap or radius comes out as it went in', () => {
    const picture = coords(7, 3, 9);
    expect(canvasOf([picture], {}).data).toEqual(picture.data);
  });
});

describe('settings and the common height', () => {
  it.each([
    [37.0, 37],
    [37.9, 37],
    [-4, 0],
    [900, 500],
  ])('margin %d reads as %i', (margin, expected) => {
    // One value feeds all three fields because they share the 0..500 range. Fractions are dropped
    // rather than rounded, so 37.9 gives 37.
    expect(readStitchSettings(stitchSettings({ margin, innerPadding: margin, borderRadius: margin }))).toMatchObject({
      margin: expected,
      gap: expected,
      radius: expected,
    });
  });

  it.each([
    [12000, 10000],
    [800.7, 800],
    [0, 0],
  ])('height %d reads as %i', (targetHeight, expected) => {
    expect(readStitchSettings(stitchSettings({ targetHeight })).targetHeight).toBe(expected);
  });

  it.each([
    [400, 200, 100, 200],
    [3, 7, 100, 43],
    [5, 100, 100, 5],
    [10, 1, 0, 10],
  ])('%i×%i at height %i is %i wide', (width, height, target, expected) => {
    // For 3×7 at height 100 the width is 3 · 100 ÷ 7 = 42.86, rounded to 43. Height 0 means
    // automatic and leaves 10×1 as it is.
    expect(sizeAtHeight({ width, height }, target).width).toBe(expected);
  });

  it('brings every picture to the common height before the layout', () => {
    const canvas = canvasOf([coords(400, 200, 1), coords(3, 7, 2)], { targetHeight: 100 });
    // 400×200 becomes 200×100 and 3×7 becomes 43×100, so the row is 243 wide. Using the original
    // widths would give 403.
    expect([canvas.width, canvas.height]).toEqual([243, 100]);
  });

  it.each([
    ['a side over 32767', { mode: 'horizontal' as const }, [8000, 8000, 8000, 8000, 800], { width: 32800, height: 10 }],
    ['over 64 megapixels', { mode: 'vertical' as const }, [8000, 8000], { width: 8000, height: 8001 }],
  ])('refuses %s before drawing anything', (_name, over, widths, tooLarge) => {
    // The pixel data is empty on purpose: the refusal has to follow from the sizes alone. Two
    // 8000×4000 pictures make exactly 64,000,000 pixels, which is still allowed, and the gap of 1
    // adds the row that goes over.
    const pictures = widths.map((w) => ({ width: w, height: over.mode === 'vertical' ? 4000 : 10, data: new Uint8Array(0) }));
    expect(stitchImages(pictures, stitchSettings({ ...over, innerPadding: over.mode === 'vertical' ? 1 : 0 }))).toEqual({ tooLarge });
  });
});

describe('drawing', () => {
  it.each([
    [3, 2, [0, 0, 2, 1, 1, 3]],
    [2, 3, [0, 2, 0, 2, 1, 3]],
  ])('nearest neighbour from 2×2 to %i×%i', (width, height, expected) => {
    const resized = resizeNearest(coords(2, 2, 0), width, height);
    const xs = [];
    // Encodes the source position as 2x + y, so the four source pixels read 0, 2 in the top row
    // and 1, 3 in the bottom one. At width 3 the source columns are 0, 0, 1.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) xs.push(at(resized, x, y)[0] * 2 + at(resized, x, y)[1]);
    expect(xs).toEqual(expected);
  });

  it('the same size gives a copy, not the same buffer', () => {
    const picture = coords(3, 2, 0);
    const copy = resizeNearest(picture, 3, 2);
    expect(copy.data).toEqual(picture.data);
    expect(copy.data).not.toBe(picture.data);
  });

  it.each([
    ['opaque is copied exactly', [10, 20, 30, 255], [200, 100, 50, 255], [10, 20, 30, 255]],
    ['transparent leaves the canvas', [10, 20, 30, 0], [200, 100, 50, 77], [200, 100, 50, 77]],
    ['half over opaque', [255, 0, 0, 128], [0, 0, 255, 255], [128, 0, 127, 255]],
    ['half over half', [255, 0, 0, 128], [0, 0, 255, 128], [170, 0, 85, 192]],
    ['over nothing keeps its own colour', [9, 99, 199, 40], [0, 0, 0, 0], [9, 99, 199, 40]],
  ] as const)('source over: %s', (_name, source, below, expected) => {
    const canvas = solid(1, 1, [...below]);
    // Half over half: the alpha is 128 + 128 · 127 ÷ 255, about 192, and red is 255 · 128 ÷
    // 191.75, about 170. Colours are stored unmultiplied, hence the division by the resulting
    // alpha.
    composite(canvas, solid(1, 1, [...source]), 0, 0);
    expect(at(canvas, 0, 0)).toEqual(expected);
  });

  it('a radius beyond half the side is cut to half of the shorter side', () => {
    const draw = (radius: number) => {
      const canvas = solid(8, 4, [0, 0, 0, 0]);
      drawImageWithRadius(canvas, solid(8, 4, [255, 255, 255, 255]), 0, 0, radius);
      return canvas.data;
    };
    // On 8×4 the limit is half of 4, so 500 acts as 2. The comparison with radius 1 shows that the
    // cut radius still rounds: 2 drops three pixels per corner, 1 drops one.
    expect(draw(500)).toEqual(draw(2));
    expect(draw(2)).not.toEqual(draw(1));
  });

  it('radius 1 drops only the outermost pixel of each corner', () => {
    const canvas = solid(5, 4, [1, 2, 3, 4]);
    drawImageWithRadius(canvas, solid(5, 4, [255, 255, 255, 255]), 0, 0, 1);
    const kept = [];
    // The canvas alpha of 4 is a marker: where it survives, the pixel was skipped. Corner (0, 0)
    // lies at squared distance 2 from the centre (1, 1), more than 1, so it is dropped.
    for (let y = 0; y < 4; y++) for (let x = 0; x < 5; x++) kept.push(at(canvas, x, y)[3] === 4 ? '.' : '#');
    expect(kept.join('')).toBe('.###.' + '#####' + '#####' + '.###.');
  });

  it('a transparent PNG over white shows the white at radius 0 and stays transparent with a radius', () => {
    const picture = solid(4, 4, [0, 0, 0, 0]);
    const plain = canvasOf([picture], { margin: 2 });
    const rounded = canvasOf([picture], { margin: 2, borderRadius: 1 });
    expect(at(plain, 3, 3)).toEqual([255, 255, 255, 255]);
    // With a radius, pixels replace the canvas instead of blending, so transparent ones erase the
    // white. Canvas (3, 3) is picture pixel (1, 1), outside the corner regions.
    expect(at(rounded, 3, 3)).toEqual([0, 0, 0, 0]);
    // The dropped corner keeps the background.
    expect(at(rounded, 2, 2)).toEqual([255, 255, 255, 255]);
  });

  it('fills every pixel with the background, alpha included', () => {
    const canvas = solid(3, 2, [0, 0, 0, 0]);
    fillBackground(canvas, { red: 1, green: 2, blue: 3, alpha: 128 });
    expect(canvas.data).toEqual(solid(3, 2, [1, 2, 3, 128]).data);
  });
});
