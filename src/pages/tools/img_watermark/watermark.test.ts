/*
 * Checks the watermark from three sides: the grid of copies as plain numbers, the order and
 * arguments of the drawing calls through a recording fake, and the finished pixels through a real
 * canvas. `renderWatermark` takes its layer from a factory, which is what lets the fake and the
 * canvas stand in for one another. The pixel tests compare the result with the input picture or
 * read its alpha directly.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import type { TextLayerContext, TextLayerFactory } from '../../../workers/text_layer';
import { renderWatermark, watermarkGrid, type WatermarkRequest } from './watermark';

const skiaLayer: TextLayerFactory = (width, height) => createCanvas(width, height).getContext('2d') as unknown as TextLayerContext;

const request = (over: Partial<WatermarkRequest>): WatermarkRequest => ({
  text: 'WATERMARK',
  fontSize: 24,
  spacing: 20,
  angle: -30,
  opacity: 0.3,
  color: 0xffffffff,
  ...over,
});

/** A picture whose every pixel is (x mod 256, y mod 256, 7, 200). */
function pattern(width: number, height: number): PixelBuffer {
  // Four bytes a pixel, row after row, so pixel (x, y) starts at (y * width + x) * 4. Neighbours
  // differ in red or green, so a shifted copy would not compare equal.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([x & 255, y & 255, 7, 200], (y * width + x) * 4);
  return { width, height, data };
}

describe('the grid of copies', () => {
  it('300×400, a 100×20 text and spacing 80: columns −250, −70, 110, rows −250 … 150, 15 copies', () => {
    // Half the diagonal of 300×400 is 250. Columns step by 100 + 80 = 180 and rows by 20 + 80 =
    // 100; the row at 250 is left out because the bound is exclusive.
    const points = watermarkGrid(300, 400, 100, 20, 80);
    expect([...new Set(points.map((p) => p.x))]).toEqual([-250, -70, 110]);
    expect([...new Set(points.map((p) => p.y))]).toEqual([-250, -150, -50, 50, 150]);
    expect(points).toHaveLength(15);
  });
});

/** A layer that records its calls, laying every text out 100 × (15 + 5) px. */
function recordingLayer() {
  const calls: unknown[][] = [];
  const factory: TextLayerFactory = (width, height) => {
    const ctx = {
      font: '',
      textBaseline: 'alphabetic',
      fillStyle: '',
      measureText: () => ({ width: 100, fontBoundingBoxAscent: 15, fontBoundingBoxDescent: 5 }),
      translate: (x: number, y: number) => calls.push(['translate', x, y]),
      rotate: (a: number) => calls.push(['rotate', a]),
      // Colour, font and baseline are read from `ctx` at the moment of the call, so the record
      // shows what was set before the text was painted, not after.
      fillText: (text: string, x: number, y: number) => calls.push(['fillText', text, x, y, ctx.fillStyle, ctx.font, ctx.textBaseline]),
      getImageData: () => ({ data: new Uint8ClampedArray(width * height * 4) }),
    };
    return ctx as unknown as TextLayerContext;
  };
  return { factory, calls };
}

describe('drawing the watermark', () => {
  it('turns about the centre by the angle in radians and paints the grid in the colour at the opacity', () => {
    const { factory, calls } = recordingLayer();
    renderWatermark(pattern(300, 400), request({ text: 'hi', spacing: 80, angle: -45, opacity: 0.55, color: 0x8010c0f0 }), factory);
    expect(calls.slice(0, 2)).toEqual([
      ['translate', 150, 200],
      ['rotate', -Math.PI / 4],
    ]);
    const painted = calls.slice(2);
    // The text height is the font's ascent plus descent: the same 15 copies as the grid above.
    expect(painted).toHaveLength(15);
    // 0x8010c0f0 splits into red 0x10 = 16, green 0xc0 = 192 and blue 0xf0 = 240; its alpha 0x80
    // gives way to the opacity 0.55.
    expect(painted[0]).toEqual(['fillText', 'hi', -250, -250, 'rgba(16, 192, 240, 0.55)', '24px sans-serif', 'top']);
    expect(painted[14].slice(2, 4)).toEqual([110, 150]);
  });

  it('keeps the picture\'s size, and every pixel no glyph touches keeps its bytes', () => {
    const picture = pattern(120, 70);
    const out = renderWatermark(picture, request({ spacing: 60 }), skiaLayer);
    expect([out.width, out.height]).toEqual([120, 70]);
    // The same watermark over nothing shows which pixels the glyphs touch.
    const glyphs = renderWatermark({ width: 120, height: 70, data: new Uint8Array(120 * 70 * 4) }, request({ spacing: 60 }), skiaLayer);
    let untouched = 0;
    for (let i = 0; i < out.data.length; i += 4) {
      if (glyphs.data[i + 3] !== 0) continue;
      untouched++;
      expect([...out.data.subarray(i, i + 4)]).toEqual([...picture.data.subarray(i, i + 4)]);
    }
    // Guards against an empty proof: some of the 8400 pixels must be free of glyphs, or the loop
    // compared nothing, and some must be covered, or no text was drawn.
    expect(untouched).toBeGreaterThan(1000);
    expect(untouched).toBeLessThan(120 * 70);
  });

  it.each([
    [1, 255],
    [0.3, 77],
  ])('opacity %d replaces the colour\'s own alpha: the densest pixel has alpha %i', (opacity, alpha) => {
    const transparent: PixelBuffer = { width: 80, height: 80, data: new Uint8Array(80 * 80 * 4) };
    // The colour's own alpha is 0x20 = 32, far from both expected values, so using it by mistake
    // would show. 0.3 × 255 = 76.5 gives the 77, and the checks below leave one step for rounding.
    const out = renderWatermark(transparent, request({ text: 'M', fontSize: 60, opacity, color: 0x20ff0000, angle: 0 }), skiaLayer);
    let densest = 0;
    for (let i = 3; i < out.data.length; i += 4) densest = Math.max(densest, out.data[i]);
    expect(densest).toBeGreaterThanOrEqual(alpha - 1);
    expect(densest).toBeLessThanOrEqual(alpha);
  });
});
