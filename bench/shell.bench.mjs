// The shell: what a first visit fetches before the first idle against the 120 kB gzip budget,
// the main-thread tasks of a first visit at 4× CPU slow-down against a one-line React page built
// in the same run, the main screen's first paint and frame, the time from a tap on a home chip to
// the tool's first frame, the service worker's traffic before the first idle, and Lighthouse.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, median, phonePage, report } from './lib.mjs';

const RUNS = 7;
/** Interleaved first visits of each page per CPU rate for the task figures. */
const TRACE_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
/** How long a first visit is watched after its load event: deferred start-up work included. */
const SETTLE_MS = 4000;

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

/** A first visit (nothing stored, so the consent sheet shows) on a phone-sized page. */
function firstVisitPage(browser, serviceWorkers = 'block') {
  return phonePage(browser, { storage: {}, serviceWorkers });
}

/**
 * The main thread's tasks of a first visit at the given CPU slow-down, from a trace: the longest
 * task of all (a bare page's start task), the longest after the first contentful paint (a task
 * that spans it counts from the paint on) and the blocking time after it (each such task's part
 * over 50 ms, as Lighthouse counts it).
 */
async function firstVisitTasks(browser, url, rate) {
  const { context, page } = await firstVisitPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing'] });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(SETTLE_MS);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  await context.close();

  const fcpEvent = traceEvents.find((e) => e.name === 'firstContentfulPaint');
  if (!fcpEvent) throw new Error(`no first contentful paint traced for ${url}`);
  const mainThread = traceEvents.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === fcpEvent.pid);
  const tasks = traceEvents
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === fcpEvent.pid && e.tid === (mainThread?.tid ?? fcpEvent.tid))
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + e.dur) / 1000 }));
  const fcp = fcpEvent.ts / 1000;
  const afterPaint = tasks.filter((t) => t.end > fcp).map((t) => t.end - Math.max(t.start, fcp));
  return {
    startTask: Math.max(0, ...tasks.map((t) => t.end - t.start)),
    longestAfterPaint: Math.max(0, ...afterPaint),
    blockingAfterPaint: afterPaint.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

/**
 * A first visit at 4× CPU slow-down with the service worker allowed: the JS and CSS fetched
 * until the first idle (the first whole idle period after the load event, so that no start-up
 * work is left queued), how many requests were made by then, and how many of those came from
 * the service worker (its precache).
 */
async function firstVisitTraffic(browser, appUrl, distDir) {
  const { context, page } = await firstVisitPage(browser, 'allow');
  await context.addInitScript(() => {
    const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= 45 ? (window.__firstIdle = Date.now()) : wait()));
    addEventListener('load', wait);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const requests = [];
  context.on('request', (request) => requests.push({ url: request.url(), at: Date.now(), fromWorker: request.serviceWorker() !== null }));
  await page.goto(appUrl + '/', { waitUntil: 'load' });
  await page.waitForFunction(() => window.__firstIdle !== undefined, null, { polling: 100 });
  const firstIdle = await page.evaluate(() => window.__firstIdle);
  await page.waitForTimeout(SETTLE_MS);
  await context.close();

  const beforeIdle = requests.filter((r) => r.at <= firstIdle);
  const assets = new Set(
    beforeIdle
      .filter((r) => !r.fromWorker)
      .map((r) => new URL(r.url).pathname)
      .filter((path) => /^\/assets\/.+\.(js|css)$/.test(path)),
  );
  let bytes = 0;
  for (const asset of assets) bytes += gzipSync(readFileSync(join(distDir, asset))).length;
  return {
    kB: bytes / 1024,
    files: assets.size,
    requests: beforeIdle.length,
    workerRequests: beforeIdle.filter((r) => r.fromWorker).length,
    workerRequestsLater: requests.filter((r) => r.fromWorker && r.at > firstIdle).length,
  };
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

async function lighthouseMedians(url, chromiumPath) {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const scores = await lighthouseScores(url, chromiumPath);
    if (!scores) return null;
    runs.push(scores);
  }
  return { performance: median(runs.map((r) => r.performance)), accessibility: median(runs.map((r) => r.accessibility)) };
}

export default async function shellBench({ root, appUrl, distDir, chromiumPath }) {
  let named = 0;
  for (const asset of initialAssets(distDir)) named += gzipSync(readFileSync(join(distDir, asset))).length;
  report('JS and CSS named in index.html (gzip)', named / 1024, 'kB');

  const bare = await bareReference(root);
  const browser = await launch(chromiumPath);
  try {
    const traffic = await firstVisitTraffic(browser, appUrl, distDir);
    report(`JS and CSS fetched by a first visit before its first idle (gzip, ${traffic.files} files)`, traffic.kB, 'kB', { atMost: 120 });
    report('requests before the first idle', traffic.requests, '');
    report('service-worker (precache) requests before the first idle', traffic.workerRequests, '', { atMost: 0 });
    report('service-worker (precache) requests after it', traffic.workerRequestsLater, '');

    for (const rate of [4, 1]) {
      const bareRuns = [];
      const appRuns = [];
      for (let i = 0; i < TRACE_RUNS; i++) {
        bareRuns.push(await firstVisitTasks(browser, bare.url, rate));
        appRuns.push(await firstVisitTasks(browser, appUrl + '/', rate));
      }
      const bareStart = median(bareRuns.map((r) => r.startTask));
      const longest = median(appRuns.map((r) => r.longestAfterPaint));
      console.log(`  first visit at ${rate}× CPU slow-down, medians of ${TRACE_RUNS}:`);
      report('  start task of the one-line React page', bareStart, 'ms');
      report('  longest main-thread task of the app', median(appRuns.map((r) => r.startTask)), 'ms');
      if (rate === 4) {
        report('  longest main-thread task after first contentful paint', longest, 'ms', { reference: bareStart, target: 1.5 });
        report('  total blocking time after first paint', median(appRuns.map((r) => r.blockingAfterPaint)), 'ms', { atMost: 150 });
      } else {
        report('  longest main-thread task after first contentful paint', longest, 'ms', { target: 100 });
        report('  total blocking time after first paint', median(appRuns.map((r) => r.blockingAfterPaint)), 'ms');
      }
    }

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
    report('first contentful paint (median)', median(appFcp), 'ms', { reference });
    const shownReference = median(bareShown);
    report('first frame of the main screen (median)', median(appShown), 'ms', { reference: shownReference });
    report('tap on a chip to the tool\'s first frame (median)', median(taps), 'ms', { reference: shownReference });
  } finally {
    await browser.close();
    await bare.close();
  }

  const scores = await lighthouseMedians(appUrl + '/', chromiumPath);
  if (scores) {
    report(`Lighthouse mobile performance, first visit (median of ${LIGHTHOUSE_RUNS})`, scores.performance, '', { atLeast: 98 });
    report(`Lighthouse mobile accessibility, first visit (median of ${LIGHTHOUSE_RUNS})`, scores.accessibility, '', { atLeast: 100 });
  } else {
    report('Lighthouse (not installed)', 0, '', { atLeast: 98 });
  }
}
