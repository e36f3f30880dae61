/*
 * Checks the geometry of the grid cut without a page or a worker: how a fractional crop area
 * becomes a whole-pixel square, how a square splits into tiles, and what the tiles are named.
 * Pixels carry their own index, so a copy can be traced back to its source position.
 */
import { describe, expect, it } from 'vitest';
import { cropSquare, gridTiles, squareOf, tileFileName, tileSide } from './grid_tiles';

/**
 * Stores the low byte of a pixel's index in red and the next byte in green, so neighbouring pixels
 * differ.
 */
function numbered(width: number, height: number) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([i % 256, (i >> 8) % 256, 0, 255], i * 4);
  return { width, height, data };
}

describe('grid cut', () => {
  it('cuts a 1000 square into 3 × 3 tiles of 333, row by row, named grid_3x3_1 … 9', () => {
    const square = numbered(1000, 1000);
    const tiles = [...gridTiles(square, 3)];
    expect(tiles.map((t) => [t.tile.width, t.tile.height])).toEqual(Array(9).fill([333, 333]));
    expect(tiles.map((t) => tileFileName(3, t.row, t.column))).toEqual(
      Array.from({ length: 9 }, (_, k) => `grid_3x3_${k + 1}.png`),
    );
    // The last tile starts at (666, 666) of the square.
    const start = (666 * 1000 + 666) * 4;
    expect([...tiles[8].tile.data.subarray(0, 4)]).toEqual([...square.data.subarray(start, start + 4)]);
  });

  it('fails with "Invalid image dimensions." when a tile would be under one pixel', () => {
    expect(() => tileSide(6, 8)).toThrow('Invalid image dimensions.');
    // The spread is needed: a generator body runs only when iterated, so the error from tileSide
    // would not appear on the bare call.
    expect(() => [...gridTiles(numbered(6, 6), 8)]).toThrow('Invalid image dimensions.');
  });

  // In the last row left would be 60 and top 70, but a side of 50 in a picture of 100 allows at
  // most 50 for each.
  it.each([
    // A crop that rounds to one pixel short or over stays an exact square inside the picture.
    [{ x: 0, y: 0.0005, width: 1, height: 0.999 }, 1000, 1000, { left: 0, top: 0, side: 1000 }],
    [{ x: 0.25, y: 0, width: 0.75, height: 1 }, 1333, 1000, { left: 333, top: 0, side: 1000 }],
    [{ x: 0.1, y: 0.2, width: 0.5, height: 0.5 }, 100, 100, { left: 10, top: 20, side: 50 }],
    [{ x: 0.6, y: 0.7, width: 0.5, height: 0.5 }, 100, 100, { left: 50, top: 50, side: 50 }],
  ])('area %j on %i × %i is the square %j', (area, w, h, expected) => {
    expect(squareOf(area, w, h)).toEqual(expected);
  });

  it('copies the square row by row', () => {
    const picture = numbered(4, 3);
    // Left = 0.25 · 4 = 1, top = 1, side = 0.5 · 4 = 2, so the copy starts at pixel 1 · 4 + 1 = 5.
    const square = cropSquare(picture, { x: 0.25, y: 1 / 3, width: 0.5, height: 2 / 3 });
    expect([square.width, square.height]).toEqual([2, 2]);
    expect([...square.data].filter((_, i) => i % 4 === 0)).toEqual([5, 6, 9, 10]);
  });
});
