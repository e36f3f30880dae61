/** The part of a 2D canvas context the text tools draw with. */
export type TextLayerContext = Pick<
  OffscreenCanvasRenderingContext2D,
  'font' | 'textBaseline' | 'fillStyle' | 'measureText' | 'fillText' | 'translate' | 'rotate' | 'getImageData'
>;

/** Makes a transparent drawing surface of a size; tests hand in another canvas than the browser's. */
export type TextLayerFactory = (width: number, height: number) => TextLayerContext;

export const offscreenTextLayer: TextLayerFactory = (width, height) => {
  const ctx = new OffscreenCanvas(width, height).getContext('2d');
  if (!ctx) throw new Error('2D canvas unavailable');
  return ctx;
};

/** The web's default font at a size, laid out from the top of its line box. */
export function setTextFont(ctx: TextLayerContext, size: number): void {
  ctx.font = `${size}px sans-serif`;
  ctx.textBaseline = 'top';
}

/** A CSS colour of 8-bit channels and an alpha fraction. */
export function rgbaCss(red: number, green: number, blue: number, alpha: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
