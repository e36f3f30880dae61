import { createPixelBuffer, roundHalfAwayFromZero, type PixelBuffer } from '../../../workers/pixel_buffer';
import { composite, fillBackground, pixelWords, rgbaOf, type Rgba } from '../../../workers/pixel_compose';

export type StitchMode = 'horizontal' | 'vertical' | 'grid';
export type OutputFormat = 'jpg' | 'png';

/** The screen's settings as Start reads them; the engine truncates and clamps them itself. */
export interface StitchSettings {
  mode: StitchMode;
  margin: number;
  innerPadding: number;
  borderRadius: number;
  /** 0 leaves every picture at its own height. */
  targetHeight: number;
  gridColumns: number;
  /** ARGB. */
  backgroundColor: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What a layout takes besides the pictures. */
export interface Layout {
  margin: number;
  gap: number;
  radius: number;
  background: Rgba;
}

/** The largest result a run makes: bigger canvases run the phone out of memory. */
export const MAX_SIDE = 32767;
export const MAX_PIXELS = 64_000_000;

const MAX_SPACING = 500;
const MAX_HEIGHT = 10000;

function truncClamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, Math.trunc(value)));
}

/** The numbers a run works with: margin, gap and radius in 0..500, the common height in 0..10000. */
export function readStitchSettings(settings: StitchSettings): Layout & { mode: StitchMode; targetHeight: number; columns: number } {
  return {
    mode: settings.mode,
    margin: truncClamp(settings.margin, MAX_SPACING),
    gap: truncClamp(settings.innerPadding, MAX_SPACING),
    radius: truncClamp(settings.borderRadius, MAX_SPACING),
    targetHeight: truncClamp(settings.targetHeight, MAX_HEIGHT),
    columns: settings.gridColumns,
    background: rgbaOf(settings.backgroundColor),
  };
}

/** A picture's size at the common height: the width is w × (T ÷ h), halves away from zero. */
export function sizeAtHeight(size: Size, targetHeight: number): Size {
  if (targetHeight < 1 || size.height === targetHeight) return size;
  // At least one column: a very wide target of a very tall picture would otherwise vanish.
  return { width: Math.max(1, roundHalfAwayFromZero(size.width * (targetHeight / size.height))), height: targetHeight };
}

/** Nearest neighbour: target pixel (x, y) takes source (x·srcW div dstW, y·srcH div dstH). */
export function resizeNearest(picture: PixelBuffer, width: number, height: number): PixelBuffer {
  if (picture.width === width && picture.height === height) return { width, height, data: picture.data.slice() };
  const out = createPixelBuffer(width, height);
  const src = pixelWords(picture);
  const dst = pixelWords(out);
  const columns = new Uint32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.floor((x * picture.width) / width);
  for (let y = 0, o = 0; y < height; y++) {
    const row = Math.floor((y * picture.height) / height) * picture.width;
    for (let x = 0; x < width; x++, o++) dst[o] = src[row + columns[x]];
  }
  return out;
}

/**
 * Draws a picture with its top-left at (dx, dy). Radius 0 or less composites it. Otherwise the
 * radius is cut to half of each side; pixels of a corner region farther than r from that corner's
 * circle centre are skipped, and all the others replace the canvas's, all four channels unblended.
 */
export function drawImageWithRadius(canvas: PixelBuffer, picture: PixelBuffer, dx: number, dy: number, radius: number): void {
  if (radius <= 0) {
    composite(canvas, picture, dx, dy);
    return;
  }
  const { width: w, height: h } = picture;
  const r = Math.max(0, Math.min(radius, w >> 1, h >> 1));
  const src = pixelWords(picture);
  const dst = pixelWords(canvas);
  const rr = r * r;
  for (let y = 0; y < h; y++) {
    const from = y * w;
    const to = (dy + y) * canvas.width + dx;
    const top = y < r;
    const bottom = y >= h - r;
    if (!top && !bottom) {
      dst.set(src.subarray(from, from + w), to);
      continue;
    }
    const cy = top ? r : h - 1 - r;
    for (let x = 0; x < w; x++) {
      const left = x < r;
      const right = x >= w - r;
      if (left || right) {
        const cx = left ? r : w - 1 - r;
        if ((x - cx) * (x - cx) + (y - cy) * (y - cy) > rr) continue;
      }
      dst[to + x] = src[from + x];
    }
  }
}

/** The canvas size of a layout, from the pictures' sizes (after the common height). */
export function canvasSize(mode: StitchMode, sizes: readonly Size[], margin: number, gap: number, columns: number): Size {
  const n = sizes.length;
  const widest = Math.max(...sizes.map((s) => s.width));
  const tallest = Math.max(...sizes.map((s) => s.height));
  const sum = (pick: (s: Size) => number) => sizes.reduce((total, s) => total + pick(s), 0);
  switch (mode) {
    case 'horizontal':
      return { width: 2 * margin + sum((s) => s.width) + gap * (n - 1), height: 2 * margin + tallest };
    case 'vertical':
      return { width: 2 * margin + widest, height: 2 * margin + sum((s) => s.height) + gap * (n - 1) };
    case 'grid': {
      const rows = Math.ceil(n / columns);
      return { width: 2 * margin + columns * widest + gap * (columns - 1), height: 2 * margin + rows * tallest + gap * (rows - 1) };
    }
  }
}

function backgroundCanvas(size: Size, layout: Layout): PixelBuffer {
  const canvas = createPixelBuffer(size.width, size.height);
  fillBackground(canvas, layout.background);
  return canvas;
}

/** Side by side, each centred vertically (an odd remainder goes below it). */
export function stitchHorizontal(pictures: readonly PixelBuffer[], layout: Layout): PixelBuffer {
  const canvas = backgroundCanvas(canvasSize('horizontal', pictures, layout.margin, layout.gap, 1), layout);
  const tallest = Math.max(...pictures.map((p) => p.height));
  let x = layout.margin;
  for (const p of pictures) {
    drawImageWithRadius(canvas, p, x, layout.margin + ((tallest - p.height) >> 1), layout.radius);
    x += p.width + layout.gap;
  }
  return canvas;
}

/** One under the other, each centred horizontally. */
export function stitchVertical(pictures: readonly PixelBuffer[], layout: Layout): PixelBuffer {
  const canvas = backgroundCanvas(canvasSize('vertical', pictures, layout.margin, layout.gap, 1), layout);
  const widest = Math.max(...pictures.map((p) => p.width));
  let y = layout.margin;
  for (const p of pictures) {
    drawImageWithRadius(canvas, p, layout.margin + ((widest - p.width) >> 1), y, layout.radius);
    y += p.height + layout.gap;
  }
  return canvas;
}

/** c columns of cells as big as the largest width by the largest height; each picture stretched to its cell. */
export function stitchGrid(pictures: readonly PixelBuffer[], layout: Layout, columns: number): PixelBuffer {
  const canvas = backgroundCanvas(canvasSize('grid', pictures, layout.margin, layout.gap, columns), layout);
  const cellWidth = Math.max(...pictures.map((p) => p.width));
  const cellHeight = Math.max(...pictures.map((p) => p.height));
  pictures.forEach((p, i) => {
    const row = Math.floor(i / columns);
    const column = i % columns;
    const x = layout.margin + column * (cellWidth + layout.gap);
    const y = layout.margin + row * (cellHeight + layout.gap);
    drawImageWithRadius(canvas, resizeNearest(p, cellWidth, cellHeight), x, y, layout.radius);
  });
  return canvas;
}

export function isTooLarge(size: Size): boolean {
  return size.width > MAX_SIDE || size.height > MAX_SIDE || size.width * size.height > MAX_PIXELS;
}

export type StitchResult = { canvas: PixelBuffer } | { tooLarge: Size };

/**
 * The whole layout of a run: the settings truncated and clamped, the common height, then the
 * mode's layout. A canvas over the limits is refused before anything is allocated.
 */
export function stitchImages(pictures: readonly PixelBuffer[], settings: StitchSettings): StitchResult {
  const s = readStitchSettings(settings);
  const sizes = pictures.map((p) => sizeAtHeight(p, s.targetHeight));
  const size = canvasSize(s.mode, sizes, s.margin, s.gap, s.columns);
  if (isTooLarge(size)) return { tooLarge: size };
  const scaled = pictures.map((p, i) => (sizes[i] === p ? p : resizeNearest(p, sizes[i].width, sizes[i].height)));
  switch (s.mode) {
    case 'horizontal':
      return { canvas: stitchHorizontal(scaled, s) };
    case 'vertical':
      return { canvas: stitchVertical(scaled, s) };
    case 'grid':
      return { canvas: stitchGrid(scaled, s, s.columns) };
  }
}
