// Shared pieces of the benches: a phone-sized Chromium page, main-thread task tracing, printing.
import { chromium } from 'playwright-core';

export async function launch(chromiumPath, args = []) {
  return chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
  });
}

/** A phone-sized page; by default consent is given and no service worker runs. */
export async function phonePage(browser, { storage = { privacy_policy_agreed: 'true' }, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers,
  });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  return { context, page: await context.newPage() };
}

/** Records long tasks on the page's main thread from now on; call the result to read them. */
export async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  return async () => {
    const tasks = await page.evaluate(() => window.__longTasks);
    return { count: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 };
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let missedCount = 0;

/** How many targets the benches of this run have missed so far. */
export function missedTargets() {
  return missedCount;
}

function verdict(met) {
  if (!met) missedCount++;
  return met ? 'met' : 'MISSED';
}

/**
 * One line of the report: a figure and, when given, its ratio to a reference and a target.
 * `target` bounds the ratio (≤) when there is a reference, else the value (<); `atMost` and
 * `atLeast` bound the value itself.
 */
export function report(name, value, unit, { reference, target, atMost, atLeast } = {}) {
  let line = `  ${name}: ${format(value)} ${unit}`;
  if (reference !== undefined) {
    const ratio = value / reference;
    line += ` (ratio ${ratio.toFixed(2)} to ${format(reference)} ${unit}`;
    if (target !== undefined) line += `, target ≤ ${target}: ${verdict(ratio <= target)}`;
    line += ')';
  } else if (target !== undefined) {
    line += ` (target < ${target} ${unit}: ${verdict(value < target)})`;
  }
  if (atMost !== undefined) line += ` (target ≤ ${format(atMost)} ${unit}: ${verdict(value <= atMost)})`;
  if (atLeast !== undefined) line += ` (target ≥ ${format(atLeast)}: ${verdict(value >= atLeast)})`;
  console.log(line);
}

function format(v) {
  return Number.isInteger(v) ? String(v) : v.toFixed(v < 10 ? 2 : 1);
}
