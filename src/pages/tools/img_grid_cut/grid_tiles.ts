import { createPixelBuffer, roundHalfAwayFromZero, type PixelBuffer } from '../../../workers/pixel_buffer';

/** The chosen area in fractions of the picture's width and height (the crop view's per cent ÷ 100). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The square a crop area gives on a picture: left = round(x·W), top = round(y·H),
 * side = round(width·W), all kept inside the picture so that no tile reads past it.
 */
export function squareOf(area: CropArea, width: number, height: number): { left: number; top: number; side: number } {
  const side = Math.max(1, Math.min(width, height, roundHalfAwayFromZero(area.width * width)));
  const left = Math.min(width - side, Math.max(0, roundHalfAwayFromZero(area.x * width)));
  const top = Math.min(height - side, Math.max(0, roundHalfAwayFromZero(area.y * height)));
  return { left, top, side };
}

/** Copies a rectangle out of a picture, row by row. */
export function copyRect(picture: PixelBuffer, left: number, top: number, width: number, height: number): PixelBuffer {
  const out = createPixelBuffer(width, height);
  const rowBytes = width * 4;
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * picture.width + left) * 4;
    out.data.set(picture.data.subarray(from, from + rowBytes), y * rowBytes);
  }
  return out;
}

export function cropSquare(picture: PixelBuffer, area: CropArea): PixelBuffer {
  const { left, top, side } = squareOf(area, picture.width, picture.height);
  return copyRect(picture, left, top, side, side);
}

/** The side of each of the n × n tiles of a square (the remainder is dropped right and below). */
export function tileSide(squareSide: number, n: number): number {
  const side = Math.floor(squareSide / n);
  if (side < 1) throw new Error('Invalid image dimensions.');
  return side;
}

/** Tile k = r·n + c + 1, counted row by row. */
export function tileFileName(n: number, row: number, column: number): string {
  return `grid_${n}x${n}_${row * n + column + 1}.png`;
}

/** The tiles of a square, row by row; each is a t × t copy from inside the square. */
export function* gridTiles(square: PixelBuffer, n: number): Generator<{ row: number; column: number; tile: PixelBuffer }> {
  const t = tileSide(Math.min(square.width, square.height), n);
  for (let row = 0; row < n; row++) {
    for (let column = 0; column < n; column++) {
      yield { row, column, tile: copyRect(square, column * t, row * t, t, t) };
    }
  }
}
