// Shared by the image benches: a page with the app's image pipelines, photo fixtures, and the
// steps of a run on a tool's own screen.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { phonePage } from './lib.mjs';

/** Builds the bench page into the served folder once per run. */
export async function buildImageBenchPage(root, distDir) {
  const outDir = join(distDir, 'bench-image');
  if (existsSync(join(outDir, 'index.html'))) return '/bench-image/index.html';
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: join(root, 'bench/image_page'),
    base: '/bench-image/',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return '/bench-image/index.html';
}

/** A photo-like JPEG (smooth gradients with grain), written under the served folder. */
export async function photoFixture(distDir, name, width, height, seed = 1) {
  const dir = join(distDir, 'bench-image', 'fixtures');
  mkdirSync(dir, { recursive: true });
  const raw = Buffer.alloc(width * height * 3);
  let s = seed >>> 0;
  for (let y = 0, o = 0; y < height; y++) {
    for (let x = 0; x < width; x++, o += 3) {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      const grain = (s >>> 27) - 16;
      raw[o] = Math.max(0, Math.min(255, 128 + 100 * Math.sin((x + seed * 97) / 300) + grain));
      raw[o + 1] = Math.max(0, Math.min(255, 128 + 100 * Math.cos(y / 250) + grain));
      raw[o + 2] = Math.max(0, Math.min(255, ((x + y) * 255) / (width + height) + grain));
    }
  }
  const jpeg = await sharp(raw, { raw: { width, height, channels: 3 } }).jpeg({ quality: 90 }).toBuffer();
  const path = join(dir, name);
  writeFileSync(path, jpeg);
  return { path, url: `/bench-image/fixtures/${name}`, bytes: jpeg };
}

export function writeFixture(distDir, name, bytes) {
  const dir = join(distDir, 'bench-image', 'fixtures');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
  return `/bench-image/fixtures/${name}`;
}

/** A phone page on one tool's screen, once the app's own start (lazy chunks, first paints) is over. */
export async function openScreen(browser, appUrl, route) {
  const { context, page } = await phonePage(browser);
  await page.goto(appUrl + route);
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return { context, page, screen };
}

/**
 * Waits, by a cheap poll, for the screen's picture with that name: a role query re-run on every
 * change of the page would itself show up among the long tasks.
 */
export function waitForImage(page, route, alt) {
  return page.waitForFunction(
    ([r, a]) => document.querySelector(`[data-route="${r}"] img[alt="${a}"]`) !== null,
    [route, alt],
    { polling: 50, timeout: 120_000 },
  );
}

export async function chooseFiles(page, trigger, paths) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(paths);
}
