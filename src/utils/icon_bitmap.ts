import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Color } from './color';
import { IconUtils } from './icon_utils';

/** The subset of a 2D canvas context the icon painter needs. */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  fill(path: Path2D): void;
}

export interface BitmapCanvas {
  context: PaintContext;
  /** The canvas as PNG bytes. */
  encodePng(): Promise<Uint8Array>;
  makePath(d: string): Path2D;
}

const SIDE = 108;
/** Material icons are drawn on a 24-unit square. */
const ICON_GRID = 24;

function offscreen(width: number, height: number): BitmapCanvas {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d')!,
    encodePng: async () => new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    makePath: (d) => new Path2D(d),
  };
}

/** The glyph's outline as SVG path data, in its 24-unit grid. */
export function iconPathData(key: string): string[] {
  const markup = renderToStaticMarkup(createElement(IconUtils.getIcon(key)));
  const shapes: string[] = [];
  for (const [, tag, attrs] of markup.matchAll(/<(path|circle|ellipse)\b([^>]*)>/g)) {
    const attr = (name: string) => Number(new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1] ?? 0);
    if (tag === 'path') {
      const d = /\bd="([^"]*)"/.exec(attrs)?.[1];
      if (d) shapes.push(d);
    } else {
      const cx = attr('cx');
      const cy = attr('cy');
      const rx = tag === 'circle' ? attr('r') : attr('rx');
      const ry = tag === 'circle' ? attr('r') : attr('ry');
      shapes.push(`M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`);
    }
  }
  return shapes;
}

/** Paints one glyph of the given size centred in an area. */
export class IconPainter {
  constructor(
    readonly icon: string,
    readonly color: Color,
    readonly size: number,
  ) {}

  paint(canvas: BitmapCanvas, width: number, height: number): void {
    const ctx = canvas.context;
    ctx.save();
    ctx.translate((width - this.size) / 2, (height - this.size) / 2);
    ctx.scale(this.size / ICON_GRID, this.size / ICON_GRID);
    ctx.fillStyle = this.color.toCss();
    for (const d of iconPathData(this.icon)) ctx.fill(canvas.makePath(d));
    ctx.restore();
  }
}

/** A key's icon on an opaque white 108 × 108 square, 0.6 of the side high, as Base64 PNG; "" when encoding gave nothing. */
export async function toBitmap(key: string, color: Color, makeCanvas: (w: number, h: number) => BitmapCanvas = offscreen): Promise<string> {
  const canvas = makeCanvas(SIDE, SIDE);
  canvas.context.fillStyle = '#ffffff';
  canvas.context.fillRect(0, 0, SIDE, SIDE);
  new IconPainter(key, color, 0.6 * SIDE).paint(canvas, SIDE, SIDE);
  const png = await canvas.encodePng();
  if (png.length === 0) return '';
  let binary = '';
  for (let i = 0; i < png.length; i += 0x8000) binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return btoa(binary);
}
