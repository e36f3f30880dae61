import { paletteColor, type RouletteOption } from '../../../models/roulette';
import { argbToCss } from '../../../utils/color';
import { totalWeight } from './roulette_logic';

export interface WheelLook {
  fontFamily: string;
  /** The disc shown when the weights sum to 0 and there is nothing to divide. */
  emptyColor: string;
}

/**
 * Paints the unrotated wheel: one sector per option clockwise from the top, each label across its
 * radius, and the white disc under the GO button. The canvas is sized at the device's pixel ratio
 * so the labels stay sharp; the page turns the finished picture with a CSS transform.
 */
export function paintWheel(
  canvas: HTMLCanvasElement,
  options: readonly RouletteOption[],
  diameter: number,
  pixelRatio: number,
  look: WheelLook,
): void {
  const size = Math.max(1, Math.round(diameter * pixelRatio));
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, diameter, diameter);
  const radius = diameter / 2;
  const centre = diameter / 2;
  const total = totalWeight(options);

  if (total <= 0) {
    ctx.fillStyle = look.emptyColor;
    ctx.beginPath();
    ctx.arc(centre, centre, radius, 0, Math.PI * 2);
    ctx.fill();
  } else {
    let start = -Math.PI / 2;
    options.forEach((option, i) => {
      const sweep = (option.weight / total) * Math.PI * 2;
      ctx.fillStyle = argbToCss(paletteColor(i));
      ctx.beginPath();
      ctx.moveTo(centre, centre);
      ctx.arc(centre, centre, radius, start, start + sweep);
      ctx.closePath();
      ctx.fill();

      const middle = start + sweep / 2;
      ctx.save();
      ctx.translate(centre + Math.cos(middle) * radius * 0.7, centre + Math.sin(middle) * radius * 0.7);
      ctx.rotate(middle + Math.PI / 2);
      ctx.fillStyle = '#FFFFFF';
      ctx.font = `bold 16px ${look.fontFamily}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(option.text, 0, 0);
      ctx.restore();
      start += sweep;
    });
  }

  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(centre, centre, radius * 0.25, 0, Math.PI * 2);
  ctx.fill();
}
