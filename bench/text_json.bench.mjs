// The JSON formatter on a 5 MB text: its own reader and writer against JSON.parse +
// JSON.stringify (both in a worker, so both pay the same message copies), and the longest
// UI-thread task while the screen formats it; then long pastes into Base64 and the formatter.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';

const RUNS = 7;

export default async function textJsonBench({ appUrl, chromiumPath, distDir }) {
  const workerFile = readdirSync(join(distDir, 'assets')).find((f) => /^text_json\.worker.*\.js$/.test(f));
  if (!workerFile) throw new Error('the JSON worker is not in the build');
  const browser = await launch(chromiumPath);
  try {
    const { context, page } = await phonePage(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await page.goto(appUrl + '/textJson');
    await page.locator('[data-route="/textJson"]').waitFor();

    const { length, ours, reference } = await page.evaluate(
      async ({ workerUrl, runs }) => {
        // About 5 MB of ordinary records: numbers, strings with escapes and Chinese, nesting.
        const items = [];
        let text = '';
        for (let i = 0; text.length < 5_000_000; i++) {
          items.push({ id: i, name: `item ${i}`, 10: 'x', price: i * 1.25, tags: ['a', 'b', '中文'], nested: { ok: i % 2 === 0, v: null, s: 'line\nbreak "q"' } });
          if (i % 5000 === 4999) text = JSON.stringify({ items });
        }
        text = JSON.stringify({ items });
        window.__benchText = text;
        // The reference worker answers as the app's worker bridge does, in one message.
        const referenceSource =
          'onmessage = ({ data: { id, args: [r] } }) => postMessage({ id, type: "done", value: { ok: true, text: JSON.stringify(JSON.parse(r.text), null, r.indent) } })';
        const own = new Worker(workerUrl, { type: 'module' });
        const platform = new Worker(URL.createObjectURL(new Blob([referenceSource], { type: 'text/javascript' })));
        // Until the formatted text is whole on this thread (ours comes in pieces).
        const time = (worker) =>
          new Promise((resolve, reject) => {
            const start = performance.now();
            const pieces = [];
            worker.onmessage = ({ data: message }) => {
              if (message.type === 'piece') return void pieces.push(message.piece);
              if (message.type === 'error') return reject(new Error(message.message));
              const done = message.value;
              if (!done.ok) return reject(new Error(done.code));
              const formatted = pieces.join('') + done.text;
              if (formatted.length < text.length) return reject(new Error('short output'));
              resolve(performance.now() - start);
            };
            worker.onerror = (e) => reject(new Error(e.message));
            worker.postMessage({ id: 1, call: 'convert', args: [{ operation: 'format', text, indent: 2 }] });
          });
        const ownTimes = [];
        const platformTimes = [];
        // One warm-up each, then alternate so that both see the same machine load.
        await time(own);
        await time(platform);
        for (let r = 0; r < runs; r++) {
          ownTimes.push(await time(own));
          platformTimes.push(await time(platform));
        }
        own.terminate();
        platform.terminate();
        return { length: text.length, ours: ownTimes, reference: platformTimes };
      },
      { workerUrl: `${appUrl}/assets/${workerFile}`, runs: RUNS },
    );
    console.log(`  input: ${(length / 1e6).toFixed(2)} MB of JSON`);
    report('format 5 MB JSON, own reader/writer (median)', median(ours), 'ms', { reference: median(reference), target: 3 });

    // The screen: paste the text, then watch the UI thread while Format runs.
    await page.evaluate(() => navigator.clipboard.writeText(window.__benchText));
    const screen = page.locator('[data-route="/textJson"]');
    await screen.getByRole('button', { name: '粘贴' }).click();
    await page.waitForFunction((n) => document.querySelector('[data-long-text]')?.getAttribute('data-long-text') === String(n), length);
    await page.waitForTimeout(500);
    const longTasks = await watchLongTasks(page);
    const started = Date.now();
    await screen.getByRole('button', { name: '格式化', exact: true }).click();
    await page.locator('[data-toast="success"]').waitFor({ timeout: 60_000 });
    const elapsed = Date.now() - started;
    await page.waitForTimeout(500);
    const { longest, count } = await longTasks();
    console.log(`  Format on screen, tap to result: ${elapsed} ms; UI-thread tasks over 50 ms: ${count}`);
    report('longest UI-thread task while formatting', longest, 'ms', { target: 50 });
    await context.close();

    await pasteBench(browser, appUrl, '/textBase64', 'a 1 MiB text', () => 'The quick brown fox, 敏捷的狐狸. '.repeat(40_000).slice(0, 1 << 20));
    await pasteBench(browser, appUrl, '/textJson', 'a 2 MB JSON text', () => {
      const items = Array.from({ length: 40_000 }, (_, i) => ({ id: i, name: `item ${i}`, tags: ['a', '中文'], price: i + 0.25 }));
      return JSON.stringify({ items }).slice(0, 2_000_000);
    });
  } finally {
    await browser.close();
  }
}

/** Paste from the Paste button, then type at the end: the longest UI-thread task meanwhile. */
async function pasteBench(browser, appUrl, route, name, makeText) {
  const { context, page } = await phonePage(browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await page.goto(appUrl + route);
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.waitFor();
  const length = await page.evaluate(async (source) => {
    const text = new Function(`return (${source})()`)();
    await navigator.clipboard.writeText(text);
    return text.length;
  }, makeText.toString());
  await page.waitForTimeout(500);
  const longTasks = await watchLongTasks(page);
  await screen.getByRole('button', { name: '粘贴' }).click();
  await page.waitForFunction((n) => document.querySelector('[data-long-text]')?.getAttribute('data-long-text') === String(n), length);
  await page.waitForTimeout(500);
  await screen.locator('.cm-content').click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('xyz');
  await page.waitForFunction((n) => document.querySelector('[data-long-text]')?.getAttribute('data-long-text') === String(n + 3), length);
  await page.waitForTimeout(500);
  const { longest } = await longTasks();
  report(`longest UI-thread task, pasting ${name} and typing at its end`, longest, 'ms', { target: 50 });
  await context.close();
}
