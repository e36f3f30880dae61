/*
 * Prints where the main thread's time goes while the roulette page runs after a click on GO. A 1.2
 * s trace starts 300 ms after the click, and its events are summed twice: by event name and by
 * JavaScript function. An event's duration includes the events nested in it, so the totals overlap
 * and do not add up to the traced time.
 */
import { launch, phonePage } from './lib.mjs';
export default async function ({ appUrl, chromiumPath }) {
  const browser = await launch(chromiumPath);
  const { context, page } = await phonePage(browser);
  await page.goto(appUrl + '/roulette');
  const go = page.locator('[data-route="/roulette"]').getByRole('button', { name: 'GO' });
  await go.waitFor();
  await page.waitForTimeout(500);
  await go.click();
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(1200);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const totals = {};
  for (const e of events) {
    if (e.ph !== 'X' || e.tid !== main.tid || e.pid !== main.pid) continue;
    totals[e.name] = (totals[e.name] ?? 0) + (e.dur ?? 0);
  }
  const fns = {};
  for (const e of events) if (e.name === 'FunctionCall' && e.tid === main.tid) { const k = (e.args.data.functionName || '?') + ' ' + (e.args.data.url || '').split('/').pop() + ':' + e.args.data.lineNumber; fns[k] = (fns[k] ?? 0) + e.dur; }
  // Trace durations are in µs, so dividing by 1000 prints ms: 2500 becomes 2.5.
  console.log(Object.entries(totals).sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => k + ' ' + (v / 1000).toFixed(1)).join('\n'));
  console.log(Object.entries(fns).sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => k + ' ' + (v / 1000).toFixed(1)).join('\n'));
  await browser.close();
}
