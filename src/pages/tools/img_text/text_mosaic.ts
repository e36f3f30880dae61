import { createPixelBuffer, type PixelBuffer } from '../../../workers/pixel_buffer';
import { rgbaCss, setTextFont, type TextLayerFactory } from '../../../workers/text_layer';
import { composite, fillBackground, rgbaOf } from '../../../workers/pixel_compose';

export interface MosaicRequest {
  text: string;
  fontSize: number;
  /** Added to the first character's width to give the cell side. */
  spacing: number;
  /** ARGB. */
  background: number;
}

/** A cell side below one pixel: the grid would have more cells than the picture has pixels. */
export class MosaicSpacingError extends Error {
  constructor() {
    super('Cell side below 1 px');
    this.name = 'MosaicSpacingError';
  }
}

export interface MosaicPlan {
  /** Cell side s. */
  side: number;
  columns: number;
  rows: number;
  /** The result's size. */
  width: number;
  height: number;
  /** The picture column each grid column samples, and the row each grid row samples. */
  sampleXs: Int32Array;
  sampleYs: Int32Array;
  /** The number of characters the cells cycle through. */
  length: number;
}

/**
 * The grid for a w × h picture whose first character is c wide: side s = c + spacing, n = ⌈w ÷ s⌉
 * columns and m = ⌈h ÷ s⌉ rows, a result of ⌈n·s − spacing⌉ × ⌈m·s − spacing⌉, and each cell
 * sampling the pixel under its centre, clamped into the picture.
 */
export function planMosaic(width: number, height: number, charWidth: number, spacing: number, length: number): MosaicPlan {
  const side = charWidth + spacing;
  if (!(side >= 1)) throw new MosaicSpacingError();
  const columns = Math.ceil(width / side);
  const rows = Math.ceil(height / side);
  const sample = (count: number, limit: number) =>
    Int32Array.from({ length: count }, (_, i) => Math.min(limit - 1, Math.max(0, Math.trunc((i + 0.5) * side))));
  return {
    side,
    columns,
    rows,
    // A first character that takes no width could make an empty result.
    width: Math.max(1, Math.ceil(columns * side - spacing)),
    height: Math.max(1, Math.ceil(rows * side - spacing)),
    sampleXs: sample(columns, width),
    sampleYs: sample(rows, height),
    length,
  };
}

/** The character of cell (q, r): the text runs on from row to row. */
export function cellCharacter(plan: MosaicPlan, q: number, r: number): number {
  return (r * plan.columns + q) % plan.length;
}

/** The RGBA bytes of a pixel, or transparent for a point outside the picture. */
export function getColorAt(bytes: Uint8Array, width: number, x: number, y: number): [number, number, number, number] {
  if (x < 0 || x >= width) return [0, 0, 0, 0];
  const rows = Math.floor(bytes.length / (width * 4));
  if (y < 0 || y >= rows) return [0, 0, 0, 0];
  const i = (y * width + x) * 4;
  return [bytes[i], bytes[i + 1], bytes[i + 2], bytes[i + 3]];
}

/**
 * The picture redrawn as characters: each cell's character in the colour under its centre, on a
 * transparent layer composited over the background. Characters are code points, so an emoji
 * stays whole.
 */
export function renderTextMosaic(picture: PixelBuffer, request: MosaicRequest, makeLayer: TextLayerFactory): PixelBuffer {
  const characters = Array.from(request.text);
  if (characters.length === 0) throw new Error('No text');
  const measure = makeLayer(1, 1);
  setTextFont(measure, request.fontSize);
  const plan = planMosaic(picture.width, picture.height, measure.measureText(characters[0]).width, request.spacing, characters.length);
  const layer = makeLayer(plan.width, plan.height);
  setTextFont(layer, request.fontSize);
  for (let r = 0; r < plan.rows; r++) {
    for (let q = 0; q < plan.columns; q++) {
      const [red, green, blue, alpha] = getColorAt(picture.data, picture.width, plan.sampleXs[q], plan.sampleYs[r]);
      // A transparent character paints nothing.
      if (alpha === 0) continue;
      layer.fillStyle = rgbaCss(red, green, blue, alpha / 255);
      layer.fillText(characters[cellCharacter(plan, q, r)], q * plan.side, r * plan.side);
    }
  }
  const drawn = layer.getImageData(0, 0, plan.width, plan.height);
  const out = createPixelBuffer(plan.width, plan.height);
  fillBackground(out, rgbaOf(request.background));
  composite(out, { width: plan.width, height: plan.height, data: new Uint8Array(drawn.data.buffer, drawn.data.byteOffset, drawn.data.byteLength) }, 0, 0);
  return out;
}
