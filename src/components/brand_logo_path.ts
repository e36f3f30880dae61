type Point = [number, number];

const add = (a: Point, b: Point): Point => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];
const scale = (a: Point, k: number): Point => [a[0] * k, a[1] * k];
const unit = (a: Point): Point => scale(a, 1 / Math.hypot(a[0], a[1]));

/**
 * The logo's outline for a w × h area: a downward equilateral triangle of side 0.6 w, its
 * vertical middle 5 % of the height below the centre, each corner rounded by a cubic curve
 * starting 0.22 × side from the corner.
 */
export function brandLogoPath(w: number, h: number): string {
  const s = 0.6 * w;
  const cx = w / 2;
  const cy = h / 2 + 0.05 * h;
  const k = (s * Math.sqrt(3)) / 4;
  const A: Point = [cx - s / 2, cy - k];
  const B: Point = [cx + s / 2, cy - k];
  const C: Point = [cx, cy + k];
  const uAB = unit(sub(B, A));
  const uBC = unit(sub(C, B));
  const uCA = unit(sub(A, C));
  const r = 0.22 * s;
  const A1 = add(A, scale(uAB, r));
  const A0 = sub(A, scale(uCA, r));
  const B0 = sub(B, scale(uAB, r));
  const B1 = add(B, scale(uBC, r));
  const C0 = sub(C, scale(uBC, r));
  const C1 = add(C, scale(uCA, r));
  const toward = (p: Point, corner: Point): Point => add(p, scale(sub(corner, p), 0.6));
  const f = (p: Point) => `${round(p[0])} ${round(p[1])}`;
  const curve = (from: Point, to: Point, corner: Point) =>
    `C${f(toward(from, corner))} ${f(toward(to, corner))} ${f(to)}`;
  return [
    `M${f(A1)}`,
    `L${f(B0)}`,
    curve(B0, B1, B),
    `L${f(C0)}`,
    curve(C0, C1, C),
    `L${f(A0)}`,
    curve(A0, A1, A),
    'Z',
  ].join('');
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}
