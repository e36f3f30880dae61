/*
 * Draws the compass card as an SVG 280 units square, with north at the top and angles running
 * clockwise. Ticks and degree numbers are built once at module load, since they depend on no prop;
 * the component adds the cardinal letters for the language and the centre cross. Ticks, numbers
 * and letters are all placed through polar, so they share one centre and one sense of rotation.
 */
import { memo } from 'react';

const SIZE = 280;
const CENTRE = SIZE / 2;
const RADIUS = CENTRE - 10;
const RED = '#F44336';

/** A point at a distance from the centre, at an angle clockwise from the top. */
function polar(radius: number, degrees: number): { x: number; y: number } {
  // SVG's y grows downwards, hence the minus before the cosine: polar(130, 90) gives x 270, y 140,
  // the right end of the ring.
  const rad = (degrees * Math.PI) / 180;
  return { x: CENTRE + radius * Math.sin(rad), y: CENTRE - radius * Math.cos(rad) };
}

const ticks = Array.from({ length: 72 }, (_, i) => {
  const degrees = i * 5;
  // Every sixth tick is major, so the strong ones line up with the twelve numbers.
  const major = degrees % 30 === 0;
  const from = polar(RADIUS - 10, degrees);
  const to = polar(RADIUS, degrees);
  return (
    <line
      key={degrees}
      x1={from.x}
      y1={from.y}
      x2={to.x}
      y2={to.y}
      stroke={major ? '#FFFFFF' : 'rgba(255,255,255,0.3)'}
      strokeWidth={major ? 2 : 1}
    />
  );
});

const numbers = Array.from({ length: 12 }, (_, i) => {
  // Values run from 30 to 360, so the top reads 360 and not 0.
  const value = (i + 1) * 30;
  const { x, y } = polar(RADIUS - 22, value);
  return (
    <text key={value} x={x} y={y} fontSize={10} fill="rgba(255,255,255,0.54)" textAnchor="middle" dominantBaseline="central">
      {value}
    </text>
  );
});

/**
 * The compass card, drawn once per language; the page turns the whole picture, so a new heading
 * repaints nothing here.
 */
export const CompassDial = memo(function CompassDial({ isZh }: { isZh: boolean }) {
  const cardinals = isZh ? ['北', '东', '南', '西'] : ['N', 'E', 'S', 'W'];
  return (
    <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width="100%" height="100%" aria-hidden>
      <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth={2} />
      {ticks}
      {cardinals.map((letter, i) => {
        // The index is the angle in quarter turns, so cardinals must stay in clockwise order from
        // north. Radius 80 keeps the letters inside the numbers at 108.
        const { x, y } = polar(RADIUS - 50, i * 90);
        return (
          <text
            key={i}
            x={x}
            y={y}
            fontSize={20}
            fontWeight="bold"
            fill={i === 0 ? RED : '#FFFFFF'}
            textAnchor="middle"
            dominantBaseline="central"
          >
            {letter}
          </text>
        );
      })}
      {numbers}
      <line x1={CENTRE - RADIUS / 2} y1={CENTRE} x2={CENTRE + RADIUS / 2} y2={CENTRE} stroke="rgba(255,255,255,0.24)" strokeWidth={1} />
      <line x1={CENTRE} y1={CENTRE - RADIUS / 2} x2={CENTRE} y2={CENTRE + RADIUS / 2} stroke="rgba(255,255,255,0.24)" strokeWidth={1} />
      <circle cx={CENTRE} cy={CENTRE} r={6} fill="#FFFFFF" />
    </svg>
  );
});
