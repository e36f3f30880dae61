// The shell: what index.html loads before the first render against the 160 kB gzip budget, the
// main screen's first contentful paint against a bare Vite React page built in the same run,
// the time from a tap on a home chip to the tool's first frame, and Lighthouse's scores.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, median, phonePage, report } from './lib.mjs';

const RUNS = 7;

function initialAssets(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

/** A React page with one line of text, built and served by Vite like the app. */
async function bareReference(root) {
  const dir = join(root, '.bench', 'bare');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>');
  writeFileSync(
    join(dir, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<h1>Hello</h1>);\n",
  );
  const { build, preview } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const config = { root: dir, configFile: false, logLevel: 'warn', plugins: [react()], resolve: { alias: {} } };
  await build({ ...config, build: { outDir: join(dir, 'dist'), emptyOutDir: true } });
  const server = await preview({ ...config, build: { outDir: join(dir, 'dist') }, preview: { host: '127.0.0.1', port: 0 } });
  return { url: server.resolvedUrls.local[0], close: () => server.close() };
}

async function firstContentfulPaint(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

/** From the start of navigation to the first frame that shows the selector's element. */
async function firstFrameWith(browser, url, selector) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript((sel) => {
    window.__shown = new Promise((resolve) => {
      const check = () => (document.querySelector(sel) ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  }, selector);
  await page.goto(url, { waitUntil: 'load' });
  const ms = await page.evaluate(() => window.__shown);
  await context.close();
  return ms;
}

/** From the tap on a chip to the first frame drawn with the tool's page in it. */
async function tapToFirstFrame(browser, appUrl, toolId) {
  const { context, page } = await phonePage(browser);
  await page.goto(appUrl + '/', { waitUntil: 'load' });
  const chip = page.locator(`[data-route="/"] section [data-tool="${toolId}"]`);
  await chip.scrollIntoViewIfNeeded();
  await page.evaluate((id) => {
    window.__tap = new Promise((resolve) => {
      document.querySelector(`[data-route="/"] section [data-tool="${id}"]`).addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const check = () => {
            const shown = document.querySelector(`[data-route="/${id}"] main`);
            if (shown) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          check();
        },
        { once: true },
      );
    });
  }, toolId);
  await chip.click();
  const ms = await page.evaluate(() => window.__tap);
  await context.close();
  return ms;
}

async function lighthouseScores(url, chromiumPath) {
  let lighthouse;
  let chromeLauncher;
  try {
    lighthouse = (await import('lighthouse')).default;
    chromeLauncher = await import('chrome-launcher');
  } catch {
    return null;
  }
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const { performance, accessibility } = result.lhr.categories;
    return { performance: Math.round(performance.score * 100), accessibility: Math.round(accessibility.score * 100) };
  } finally {
    await chrome.kill();
  }
}

export default async function shellBench({ root, appUrl, distDir, chromiumPath }) {
  let total = 0;
  for (const asset of initialAssets(distDir)) total += gzipSync(readFileSync(join(distDir, asset))).length;
  report('initial JS and CSS (gzip)', total / 1024, 'kB', { reference: 160, target: 1 });

  const bare = await bareReference(root);
  const browser = await launch(chromiumPath);
  try {
    const bareFcp = [];
    const appFcp = [];
    const bareShown = [];
    const appShown = [];
    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      bareFcp.push(await firstContentfulPaint(browser, bare.url));
      appFcp.push(await firstContentfulPaint(browser, appUrl + '/'));
      bareShown.push(await firstFrameWith(browser, bare.url, 'h1'));
      appShown.push(await firstFrameWith(browser, appUrl + '/', '[data-route="/"] section'));
      taps.push(await tapToFirstFrame(browser, appUrl, 'loan'));
    }
    const reference = median(bareFcp);
    report('first contentful paint, launch screen included (median)', median(appFcp), 'ms', { reference });
    const shownReference = median(bareShown);
    report('first frame of the main screen (median)', median(appShown), 'ms', { reference: shownReference });
    report('tap on a chip to the tool\'s first frame (median)', median(taps), 'ms', { reference: shownReference });
  } finally {
    await browser.close();
    await bare.close();
  }

  const scores = await lighthouseScores(appUrl + '/', chromiumPath);
  if (scores) {
    console.log(`  Lighthouse (mobile): performance ${scores.performance}, accessibility ${scores.accessibility}`);
  } else {
    console.log('  Lighthouse: not installed');
  }
}
