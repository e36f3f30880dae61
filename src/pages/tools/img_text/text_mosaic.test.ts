/*
 * Checks the mosaic's grid arithmetic as plain numbers, and its drawing through two kinds of text
 * layer. A recording layer gives characters a fixed width, so positions and colours can be
 * compared exactly, while a real canvas lets the finished pixels be read back after a PNG round
 * trip. Both kinds reach renderTextMosaic through its layer factory parameter.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from '../../../workers/image_codec';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import type { TextLayerContext, TextLayerFactory } from '../../../workers/text_layer';
import { cellCharacter, getColorAt, MosaicSpacingError, planMosaic, renderTextMosaic } from './text_mosaic';

/**
 * Glyph widths here depend on the fonts at hand, so a test that uses this layer measures its
 * character and does not assume a width.
 */
const skiaLayer: TextLayerFactory = (width, height) => createCanvas(width, height).getContext('2d') as unknown as TextLayerContext;

/** A layer that records what is painted, with every character `charWidth` wide. */
function recordingLayer(charWidth: number) {
  // Shared by all layers of one factory. The renderer makes a 1×1 layer for measuring and a second
  // for drawing; only the second paints, so the list holds just the cells.
  const painted: { text: string; x: number; y: number; style: string }[] = [];
  const factory: TextLayerFactory = (width, height) => {
    const ctx = {
      font: '',
      textBaseline: 'alphabetic',
      fillStyle: '',
      measureText: () => ({ width: charWidth }),
      fillText(text: string, x: number, y: number) {
        // The style is read at the moment of the call, so each entry keeps the colour set just
        // before its own character.
        painted.push({ text, x, y, style: ctx.fillStyle });
      },
      // Blank pixels of the right length are enough for the final compositing, because these tests
      // compare only the painted list.
      getImageData: () => ({ data: new Uint8ClampedArray(width * height * 4) }),
    };
    return ctx as unknown as TextLayerContext;
  };
  return { factory, painted };
}

function solid(width: number, height: number, rgba: number[]): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

describe('the grid', () => {
  it('100×50, a 12 px character and spacing −2: side 10, 10×5 cells, 102×52', () => {
    // Side 12 − 2 = 10. The width is 10·10 − (−2) = 102, since the last character is 12 wide and
    // reaches 2 px beyond its cell.
    const plan = planMosaic(100, 50, 12, -2, 1);
    expect({ side: plan.side, columns: plan.columns, rows: plan.rows, width: plan.width, height: plan.height }).toEqual({
      side: 10,
      columns: 10,
      rows: 5,
      width: 102,
      height: 52,
    });
    expect([plan.sampleXs[0], plan.sampleYs[0]]).toEqual([5, 5]);
    expect([plan.sampleXs[9], plan.sampleYs[0]]).toEqual([95, 5]);
  });

  it('clamps the last column\'s sample into a 95 px wide picture', () => {
    // The last centre is 9.5·10 = 95, one past the final column 94.
    const plan = planMosaic(95, 10, 10, 0, 1);
    expect(plan.columns).toBe(10);
    expect(plan.sampleXs[9]).toBe(94);
  });

  it('a positive spacing leaves gaps and makes the result smaller than the whole cells', () => {
    // Side 10 gives 3 columns, and 30 − 2.5 = 27.5 rounds up to 28.
    const plan = planMosaic(30, 30, 7.5, 2.5, 1);
    expect([plan.columns, plan.width]).toEqual([3, 28]);
  });

  // The sides are −10, 0.5 and 0.
  it.each([
    [6, -16],
    [3, -2.5],
    [1, -1],
  ])('refuses a cell side below 1 px (character %d, spacing %d)', (c, spacing) => {
    expect(() => planMosaic(100, 100, c, spacing, 1)).toThrow(MosaicSpacingError);
  });

  it('"ab" over 3 columns and 2 rows reads a b a / b a b', () => {
    const plan = planMosaic(30, 20, 10, 0, 2);
    // Row 1 starts at index 1·3 + 0 = 3, and 3 % 2 = 1 is "b".
    const rows = [0, 1].map((r) => [0, 1, 2].map((q) => 'ab'[cellCharacter(plan, q, r)]).join(' '));
    expect(rows).toEqual(['a b a', 'b a b']);
  });

  // Sixteen bytes at width 2 are a 2×2 picture, so each point lies one step beyond a different
  // edge. Without the column check, (2, 0) would read the first pixel of the next row.
  it.each([
    [-1, 0],
    [2, 0],
    [0, -1],
    [0, 2],
  ])('a point outside the picture (%i, %i) is transparent', (x, y) => {
    expect(getColorAt(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]), 2, x, y)).toEqual([0, 0, 0, 0]);
  });
});

describe('drawing the characters', () => {
  it('paints every cell at (q·s, r·s) in the colour under its centre, emoji whole', () => {
    const picture: PixelBuffer = { width: 30, height: 10, data: new Uint8Array(30 * 10 * 4) };
    // The centre of cell q is pixel (10q + 5, 5).
    [0, 1, 2].forEach((q) => picture.data.set([q * 100, 20, 30, 51], (5 * 30 + q * 10 + 5) * 4));
    const { factory, painted } = recordingLayer(12);
    // Width 12 and spacing −2 give side 10, so three cells in one row. The text counts as two
    // characters, which brings cell 2 back to "a"; alpha 51 ÷ 255 is 0.2.
    renderTextMosaic(picture, { text: 'a😀', fontSize: 12, spacing: -2, background: 0xff000000 }, factory);
    expect(painted).toEqual([
      { text: 'a', x: 0, y: 0, style: 'rgba(0, 20, 30, 0.2)' },
      { text: '😀', x: 10, y: 0, style: 'rgba(100, 20, 30, 0.2)' },
      { text: 'a', x: 20, y: 0, style: 'rgba(200, 20, 30, 0.2)' },
    ]);
  });

  it('a transparent pixel gives only the background, and the background keeps its exact alpha in the PNG', () => {
    // Left half transparent, right half opaque red.
    const picture = solid(40, 20, [0, 0, 0, 0]);
    for (let y = 0; y < 20; y++) for (let x = 20; x < 40; x++) picture.data.set([255, 0, 0, 255], (y * 40 + x) * 4);
    // Alpha 100 over 20 40 80 in hex. A detour through premultiplied bytes would show: 32 becomes
    // 13 and comes back as 33.
    const background = 0x64204080;
    const result = decodePng(encodePng(renderTextMosaic(picture, { text: '█', fontSize: 20, spacing: 0, background }, skiaLayer)));
    const pixel = (x: number, y: number) => [...result.data.subarray((y * result.width + x) * 4, (y * result.width + x) * 4 + 4)];
    // Spacing is 0, so the glyph's width is the cell side, provided this font matches the one the
    // renderer sets.
    const measure = skiaLayer(1, 1);
    measure.font = '20px sans-serif';
    const side = measure.measureText('█').width;
    // Column 0 samples the transparent half, and column 1 starts one side in.
    for (let y = 0; y < result.height; y++) for (let x = 0; x < Math.floor(side); x++) expect(pixel(x, y)).toEqual([0x20, 0x40, 0x80, 100]);
    // The middle of a glyph over the right half is the picture's red.
    expect(pixel(Math.floor(2.5 * side), Math.floor(side / 2))).toEqual([255, 0, 0, 255]);
  });
});
