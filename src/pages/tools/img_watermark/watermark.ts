import type { PixelBuffer } from '../../../workers/pixel_buffer';
import { rgbaCss, setTextFont, type TextLayerFactory } from '../../../workers/text_layer';
import { composite, rgbaOf } from '../../../workers/pixel_compose';

export interface WatermarkRequest {
  /** Already trimmed, not empty. */
  text: string;
  fontSize: number;
  /** Pixels between neighbouring copies, across and down. */
  spacing: number;
  /** Degrees; negative turns the lines to rise from left to right. */
  angle: number;
  /** 0 … 1, in place of the colour's own alpha. */
  opacity: number;
  /** ARGB. */
  color: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The top-left corners of the copies, around the picture's centre: rows from −d while below d in
 * steps of th + spacing, columns likewise in steps of tw + spacing, d being half the diagonal. The
 * square of side 2d covers the picture at any angle.
 */
export function watermarkGrid(width: number, height: number, textWidth: number, textHeight: number, spacing: number): Point[] {
  const d = Math.sqrt(width * width + height * height) / 2;
  const points: Point[] = [];
  for (let y = -d; y < d; y += textHeight + spacing) {
    for (let x = -d; x < d; x += textWidth + spacing) points.push({ x, y });
  }
  return points;
}

/** The picture with the text tiled over it, rotated about its centre; the picture's own size. */
export function renderWatermark(picture: PixelBuffer, request: WatermarkRequest, makeLayer: TextLayerFactory): PixelBuffer {
  const { width, height } = picture;
  const layer = makeLayer(width, height);
  setTextFont(layer, request.fontSize);
  const metrics = layer.measureText(request.text);
  const { red, green, blue } = rgbaOf(request.color);
  layer.fillStyle = rgbaCss(red, green, blue, request.opacity);
  layer.translate(width / 2, height / 2);
  layer.rotate((request.angle * Math.PI) / 180);
  const textHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  for (const { x, y } of watermarkGrid(width, height, metrics.width, textHeight, request.spacing)) layer.fillText(request.text, x, y);
  const drawn = layer.getImageData(0, 0, width, height);
  const out: PixelBuffer = { width, height, data: picture.data.slice() };
  composite(out, { width, height, data: new Uint8Array(drawn.data.buffer, drawn.data.byteOffset, drawn.data.byteLength) }, 0, 0);
  return out;
}
