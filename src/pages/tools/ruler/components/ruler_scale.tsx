/*
 * Draws the ruler's ticks and labels, repainting the whole canvas whenever a prop changes.
 * `scaleMarks` supplies the positions in CSS pixels, and the effect only turns them into strokes
 * and text.
 */
import { useEffect, useRef } from 'react';
import { scaleMarks } from '../ruler_logic';

export const SCALE_HEIGHT = 100;

export interface RulerScaleProps {
  width: number;
  factor: number;
  flipped: boolean;
  inches: boolean;
  color: string;
}

/** The scale along the top edge, drawn on a canvas at the screen's pixel density. */
export function RulerScale({ width, factor, flipped, inches, color }: RulerScaleProps) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: width 360 at a ratio of 3 gives 1080 by 300, shown at
    // 360 by 100. Assigning a size also resets the context, so the transform, colours and font
    // must be set afterwards.
    el.width = Math.round(width * dpr);
    el.height = Math.round(SCALE_HEIGHT * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, SCALE_HEIGHT);
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    ctx.font = '12px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    const line = (x: number, length: number, strokeWidth: number) => {
      ctx.lineWidth = strokeWidth;
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, length);
      ctx.stroke();
    };
    for (const mark of scaleMarks(width, factor, flipped, inches)) {
      line(mark.x, 50, 2);
      ctx.fillText(mark.label, mark.x, 55);
      for (const tenth of mark.tenths) line(tenth.x, tenth.long ? 30 : 15, 1);
    }
  }, [width, factor, flipped, inches, color]);

  return (
    <canvas
      ref={canvas}
      data-testid="ruler-scale"
      style={{ position: 'absolute', left: 0, top: 0, width, height: SCALE_HEIGHT, display: 'block' }}
    />
  );
}
