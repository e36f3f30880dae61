// Draws the app's icons (favicon, PWA icons, Apple touch icon) from the brand logo in the
// default seed's colours. Run by hand after changing the logo: node scripts/make_icons.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './setup.mjs';

// Primary and tertiary of the light tonal-spot scheme of the default seed #673ab7.
const primary = '#68548e';
const tertiary = '#7e525d';

// The same outline as src/components/brand_logo_path.ts, for a 100 × 100 area.
function logoPath(w, h) {
  // s is the triangle's side and k half its height. For a 100 × 100 area s is 60, the centre is
  // (50, 55) and k is about 25.98, so A is (20, 29.02), B (80, 29.02) and C (50, 80.98): y grows
  // downwards and the point faces down.
  const s = 0.6 * w, cx = w / 2, cy = h / 2 + 0.05 * h, k = (s * Math.sqrt(3)) / 4;
  const A = [cx - s / 2, cy - k], B = [cx + s / 2, cy - k], C = [cx, cy + k];
  const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
  const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
  const mul = (a, t) => [a[0] * t, a[1] * t];
  const unit = (a) => mul(a, 1 / Math.hypot(...a));
  // Each corner is cut r along both of its edges, 13.2 for a side of 60. The top edge's straight
  // part therefore runs from x = 33.2 to 66.8.
  const uAB = unit(sub(B, A)), uBC = unit(sub(C, B)), uCA = unit(sub(A, C)), r = 0.22 * s;
  const A1 = add(A, mul(uAB, r)), A0 = sub(A, mul(uCA, r)), B0 = sub(B, mul(uAB, r));
  const B1 = add(B, mul(uBC, r)), C0 = sub(C, mul(uBC, r)), C1 = add(C, mul(uCA, r));
  const t = (p, c) => add(p, mul(sub(c, p), 0.6));
  const f = (p) => `${p[0].toFixed(3)} ${p[1].toFixed(3)}`;
  // Rounds one corner with a cubic curve whose two control points lie 60% of the way from the cut
  // points to the corner. The pen must already be at p0, which is why each call follows a line to
  // that point.
  const q = (p0, p1, c) => `C${f(t(p0, c))} ${f(t(p1, c))} ${f(p1)}`;
  return `M${f(A1)}L${f(B0)}${q(B0, B1, B)}L${f(C0)}${q(C0, C1, C)}L${f(A0)}${q(A0, A1, A)}Z`;
}

function svg({ rounded }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${primary}"/><stop offset="1" stop-color="${tertiary}"/></linearGradient></defs>
<rect width="100" height="100" rx="${rounded ? 24 : 0}" fill="url(#g)"/>
<path fill="#ffffff" d="${logoPath(100, 100)}"/>
</svg>`;
}

writeFileSync('public/favicon.svg', svg({ rounded: true }));

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
/**
 * File, size in pixels and whether the corners are rounded. The maskable and Apple icons fill the
 * square because the system applies its own mask.
 */
const outputs = [
  ['public/icons/icon-192.png', 192, true],
  ['public/icons/icon-512.png', 512, true],
  ['public/icons/maskable-512.png', 512, false],
  ['public/icons/apple-touch-icon.png', 180, false],
];
for (const [file, size, rounded] of outputs) {
  await page.setViewportSize({ width: size, height: size });
  // The SVG has only a viewBox, so it gets an explicit size to fill the viewport exactly.
  const markup = svg({ rounded }).replace('<svg ', `<svg width="${size}" height="${size}" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  // Without omitBackground the area outside the rounded corners would come out white instead of
  // transparent.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}
await browser.close();
console.log('icons written', primary, tertiary);
