/*
 * Checks colour picking from the frame point to the saved list. The picture stores each pixel's
 * column in red and its row in green, so a wrong byte offset shows up in the colour as well as in
 * the position. The text cases compare all four formats of one colour at once, and the history
 * cases cover repeats and the upper limit.
 */
import { describe, expect, it } from 'vitest';
import { addToHistory, colorToArgb, colorToHex, colorToHsl, colorToRgb, drawnRect, movedPoint, pixelAtPoint, type Rgba } from './color_pick';

// 4 × 4 picture whose pixel (x, y) has red = x, green = y.
const picture = {
  width: 4,
  height: 4,
  data: new Uint8Array(64).map((_, i) => [(i >> 2) % 4, (i >> 2) >> 2, 0, 255][i % 4]),
};
/**
 * Wider than the square picture, so the height decides the scale: each pixel covers 50 × 50 units,
 * with margins of 50 at left and right.
 */
const frame = { width: 300, height: 200 };

describe('picking a pixel', () => {
  it('draws a square picture in a wide frame 200 × 200 at left 50', () => {
    expect(drawnRect(frame, picture)).toEqual({ left: 50, top: 0, width: 200, height: 200 });
  });

  // The corner (250, 200) gives a fraction of exactly 1 and thus index 4, which is clamped to 3.
  // At 99.9 the column works out as 0.998 and stays 0.
  it.each([
    [50, 0, 0, 0],
    [250, 200, 3, 3],
    [125, 75, 1, 1], // the centre of pixel 1 stays pixel 1
    [99.9, 149.9, 0, 2],
  ])('(%d, %d) picks pixel (%i, %i)', (x, y, px, py) => {
    const hit = pixelAtPoint({ x, y }, frame, picture);
    expect(hit && [hit.px, hit.py, hit.color.r, hit.color.g]).toEqual([px, py, px, py]);
  });

  it.each([
    [49, 10],
    [251, 10],
  ])('(%d, %d) in the margin picks nothing', (x, y) => {
    expect(pixelAtPoint({ x, y }, frame, picture)).toBeNull();
  });

  it('moves one pixel per arrow and stays on the last column at the right edge', () => {
    const start = { x: 125, y: 75 };
    const right = movedPoint(start, 1, 0, frame, picture);
    expect(pixelAtPoint(right, frame, picture)?.px).toBe(2);
    // A step is 50 units: 125, 175, 225, then 275, which is held at 250. Further steps stay there,
    // still on column 3.
    let p = start;
    for (let i = 0; i < 5; i++) p = movedPoint(p, 1, 0, frame, picture);
    expect(p.x).toBe(250);
    expect(pixelAtPoint(p, frame, picture)?.px).toBe(3);
    expect(pixelAtPoint(movedPoint(start, 0, -1, frame, picture), frame, picture)?.py).toBe(0);
  });
});

describe('value texts', () => {
  // In the last case lightness is 20 / 255 = 7.8% and saturation 0.0784 / 0.1569 = 50%. Its alpha
  // of 3 shows in the ARGB text alone.
  it.each([
    [[255, 0, 0, 255], '#FF0000', '255, 0, 0', '255, 255, 0, 0', '0.0°, 100.0%, 50.0%'],
    [[255, 0, 1, 255], '#FF0001', '255, 0, 1', '255, 255, 0, 1', '359.8°, 100.0%, 50.0%'],
    [[0, 0, 0, 255], '#000000', '0, 0, 0', '255, 0, 0, 0', '0.0°, 0.0%, 0.0%'],
    [[255, 255, 255, 255], '#FFFFFF', '255, 255, 255', '255, 255, 255, 255', '0.0°, 0.0%, 100.0%'],
    [[10, 20, 30, 3], '#0A141E', '10, 20, 30', '3, 10, 20, 30', '210.0°, 50.0%, 7.8%'],
  ])('%j', ([r, g, b, a], hex, rgb, argb, hsl) => {
    const c = { r, g, b, a };
    expect([colorToHex(c), colorToRgb(c), colorToArgb(c), colorToHsl(c)]).toEqual([hex, rgb, argb, hsl]);
  });
});

describe('saved colours', () => {
  const color = (r: number, a = 255): Rgba => ({ r, g: 0, b: 0, a });

  it('moves the same RGB to the front, whatever its alpha', () => {
    const saved = [color(1), color(2), color(3)];
    expect(addToHistory(saved, color(2, 9))).toEqual([color(2, 9), color(1), color(3)]);
  });

  it('drops the oldest at the 21st', () => {
    let saved: Rgba[] = [];
    // Colours 0 to 20 go in one by one; the last addition pushes out colour 0, leaving 20 in front
    // and 1 at the end.
    for (let i = 0; i < 21; i++) saved = addToHistory(saved, color(i));
    expect(saved).toHaveLength(20);
    expect(saved[0]).toEqual(color(20));
    expect(saved[19]).toEqual(color(1));
  });
});
